import type { AccessibilityValue } from 'react-native';

/** A step of an adjustable control: one up or one down. */
export type AdjustStep = 1 | -1;

/**
 * What a browser needs of an adjustable control beyond React Native's own props. On a phone the
 * role, value and actions reach the screen reader as they are, so nothing is added.
 */
export function adjustableWebProps(
  _value: AccessibilityValue,
  _onStep: (step: AdjustStep) => void,
): object {
  return {};
}
