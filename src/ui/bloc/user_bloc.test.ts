/*
 * Writes the sign-in flag straight into the preferences and checks that one `UserBloc` sees each
 * change, which holds because `isLogin` reads the flag on every call.
 */
import { withFreshAppState } from '../../../test/app_state';
import { Preferences } from '../../utils/preferences';

import { UserBloc } from './user_bloc';

withFreshAppState();

test('isLogin reads the sign-in flag; absent means signed out', async () => {
  const bloc = new UserBloc();
  expect(await bloc.isLogin()).toBe(false);
  const prefs = await Preferences.instance();
  await prefs.setBool('PREF_LOGIN', true);
  expect(await bloc.isLogin()).toBe(true);
  await prefs.setBool('PREF_LOGIN', false);
  expect(await bloc.isLogin()).toBe(false);
});
