import { AppColors, colorString } from './colors';

describe('colorString', () => {
  it.each([
    [AppColors.orange, '#FB4018'],
    [AppColors.red, '#F44336'],
    [0xff00000a, '#00000A'],
    [0x1a000000, 'rgba(0, 0, 0, 0.102)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('turns 0x%s into %s', (argb, css) => {
    expect(colorString(argb)).toBe(css);
  });
});
