// The app's one toast: a short message in a rounded box over every screen, from the one host that
// the app root places above the routes.
import { createElement, type ReactElement, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig, ToastConfigParams, ToastShowParams } from 'react-native-toast-message';

import { AppColors, colorString } from './colors';
import type { CodeChunk } from './code_chunk';
import { debugLog } from './debug_log';
import { RetryLoop } from './retry_loop';
import { toastLibrary, type ToastLibrary } from './toast_library';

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

/** A toast asked for while the library was still missing. */
interface WaitingToast {
  params: ToastShowParams & { visibilityTime: number };
  askedAt: number;
}

/**
 * The toast helper and its host over `library`. A toast asked for before the library is there
 * waits for it, and shows for what is left of its time; the host fetches the library again after
 * a failed fetch, by itself and at once when a toast is asked for.
 */
export function toastsOver(library: CodeChunk<ToastLibrary>) {
  let waiting: WaitingToast | undefined;
  let fetchNow: (() => void) | undefined;

  /** Shows `text` as a toast, replacing the one shown. */
  function showToast(text: string, style: ToastStyle): void {
    const props: ToastColours = {
      background: colorString(style.background),
      text: colorString(style.textColour ?? AppColors.white),
    };
    const params = {
      type: APP_TOAST,
      text1: text,
      position: style.position ?? 'bottom',
      visibilityTime: (style.seconds ?? DEFAULT_SECONDS) * 1000,
      props,
    };
    const loaded = library.now();
    if (loaded) {
      loaded.default.show(params);
      return;
    }
    waiting = { params, askedAt: Date.now() };
    fetchNow?.();
  }

  function showWaiting(loaded: ToastLibrary): void {
    const toast = waiting;
    waiting = undefined;
    if (!toast) return;
    const left = toast.params.visibilityTime - (Date.now() - toast.askedAt);
    if (left > 0) loaded.default.show({ ...toast.params, visibilityTime: left });
  }

  /** The host of every toast; placed once, above the routes. */
  function ToastHost(): ReactElement | null {
    const loaded = useSyncExternalStore(library.subscribe, library.now);
    useEffect(() => {
      // The library's own host is mounted by now, so a waiting toast can show.
      if (loaded) {
        showWaiting(loaded);
        return undefined;
      }
      const fetching = new RetryLoop(async () => {
        try {
          await library.load();
          return true;
        } catch (e) {
          debugLog('The toasts could not be loaded:', e);
          return false;
        }
      });
      fetchNow = () => fetching.now();
      fetching.start();
      return () => {
        fetching.stop();
        fetchNow = undefined;
      };
    }, [loaded]);
    if (!loaded) return null;
    return createElement(loaded.default, { config, bottomOffset: 72, topOffset: 50 });
  }

  return { showToast, ToastHost };
}

export const { showToast, ToastHost } = toastsOver(toastLibrary);

const styles = StyleSheet.create({
  box: {
    // Every touch goes through to the screen beneath, as with a phone's own toast.
    pointerEvents: 'none',
    maxWidth: '90%',
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
  },
  text: { fontSize: 16, textAlign: 'center' },
});
