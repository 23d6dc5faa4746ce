/*
 * Checks how parseDemoArgs merges command-line flags over environment variables, and that each
 * malformed value in the table makes it throw SettingsError.
 */
import { parseDemoArgs, SettingsError } from './settings';

describe('demo server settings', () => {
  it('reads the environment and lets flags win, leaving other arguments alone', () => {
    const { options, rest } = parseDemoArgs(
      [
        '--port=9000',
        '--otp',
        'off',
        '--verbose',
        '--web-port',
        '8082',
        '--otp-code=1234',
        '--largest-category=520',
      ],
      { DEMO_PORT: '8500', DEMO_GUESTS: 'no', DEMO_IOS_VERSION: '2.0.0', DEMO_OTP: 'on' },
    );
    // Port 9000 beats 8500 from the environment; host is absent because defaults are not filled in
    // here.
    expect(options).toEqual({
      port: 9000,
      otp: false,
      guests: false,
      iosVersion: '2.0.0',
      verbose: true,
      otpCode: '1234',
      largestCategoryProducts: 520,
    });
    // --web-port matches no known flag, so it and its value pass through as separate arguments, in
    // order.
    expect(rest).toEqual(['--web-port', '8082']);
  });

  it.each([
    [['--port', 'x']],
    [['--port=70000']],
    [['--otp=maybe']],
    [['--otp-code=12345']],
    [['--public-origin=not a url']],
    [['--host']],
    [['--largest-category=0']],
    [['--largest-category=many']],
  ])('refuses %j', (argv) => {
    expect(() => parseDemoArgs(argv, {})).toThrow(SettingsError);
  });
});
