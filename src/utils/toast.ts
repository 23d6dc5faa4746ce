// The app's one toast: a short message in a rounded box over every screen, from the one host that
// the app root places above the routes.
import { createElement, type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { AppColors, colorString } from './colors';
import { debugLog } from './debug_log';
import { loadToastLibrary, toastLibraryNow } from './toast_library';

export type ToastPosition = 'top' | 'bottom';

export interface ToastStyle {
  /** Box colour, 0xAARRGGBB. */
  background: number;
  /** Text colour, 0xAARRGGBB; white unless given. */
  textColour?: number;
  /** How long it stays; 2 seconds unless given. */
  seconds?: number;
  /** Where it shows; at the bottom unless given. */
  position?: ToastPosition;
}

interface ToastColours {
  background: string;
  text: string;
}

const APP_TOAST = 'app';
const DEFAULT_SECONDS = 2;

/** Shows `text` as a toast, replacing the one shown; does nothing while no host is mounted. */
export function showToast(text: string, style: ToastStyle): void {
  const props: ToastColours = {
    background: colorString(style.background),
    text: colorString(style.textColour ?? AppColors.white),
  };
  toastLibraryNow()?.default.show({
    type: APP_TOAST,
    text1: text,
    position: style.position ?? 'bottom',
    visibilityTime: (style.seconds ?? DEFAULT_SECONDS) * 1000,
    props,
  });
}

function AppToast({ text1, props }: ToastConfigParams<ToastColours>): ReactElement {
  return createElement(
    View,
    {
      style: [styles.box, { backgroundColor: props.background }],
      accessible: true,
      accessibilityRole: 'alert',
      accessibilityLiveRegion: 'polite',
    },
    createElement(Text, { style: [styles.text, { color: props.text }] }, text1),
  );
}

const config: ToastConfig = { [APP_TOAST]: AppToast };

/** The host of every toast; placed once, above the routes. */
export function ToastHost(): ReactElement | null {
  const [library, setLibrary] = useState(toastLibraryNow);
  useEffect(() => {
    if (library) return;
    let shown = true;
    loadToastLibrary()
      .then((loaded) => {
        if (shown) setLibrary(loaded);
      })
      .catch((e: unknown) => debugLog('The toasts could not be loaded:', e));
    return () => {
      shown = false;
    };
  }, [library]);
  if (!library) return null;
  return createElement(library.default, { config, bottomOffset: 72, topOffset: 50 });
}

const styles = StyleSheet.create({
  box: {
    maxWidth: '90%',
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
  },
  text: { fontSize: 16, textAlign: 'center' },
});
