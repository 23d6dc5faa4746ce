import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FilePart } from '../../platform/form_file';
import { loadImagePicker } from '../../platform/image_picker_module';
import { pickPicture, type PictureSource } from '../../platform/picture_picker';
import { debugLog } from '../../utils/debug_log';
import { DialogFrame } from './dialog_frame';

export interface PictureChoiceDialogProps {
  visible: boolean;
  /** Size of the "Choose From" title. */
  titleSize: number;
  onChoose: (source: PictureSource) => void;
  /** A tap outside the dialog or the system back action. */
  onDismiss: () => void;
}

const CHOICE_TITLE = 'Choose From';

/** "Choose From", then "Camera" and "Gallery"; a tap outside closes it. */
export function PictureChoiceDialog({
  visible,
  titleSize,
  onChoose,
  onDismiss,
}: PictureChoiceDialogProps) {
  return (
    <DialogFrame
      title={CHOICE_TITLE}
      visible={visible}
      onRequestClose={onDismiss}
      onTapOutside={onDismiss}
      boxStyle={styles.dialog}
    >
      <Text style={[styles.title, { fontSize: titleSize }]} accessibilityRole="header">
        {CHOICE_TITLE}
      </Text>
      <View style={styles.divider} />
      <Choice label="Camera" onPress={() => onChoose('camera')} />
      <Choice label="Gallery" onPress={() => onChoose('gallery')} />
    </DialogFrame>
  );
}

function Choice({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.choice}
    >
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 400, paddingVertical: 12 },
  title: { fontWeight: 'bold', textAlign: 'center', color: '#000000', paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  choice: { paddingHorizontal: 24, paddingVertical: 12 },
  choiceText: { fontSize: 20, color: '#000000' },
});

export interface PictureChoiceOptions {
  /** A cancelled camera or gallery leaves the dialog open (else it closes). */
  keepOpenOnCancel: boolean;
  /** Makes the picked picture the one to keep (turned upright, or in a format the server takes). */
  prepare?: (picture: FilePart) => Promise<FilePart>;
  /** The picked picture, prepared, after the dialog has closed. */
  onPicked: (picture: FilePart) => void | Promise<void>;
  /** The camera permission was refused; the dialog has closed. */
  onDenied: () => void;
  /** `prepare` failed, so no picture is kept; the dialog has closed. */
  onUnusable?: () => void;
}

/** The dialog's state and its picking: one pick at a time, failures logged. */
export function usePictureChoice({
  keepOpenOnCancel,
  prepare,
  onPicked,
  onDenied,
  onUnusable,
}: PictureChoiceOptions) {
  const [visible, setVisible] = useState(false);
  const picking = useRef(false);

  const _pickImage = async (source: PictureSource): Promise<void> => {
    // A second tap while the camera or gallery is opening must not open another.
    if (picking.current) return;
    picking.current = true;
    try {
      const outcome = await pickPicture(source);
      if (outcome.kind === 'picked') {
        setVisible(false);
        let picture = outcome.picture;
        if (prepare) {
          try {
            picture = await prepare(picture);
          } catch (e) {
            debugLog('The picture could not be prepared:', e);
            onUnusable?.();
            return;
          }
        }
        await onPicked(picture);
      } else if (outcome.kind === 'denied') {
        setVisible(false);
        onDenied();
      } else if (!keepOpenOnCancel) {
        setVisible(false);
      }
    } catch (e) {
      debugLog('The picture could not be picked:', e);
    } finally {
      picking.current = false;
    }
  };

  const _openImagePickerDialog = () => {
    // The picker is loaded while the dialog is read: a browser opens its file chooser only from a
    // fresh tap, so "Gallery" must not wait for a download. A failed load is retried by the pick.
    loadImagePicker().catch((e: unknown) => debugLog('The picker could not be loaded:', e));
    setVisible(true);
  };

  return {
    visible,
    open: _openImagePickerDialog,
    close: () => setVisible(false),
    choose: (source: PictureSource) => void _pickImage(source),
  };
}
