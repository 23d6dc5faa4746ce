import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { WebPageView, type WebLoadError } from '../../platform/web_view';
import { AppUtils } from '../../utils/app_utils';
import { MyConnectivity } from '../../utils/connectivity';
import { debugLog } from '../../utils/debug_log';
import { openExternalLink } from '../../utils/url_launcher';
import { TovlaProgress } from '../widgets/tovla_progressbar';

/** The web views' codes for a failed host-name lookup: Android's, then iOS's. */
const HOST_LOOKUP_FAILED: readonly number[] = [-2, -1003];

/** Hands a page's telephone link to the system; a link nothing can open changes nothing. */
function _makePhoneCall(url: string): Promise<boolean> {
  return openExternalLink(url);
}

/**
 * A page of the server in a web view, whatever the connectivity: the busy indicator while it
 * loads, "Retry" after a failed host lookup, and every link with "tel" in it handed to the system.
 */
export function AboutUsScreen({ url }: { url: string }) {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const [isLoaded, setIsLoaded] = useState(false);
  // Kept for the life of the view: a later successful load leaves "Retry" in place.
  const [errorCode, setErrorCode] = useState(0);

  useEffect(() => {
    MyConnectivity.instance
      .initialise()
      .catch((e: unknown) => debugLog('Connectivity start failed:', e));
  }, []);

  const navigationDelegate = (requestUrl: string): boolean => {
    // The view's own page always loads, whatever its address.
    if (requestUrl !== url && requestUrl.includes('tel')) {
      void _makePhoneCall(requestUrl);
      return false;
    }
    return true;
  };

  const onLoadError = (error: WebLoadError) => {
    debugLog('Web page error:', error.code, error.description);
    setErrorCode(error.code);
  };

  // Whichever screen shows the page, "Retry" puts a fresh start page in its place.
  const retry = () => navigation.dispatch(StackActions.replace('BaseAboutUs'));

  return (
    <View style={styles.stack}>
      <WebPageView
        url={url}
        style={StyleSheet.absoluteFill}
        onLoadStart={() => setIsLoaded(false)}
        onLoadEnd={() => setIsLoaded(true)}
        onLoadError={onLoadError}
        shouldLoad={navigationDelegate}
      />
      {HOST_LOOKUP_FAILED.includes(errorCode) && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retry"
          style={[styles.retry, { width }]}
          onPress={retry}
        >
          {AppUtils.instance.errorMessage('Retry', width)}
        </Pressable>
      )}
      {!isLoaded && (
        <View style={styles.progress} pointerEvents="none">
          <TovlaProgress />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  retry: { position: 'absolute', left: 0, bottom: 60, height: 48 },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
