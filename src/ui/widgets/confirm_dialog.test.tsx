/*
 * Renders the dialog with mock handlers to check its question, its answers and its hidden state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConfirmDialog } from './confirm_dialog';

describe('ConfirmDialog', () => {
  it('asks its question and answers through NO and YES', () => {
    const onNo = jest.fn();
    const onYes = jest.fn();
    render(<ConfirmDialog visible question="Are you sure?" onNo={onNo} onYes={onYes} />);
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'NO' }));
    // YES can still be pressed after NO in the same render, because the dialog does not close
    // itself; `visible` stays with the caller.
    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    expect(onNo).toHaveBeenCalledTimes(1);
    expect(onYes).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while not visible', () => {
    render(<ConfirmDialog visible={false} question="Q" onNo={jest.fn()} onYes={jest.fn()} />);
    expect(screen.queryByText('Q')).toBeNull();
  });
});
