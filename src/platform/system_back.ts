// Device side of the system back; the web build takes system_back.web.ts.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { BackHandler } from 'react-native';

import type { SystemBackListener } from '../utils/web_history';

/** Listens to the phone's back button; a listener returning true keeps it from the stack. */
export function addSystemBackListener(listener: SystemBackListener): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', listener);
}

/** A shown Modal hears the phone's back itself, through its `onRequestClose`. */
export function useModalSystemBack(_visible: boolean, _onBack: () => void): void {}

/** What the navigation container is given to follow the system back: phones need nothing. */
export function useSystemBackContainer<P extends object>(
  _ref: NavigationContainerRefWithCurrent<P>,
): { onReady?: () => void; onStateChange?: () => void } {
  return {};
}
