/** The clip shape of the welcome banner: a box whose lower edge is a soft double curve. */
export const ArcClipper = {
  /** The SVG path of the shape for a box `w` wide and `h` high, in logical pixels. */
  getClip(w: number, h: number): string {
    return [
      'M 0 0',
      `L 0 ${h}`,
      `Q ${0.25 * w} ${h - 50} ${0.5 * w} ${h - 30}`,
      `Q ${0.75 * w} ${h - 10} ${w} ${h - 80}`,
      `L ${w} 0`,
      'Z',
    ].join(' ');
  },
};
