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

/** Hands a page's telephone or web link to the system; a link nothing can open changes nothing. */
function _makePhoneCall(url: string): Promise<boolean> {
  return openExternalLink(url);
}

/**
 * What the page view does with a link it is asked about: a `tel:` link, and a web link with "tel"
 * anywhere in it, go to the system (the dialler, the browser); any other web link loads in the
 * view, the view's own page always; every other scheme (intent:, javascript:, file:, data:, ...)
 * neither loads nor reaches the system.
 */
export function linkAction(link: string, pageUrl: string): 'load' | 'launch' | 'refuse' {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(link)?.[1]?.toLowerCase();
  if (scheme === 'tel') return 'launch';
  if (scheme !== 'http' && scheme !== 'https') return 'refuse';
  return link !== pageUrl && link.includes('tel') ? 'launch' : 'load';
}

/** The about-us page's name, wherever it shows. */
export const ABOUT_US_TITLE = 'About us';

/**
 * A page of the server in a web view, whatever the connectivity: the busy indicator while it
 * loads, "Retry" after a failed host lookup, and every link with "tel" in it handed to the system.
 */
export function AboutUsScreen({ url, title }: { url: string; title: string }) {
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
    const action = linkAction(requestUrl, url);
    if (action === 'launch') void _makePhoneCall(requestUrl);
    return action === 'load';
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
        title={title}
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
