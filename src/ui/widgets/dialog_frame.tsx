import type { ReactNode } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useModalSystemBack } from '../../platform/system_back';

export interface DialogFrameProps {
  /** The dialog's name for screen readers: its title, or its question. */
  title: string;
  visible: boolean;
  /** The system back action. */
  onRequestClose: () => void;
  /** A tap outside the dialog; without it such a tap does nothing. */
  onTapOutside?: () => void;
  /** The box's look, over the app's dialog box (white, rounded, raised). */
  boxStyle?: StyleProp<ViewStyle>;
  /** The dim layer's colour. */
  scrimColour?: string;
  children: ReactNode;
}

/** A dialog over a dimmed screen: the box the app's dialogs are drawn in. */
export function DialogFrame({
  title,
  visible,
  onRequestClose,
  onTapOutside,
  boxStyle,
  scrimColour = 'rgba(0, 0, 0, 0.54)',
  children,
}: DialogFrameProps) {
  useModalSystemBack(visible, onRequestClose);
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onRequestClose}
      statusBarTranslucent
      // React Native Web makes this the dialog element, which takes the focus while it is open
      // and gives it back to where it was when it closes.
      aria-label={title}
    >
      <View style={[styles.centre, { backgroundColor: scrimColour }]}>
        {onTapOutside && (
          // Behind the box, so a tap outside closes the dialog and one on the box does not.
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close the dialog"
            onPress={onTapOutside}
            style={StyleSheet.absoluteFill}
          />
        )}
        <View style={[styles.box, boxStyle]} accessibilityRole="alert">
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  box: {
    alignSelf: 'stretch',
    maxWidth: 560,
    maxHeight: '80%',
    marginHorizontal: 'auto',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    elevation: 24,
  },
});
