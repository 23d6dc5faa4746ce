/*
 * Checks the profile screen against what the preferences hold. Most cases write values with
 * `store` first and then open the screen, since it reads them when it opens; values written later
 * would not show. The read is asynchronous, so each test waits for a visible result or lets the
 * event loop settle before it looks.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { withFreshAppState } from '../../../test/app_state';
import { settle, until } from '../../../test/event_loop';
import { currentRoute, renderInStack } from '../../../test/render_in_stack';
import { Preferences, type TextPrefKey } from '../../utils/preferences';
import { ProfileScreen } from './profile_screen';

withFreshAppState();

// The picture placeholder shimmers on timers; event-loop turns stay real.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

async function store(values: Partial<Record<TextPrefKey, string>>): Promise<void> {
  const prefs = await Preferences.instance();
  for (const [key, value] of Object.entries(values)) {
    // `Object.entries` widens the keys to string; the cast restores the type that the parameter of
    // `store` has already checked.
    await prefs.setString(key as TextPrefKey, value);
  }
}

const PROFILE = {
  PREF_MOBILE: '9812345670',
  PREF_FIRSTNAME: 'Asha',
  PREF_LASTNAME: 'Rao',
  PREF_FIRMNAME: 'Rao Silks',
  PREF_EMAIL: 'asha@example.com',
  PREF_CITY: 'Surat',
};

function openProfile() {
  return renderInStack({ initial: 'ProfileScreen', screens: { ProfileScreen } });
}

describe('ProfileScreen', () => {
  test('shows the stored profile, the names one tab apart, and the placeholder picture', async () => {
    await store(PROFILE);
    openProfile();
    // The firm name is empty in the first drawing, so its arrival shows that the stored profile
    // has replaced the empty one.
    await until(() => screen.queryByText('Rao Silks') !== null);
    expect(screen.getByText('Asha\tRao')).toBeOnTheScreen();
    expect(screen.getByText('asha@example.com')).toBeOnTheScreen();
    expect(screen.getByText('9812345670')).toBeOnTheScreen();
    expect(screen.getByText('Surat')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-placeholder').props.source).toBe(
      require('../../../assets/images/fname.png'),
    );
    expect(screen.getByRole('image', { name: 'Profile picture' })).toBeOnTheScreen();
  });

  test('a stored picture shows instead of the placeholder, shimmering until it loads', async () => {
    await store({ ...PROFILE, PREF_IMAGE: 'https://pictures.example.com/asha.png' });
    openProfile();
    await until(() => screen.queryByTestId('picture-placeholder') !== null);
    expect(screen.queryByTestId('profile-placeholder')).toBeNull();
    expect(screen.getByRole('image', { name: 'Profile picture' })).toBeOnTheScreen();
  });

  test('with nothing stored it shows empty texts and the placeholder', async () => {
    openProfile();
    await settle();
    // Two empty names leave just the tab between them. The default normalizer trims white space
    // and would reduce that to nothing, so this one returns the text untouched.
    expect(screen.getByText('\t', { normalizer: (text) => text })).toBeOnTheScreen();
    expect(screen.getByTestId('profile-placeholder')).toBeOnTheScreen();
  });

  test('the pencil opens the profile editing', async () => {
    const { navigation } = openProfile();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    await until(() => currentRoute(navigation) === 'EditProfile');
  });
});
