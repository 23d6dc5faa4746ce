/*
 * Covers the squeezing button: the width formula on its own, then the component with an idle and
 * with a running controller. The controller is created by the test and passed in, so the test
 * decides when the run starts and ends it itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { AnimationController, StaggerAnimation, widthAnimation } from './stagger_animation';

describe('widthAnimation', () => {
  // The squeeze fills the first 0.15 of the run: 0.075 is half of that, so 320 - 270 / 2 = 185.
  test.each([
    [0, 320],
    [0.075, 185],
    [0.15, 50],
    [0.5, 50],
    [1, 50],
  ])('at %p of the run the button is %p wide', (progress, width) => {
    expect(widthAnimation(progress)).toBeCloseTo(width);
  });
});

describe('StaggerAnimation', () => {
  afterEach(() => jest.useRealTimers());

  // The style prop may be nested arrays, so it is flattened before the width is read.
  const boxWidth = () =>
    StyleSheet.flatten(screen.getByTestId('stagger-button').props.style).width as number;

  test('a controller that never runs keeps the button 320 wide with its title, and taps go through', () => {
    const onTap = jest.fn();
    render(
      <StaggerAnimation
        buttonController={new AnimationController(3000)}
        onTap={onTap}
        titleButton="Verify"
      />,
    );
    expect(boxWidth()).toBe(320);
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  test('a running controller squeezes the button in its first 15 % and swaps the title for a spinner', () => {
    jest.useFakeTimers();
    const controller = new AnimationController(3000);
    render(
      <StaggerAnimation
        buttonController={controller}
        onTap={() => undefined}
        titleButton="Verify"
      />,
    );

    act(() => controller.forward());
    // 200 of 3000 ms is progress 0.067, about 44 % of the squeeze, so roughly 200 wide and still
    // above the title's limit of 75.
    act(() => jest.advanceTimersByTime(200));
    expect(boxWidth()).toBeLessThan(320);
    expect(boxWidth()).toBeGreaterThan(75);
    expect(screen.getByText('Verify')).toBeTruthy();

    // At 600 ms progress is 0.2, past the squeeze's end, so the width rests at 50 and the spinner
    // shows.
    act(() => jest.advanceTimersByTime(400));
    expect(boxWidth()).toBe(50);
    expect(screen.queryByText('Verify')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // The run has 2400 ms left, so it is stopped here.
    act(() => controller.dispose());
  });
});
