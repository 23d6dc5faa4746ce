import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { Skeleton } from './skeleton';
import { bandCentre, STRIP_SPAN, stripOffset } from './skeleton_band';

const FRAME_MS = 16;

function flatStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('Skeleton', () => {
  beforeEach(() => {
    // Must come before the render, since the animation starts on mount.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('draws a box of the given size and radius, its strip covering it', () => {
    render(<Skeleton height={150} width={200} radius={4} />);
    expect(flatStyle('skeleton')).toMatchObject({
      height: 150,
      width: 200,
      borderRadius: 4,
      overflow: 'hidden',
    });
    expect(flatStyle('skeleton-strip')).toMatchObject({
      width: STRIP_SPAN * 200,
      transform: [{ translateX: stripOffset(-3) * 200 }],
    });
  });

  // The band sits midway between the gradient's start point (the sweep value, as an alignment)
  // and the middle of the left edge.
  test.each([
    [-3, -0.5],
    [-1, 0],
    [3.5, 1.125],
    [10, 2.75],
  ])('at sweep value %d the band is %d box widths from the left edge', (alignment, centre) => {
    expect(bandCentre(alignment)).toBeCloseTo(centre);
  });

  test('the strip covers the whole box wherever the band is', () => {
    for (let alignment = -3; alignment <= 10; alignment += 0.25) {
      expect(stripOffset(alignment)).toBeLessThanOrEqual(0);
      expect(stripOffset(alignment) + STRIP_SPAN).toBeGreaterThanOrEqual(1);
    }
  });

  test('renders once, at mount, over 3 seconds of shimmer', () => {
    let renders = 0;
    render(
      <Profiler id="skeleton" onRender={() => (renders += 1)}>
        <Skeleton height={150} width={200} radius={4} />
      </Profiler>,
    );
    // Frame by frame, so that a redraw per frame is not batched into one.
    for (let ms = 0; ms < 3000; ms += FRAME_MS) act(() => jest.advanceTimersByTime(FRAME_MS));
    expect(renders).toBe(1);
  });

  test('stops when it goes away', () => {
    const view = render(<Skeleton height={150} width={200} radius={4} />);
    act(() => jest.advanceTimersByTime(100));
    view.unmount();
    // What is left is a last hand-over to the native side; nothing arms itself again.
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
  });
});
