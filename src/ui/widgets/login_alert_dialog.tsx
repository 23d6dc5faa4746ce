import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { DialogFrame } from './dialog_frame';

export const LOGIN_ALERT_TITLE = 'Login Alert !';

/** A screen's "Login Alert !" dialog: the message shown, or undefined while it is closed. */
export interface LoginAlert {
  message: string | undefined;
  show(message: string): void;
  close(): void;
}

/** The state of one screen's dialog; render it with `LoginAlertDialog`. */
export function useLoginAlert(): LoginAlert {
  const [message, setMessage] = useState<string | undefined>();
  const show = useCallback((text: string) => setMessage(text), []);
  const close = useCallback(() => setMessage(undefined), []);
  return useMemo(() => ({ message, show, close }), [message, show, close]);
}

export interface LoginAlertDialogProps {
  alert: LoginAlert;
  title?: string;
}

/** A dialog without buttons: a tap outside it or the back action closes it. */
export function LoginAlertDialog({ alert, title = LOGIN_ALERT_TITLE }: LoginAlertDialogProps) {
  const { message, close } = alert;
  return (
    <DialogFrame
      title={title}
      visible={message !== undefined}
      onRequestClose={close}
      onTapOutside={close}
      boxStyle={styles.dialog}
    >
      <Text style={styles.title}>{title}</Text>
      <ScrollView style={styles.content}>
        <Text style={styles.message} numberOfLines={5} ellipsizeMode="tail">
          {message}
        </Text>
      </ScrollView>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { padding: 24 },
  title: { fontSize: 20, fontWeight: '500', color: '#000000' },
  content: { marginTop: 20, flexGrow: 0 },
  message: { fontSize: 18, fontWeight: '300', color: '#000000' },
});
