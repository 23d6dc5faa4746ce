/*
 * Runs the preference store against the AsyncStorage mock. Writes go through one `Preferences`
 * object, and a reload after `unload()` shows what reached storage. The loaded store is shared
 * static state, so every test starts by dropping it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from './preferences';

beforeEach(async () => {
  // Unloading waits for queued writes, so it comes before the clear; the other way round, a late
  // write could land in the emptied storage.
  await Preferences.unload();
  await AsyncStorage.clear();
});

describe('Preferences', () => {
  it('serves a read that follows an unawaited write from memory', async () => {
    const prefs = await Preferences.instance();
    void prefs.setString('PREF_MOBILE', '9876543210');
    void prefs.setBool('PREF_LOGIN', true);
    expect(prefs.getString('PREF_MOBILE')).toBe('9876543210');
    expect(prefs.getBool('PREF_LOGIN')).toBe(true);
  });

  it('keeps values across a reload from storage, in the order they were written', async () => {
    const prefs = await Preferences.instance();
    void prefs.setString('PREF_TOKEN', 'first');
    void prefs.setString('PREF_TOKEN', 'second');
    void prefs.setBool('PREF_GUEST', false);
    void prefs.setString('PREF_CITY', 'Surat');
    void prefs.remove('PREF_CITY');
    // All five writes are still queued here; unloading waits for the last of them.
    await Preferences.unload();

    const reloaded = await Preferences.instance();
    expect(reloaded).not.toBe(prefs);
    expect(reloaded.getString('PREF_TOKEN')).toBe('second');
    expect(reloaded.getBool('PREF_GUEST')).toBe(false);
    expect(reloaded.getString('PREF_CITY')).toBeUndefined();
  });

  it('reads a value of another kind, or one that does not decode, as absent', async () => {
    await AsyncStorage.setItem('PREF_EMAIL', 'not json');
    // This decodes as a valid text value, so `get` returns it while `getBool` rejects its kind.
    await AsyncStorage.setItem('PREF_LOGIN', JSON.stringify({ kind: 'text', value: 'yes' }));
    const prefs = await Preferences.instance();
    expect(prefs.getString('PREF_EMAIL')).toBeUndefined();
    expect(prefs.getBool('PREF_LOGIN')).toBeUndefined();
    expect(prefs.get('PREF_LOGIN')).toEqual({ kind: 'text', value: 'yes' });
  });

  it('loads once for concurrent first calls and retries a failed load', async () => {
    const multiGet = jest.mocked(AsyncStorage.multiGet);
    // Rejects one call only, so the next `instance()` loads normally.
    multiGet.mockRejectedValueOnce(new Error('disk'));
    await expect(Preferences.instance()).rejects.toThrow('disk');
    const [a, b] = await Promise.all([Preferences.instance(), Preferences.instance()]);
    expect(a).toBe(b);
  });
});
