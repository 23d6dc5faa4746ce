/*
 * Drives the review form end to end: each form test opens the list of product 7, presses its
 * button and works the real screens against a loopback server. The setup stores a signed-in number
 * and gives the server a list that grows when a review is posted, so a refresh can be told from a
 * stale list. Replies are replaced per test to hold, fail or cut off a request, and results are
 * read from the recorded requests, the toast spy, the current route and the rendered text. A last
 * table checks how stored ratings are read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { withFreshAppState } from '../../../test/app_state';
import { settle, until } from '../../../test/event_loop';
import { setRequestTimeoutMs, withTestServer, type Reply } from '../../../test/loopback_server';
import { currentRoute, renderInStack } from '../../../test/render_in_stack';
import { AllResponseProvider } from '../../provider/all_response_provider';
import { holderValue } from '../../provider/provider_scope';
import { REQUEST_TIMEOUT_MS } from '../../utils/app_config';
import { Preferences } from '../../utils/preferences';
import * as toast from '../../utils/toast';
import { AddReviewScreen, initialRating } from './add_review_screen';
import { ReviewScreeen } from './review_screeen';
import { MaterialIcons } from '../widgets/material_icons';

const server = withTestServer();
// One table below shortens the timeout to 300 ms; without this reset the short limit would carry
// over into the tests after it.
afterEach(() => setRequestTimeoutMs(REQUEST_TIMEOUT_MS));
withFreshAppState();
beforeAll(() => MaterialIcons.loadFont());

const ME = '9812345670';
const LIST = 'mobile/product/comment-list';
const ADD = 'mobile/product/comment';

/**
 * The default number is built from the id, so id 1 gives 900000001, which differs from ME and
 * makes the review someone else's. Passing ME makes it the user's own.
 */
const review = (id: number, comment: string, mobile = `90000000${id}`) => ({
  id: String(id),
  user_id: String(id),
  product_id: '7',
  mobile,
  rating: '4.0',
  comment,
  created_at: '2024-05-01 10:00:00',
  user_name: `User ${id}`,
  user_image: '',
});

/**
 * The message is a parameter because the form shows the server's own text in its toast.
 */
const added = (message: string): Reply => ({
  json: {
    status: true,
    message,
    data: {
      id: 9,
      user_id: 1,
      product_id: 7,
      mobile: ME,
      rating: '4.0',
      comment: 'Great',
      created_at: '2024-05-02 10:00:00',
      user_name: 'Me',
      user_image: '',
    },
  },
});

/**
 * Both filters read the requests anew at each call, so they can be polled inside `until`.
 */
const posts = () => server.current.requests.filter((r) => r.apiPath === ADD);
const listRequests = () => server.current.requests.filter((r) => r.apiPath === LIST);

/**
 * A promise the test settles by hand. The executor runs synchronously, so `release` is already the
 * real resolver when the object is returned; the empty function before it only gives the variable
 * a first value.
 */
function held(): { promise: Promise<void>; release: () => void } {
  let release: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

let toasts: jest.SpyInstance;

// The number must be stored before a form is rendered, because the form reads it once, when it
// mounts, and sends it with the review.
beforeEach(async () => {
  toasts = jest.spyOn(toast, 'showToast');
  const prefs = await Preferences.instance();
  await prefs.setString('PREF_MOBILE', ME);
  await prefs.setBool('PREF_LOGIN', true);
  // The list holds one review by someone else until the new one is added.
  let reviews = [review(1, 'Nice')];
  // The reply is a function, so each request gets the value `reviews` has at that moment: one
  // review before the post, two after it.
  server.current.on('POST', LIST, () => ({
    json: { status: true, message: 'Review list', data: reviews },
  }));
  // The new review carries ME, which is how the refreshed list comes to hold one of the user's
  // own.
  server.current.on('POST', ADD, () => {
    reviews = [...reviews, review(2, 'Great', ME)];
    return added('Review added successfully');
  });
});

afterEach(() => toasts.mockRestore());

/** Opens the reviews of product 7 and, from its button, the form. */
async function openForm() {
  // Opening through the list, not the form directly, leaves a route under the form for it to
  // return to, and makes the first list request that later counts include.
  const { navigation } = renderInStack({
    initial: 'ReviewScreeen',
    params: { productId: '7' },
    screens: { ReviewScreeen, AddReviewScreen },
    holders: [holderValue(AllResponseProvider, new AllResponseProvider())],
  });
  fireEvent.press(await screen.findByRole('button', { name: 'ADD REVIEW' }));
  await until(() => currentRoute(navigation) === 'AddReviewScreen');
  // Gives the work started on mounting, such as reading the stored number, a chance to finish
  // before a test types or submits.
  await settle();
  return navigation;
}

/** Taps the star bar `x` from its left edge: each star is 40 wide. */
function tapStars(x: number): void {
  // The position decides the rating in half-star steps, rounded up: 130 / 40 = 3.25 gives 3.5, 10
  // / 40 = 0.25 gives 0.5, and 160 / 40 gives exactly 4.
  fireEvent(screen.getByTestId('rating-bar'), 'responderGrant', {
    nativeEvent: { pageX: x, locationX: x },
  });
}

const typeComment = (text: string) => fireEvent.changeText(screen.getByLabelText('Comments'), text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
/**
 * Uses a query, which returns null for a missing overlay where a `get` would throw, so it can be
 * polled in both directions.
 */
const busy = () => screen.queryByTestId('busy-overlay') !== null;

/** Four stars and "Great", submitted; resolves once the server has the post. */
async function fillAndSubmit(): Promise<void> {
  tapStars(160);
  typeComment('Great');
  submit();
  // The request is recorded even while its reply is held, so this returns with the form still
  // sending. The count of 1 assumes no earlier post in the same test.
  await until(() => posts().length === 1);
}

/** Holds the reply to the post back until `release`. */
function holdPost() {
  // Call this before submitting. It replaces the handler from the setup, and this one does not add
  // to `reviews`, so a refresh after it still lists one review.
  const gate = held();
  server.current.on('POST', ADD, () => ({
    ...added('Review added successfully'),
    delay: gate.promise,
  }));
  return gate;
}

describe('checks before sending', () => {
  // An x of 0 stands for not touching the stars. The second row taps 150, a rating above zero, so
  // the check on the rating passes and the one on the comment is reached.
  test.each([
    ['no star, with a comment', 'Please select rating', 0, 'Looks good'],
    ['stars, with a comment of blanks only', 'Please add comment', 150, '   '],
  ])('%s: "%s"', async (_, message, x, comment) => {
    await openForm();
    if (x > 0) tapStars(x);
    typeComment(comment);
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    await settle();
    // The overlay and the request are both checked, since a refused form must neither send nor
    // look busy.
    expect(posts()).toHaveLength(0);
    expect(busy()).toBe(false);
  });
});

test('the red snack bar shows on top of the SUBMIT bar, which stays in sight', async () => {
  await openForm();
  submit();
  const [bar] = await screen.findAllByRole('alert', { name: 'Please select rating' });
  const submitBar = StyleSheet.flatten(screen.getByRole('button', { name: 'SUBMIT' }).props.style);
  expect(submitBar.height).toBeGreaterThan(0);
  // The snack bar's bottom offset equals the height of the SUBMIT bar, so it begins exactly where
  // that bar ends.
  expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
    position: 'absolute',
    bottom: submitBar.height,
  });
});

describe('sending', () => {
  test.each([
    [130, '3.5'],
    [200, '5.0'],
    [10, '0.5'],
  ])('stars tapped at %p are sent as %p, the comment as typed', async (x, rating) => {
    await openForm();
    tapStars(x);
    typeComment('  Lovely colour ');
    submit();
    await until(() => posts().length === 1);
    const [post] = posts();
    expect(post.contentType).toBe('application/x-www-form-urlencoded');
    // The comment keeps its outer blanks: trimming is used for the emptiness check, not for what
    // is sent.
    expect(post.fields).toEqual({
      product_id: '7',
      rating,
      comment: '  Lovely colour ',
      mobile: ME,
    });
    // `toEqual` ignores the order of keys, so the order of the form fields needs its own check.
    expect(Object.keys(post.fields)).toEqual(['product_id', 'rating', 'comment', 'mobile']);
  });

  test('success refreshes the list, shows the message as a toast and returns to the list', async () => {
    const navigation = await openForm();
    await fillAndSubmit();
    await until(() => currentRoute(navigation) === 'ReviewScreeen');
    expect(toasts).toHaveBeenCalledWith(
      'Review added successfully',
      expect.objectContaining({ seconds: 3.5, position: 'bottom' }),
    );
    // One request came from opening the list and one from the refresh after the post.
    expect(listRequests()).toHaveLength(2);
    expect(await screen.findByText('Great')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'UPDATE REVIEW' })).toBeTruthy();
  });

  test('the busy overlay covers the form while it sends, and a second tap sends nothing', async () => {
    const gate = holdPost();
    const navigation = await openForm();
    await fillAndSubmit();
    expect(busy()).toBe(true);
    // The first post is still held here, so these taps arrive while it is under way. Counting
    // after the form has closed would also catch a post that was merely queued.
    submit();
    submit();
    await settle();
    gate.release();
    await until(() => currentRoute(navigation) === 'ReviewScreeen');
    expect(posts()).toHaveLength(1);
  });

  test('a saved review closes the form even when the refresh of the list fails', async () => {
    const navigation = await openForm();
    // Replaced after the form is open, because the first load of the list must succeed for its ADD
    // REVIEW button to be found.
    server.current.on('POST', LIST, { status: 500, text: 'down' });
    await fillAndSubmit();
    await until(() => currentRoute(navigation) === 'ReviewScreeen');
    expect(toasts).toHaveBeenCalledWith('Review added successfully', expect.anything());
  });

  test('closing the form during the request leaves the list open when the reply comes', async () => {
    const gate = holdPost();
    const navigation = await openForm();
    await fillAndSubmit();
    // Leaves while the reply is held, so the form is unmounted when its request ends.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await until(() => currentRoute(navigation) === 'ReviewScreeen');
    // Pushed over by another screen meanwhile: the late reply must not pop it.
    act(() => navigation.current?.navigate('FAQ'));
    gate.release();
    // The toast is shown even for a closed form, which makes it the sign that the late reply has
    // been handled. The settle after it leaves time for an unwanted pop to happen before the route
    // is checked.
    await until(() => toasts.mock.calls.length === 1);
    await settle();
    expect(currentRoute(navigation)).toBe('FAQ');
  });
});

describe('replies that keep the form open with its input', () => {
  // Each row is a reply and the text the form must show for it; undefined means no alert at all.
  // The 503 row shows that the status is judged before the body, as the message inside its JSON is
  // not the one displayed.
  test.each([
    ['a 500', { status: 500, text: 'Server error' }, 'Something went wrong'],
    [
      'status false',
      { json: { status: false, message: 'Please login first' } },
      'Please login first',
    ],
    [
      'a 503 with a JSON body',
      { status: 503, json: { message: 'Server Error' } },
      'Something went wrong',
    ],
    ['no reply at all', { hangUp: true }, 'Please check your connection'],
    [
      'a reply cut off in its body',
      { hangUpAfter: '{"status":tr' },
      'Please check your connection',
    ],
    [
      'a reply that never comes',
      { delay: new Promise(() => undefined) },
      'Please check your connection',
    ],
    ['a body that is not JSON', { text: '<html>' }, undefined],
  ] as [string, Reply, string | undefined][])('%s', async (_, reply, message) => {
    server.current.on('POST', ADD, reply);
    const navigation = await openForm();
    // Set after opening, so the list loads under the normal limit. It lets the reply that never
    // comes fail after 300 ms.
    setRequestTimeoutMs(300);
    tapStars(130);
    typeComment('Lovely');
    submit();
    await until(() => posts().length === 1);
    await waitFor(() => expect(busy()).toBe(false));
    await settle();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(toasts).not.toHaveBeenCalled();
    expect(currentRoute(navigation)).toBe('AddReviewScreen');
    expect(screen.getByLabelText('Comments').props.value).toBe('Lovely');
    // A tap at 130 is 3.5 stars, so the star with index 3, the fourth, is the half-filled one.
    expect(screen.getByTestId('star-3-0.5')).toBeTruthy();
  });

  test('a 200 whose body is not JSON still refreshes the list behind the form', async () => {
    server.current.on('POST', ADD, { text: '<html>' });
    const navigation = await openForm();
    expect(listRequests()).toHaveLength(1);
    await fillAndSubmit();
    await until(() => !busy());
    await settle();
    // The refresh depends on the status 200 alone and runs before the body is decoded, so an
    // unreadable body still brings the second list request.
    expect(listRequests()).toHaveLength(2);
    expect(currentRoute(navigation)).toBe('AddReviewScreen');
  });
});

// Covers a fraction, a whole number, no rating, text that is no number, and a value above the
// range, which is cut to 5.
test.each([
  ['3.5', 3.5],
  ['4', 4],
  ['', 0],
  ['good', 0],
  ['7', 5],
])('a stored rating %p opens the stars at %p', (text, rating) => {
  expect(initialRating(text)).toBe(rating);
});
