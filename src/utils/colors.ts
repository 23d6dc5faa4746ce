/** The app's colours as 0xAARRGGBB numbers. */
export const AppColors = {
  orange: 0xfffb4018,
  primary: 0xffff5722,
  accent: 0xffff6e40,
  red: 0xfff44336,
  grey: 0xff9e9e9e,
  white: 0xffffffff,
  black: 0xff000000,
} as const;

/** A 0xAARRGGBB number as a style colour: '#RRGGBB' when opaque, 'rgba(…)' otherwise. */
export function colorString(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue]
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** `argb`'s colour at `opacity` (0 to 1), as a style colour. */
export function colorWithOpacity(argb: number, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return colorString(((alpha << 24) | (argb & 0x00ffffff)) >>> 0);
}
