/*
 * Tests render the web pages in a navigation stack and play the web view's part themselves: they
 * fire its load events and call its navigation delegate directly. The outcome is read in three
 * places: the texts and buttons on screen, the `Linking` mocks for addresses handed to the system,
 * and the stack's routes for Retry and "Next". Handing over is asynchronous, so a test awaits
 * `settle()` between asking the delegate and looking at the mocks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { settle } from '../../../test/event_loop';
import { currentRoute, renderInStack } from '../../../test/render_in_stack';
import { serverBase } from '../../utils/app_config';
import { AboutUsScreen } from './about_us_screen';
import { BaseAboutUs } from './base_about_us';
import { PrivacyPolicy } from './privacy_policy';

/**
 * `jest.mocked` changes the type and nothing else, so both functions must be mocks already when
 * this line runs; `mockReset` below depends on it.
 */
const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

/**
 * Spells out the expected path on the configured server, so a changed page address fails here. One
 * table below calls it while the tests are being collected, before any `beforeEach` has run.
 */
const pageUrl = (name: string) => `${serverBase().origin}/product-catalogue/public/3/page/${name}`;
const webView = () => screen.getByTestId('web-view');
/**
 * The description stays the same for every code, so a difference in what the view shows can come
 * from the code alone.
 */
const loadError = (code: number) => ({ nativeEvent: { code, description: 'net::ERR' } });

/** Asks the page's navigation delegate about a top-frame request, as the web view does. */
function request(url: string, isTopFrame = true): boolean {
  // The delegate answers at once: true lets the view load the address, false keeps it out. A
  // hand-over to the system goes on after that answer.
  const ask = webView().props.onShouldStartLoadWithRequest as (r: object) => boolean;
  return ask({ url, isTopFrame, navigationType: 'click', loading: false, canGoBack: false });
}

// The home's first tab: a page of the home that shows the about-us view.
function HomeStandIn() {
  // Puts the view under a route that is not `BaseAboutUs`, so Retry has to change the route here
  // and not just reload.
  return (
    <>
      <Text>home</Text>
      <AboutUsScreen url={pageUrl('about-us')} title="About us" />
    </>
  );
}

beforeEach(() => {
  // A reset drops the answers along with the calls, so the default has to be set again after it.
  // Otherwise the false arranged by one test would reach the next.
  canOpenURL.mockReset();
  canOpenURL.mockResolvedValue(true);
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

describe('the web page view', () => {
  test('shows the busy indicator until the page has loaded, and again for the next page', async () => {
    renderInStack({ initial: 'BaseAboutUs', screens: { BaseAboutUs } });
    await settle();
    expect(webView().props.source).toEqual({ uri: pageUrl('about-us') });
    // The test has fired no load event yet, so the view must start out busy without waiting for
    // `loadStart`.
    expect(screen.getByText('Please wait.....')).toBeTruthy();

    act(() => fireEvent(webView(), 'loadEnd'));
    expect(screen.queryByText('Please wait.....')).toBeNull();

    act(() => fireEvent(webView(), 'loadStart'));
    expect(screen.getByText('Please wait.....')).toBeTruthy();
    // A failed load also ends the wait.
    act(() => fireEvent(webView(), 'error', loadError(-6)));
    act(() => fireEvent(webView(), 'loadEnd'));
    expect(screen.queryByText('Please wait.....')).toBeNull();
  });

  // Retry belongs to one code per platform. A refused connection or a time-out is a load error
  // too, but brings no button.
  test.each([
    [-2, 'Android', true],
    [-1003, 'iOS', true],
    [-6, 'Android: connection refused', false],
    [-1001, 'iOS: timed out', false],
  ])('load error %d (%s) shows Retry: %s', async (code, _meaning, retry) => {
    renderInStack({ initial: 'BaseAboutUs', screens: { BaseAboutUs } });
    await settle();
    act(() => fireEvent(webView(), 'error', loadError(code)));
    // `queryByRole` gives null instead of throwing, so one comparison covers both the rows with a
    // button and those without.
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(retry);
  });

  test('keeps Retry after a later successful load', async () => {
    renderInStack({ initial: 'BaseAboutUs', screens: { BaseAboutUs } });
    await settle();
    act(() => fireEvent(webView(), 'error', loadError(-2)));
    // A complete, error-free load follows the error, and the button must outlast it; what removes
    // it is a new view, as the Retry tests show.
    act(() => fireEvent(webView(), 'loadStart'));
    act(() => fireEvent(webView(), 'loadEnd'));
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  // The letters "tel" count anywhere in the address, so "hotel-rooms" is handed over like a
  // telephone link, and capitals make no difference.
  test.each([
    ['a telephone link', 'tel:9812345670'],
    ['a telephone link in capitals', 'TEL:+91 98123 45670'],
    ['a web link with "tel" in its address', 'https://example.com/hotel-rooms'],
    ['a plain web link with "tel" in its query', 'http://example.com/?q=tel'],
  ])('hands %s to the system instead of loading it', async (_what, url) => {
    renderInStack({ initial: 'BaseAboutUs', screens: { BaseAboutUs } });
    await settle();
    // The refusal comes before the system has been asked, so the view never starts loading an
    // address that is on its way out.
    expect(request(url)).toBe(false);
    await settle();
    expect(canOpenURL).toHaveBeenCalledWith(url);
    // Comparing the whole call list proves a single opening with the address unchanged, blanks and
    // capitals included.
    expect(openURL.mock.calls).toEqual([[url]]);
  });

  test('opens nothing the system cannot open, and stays on the page', async () => {
    canOpenURL.mockResolvedValue(false);
    const { navigation } = renderInStack({ initial: 'BaseAboutUs', screens: { BaseAboutUs } });
    await settle();
    // The answer is false even though the system will decline, so such an address opens nowhere.
    expect(request('https://example.com/hotel')).toBe(false);
    await settle();
    expect(openURL).not.toHaveBeenCalled();
    expect(currentRoute(navigation)).toBe('BaseAboutUs');
  });

  // Several of these contain "tel", as in "hotel.html" or "scheme=tel", and must still be refused:
  // the scheme has to fit as well. The last one has no scheme at all.
  test.each([
    'intent://dial/9812345670#Intent;scheme=tel;end',
    'javascript:location.href="tel:9812345670"',
    'file:///data/data/com.quobern.app/hotel.html',
    'data:text/html,<a href="tel:1">call</a>',
    'content://com.android.contacts/contacts/1',
    'whatsapp://send?phone=919812345670',
    'about:blank',
    'hotel-rooms',
  ])('neither loads nor hands to the system %s', async (url) => {
    renderInStack({ initial: 'BaseAboutUs', screens: { BaseAboutUs } });
    await settle();
    expect(request(url)).toBe(false);
    await settle();
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  // The frame's address contains "hotel" and would be handed over in the top frame; inside a frame
  // it loads in place, so embedded content does not throw the user out of the app.
  test.each([
    ['another page', 'https://example.com/contact', true],
    ["the view's own page", pageUrl('about-us'), true],
    ['a frame inside the page', 'https://maps.example.com/hotel', false],
  ])('loads %s in the view', async (_what, url, topFrame) => {
    renderInStack({ initial: 'BaseAboutUs', screens: { BaseAboutUs } });
    await settle();
    expect(request(url, topFrame)).toBe(true);
    await settle();
    expect(canOpenURL).not.toHaveBeenCalled();
  });
});

describe('Retry', () => {
  // `BaseAboutUs` is registered in every row because Retry leads there from all three pages, the
  // privacy page included.
  test.each([
    ['the start page', 'BaseAboutUs', { BaseAboutUs }],
    ["the home's about-us page", '/homepage', { '/homepage': HomeStandIn, BaseAboutUs }],
    ['the privacy page', 'PrivacyPolicy', { PrivacyPolicy, BaseAboutUs }],
  ] as const)('on %s puts a fresh start page in its place', async (_where, initial, screens) => {
    const { navigation } = renderInStack({ initial, screens });
    await settle();
    act(() => fireEvent(webView(), 'error', loadError(-2)));
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await settle();

    // The full route list is compared, so the failed page is gone and going back cannot return to
    // it. In the first row the name is the same before and after, so there the missing button
    // below tells the new view from the old.
    expect(navigation.current?.getRootState()?.routes.map((r) => r.name)).toEqual(['BaseAboutUs']);
    // A new view: no error kept, the page loads anew.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // For the privacy page this is a change of address: the fresh view shows about-us, not the
    // page that failed.
    expect(webView().props.source).toEqual({ uri: pageUrl('about-us') });
  });
});

describe('BaseAboutUs', () => {
  test('"Next" makes sign-in the only route', async () => {
    const { navigation } = renderInStack({ initial: 'BaseAboutUs', screens: { BaseAboutUs } });
    await settle();
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    await settle();
    expect(currentRoute(navigation)).toBe('/login');
    // A single route means that sign-in has no page beneath it to go back to.
    expect(navigation.current?.getRootState()?.routes.map((r) => r.name)).toEqual(['/login']);
  });
});

describe('PrivacyPolicy', () => {
  test('shows the privacy page under its bar', async () => {
    renderInStack({ initial: 'PrivacyPolicy', screens: { PrivacyPolicy } });
    await settle();
    expect(screen.getByText('Privacy policy')).toBeTruthy();
    // The page name is the part that differs from the about-us address; server and path are the
    // same.
    expect(webView().props.source).toEqual({ uri: pageUrl('privacy-policy') });
  });
});
