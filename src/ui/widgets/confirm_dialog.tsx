import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, colorWithOpacity } from '../../utils/colors';
import { DialogFrame } from './dialog_frame';
import { touchOutset } from './touch_area';

export interface ConfirmDialogProps {
  visible: boolean;
  /** The question, shown as the dialog's title. */
  question: string;
  onNo: () => void;
  onYes: () => void;
}

/**
 * A yes/no question ("NO" first, then "YES"). A tap outside does not close it; the system back
 * action answers "NO".
 */
export function ConfirmDialog({ visible, question, onNo, onYes }: ConfirmDialogProps) {
  return (
    <DialogFrame title={question} visible={visible} onRequestClose={onNo} boxStyle={styles.dialog}>
      <Text style={styles.question}>{question}</Text>
      <View style={styles.actions}>
        <DialogButton label="NO" colour={NO_COLOUR} onPress={onNo} />
        <DialogButton label="YES" colour={YES_COLOUR} onPress={onYes} />
      </View>
    </DialogFrame>
  );
}

function DialogButton({
  label,
  colour,
  onPress,
}: {
  label: string;
  colour: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={BUTTON_TOUCH}
    >
      <View style={[styles.button, { backgroundColor: colour }]}>
        <Text style={styles.buttonText}>{label}</Text>
      </View>
    </Pressable>
  );
}

const NO_COLOUR = colorWithOpacity(AppColors.orange, 0.5);
const YES_COLOUR = colorWithOpacity(AppColors.grey, 0.8);
// Drawn 32 high; the buttons stand side by side, so only the height grows.
const BUTTON_TOUCH = touchOutset({ top: 6, right: 0, bottom: 6, left: 0 });

const styles = StyleSheet.create({
  dialog: { paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8 },
  question: { fontSize: 20, fontWeight: '500', color: '#000000' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  button: {
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderRadius: 5,
    elevation: 2,
    minWidth: 64,
    alignItems: 'center',
  },
  buttonText: { color: '#FFFFFF', fontWeight: '500' },
});
