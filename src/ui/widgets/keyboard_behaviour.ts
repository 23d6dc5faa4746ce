import { Platform, type KeyboardAvoidingViewProps } from 'react-native';

/**
 * How a form's keyboard-avoiding view keeps the focused field in sight. An edge-to-edge Android
 * window does not shrink for the keyboard, so the view gives up its own height there.
 */
export function keyboardBehaviour(): KeyboardAvoidingViewProps['behavior'] {
  return Platform.OS === 'ios' ? 'padding' : 'height';
}
