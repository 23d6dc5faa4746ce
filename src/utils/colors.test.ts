/*
 * Compares both colour helpers with literal style strings, for opaque and translucent colours.
 */
import { AppColors, colorString, colorWithOpacity } from './colors';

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

describe('colorWithOpacity', () => {
  // Opacity 0.5 becomes alpha 128, rounded from 127.5, and 128 / 255 prints as 0.502.
  it.each([
    [AppColors.orange, 0.5, 'rgba(251, 64, 24, 0.502)'],
    [AppColors.grey, 0.8, 'rgba(158, 158, 158, 0.8)'],
    [AppColors.black, 1, '#000000'],
  ])('gives 0x%s at %s as %s', (argb, opacity, css) => {
    expect(colorWithOpacity(argb, opacity)).toBe(css);
  });
});
