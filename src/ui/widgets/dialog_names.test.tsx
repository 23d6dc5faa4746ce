/*
 * Renders three dialogs in turn and checks that each gives its modal the same name for screen
 * readers as the title it draws.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal } from 'react-native';

import { ConfirmDialog } from './confirm_dialog';
import { LoginAlertDialog } from './login_alert_dialog';
import { PictureChoiceDialog } from './picture_choice_dialog';

const QUESTION = 'Are you sure you want to logout?';

test.each<[string, () => ReactElement, string]>([
  [
    'a question',
    () => <ConfirmDialog visible question={QUESTION} onNo={jest.fn()} onYes={jest.fn()} />,
    QUESTION,
  ],
  [
    'the guest refusal',
    () => (
      <LoginAlertDialog alert={{ message: 'Please login', show: jest.fn(), close: jest.fn() }} />
    ),
    'Login Alert !',
  ],
  [
    'the picture choice',
    () => <PictureChoiceDialog visible titleSize={20} onChoose={jest.fn()} onDismiss={jest.fn()} />,
    'Choose From',
  ],
])('%s is a dialog named by its title', (_, dialog, name) => {
  // The row holds a function, so the element and its mocks are created inside the test that uses
  // them.
  render(dialog());
  // The modal is the element that React Native Web gives the dialog role.
  expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(name);
  // A text query does not match an aria-label, so this proves separately that the name is drawn.
  expect(screen.getByText(name)).toBeOnTheScreen();
});
