// Device side of the focus helpers: a no-op. On phones the drawer layout itself hides the closed
// panel, and the content beneath an open one, from the screen reader, and there is no Tab order.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Takes a view and everything in it out of the focus order and the screen reader while `hidden`. */
export function useInert(_view: RefObject<View | null>, _hidden: boolean): void {}

/**
 * When `open` turns true, focus moves to the first control in `scope`; when it turns false, focus
 * goes back to `returnTo`, unless it has already gone somewhere else that still shows.
 */
export function useFocusHandOver(
  _scope: RefObject<View | null>,
  _open: boolean,
  _returnTo: RefObject<View | null>,
): void {}
