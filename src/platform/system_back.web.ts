// The browser's back button is the system back of the web build (see utils/web_history).
import { type NavigationContainerRefWithCurrent, StackActions } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { type SystemBackListener, WebHistory } from '../utils/web_history';

let shared: WebHistory | undefined;

/** The page's one history keeper, listening to the browser from its first use. */
export function webHistory(): WebHistory {
  if (!shared) {
    const keeper = new WebHistory(window.history, `${Date.now()}-${Math.random()}`);
    window.addEventListener('popstate', (event) => keeper.onPopState(event.state));
    shared = keeper;
  }
  return shared;
}

export function addSystemBackListener(listener: SystemBackListener): { remove(): void } {
  return webHistory().addListener(listener);
}

/** A shown dialog closes on the browser's back, as it does on the phone's. */
export function useModalSystemBack(visible: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!visible) return undefined;
    const subscription = webHistory().addListener(() => {
      onBack();
      return true;
    }, 'dialog');
    return () => subscription.remove();
  }, [visible, onBack]);
}

/** Ties the container's stack to the page's history. */
export function useSystemBackContainer<P extends object>(
  ref: NavigationContainerRefWithCurrent<P>,
): { onReady: () => void; onStateChange: () => void } {
  return useMemo(
    () => ({
      onReady: () =>
        webHistory().attach({
          depth: () => ref.getRootState()?.routes.length ?? 0,
          pop: (count) => ref.dispatch(StackActions.pop(count)),
        }),
      onStateChange: () => webHistory().follow(),
    }),
    [ref],
  );
}
