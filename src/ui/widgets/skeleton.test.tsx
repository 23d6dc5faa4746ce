/*
 * Tests the loading box by its gradient props: static size and colours first, then the sweep under
 * fake timers. Each timer advance runs inside act, so the state set by the animation's listener is
 * rendered before the gradient is read again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Skeleton } from './skeleton';

// The sweep's current alignment, read back from the gradient's start point.
function sweepValue(): number {
  // Inverts gradientX: a start x of -1 reads back as alignment -3.
  const start = screen.UNSAFE_getByType(LinearGradient).props.start as { x: number; y: number };
  return start.x * 2 - 1;
}

// The animation moves once per frame, so a reading may lag its exact time by up to a frame.
const FRAME_MS = 16;
/**
 * 13 units of travel at 16 of 1500 ms is about 0.139 per frame.
 */
const STEP_PER_FRAME = ((10 - -3) * FRAME_MS) / 1500;

function expectWithinAFrame(value: number, expected: number): void {
  expect(Math.abs(value - expected)).toBeLessThanOrEqual(STEP_PER_FRAME);
}

describe('Skeleton', () => {
  beforeEach(() => {
    // Must come before the render, since the animation starts on mount.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('draws a box of the given size and radius', () => {
    render(<Skeleton height={150} width={200} radius={4} />);
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props.style).toContainEqual({ height: 150, width: 200, borderRadius: 4 });
    expect(gradient.props.colors).toEqual(['#0000000D', '#0000001A', '#0000000D']);
    expect(gradient.props.end).toEqual({ x: 0, y: 0.5 });
  });

  test('sweeps linearly from -3 to 10 in 1500 ms, then starts again at -3', () => {
    render(<Skeleton height={150} width={200} radius={4} />);
    expect(sweepValue()).toBe(-3);

    act(() => jest.advanceTimersByTime(750));
    expectWithinAFrame(sweepValue(), 3.5);

    // One frame past 1500 ms, so the loop has already restarted.
    act(() => jest.advanceTimersByTime(750 + FRAME_MS));
    expectWithinAFrame(sweepValue(), -3);

    // Total time is now 2250 ms, halfway through the second sweep.
    act(() => jest.advanceTimersByTime(750 - FRAME_MS));
    expectWithinAFrame(sweepValue(), 3.5);
  });

  test('stops when it goes away', () => {
    const view = render(<Skeleton height={150} width={200} radius={4} />);
    act(() => jest.advanceTimersByTime(100));
    view.unmount();
    // A loop left running would keep a frame timer pending here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
