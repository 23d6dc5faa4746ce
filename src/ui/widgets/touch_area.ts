import type { ViewStyle } from 'react-native';

/** The side of the least square a thumb hits reliably (points; CSS px on the web). */
export const THUMB = 44;

export interface Outset {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * Widens a control's touch area by `outset` on each side while its drawn box and its place in
 * the layout stay as they were: padding that takes the taps, the same negative margin. hitSlop
 * would do on phones, but react-native-web ignores it. What the control draws (background, border,
 * radius) goes on a view inside it, or the padding would show.
 */
export function touchOutset({ top, right, bottom, left }: Outset): ViewStyle {
  return {
    paddingTop: top,
    paddingRight: right,
    paddingBottom: bottom,
    paddingLeft: left,
    marginTop: -top,
    marginRight: -right,
    marginBottom: -bottom,
    marginLeft: -left,
  };
}

/** The outset, even on both sides of each axis, that brings a width x height box up to a thumb. */
export function thumbOutset(width: number, height: number): Outset {
  const across = Math.max(0, THUMB - width) / 2;
  const down = Math.max(0, THUMB - height) / 2;
  return { top: down, right: across, bottom: down, left: across };
}
