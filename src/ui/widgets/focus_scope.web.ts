// Web side of the focus helpers: react-native-web draws a View as an element, so the browser's own
// `inert` keeps a hidden part out of the Tab order and the accessibility tree.
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const elementOf = (view: RefObject<View | null>): HTMLElement | null =>
  view.current as unknown as HTMLElement | null;

export function useInert(view: RefObject<View | null>, hidden: boolean): void {
  useEffect(() => {
    const element = elementOf(view);
    if (element) element.inert = hidden;
  }, [view, hidden]);
}

export function useFocusHandOver(
  scope: RefObject<View | null>,
  open: boolean,
  returnTo: RefObject<View | null>,
): void {
  const wasOpen = useRef(open);
  useEffect(() => {
    const opened = open && !wasOpen.current;
    const closed = !open && wasOpen.current;
    wasOpen.current = open;
    if (opened) {
      elementOf(scope)?.querySelector<HTMLElement>(TABBABLE)?.focus();
    } else if (closed) {
      // Focus left inside the closed part, dropped to the page as that part went inert, or on a
      // control that closing disabled (the shade that closes the drawer).
      const active = document.activeElement;
      const lost =
        !active ||
        active === document.body ||
        elementOf(scope)?.contains(active) ||
        !active.matches(TABBABLE);
      if (lost) elementOf(returnTo)?.focus();
    }
  }, [scope, open, returnTo]);
}
