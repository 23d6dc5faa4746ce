// Signing in on a phone that another number used before: whatever the way in, nothing of the last
// user (profile, collection, categories) reaches the new one.
import { act, fireEvent, screen } from '@testing-library/react-native';
import path from 'node:path';

import { storedPrefs as prefs, withFreshAppState } from '../../test/app_state';
import { settle, until } from '../../test/event_loop';
import { withTestServer } from '../../test/loopback_server';
import { documentsDirectory, setDocumentsDirectory } from '../../test/node_sqlite_driver';
import { currentRoute, renderInStack } from '../../test/render_in_stack';
import { CartLocalDatabase, DatabaseHelper } from '../db_helper/database_hepler';
import { Data as SettingsData } from '../models/app_settings';
import { Services } from '../network';
import { AppSettingProvider } from '../provider/app_setting_provider';
import { holderValue } from '../provider/provider_scope';
import { appConfig } from '../utils/app_config';
import { AppUtils } from '../utils/app_utils';
import { MyConnectivity } from '../utils/connectivity';
import { Preferences, type PrefKey, type TextPrefKey } from '../utils/preferences';
import { EditProfile } from './screens/edit_profile';
import { LoginPage } from './screens/login_page';
import { ProfileScreen } from './screens/profile_screen';
import { RegistrationScreen } from './screens/registration_screen';
import type { RootStackParamList } from './screens/routes';
import { VerifyCode } from './screens/verify_code';
import { BaseHome } from './widgets/base_home';

const server = withTestServer();
withFreshAppState();

/**
 * Different from NEW, so storeSignIn takes the sign-in for someone else and runs the clean-up; one
 * test signs in with OLD itself to cover the other branch.
 */
const OLD = '9812345670';
const NEW = '9123456780';
const GUEST = appConfig().guestNumber;
/**
 * The one code that the verify-otp answer in answerAs accepts; every other code gets a 401.
 */
const CODE = '4321';
/**
 * A number here because the get-otp reply carries it as one; the registration path turns it into
 * the text '4821' before typing it.
 */
const REGISTRATION_CODE = 4821;

type Profile = Record<string, string | number | null>;

// The new user has no firm and no picture: the old user's must not stay in their place.
const PROFILES: Record<string, Profile> = {
  [OLD]: {
    id: 1,
    first_name: 'Asha',
    last_name: 'Mehta',
    email: 'asha@mehta.example',
    mobile_no: OLD,
    firm_name: 'Mehta Textiles',
    city: 'Surat',
    image: 'asha.png',
    full_image: 'https://pictures.example.com/asha.png',
  },
  [NEW]: {
    id: 2,
    first_name: 'Ravi',
    last_name: 'Kumar',
    email: 'ravi@kumar.example',
    mobile_no: NEW,
    firm_name: null,
    city: 'Jaipur',
    image: null,
  },
  [GUEST]: {
    id: 3,
    first_name: 'Guest',
    last_name: 'User',
    email: 'guest@quobern.example',
    mobile_no: GUEST,
    firm_name: 'Guest',
    city: 'Surat',
  },
};

/**
 * The names differ per number, so a name seen on the home tells whose list was loaded.
 */
const CATEGORY_NAMES: Record<string, string> = {
  [OLD]: 'Sarees',
  [NEW]: 'Kurtis',
  [GUEST]: 'Lehengas',
};

/** The profile keys as a sign-in should store them from `profile`; absent ones are not stored. */
function storedProfile(profile: Profile | undefined): Record<string, string | undefined> {
  // Anything but a string becomes undefined, so a null detail and a missing one look the same. For
  // NEW, firm_name is null and full_image is absent, which makes both PREF_FIRMNAME and PREF_IMAGE
  // undefined: the old user's 'Mehta Textiles' and picture would fail the comparison.
  const text = (key: string) => {
    const value = profile?.[key];
    return typeof value === 'string' ? value : undefined;
  };
  // PREF_IMAGE comes from full_image, not from image, matching what profileWrites stores.
  return {
    PREF_FIRSTNAME: text('first_name'),
    PREF_LASTNAME: text('last_name'),
    PREF_EMAIL: text('email'),
    PREF_FIRMNAME: text('firm_name'),
    PREF_CITY: text('city'),
    PREF_IMAGE: text('full_image'),
  };
}

/**
 * Without a profile the helper still returns all its keys, each undefined, so this list follows
 * storedProfile when a key is added there.
 */
const PROFILE_KEYS = Object.keys(storedProfile(undefined)) as PrefKey[];

/** The demo numbers' replies: each number's own categories and details, codes as `otp` says. */
function answerAs({ otp }: { otp: boolean }): void {
  server.current.on('GET', 'app-setting', { json: { status: true, message: 'ok', data: {} } });
  // The number is the first path segment here: '9123456780/category' gives '9123456780', whose
  // list is 'Kurtis'. A request made with the old number would therefore be answered with
  // 'Sarees'.
  server.current.on('GET', /^\d+\/category$/, (req) => {
    const mobile = (req.apiPath ?? '').split('/')[0];
    return {
      json: {
        status: true,
        message: 'Category list',
        data: [{ id: 1, name: CATEGORY_NAMES[mobile], image: 'c.png' }],
      },
    };
  });
  // The number is the second segment, as in 'mobile/9123456780/send-otp'. With codes off every
  // number counts as verified at once; with codes on only the guest does. The details come with
  // this reply in both cases.
  server.current.on('POST', /^mobile\/\d+\/send-otp$/, (req) => {
    const mobile = (req.apiPath ?? '').split('/')[1];
    return {
      json: {
        status: true,
        message: otp ? 'OTP sent successfully' : 'Login successfully',
        data: { is_verify: !otp || mobile === GUEST, otp: 1111, details: PROFILES[mobile] },
      },
    };
  });
  // The confirmation carries no details, so a profile stored after a code can only stem from an
  // earlier send-otp reply.
  server.current.on('GET', /^mobile\/\d+\/verify-otp\/\d+$/, (req) => {
    const confirmed = (req.apiPath ?? '').endsWith(`/verify-otp/${CODE}`);
    return {
      status: confirmed ? 200 : 401,
      json: { status: confirmed, message: confirmed ? 'OTP verified' : 'Invalid OTP' },
    };
  });
  server.current.on('POST', 'mobile/get-otp', {
    json: { status: true, message: 'OTP sent', data: { otp: REGISTRATION_CODE } },
  });
  // The posted number overrides the one in the profile, so the reply names the number that the
  // form really sent.
  server.current.on('POST', 'mobile/register', (req) => ({
    json: {
      status: true,
      message: 'User registered successfully',
      data: { ...PROFILES[NEW], mobile_no: req.fields.mobile_no },
    },
  }));
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Filters the server's request log in order, so a count taken earlier serves as the index where
 * later requests begin.
 */
const categoryRequests = () =>
  server.current.requests.filter((r) => r.apiPath?.endsWith('/category'));

/**
 * The phone as `OLD` left it: signed in with its profile, one product in the collection, and a
 * home of this run that showed its categories.
 */
async function signedInAsOld(otp: boolean) {
  // The answers have to be in place before the home is rendered, because it asks for the
  // categories on its own.
  answerAs({ otp });
  const store = await Preferences.instance();
  for (const [key, value] of Object.entries(storedProfile(PROFILES[OLD]))) {
    await store.setString(key as TextPrefKey, value);
  }
  // The stored number is what storeSignIn compares the new one with; without it even OLD would
  // count as someone else.
  await store.setString('PREF_MOBILE', OLD);
  await store.setBool('PREF_LOGIN', true);
  await store.setBool('PREF_GUEST', false);
  // The row in the database and the counter in memory are set separately, so that a clean-up which
  // misses one of them is noticed.
  await DatabaseHelper.instance.saveCartLocalDatabase(new CartLocalDatabase(101, 'a.png', 'Saree'));
  AppUtils.cartCount = 1;

  const settings = new AppSettingProvider();
  // The same flag drives the app's setting and the server's replies, so both agree on whether a
  // code is needed.
  settings.appSettings = SettingsData.fromJson({ str_otp: otp, is_guest_user: true });
  const view = renderInStack({
    initial: '/homepage',
    screens: {
      '/homepage': BaseHome,
      '/login': LoginPage,
      '/otpVerify': VerifyCode,
      RegistrationScreen,
      ProfileScreen,
      EditProfile,
    },
    holders: [holderValue(AppSettingProvider, settings)],
  });
  // Waits for the list on the screen and for the copy kept in AppUtils. The copy must exist before
  // the sign-in, or the tests could not tell that it was dropped.
  await until(() => screen.queryByText('Sarees') !== null);
  await until(() => AppUtils.categoriesData?.data?.[0]?.name === 'Sarees');
  await settle(20);
  return view;
}

type Navigation = ReturnType<typeof renderInStack>['navigation'];

/** Leaves the home for a sign-in screen without signing out, as the about-us "Retry" does. */
async function leaveHomeFor(
  navigation: Navigation,
  route: { name: '/login' } | { name: '/otpVerify'; params: RootStackParamList['/otpVerify'] },
): Promise<void> {
  // Only the stack is replaced: preferences, collection and the kept categories stay as OLD left
  // them, so whatever disappears later was removed by the sign-in itself.
  await act(async () => navigation.current?.reset({ index: 0, routes: [route] }));
  await settle();
}

/**
 * Works only with codes on, as the OTP field has to appear after NEXT; the caller then types the
 * code.
 */
async function requestCodeFor(number: string): Promise<void> {
  type('Mobile number', number);
  press('NEXT');
  await until(() => screen.queryByLabelText('OTP') !== null);
}

/**
 * One way into the app together with what it should leave in storage. The test table runs the same
 * checks over each of them.
 */
interface SignInPath {
  name: string;
  otp: boolean;
  number: string;
  /** The details the sign-in has for the number; none when its reply carries none. */
  profile: Profile | undefined;
  guest: boolean;
  /**
   * Starts from the home and ends with the press that completes the sign-in; waiting for the
   * result is left to the test.
   */
  signIn(navigation: Navigation): Promise<void>;
}

const PATHS: SignInPath[] = [
  {
    name: 'directly, with codes off',
    otp: false,
    number: NEW,
    profile: PROFILES[NEW],
    guest: false,
    // No code step: the send-otp reply already says is_verify, so NEXT alone completes the
    // sign-in.
    async signIn(navigation) {
      await leaveHomeFor(navigation, { name: '/login' });
      type('Mobile number', NEW);
      press('NEXT');
    },
  },
  {
    name: 'with a code',
    otp: true,
    number: NEW,
    profile: PROFILES[NEW],
    guest: false,
    // The details arrive with the reply to NEXT and have to survive until the code is confirmed,
    // since the confirmation has none.
    async signIn(navigation) {
      await leaveHomeFor(navigation, { name: '/login' });
      await requestCodeFor(NEW);
      type('OTP', CODE);
      press('Login');
    },
  },
  {
    name: 'on the code screen after a resend',
    otp: true,
    number: NEW,
    profile: PROFILES[NEW],
    guest: false,
    // The resend is what brings the details to this screen. The request being logged does not mean
    // its reply was handled, so the path settles before it types the code.
    async signIn(navigation) {
      await leaveHomeFor(navigation, { name: '/otpVerify', params: { phoneNumber: NEW } });
      press('RESEND');
      await until(() => server.current.requests.some((r) => r.apiPath?.endsWith('send-otp')));
      await settle();
      fireEvent.changeText(screen.getByTestId('pin-field'), CODE);
      press('Verify');
    },
  },
  {
    name: 'on the code screen, whose confirmation carries no profile',
    otp: true,
    number: NEW,
    profile: undefined,
    guest: false,
    // Nothing here asks for a code, so no details ever arrive. The number comes from the route's
    // parameters, and every profile key of the old user has to be removed rather than kept.
    async signIn(navigation) {
      await leaveHomeFor(navigation, { name: '/otpVerify', params: { phoneNumber: NEW } });
      fireEvent.changeText(screen.getByTestId('pin-field'), CODE);
      press('Verify');
    },
  },
  {
    name: 'by registration',
    otp: true,
    number: NEW,
    profile: PROFILES[NEW],
    guest: false,
    // Only a first name and a phone are typed, yet the whole profile is expected: last name, email
    // and city can come only from the register reply.
    async signIn(navigation) {
      await leaveHomeFor(navigation, { name: '/login' });
      press('SIGN UP');
      await until(() => currentRoute(navigation) === 'RegistrationScreen');
      type('First Name', 'Ravi');
      type('Phone', NEW);
      press('Get OTP');
      await until(() => screen.queryByLabelText('Enter OTP here') !== null);
      await settle();
      type('Enter OTP here', String(REGISTRATION_CODE));
      press('Register');
    },
  },
  {
    name: 'as the guest',
    otp: true,
    number: GUEST,
    profile: PROFILES[GUEST],
    guest: true,
    // Codes are on, but answerAs reports the guest's number as verified, so one press is enough.
    async signIn(navigation) {
      await leaveHomeFor(navigation, { name: '/login' });
      press('GUEST USER');
    },
  },
];

beforeAll(() => Services.instance().setAppConfig());

beforeEach(() => {
  // The placeholders shimmer on timers; sockets and event-loop turns stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The lookup is replaced by one that succeeds, so connectivity does not depend on the machine's
  // network.
  MyConnectivity.resetForTest({ lookup: async () => true });
});

// Gives the next test real timers and an unspied console before beforeEach sets them up again.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('signing in after another number', () => {
  test.each(PATHS)(
    '$name stores only the new number and its home asks for its own categories',
    async (way) => {
      const { navigation } = await signedInAsOld(way.otp);
      // The old home has already asked for OLD's categories; the count lets the later check skip
      // those requests.
      const before = categoryRequests().length;

      await way.signIn(navigation);
      // storeSignIn is awaited before the stack is reset, so reaching the home means that the
      // clean-up is over and the writes were issued.
      await until(() => currentRoute(navigation) === '/homepage');
      await until(() => screen.queryByText(CATEGORY_NAMES[way.number]) !== null);

      // toEqual treats an undefined value like a missing key, so removed details match the
      // undefined entries of storedProfile.
      expect(await prefs(...PROFILE_KEYS)).toEqual(storedProfile(way.profile));
      expect(await prefs('PREF_MOBILE', 'PREF_LOGIN', 'PREF_GUEST')).toEqual({
        PREF_MOBILE: way.number,
        PREF_LOGIN: true,
        PREF_GUEST: way.guest,
      });
      const asked = categoryRequests()
        .slice(before)
        .map((r) => r.apiPath);
      expect(asked.length).toBeGreaterThan(0);
      // A set ignores repeats: the home may ask more than once, but a single request for another
      // number fails the test.
      expect(new Set(asked)).toEqual(new Set([`${way.number}/category`]));
      expect(screen.queryByText('Sarees')).toBeNull();
      await until(() => AppUtils.categoriesData?.data?.[0]?.name === CATEGORY_NAMES[way.number]);
      // The last user's collection went with them.
      expect(AppUtils.cartCount).toBe(0);
      // Read from the database itself, since a counter of 0 does not prove that the row with id
      // 101 is gone.
      expect(await DatabaseHelper.instance.getCartLocalDatabase()).toEqual([]);
    },
  );

  // The stored number equals the one signing in, so storeSignIn skips clearPref but still calls
  // forgetCategories. That is why product 101 stays while the list is loaded again.
  test('the same number again keeps its collection, and its home still asks anew', async () => {
    const { navigation } = await signedInAsOld(false);
    const before = categoryRequests().length;
    await leaveHomeFor(navigation, { name: '/login' });
    type('Mobile number', OLD);
    press('NEXT');
    await until(() => currentRoute(navigation) === '/homepage');
    // The list is asked for again, not taken from the run's copy.
    await until(() => categoryRequests().length > before);
    await until(() => screen.queryByText('Sarees') !== null);

    expect(AppUtils.cartCount).toBe(1);
    expect((await DatabaseHelper.instance.getCartLocalDatabase()).map((r) => r.id)).toEqual([101]);
    expect(await prefs(...PROFILE_KEYS)).toEqual(storedProfile(PROFILES[OLD]));
  });

  test('after a direct sign-in the profile shows the new number, and a save sends only its details', async () => {
    // Contains NEW, so an update sent under the old number would not match and the wait for it
    // would never end.
    const updatePath = `/product-catalogue/public/api/v2/2/mobile/${NEW}/update`;
    // Matches on the whole URL and returns undefined for others. The reply echoes the submitted
    // name and city over NEW's stored details.
    server.current.fallback((r) =>
      r.url === updatePath
        ? {
            json: {
              status: true,
              message: 'Profile updated successfully',
              data: { ...PROFILES[NEW], name: r.fields.first_name, city: r.fields.city },
            },
          }
        : undefined,
    );
    const { navigation } = await signedInAsOld(false);
    await leaveHomeFor(navigation, { name: '/login' });
    type('Mobile number', NEW);
    press('NEXT');
    await until(() => screen.queryByText('Kurtis') !== null);

    press('Open profile');
    await until(() => screen.queryByText('ravi@kumar.example') !== null);
    // The two names are joined by a tab in one text, so neither would be found alone by an exact
    // match.
    expect(screen.getByText('Ravi\tKumar')).toBeOnTheScreen();
    expect(screen.queryByText('Mehta Textiles')).toBeNull();
    // NEW has no full_image, so the placeholder shows that OLD's picture address was not kept.
    expect(screen.getByTestId('profile-placeholder')).toBeOnTheScreen();

    press('Edit profile');
    // The form must be filled from storage before the edit, otherwise the late fill could
    // overwrite 'Udaipur'.
    await until(() => screen.queryByDisplayValue('Jaipur') !== null);
    type('Enter city', 'Udaipur');
    press('SAVE');
    await until(() => server.current.requests.some((r) => r.url === updatePath));
    const [update] = server.current.requests.filter((r) => r.url === updatePath);
    // City is the only edited field; the others are resent as stored. The missing firm goes out as
    // an empty string, not as 'Mehta Textiles'.
    expect(update.fields).toEqual({
      first_name: 'Ravi',
      last_name: 'Kumar',
      email: 'ravi@kumar.example',
      city: 'Udaipur',
      firm_name: '',
    });
    // No picture was chosen, so none is uploaded.
    expect(update.files).toEqual([]);
  });
});

describe('signing in when the clean-up fails', () => {
  test('the new number is not signed in, and the screen says so and stays usable', async () => {
    const { navigation } = await signedInAsOld(false);
    await leaveHomeFor(navigation, { name: '/login' });
    // The collection's database cannot be opened now.
    const documents = documentsDirectory();
    // Unloading comes before the directory changes, so the next use has to open the database
    // again, now from a directory that does not exist.
    await DatabaseHelper.unload();
    setDocumentsDirectory(path.join(documents, 'not-there'));
    type('Mobile number', NEW);
    press('NEXT');
    await until(() => screen.queryByText('Something went wrong') !== null);

    expect(currentRoute(navigation)).toBe('/login');
    // The clean-up had already removed the number and the login flag when it failed at the
    // collection. The first name is still OLD's because storeSignIn rejects before storeProfile
    // writes anything.
    expect(await prefs('PREF_MOBILE', 'PREF_LOGIN', 'PREF_FIRSTNAME')).toEqual({
      PREF_MOBILE: undefined,
      PREF_LOGIN: false,
      PREF_FIRSTNAME: 'Asha',
    });
    expect(screen.queryByTestId('busy-overlay')).toBeNull();

    // The number is still in its field, so NEXT alone repeats the sign-in. The stored number is
    // now missing and read as '', which differs from NEW, so the clean-up runs a second time.
    setDocumentsDirectory(documents);
    press('NEXT');
    await until(() => currentRoute(navigation) === '/homepage');
    expect(await prefs('PREF_MOBILE', 'PREF_FIRSTNAME')).toEqual({
      PREF_MOBILE: NEW,
      PREF_FIRSTNAME: 'Ravi',
    });
    // The row that survived the failed attempt is gone after the second one.
    expect(await DatabaseHelper.instance.getCartLocalDatabase()).toEqual([]);
  });
});
