/*
 * Runs the settings provider against a loopback server and checks, for each kind of reply, what
 * the fetch answers, what the holder keeps and how often it notifies. Cases about a later reply
 * start from `filled()`, which makes one successful fetch and then zeroes the counter, so the
 * counts cover the second fetch alone. Console lines are collected per test in `logLines`, because
 * the last line written is part of what is checked.
 */
import net from 'node:net';

import { API_PATH, setServerBaseUrl, withTestServer } from '../../test/loopback_server';
import { DecodeError } from '../models/json_reader';

import { AppSettingProvider } from './app_setting_provider';

const server = withTestServer();

/**
 * The three version strings differ, so an expected '1.0.4' or '1.0.3' fails if the provider reads
 * the wrong field.
 */
const SETTINGS = {
  str_contact_admin_label: 'Call us',
  str_admin_contact: '9000000000',
  str_is_event: false,
  str_app_version: '1.0.0',
  str_android_app_version: '1.0.4',
  str_ios_app_version: '1.0.3',
  str_otp: true,
  is_guest_user: true,
};

let logLines: string[];
beforeEach(() => {
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logLines.push(parts.map(String).join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

/** A provider that counts its notifications. */
function watched() {
  const provider = new AppSettingProvider();
  const count = { notified: 0 };
  provider.addListener(() => (count.notified += 1));
  return { provider, count };
}

/** A provider that already holds the sample settings. */
async function filled() {
  server.current.on('GET', 'app-setting', { json: { status: true, data: SETTINGS } });
  const w = watched();
  await w.provider.fetchAppSetting();
  // The first fetch has already notified once; without this reset the expected counts of 0 and 1
  // would arrive as 1 and 2.
  w.count.notified = 0;
  return w;
}

function expectSampleSettings(provider: AppSettingProvider) {
  expect(provider.appSettings?.strAdminContact).toBe('9000000000');
  expect(provider.apiAndroidPackage).toBe('1.0.4');
  expect(provider.apiIosPackage).toBe('1.0.3');
}

test('at creation: no settings, empty store versions', () => {
  expect(new AppSettingProvider()).toMatchObject({
    appSettings: undefined,
    apiAndroidPackage: '',
    apiIosPackage: '',
  });
});

// A null version becomes '' through `?? ''`, so it answers false just as an empty one does; the
// other version is still stored.
test.each([
  ['both versions', SETTINGS, true, '1.0.4', '1.0.3'],
  ['an empty iOS version', { ...SETTINGS, str_ios_app_version: '' }, false, '1.0.4', ''],
  ['no Android version', { ...SETTINGS, str_android_app_version: null }, false, '', '1.0.3'],
])(
  'with %s: fills the settings, notifies once, answers %p',
  async (_, data, answer, android, ios) => {
    server.current.on('GET', 'app-setting', { json: { status: true, data } });
    const { provider, count } = watched();
    await expect(provider.fetchAppSetting()).resolves.toBe(answer);
    expect(count.notified).toBe(1);
    expect(provider.appSettings?.strOtp).toBe(true);
    expect(provider.apiAndroidPackage).toBe(android);
    expect(provider.apiIosPackage).toBe(ios);
    expect(server.current.requests.map((r) => [r.method, r.apiPath, r.body])).toEqual([
      ['GET', 'app-setting', ''],
    ]);
    // The reply body is logged first and the Android version last, so the last line is the
    // version, even when that is ''.
    expect(logLines.at(-1)).toBe(android);
  },
);

// Even 201 counts as no settings. The body holds an empty `data`, which would reset both versions
// to '' if it were taken over.
test.each([404, 500, 201])(
  'status %p notifies once, answers no value, keeps the settings',
  async (status) => {
    const { provider, count } = await filled();
    server.current.on('GET', 'app-setting', { status, json: { status: true, data: {} } });
    await expect(provider.fetchAppSetting()).resolves.toBeUndefined();
    expect(count.notified).toBe(1);
    expectSampleSettings(provider);
  },
);

// Unlike a refused status, this reply decodes, and the provider returns at the missing `data`
// before it reaches `notifyListeners`.
test('a reply without settings changes nothing and tells nobody', async () => {
  const { provider, count } = await filled();
  server.current.on('GET', 'app-setting', { json: { status: false, message: 'off' } });
  await expect(provider.fetchAppSetting()).resolves.toBeUndefined();
  expect(count.notified).toBe(0);
  expectSampleSettings(provider);
});

// Decoding comes before the first assignment, so one wrong field, here a string for `str_otp`,
// leaves all the old values in place.
test.each([
  ['not JSON', { text: '<html>maintenance</html>' }],
  ['of the wrong shape', { json: { status: true, data: { ...SETTINGS, str_otp: 'yes' } } }],
])('a body %s fails the fetch with nothing changed', async (_, reply) => {
  const { provider, count } = await filled();
  server.current.on('GET', 'app-setting', reply);
  await expect(provider.fetchAppSetting()).rejects.toBeInstanceOf(DecodeError);
  expect(count.notified).toBe(0);
  expectSampleSettings(provider);
});

describe('without a server', () => {
  // The base URL outlives the test that changes it, so it is pointed back at the loopback server.
  afterEach(() => setServerBaseUrl(server.current.baseUrl));

  test('a refused connection writes "Error", answers no value and tells nobody', async () => {
    // This has to come before the URL changes, since it needs the running server.
    const { provider, count } = await filled();
    setServerBaseUrl(`http://127.0.0.1:${await closedPort()}${API_PATH}`);
    await expect(provider.fetchAppSetting()).resolves.toBeUndefined();
    expect(count.notified).toBe(0);
    expect(logLines.at(-1)).toBe('Error');
    expectSampleSettings(provider);
  });

  test('an unusable server setting fails the fetch', async () => {
    // The provider's catch block turns only a `NoReplyError` into undefined; a `ConfigError` is
    // thrown on to the caller.
    setServerBaseUrl('http://catalogue.example.com' + API_PATH);
    await expect(new AppSettingProvider().fetchAppSetting()).rejects.toMatchObject({
      name: 'ConfigError',
    });
  });
});

/** A port on this machine that nothing listens on. */
function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Port 0 lets the system pick a free port. The promise resolves only once the probe has
    // closed, so a connection made afterwards is refused.
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}
