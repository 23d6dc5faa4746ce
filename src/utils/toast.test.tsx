/*
 * Drives the toast helper and its host with a library fetch that the test settles by hand, so a
 * toast can be asked for before the code is there or after it has arrived. Each test renders the
 * host and waits for its first fetch, since only a mounted host starts one, then fails or answers
 * it and looks for the toast's text on the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as library from 'react-native-toast-message';

import { settle, until } from '../../test/event_loop';
import { codeChunk } from './code_chunk';
import { AppColors } from './colors';
import { RETRY_DELAYS_MS } from './retry_loop';
import { toastsOver } from './toast';

type ToastLibrary = typeof library;

const NOT_FETCHED = new TypeError('Failed to fetch dynamically imported module');
const RED = { background: AppColors.red, seconds: 1 };

/** The library as the web fetches it: a fetch per call, each answered as the test says. */
function fetchedLibrary() {
  const answers: { resolve: (l: ToastLibrary) => void; reject: (e: unknown) => void }[] = [];
  const fetch = jest.fn(
    () => new Promise<ToastLibrary>((resolve, reject) => answers.push({ resolve, reject })),
  );
  const toasts = toastsOver(codeChunk(fetch));
  return {
    ...toasts,
    fetch,
    // Answers the newest fetch only, so one must have been made before. `act` lets the host render
    // again with the outcome.
    arrive: () => act(async () => answers[answers.length - 1].resolve(library)),
    fail: () => act(async () => answers[answers.length - 1].reject(NOT_FETCHED)),
  };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ToastHost', () => {
  test('after a failed fetch, a toast asked for fetches the library again and shows', async () => {
    const toasts = fetchedLibrary();
    render(<toasts.ToastHost />);
    await until(() => toasts.fetch.mock.calls.length === 1);
    await toasts.fail();

    act(() => toasts.showToast('Please enter a valid number', RED));
    // Already 2 without any wait: `showToast` keeps the toast and calls the host's `fetchNow`,
    // which skips the retry delay.
    expect(toasts.fetch).toHaveBeenCalledTimes(2);
    await toasts.arrive();
    await until(() => screen.queryByText('Please enter a valid number') !== null);
  });

  test('after a failed fetch it fetches again by itself, and later toasts show at once', async () => {
    // `settle` and `until` turn on `setImmediate`; faked, it would never fire and both would hang.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const toasts = fetchedLibrary();
    render(<toasts.ToastHost />);
    await until(() => toasts.fetch.mock.calls.length === 1);
    await toasts.fail();

    act(() => jest.advanceTimersByTime(RETRY_DELAYS_MS[0]));
    expect(toasts.fetch).toHaveBeenCalledTimes(2);
    await toasts.arrive();
    await settle();

    act(() => toasts.showToast('Profile Updated Successfully', RED));
    expect(screen.getByText('Profile Updated Successfully')).toBeOnTheScreen();
  });

  test.each([
    { waitedMs: 400, shown: true },
    { waitedMs: 1200, shown: false },
  ])('a toast of 1 s that waited $waitedMs ms for the library shows: $shown', async (c) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const toasts = fetchedLibrary();
    render(<toasts.ToastHost />);
    await until(() => toasts.fetch.mock.calls.length === 1);

    act(() => toasts.showToast('Your collection is empty', RED));
    // Moves the clock without firing timers. Of 1000 ms, a wait of 400 leaves 600, so the toast
    // shows; 1200 leaves -200, so it is dropped.
    jest.setSystemTime(Date.now() + c.waitedMs);
    await toasts.arrive();
    await settle();
    expect(screen.queryByText('Your collection is empty') !== null).toBe(c.shown);
  });
});
