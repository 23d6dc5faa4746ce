/*
 * Checks the `Services` facade in front of `ApiProvider`: calls before `setAppConfig` are
 * rejected, and later ones pass arguments, records and failures through. `Services` is a singleton
 * that stays configured once a test has called `setAppConfig`, so the unconfigured case loads its
 * own copy of the module.
 */
import { withTestServer } from '../../test/loopback_server';

import { HttpStatusError } from './reply_outcomes';

import { Services } from './index';

const server = withTestServer();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('Services', () => {
  test('an unconfigured facade rejects every call with a clear error', async () => {
    let fresh: typeof Services | undefined;
    jest.isolateModules(() => {
      // A fresh module gives a facade that setAppConfig has not reached.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = (require('./index') as typeof import('./index')).Services;
    });
    // This `Services` class is not the one imported above and has its own `_instance`, so it is
    // unconfigured whatever order the tests run in.
    const services = fresh!.instance();
    await expect(services.getCategories('1')).rejects.toThrow(
      'Services.getCategories was called before Services.setAppConfig()',
    );
    await expect(services.verifyOtp('1', '2')).rejects.toThrow('Services.verifyOtp was called');
    // The error is matched by `name`, because the isolated module has its own
    // `ServicesNotConfiguredError` class and an `instanceof` check against an imported one would
    // fail.
    await expect(services.tokenUpdate('1', 't')).rejects.toMatchObject({
      name: 'ServicesNotConfiguredError',
    });
    expect(server.current.requests).toHaveLength(0);
  });

  test('is one instance; setAppConfig may run again', async () => {
    Services.instance().setAppConfig();
    Services.instance().setAppConfig();
    expect(Services.instance()).toBe(Services.instance());
    server.current.on('GET', '1/category', { json: { status: true } });
    await expect(Services.instance().getCategories('1')).resolves.toMatchObject({ status: true });
  });

  test('passes the number and code on unchanged', async () => {
    Services.instance().setAppConfig();
    // The leading zeros must survive: a code turned into a number would become `42` and miss this
    // route.
    server.current.on('GET', 'mobile/5550001111/verify-otp/0042', { json: { status: true } });
    expect((await Services.instance().verifyOtp('5550001111', '0042')).status).toBe(true);
    expect(server.current.requests.map((r) => r.apiPath)).toEqual([
      'mobile/5550001111/verify-otp/0042',
    ]);
  });

  // Each row holds a function, so that `server.current` and the facade are used when the test runs
  // and not while the table is built.
  test.each<[string, () => Promise<unknown>, string, string]>([
    ['getOtp', () => Services.instance().getOtp('1'), 'POST', 'mobile/1/send-otp'],
    ['getCategories', () => Services.instance().getCategories('1'), 'GET', '1/category'],
    [
      'getCategoriesDetail',
      () => Services.instance().getCategoriesDetail(server.current.baseUrl + '1/gallery/2'),
      'GET',
      '1/gallery/2',
    ],
    [
      'postShareState',
      () => Services.instance().postShareState('1', '3, 4'),
      'POST',
      '1/gallery/share/stats',
    ],
    ['tokenUpdate', () => Services.instance().tokenUpdate('1', 't'), 'POST', 'mobile/1/token'],
  ])('%s gives the client’s record back as it comes', async (_name, call, method, apiPath) => {
    Services.instance().setAppConfig();
    server.current.on(method, apiPath, { json: { status: true, message: 'same' } });
    await expect(call()).resolves.toMatchObject({ message: 'same' });
  });

  test('passes the client’s failure on', async () => {
    Services.instance().setAppConfig();
    // For this request a 401 is an error, unlike `verifyOtp`, where it is decoded as an answer.
    server.current.on('POST', '1/gallery/share/stats', { status: 401, json: {} });
    await expect(Services.instance().postShareState('1', '3')).rejects.toThrow(HttpStatusError);
  });
});
