import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../utils/debug_log';

/** What a screen needs of its navigator to step back. */
interface BackNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

function backNavigation(props: object): BackNavigation | undefined {
  const { navigation } = props as { navigation?: BackNavigation };
  return navigation;
}

/**
 * A screen whose code is fetched when it first draws (the web build splits each `import()` into a
 * chunk of its own). Until the code is there the screen is a blank white page. When the fetch
 * fails the screen steps back, so the tap that opened it seems to have done nothing, and the next
 * opening fetches again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let Screen: ComponentType<P> | undefined;
  let fetching: Promise<ComponentType<P>> | undefined;

  function fetchScreen(): Promise<ComponentType<P>> {
    fetching ??= load().then(
      (loaded) => (Screen = loaded),
      (error: unknown) => {
        fetching = undefined;
        throw error;
      },
    );
    return fetching;
  }

  return function LazyScreen(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => Screen);
    const navigation = backNavigation(props);

    useEffect(() => {
      if (Loaded) return undefined;
      let shown = true;
      fetchScreen().then(
        (loaded) => {
          if (shown) setLoaded(() => loaded);
        },
        (error: unknown) => {
          debugLog('Screen code failed to load:', error);
          if (shown && navigation?.canGoBack()) navigation.goBack();
        },
      );
      return () => {
        shown = false;
      };
    }, [Loaded, navigation]);

    return Loaded ? <Loaded {...props} /> : <View testID="screen-loading" style={styles.blank} />;
  };
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});
