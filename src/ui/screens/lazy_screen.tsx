import {
  type ComponentType,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppUtils } from '../../utils/app_utils';
import { codeChunk } from '../../utils/code_chunk';
import { debugLog } from '../../utils/debug_log';
import { FailedRequest } from '../widgets/failed_request';
import { useConnectivityReports } from '../widgets/use_connectivity_text';

/**
 * A screen whose code is fetched when it first draws, unless the background fetch brought it
 * earlier (the web build splits each `import()` into a chunk of its own). Until the code is there
 * the screen stands in with the app's own views: a blank page while it is on its way, "No Internet
 * Connection" while offline, the failure with "Retry" once a fetch failed. It fetches again on
 * "Retry" and when the connection comes back, and draws the screen as soon as the code is there.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const code = codeChunk(load);

  return function LazyScreen(props: P) {
    const Screen = useSyncExternalStore(code.subscribe, code.now);
    const [failed, setFailed] = useState(false);
    const shown = useRef(true);

    const fetchScreen = useCallback(() => {
      setFailed(false);
      code.load().catch((error: unknown) => {
        debugLog('Screen code failed to load:', error);
        if (shown.current) setFailed(true);
      });
    }, []);

    useEffect(() => {
      shown.current = true;
      if (!code.now()) fetchScreen();
      return () => {
        shown.current = false;
      };
    }, [fetchScreen]);

    if (Screen) return <Screen {...props} />;
    return <MissingCode failed={failed} onRetry={fetchScreen} />;
  };
}

/** What stands in for a screen whose code is not there. */
function MissingCode({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const { width } = useWindowDimensions();
  // Reports come when the connection changes: one that is online may bring the code now.
  const { text, reported } = useConnectivityReports((_, next) => {
    if (failed && next === 'Online') onRetry();
  });

  if (reported && text === 'No Internet Connection') {
    return AppUtils.instance.errorMessage(text, width);
  }
  if (failed) return <FailedRequest onRetry={onRetry} />;
  return <View testID="screen-loading" style={styles.blank} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});
