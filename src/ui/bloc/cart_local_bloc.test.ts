/*
 * Checks that rows saved through the database helper come back through the bloc, and that a share
 * report goes to the path built from the stored number. The blocs share one facade instance, which
 * is configured once before the tests run.
 */
import { withFreshAppState } from '../../../test/app_state';
import { withTestServer } from '../../../test/loopback_server';
import { CartLocalDatabase, DatabaseHelper } from '../../db_helper/database_hepler';
import { Services } from '../../network';
import { HttpStatusError } from '../../network/reply_outcomes';
import { Preferences } from '../../utils/preferences';

import { CartLocalBloc } from './cart_local_bloc';

const server = withTestServer();
// The empty first listing and the missing number in the last test both rely on nothing being left
// over from earlier tests.
withFreshAppState();

beforeAll(() => Services.instance().setAppConfig());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('getCartLocalDataBase lists the stored rows', async () => {
  const bloc = new CartLocalBloc();
  expect(await bloc.getCartLocalDataBase()).toEqual([]);
  await DatabaseHelper.instance.saveCartLocalDatabase(new CartLocalDatabase(7, 'a.png', 'Silk'));
  await DatabaseHelper.instance.saveCartLocalDatabase(new CartLocalDatabase(9, 'b.png', 'Cotton'));
  // Saving order and id order agree here, so this does not tell which of the two the listing
  // follows.
  expect((await bloc.getCartLocalDataBase()).map((r) => [r.id, r.product_name])).toEqual([
    [7, 'Silk'],
    [9, 'Cotton'],
  ]);
});

describe('postDataCount', () => {
  test('reports the ids for the stored number', async () => {
    await (await Preferences.instance()).setString('PREF_MOBILE', '9812345670');
    server.current.on('POST', '9812345670/gallery/share/stats', {
      json: { status: true, message: 'ok', data: { cart_share_url: 'https://x/s/1' } },
    });
    const reply = await new CartLocalBloc().postDataCount('7, 9');
    expect(reply.data?.cart_share_url).toBe('https://x/s/1');
    expect(server.current.requests).toHaveLength(1);
    // The ids travel as one string in a single field, exactly as the caller joined them.
    expect(server.current.requests[0].fields).toEqual({ product_id: '7, 9' });
  });

  test('without a stored number sends the empty number; a refusal goes to the caller', async () => {
    server.current.fallback(() => ({ status: 404, text: 'Not found' }));
    await expect(new CartLocalBloc().postDataCount('7')).rejects.toBeInstanceOf(HttpStatusError);
    // With '' for the number, the path starts at the slash that would have followed it.
    expect(server.current.requests.map((r) => r.apiPath)).toEqual(['/gallery/share/stats']);
  });
});
