// What every sign-in does once the server has admitted a number, and how the sign-in screens word
// a request that got no usable reply.
import type { Details } from '../models/otp_send';
import { NoReplyError } from '../network/http_client';
import { HttpStatusError } from '../network/reply_outcomes';
import { AppUtils } from '../utils/app_utils';
import { AppColors } from '../utils/colors';
import { Preferences } from '../utils/preferences';
import type { ToastStyle } from '../utils/toast';
import { type PrefWrite, SOMETHING_WENT_WRONG, storeProfile } from './profile_form';
import { CHECK_CONNECTION } from './widgets/failed_request';

/** The one thing the sign-in needs of the stack: to start it again from the home. */
export interface HomeNavigator {
  reset(state: { index: number; routes: { name: '/homepage' }[] }): void;
}

/** The sign-in screens' toasts: at the bottom, for a second. */
export const SIGN_IN_TOAST: ToastStyle = {
  background: AppColors.orange,
  seconds: 1,
  position: 'bottom',
};

/** The profile keys from the sign-in reply's details; absent details remove them. */
function profileWrites(details: Details | undefined): PrefWrite[] {
  return [
    ['String', 'PREF_FIRSTNAME', details?.firstName],
    ['String', 'PREF_LASTNAME', details?.lastName],
    ['String', 'PREF_EMAIL', details?.email],
    ['String', 'PREF_FIRMNAME', details?.firmName],
    ['String', 'PREF_CITY', details?.city],
    ['String', 'PREF_IMAGE', details?.fullImage],
  ];
}

/** Who the server has just admitted: the number, its reply's details, and whether it is the guest. */
export interface SignIn {
  number: string | undefined;
  details: Details | undefined;
  guest: boolean;
}

/**
 * What every sign-in stores. A number other than the stored one is someone else: the sign-out
 * clean-up runs first, so none of the last user's collection stays. The run's categories go too,
 * and then the profile (from this reply alone) and the sign-in are written. Rejects, with the new
 * user not signed in, when the clean-up fails.
 */
export async function storeSignIn({ number, details, guest }: SignIn): Promise<void> {
  const prefs = await Preferences.instance();
  if ((prefs.getString('PREF_MOBILE') ?? '') !== (number ?? '')) {
    await AppUtils.instance.clearPref();
  }
  AppUtils.instance.forgetCategories();
  await storeProfile([
    ...profileWrites(details),
    ['String', 'PREF_MOBILE', number],
    ['Bool', 'PREF_LOGIN', true],
    ['Bool', 'PREF_GUEST', guest],
  ]);
}

/**
 * Stores the sign-in, then starts the stack again at the home. The writes reach storage on their
 * own; waiting for them to be issued lets the home read the signed-in number at once.
 */
export async function signInAndGoHome(navigation: HomeNavigator, signIn: SignIn): Promise<void> {
  await storeSignIn(signIn);
  navigation.reset({ index: 0, routes: [{ name: '/homepage' }] });
}

/**
 * What the user reads when a sign-in request got no usable reply: none at all or a server error,
 * which the user can only wait out, or one that does not decode.
 */
export function requestFailureText(error: unknown): string {
  const serverDown = error instanceof HttpStatusError && error.status >= 500;
  return error instanceof NoReplyError || serverDown ? CHECK_CONNECTION : SOMETHING_WENT_WRONG;
}
