/*
 * Checks `openExternalLink` with `Linking` spied on, so no link leaves the test. One test covers
 * the hand-over; the table covers three ways to fail, each ending in false and a console line.
 */
import { Linking } from 'react-native';

import { openExternalLink } from './url_launcher';

// Linking's methods are jest mocks already: their calls must not carry over between tests.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('openExternalLink', () => {
  test('opens a link that an app can handle', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openExternalLink('tel:9000000000')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('tel:9000000000');
  });

  test.each([
    ['no app can open it', false, undefined],
    ['the asking fails', new Error('refused'), undefined],
    ['the opening fails', true, new Error('gone')],
  ])('ends quietly when %s', async (_case, canOpen, openFailure) => {
    // Keeps the console quiet and captures the line that `debugLog` writes when `__DEV__` is set.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // An `Error` in the table makes the call reject; a boolean is its answer.
    if (canOpen instanceof Error) jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(canOpen);
    else jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL');
    if (openFailure) open.mockRejectedValue(openFailure);
    else open.mockResolvedValue(true);

    await expect(openExternalLink('tel:')).resolves.toBe(false);
    // When the answer is false, the error is the one `openExternalLink` throws itself.
    expect(log).toHaveBeenCalledWith('Could not launch tel:', expect.any(Error));
    if (canOpen === false) expect(open).not.toHaveBeenCalled();
  });
});
