// What registration and profile editing share: sending the profile form, with or without the
// picture, one request at a time (the sign-in screens' runner too), and reading and storing the
// profile in the preferences.
import { useEffect, useRef, useState } from 'react';

import {
  type FormFields,
  type HttpReply,
  httpPostForm,
  httpPostMultipart,
} from '../network/http_client';
import type { FilePart } from '../platform/form_file';
import { AppUtils, type PrefInput } from '../utils/app_utils';
import { AppColors } from '../utils/colors';
import { debugLog } from '../utils/debug_log';
import { Preferences, type PrefKey, type TextPrefKey } from '../utils/preferences';
import type { ToastStyle } from '../utils/toast';

/** The red snack bar's text for a request that failed or got a reply it cannot use. */
export { REQUEST_FAILED as SOMETHING_WENT_WRONG } from './widgets/failed_request';

/** The long toast at the bottom that confirms an accepted request, as the app's confirmations look. */
export const CONFIRMATION_TOAST: ToastStyle = { background: AppColors.grey, position: 'bottom' };

/** The form field of the picture's file part. */
export const PICTURE_FIELD = 'image';

/**
 * POSTs the fields URL-encoded, or, with a picture, as a multipart form of the same fields followed
 * by the picture's file part "image".
 */
export function sendProfileForm(
  url: string,
  fields: FormFields,
  picture: FilePart | undefined,
): Promise<HttpReply> {
  if (!picture) return httpPostForm(url, fields);
  return httpPostMultipart(url, fields, { field: PICTURE_FIELD, ...picture });
}

/** A reply without "status", or accepted without "data": nothing in it can be stored. */
export class UnusableReplyError extends Error {
  constructor(request: string) {
    super(`The ${request} reply has no status, or no data with its status true`);
    this.name = 'UnusableReplyError';
  }
}

/**
 * One request of a screen at a time: a tap while one runs (a double tap, or one before the busy
 * layer is drawn) starts nothing. A failure is logged and handed to `onFailure` while the screen is
 * open, so it never goes unhandled; `isOpen` tells a late reply that its screen has closed.
 */
export function useRequestRunner(onFailure: (error: unknown) => void) {
  const running = useRef(false);
  const open = useRef(true);
  const failure = useRef(onFailure);
  useEffect(() => {
    failure.current = onFailure;
  });
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const [runner] = useState(() => ({
    isOpen: () => open.current,
    isRunning: () => running.current,
    async run(task: () => Promise<void>): Promise<void> {
      if (running.current) return;
      running.current = true;
      try {
        await task();
      } catch (e) {
        debugLog('Request failed:', e);
        if (open.current) failure.current(e);
      } finally {
        running.current = false;
      }
    },
  }));
  return runner;
}

/** The profile as the preferences hold it; an absent key gives "". */
export interface StoredProfile {
  mobile: string;
  firstName: string;
  lastName: string;
  firmName: string;
  email: string;
  city: string;
  imageUrl: string;
}

export async function readStoredProfile(): Promise<StoredProfile> {
  const prefs = await Preferences.instance();
  const text = (key: TextPrefKey) => prefs.getString(key) ?? '';
  return {
    mobile: text('PREF_MOBILE'),
    firstName: text('PREF_FIRSTNAME'),
    lastName: text('PREF_LASTNAME'),
    firmName: text('PREF_FIRMNAME'),
    email: text('PREF_EMAIL'),
    city: text('PREF_CITY'),
    imageUrl: text('PREF_IMAGE'),
  };
}

export type PrefWrite = readonly [kindWord: 'String' | 'Bool', key: PrefKey, value: PrefInput];

/**
 * Issues the writes in order without waiting for storage; a failed one is only logged. Resolves,
 * never rejects, once every write is issued.
 */
export async function storeProfile(writes: readonly PrefWrite[]): Promise<void> {
  await Promise.all(
    writes.map(([kindWord, key, value]) =>
      AppUtils.instance
        .addPref(kindWord, key, value)
        .catch((e: unknown) => debugLog('Preference write failed:', key, e)),
    ),
  );
}
