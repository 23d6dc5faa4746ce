import type { AccessibilityValue } from 'react-native';

import type { AdjustStep } from './adjustable_web_props';

export type { AdjustStep } from './adjustable_web_props';

const STEPS: Readonly<Record<string, AdjustStep>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

/**
 * React Native Web drops the value and the actions of an adjustable control, so the browser gets
 * them as ARIA attributes, a Tab stop, and the arrow keys in their place.
 */
export function adjustableWebProps(
  value: AccessibilityValue,
  onStep: (step: AdjustStep) => void,
): object {
  return {
    role: 'slider',
    'aria-valuemin': value.min,
    'aria-valuemax': value.max,
    'aria-valuenow': value.now,
    'aria-valuetext': value.text,
    tabIndex: 0,
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      const step = STEPS[event.key];
      if (step === undefined) return;
      // The arrow keys would scroll the form otherwise.
      event.preventDefault();
      onStep(step);
    },
  };
}
