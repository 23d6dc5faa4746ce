// The sweep slides a fixed strip across the box instead of redrawing the gradient, so that a
// placeholder can shimmer without any JavaScript per frame (the native driver on phones, CSS on
// the web).

// Where the gradient's start point runs, as a horizontal alignment in the box (-1 left edge, 1
// right edge).
export const SWEEP_FROM = -3;
export const SWEEP_TO = 10;
export const SWEEP_MS = 1500;

export const BAND_COLORS = ['#0000000D', '#0000001A', '#0000000D'] as const;

/** The darker band's middle, in box widths from the left edge, at a sweep alignment. */
export function bandCentre(alignment: number): number {
  // Midway between the gradient's start point and its end at the left edge.
  return (alignment + 1) / 4;
}

// The band reaches half a box width to each side of its middle; the strip is wide enough to
// cover the box wherever the band is, with the end colour beyond the band.
const BAND_HALF = 0.5;
const BAND_IN_STRIP = bandCentre(SWEEP_TO);
/** The strip's width, in box widths. */
export const STRIP_SPAN = BAND_IN_STRIP + 1 - bandCentre(SWEEP_FROM);

/** The strip's colours and where they sit along it (0 its left end, 1 its right end). */
export const STRIP_COLORS = [
  BAND_COLORS[0],
  BAND_COLORS[0],
  BAND_COLORS[1],
  BAND_COLORS[2],
  BAND_COLORS[2],
] as const;
export const STRIP_STOPS = [
  0,
  (BAND_IN_STRIP - BAND_HALF) / STRIP_SPAN,
  BAND_IN_STRIP / STRIP_SPAN,
  (BAND_IN_STRIP + BAND_HALF) / STRIP_SPAN,
  1,
] as const;

/** How far the strip's left end sits from the box's left edge, in box widths. */
export function stripOffset(alignment: number): number {
  return bandCentre(alignment) - BAND_IN_STRIP;
}
