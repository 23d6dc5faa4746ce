import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, colorString } from '../../utils/colors';

/** What a page shows when the request for its content failed. */
export const REQUEST_FAILED = 'Something went wrong';
/** What a form tells when its request got no reply: nothing was done, so it may be sent again. */
export const CHECK_CONNECTION = 'Please check your connection';

/** The failure, centred, with "Retry", which asks again without waiting for the connection. */
export function FailedRequest({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.failed}>{REQUEST_FAILED}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        style={styles.retry}
      >
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { color: '#000000', fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: colorString(AppColors.orange),
  },
  retryText: { color: colorString(AppColors.white), fontWeight: 'bold' },
});
