// What both sign-in screens do once the server has admitted a number, and how they word a request
// that got no usable reply.
import { useEffect, type RefObject } from 'react';

import type { Details } from '../models/otp_send';
import { NoReplyError } from '../network/http_client';
import { AppUtils, type PrefInput } from '../utils/app_utils';
import { AppColors } from '../utils/colors';
import { debugLog } from '../utils/debug_log';
import type { PrefKey } from '../utils/preferences';
import type { ToastStyle } from '../utils/toast';

/** One preference write of a sign-in: kind word, key, value. */
export type SignInWrite = readonly [kind: 'String' | 'Bool', key: PrefKey, value: PrefInput];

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
export function profileWrites(details: Details | undefined): SignInWrite[] {
  return [
    ['String', 'PREF_FIRSTNAME', details?.firstName],
    ['String', 'PREF_LASTNAME', details?.lastName],
    ['String', 'PREF_EMAIL', details?.email],
    ['String', 'PREF_FIRMNAME', details?.firmName],
    ['String', 'PREF_CITY', details?.city],
    ['String', 'PREF_IMAGE', details?.fullImage],
  ];
}

/**
 * Issues the writes in order, then starts the stack again at the home. The writes reach storage on
 * their own; waiting for them to be issued lets the home read the signed-in number at once.
 */
export async function signInAndGoHome(
  navigation: HomeNavigator,
  writes: readonly SignInWrite[],
): Promise<void> {
  const issued = await Promise.allSettled(
    writes.map(([kind, key, value]) => AppUtils.instance.addPref(kind, key, value)),
  );
  issued.forEach((result, i) => {
    if (result.status === 'rejected') {
      debugLog(`Sign-in: ${writes[i][1]} was not written`, result.reason);
    }
  });
  navigation.reset({ index: 0, routes: [{ name: '/homepage' }] });
}

/** What the user reads when a sign-in request got no reply, or one that does not decode. */
export function requestFailureText(error: unknown): string {
  return error instanceof NoReplyError ? 'Please check your connection' : 'Something went wrong';
}

/** What a sign-in screen's replies read: whether the screen is still shown. */
export interface SignInSession {
  open: boolean;
}

/** Keeps `open` true while the screen is shown, so replies that come later are dropped. */
export function useOpenWhileShown(sessionRef: RefObject<SignInSession>): void {
  useEffect(() => {
    const s = sessionRef.current;
    s.open = true;
    return () => {
      s.open = false;
    };
  }, [sessionRef]);
}
