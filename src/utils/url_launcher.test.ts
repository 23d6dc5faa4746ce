import { Linking } from 'react-native';

import { openExternalLink } from './url_launcher';

const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

beforeEach(() => {
  canOpenURL.mockReset();
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

describe('openExternalLink', () => {
  test('opens a link the system can open', async () => {
    canOpenURL.mockResolvedValue(true);
    await expect(openExternalLink('tel:9812345670')).resolves.toBe(true);
    expect(openURL.mock.calls).toEqual([['tel:9812345670']]);
  });

  test('opens nothing the system says it cannot open', async () => {
    canOpenURL.mockResolvedValue(false);
    await expect(openExternalLink('intent://evil#Intent;end')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each([
    ['the check', () => canOpenURL.mockRejectedValue(new Error('no queries entry'))],
    [
      'the opening',
      () => {
        canOpenURL.mockResolvedValue(true);
        openURL.mockRejectedValue(new Error('No Activity found'));
      },
    ],
  ])('never rejects when %s fails', async (_what, arrange) => {
    arrange();
    await expect(openExternalLink('tel:1')).resolves.toBe(false);
  });
});
