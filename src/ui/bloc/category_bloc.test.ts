/*
 * Runs the category request through the real services facade against a loopback server, with the
 * number taken from the stored preferences. What the server answers, or fails to answer properly,
 * must reach the caller unchanged.
 */
import { withFreshAppState } from '../../../test/app_state';
import { withTestServer } from '../../../test/loopback_server';
import { DecodeError } from '../../models/json_reader';
import { Services } from '../../network';
import { Preferences } from '../../utils/preferences';

import { CategoryBloc } from './category_bloc';

const server = withTestServer();
withFreshAppState();

beforeAll(() => Services.instance().setAppConfig());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('getCategories', () => {
  test('asks for the stored number and hands back the reply', async () => {
    // Stored before the call, because the bloc reads the number anew on each request.
    await (await Preferences.instance()).setString('PREF_MOBILE', '9812345670');
    server.current.on('GET', '9812345670/category', {
      json: { status: true, message: 'ok', data: [{ id: 1, name: 'Sarees' }] },
    });
    const reply = await new CategoryBloc().getCategories();
    expect(reply.data?.map((c) => c.name)).toEqual(['Sarees']);
  });

  test('without a stored number sends the empty number', async () => {
    // A reply with status false still resolves: the refusal is data for the caller, not an error.
    server.current.fallback(() => ({ json: { status: false, message: 'Unknown number' } }));
    const reply = await new CategoryBloc().getCategories();
    expect(reply.message).toBe('Unknown number');
    // The empty number leaves nothing before the slash.
    expect(server.current.requests.map((r) => r.apiPath)).toEqual(['/category']);
  });

  test('hands a reply that does not decode to the caller', async () => {
    // Status 200 makes the body, not the status, the cause of the rejection.
    server.current.fallback(() => ({ status: 200, text: '<html>down</html>' }));
    await expect(new CategoryBloc().getCategories()).rejects.toBeInstanceOf(DecodeError);
  });
});
