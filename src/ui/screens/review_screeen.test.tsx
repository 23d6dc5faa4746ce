import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { withFreshAppState } from '../../../test/app_state';
import { settle, until } from '../../../test/event_loop';
import { setRequestTimeoutMs, withTestServer, type Reply } from '../../../test/loopback_server';
import { currentRoute, renderInStack } from '../../../test/render_in_stack';
import { AllResponseProvider } from '../../provider/all_response_provider';
import { holderValue, ProviderScope } from '../../provider/provider_scope';
import { REQUEST_TIMEOUT_MS } from '../../utils/app_config';
import { AppUtils } from '../../utils/app_utils';
import { colorString } from '../../utils/colors';
import { Preferences } from '../../utils/preferences';
import { AddReviewScreen } from './add_review_screen';
import { ReviewScreeen } from './review_screeen';
import type { RootStackParamList } from './routes';
import { MaterialIcons } from '../widgets/material_icons';

const server = withTestServer();
withFreshAppState();
afterEach(() => setRequestTimeoutMs(REQUEST_TIMEOUT_MS));
beforeAll(() => MaterialIcons.loadFont());

/**
 * The number stored for the signed-in member. A review counts as the member's own when its
 * `mobile` equals this, and the numbers built by `review` start with 90000000, so they differ from
 * it unless a test overrides the field.
 */
const ME = '9812345670';
const LIST = 'mobile/product/comment-list';

type ReviewJson = Record<string, string>;

/**
 * Builds one review in the server's JSON form, where numbers travel as strings. Id 1 gives user_id
 * '101' and mobile '9000000001'; padding keeps the mobile at ten digits for ids up to 99. `fields`
 * is spread last, so it overrides the defaults.
 */
const review = (id: number, fields: ReviewJson = {}): ReviewJson => ({
  id: String(id),
  user_id: String(100 + id),
  product_id: '7',
  mobile: `90000000${String(id).padStart(2, '0')}`,
  rating: '4.0',
  comment: `Comment ${id}`,
  created_at: '2024-05-01 10:00:00',
  user_name: `User ${id}`,
  user_image: '',
  ...fields,
});

const listReply = (reviews: ReviewJson[]): Reply => ({
  json: { status: true, message: 'Review list', data: reviews },
});
/**
 * Carries no `data` at all, unlike `listReply([])`, which sends an empty array with status true.
 */
const NO_REVIEW: Reply = { json: { status: false, message: 'No review found' } };

/** Answers the review list per product id. */
function answer(byProduct: Record<string, Reply>): void {
  // The reply is looked up when a request arrives, by the product id it posted, so one handler can
  // serve several products within a test.
  server.current.on('POST', LIST, (req) => byProduct[req.fields.product_id]);
}

/**
 * Filtered anew on each call, so it can be polled inside `until`; requests to other paths do not
 * disturb the counts.
 */
const listRequests = () => server.current.requests.filter((r) => r.apiPath === LIST);

/**
 * A promise that stays pending until `release` is called, used as a reply's `delay`. The Promise
 * constructor runs its callback at once, so by the time of the return `release` is already the
 * real resolver and not the empty placeholder.
 */
function held(): { promise: Promise<void>; release: () => void } {
  let release: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

type Reader = 'member' | 'guest' | 'signed out';

/**
 * Stores the preferences the screen reads to decide on the button. The guest gets the login flag
 * and a non-empty number too, so that the guest check alone withholds the button. 'signed out'
 * writes nothing and so relies on the preferences starting empty.
 */
async function signIn(reader: Reader): Promise<void> {
  const prefs = await Preferences.instance();
  if (reader === 'signed out') return;
  await prefs.setString('PREF_MOBILE', reader === 'guest' ? '5283746192' : ME);
  await prefs.setBool('PREF_LOGIN', true);
  await prefs.setBool('PREF_GUEST', reader === 'guest');
}

async function openReviews(
  productId = '7',
  {
    reader = 'member',
    holder = new AllResponseProvider(),
  }: { reader?: Reader; holder?: AllResponseProvider } = {},
) {
  // Has to finish before rendering: the screen reads the preferences once, on mount, and would not
  // notice a later sign-in.
  await signIn(reader);
  const result = renderInStack({
    initial: 'ReviewScreeen',
    params: { productId },
    screens: { ReviewScreeen, AddReviewScreen },
    holders: [holderValue(AllResponseProvider, holder)],
  });
  return { ...result, holder };
}

/** Opens the reviews of product 7, presses the bottom button and gives the form's params. */
async function formOpenedBy(label: string) {
  const { navigation } = await openReviews();
  // Waits for the button, since it appears only after both the list request has ended and the
  // preferences have been read.
  fireEvent.press(await screen.findByRole('button', { name: label }));
  await until(() => currentRoute(navigation) === 'AddReviewScreen');
  return navigation.current?.getCurrentRoute()?.params;
}

/**
 * The query returns null for absent text where a `getBy` query would throw, which lets `until`
 * keep polling.
 */
const shows = (text: string) => until(() => screen.queryByText(text) !== null);
const busy = () => screen.queryByText('Please wait.....') !== null;

describe('the review list', () => {
  test('shows each review with name, comment, rating and the picture or a coloured initial', async () => {
    // Built from the running server's origin, so it can only be formed inside a test.
    const picture = `${server.current.origin}/upload/asha.png`;
    answer({
      '7': listReply([
        review(1, { user_name: 'asha', rating: '3.5', comment: 'Lovely fabric' }),
        review(2, { user_name: 'Ravi', user_image: picture }),
        review(3, { user_name: '' }),
      ]),
    });
    await openReviews();
    await shows('Lovely fabric');

    const first = within(screen.getByTestId('review-0'));
    expect(first.getByText('asha')).toBeTruthy();
    expect(first.getByText('3.5')).toBeTruthy();
    // 'asha' has no picture, so its first letter is shown, in upper case.
    const initial = first.getByTestId('avatar-initial');
    expect(within(initial).getByText('A')).toBeTruthy();
    expect(StyleSheet.flatten(initial.props.style).backgroundColor).toBe(
      colorString(AppUtils.instance.listOfColor[0]),
    );

    const second = within(screen.getByTestId('review-1'));
    expect(second.getByText('Comment 2')).toBeTruthy();
    expect(second.queryByTestId('avatar-initial')).toBeNull();
    expect(second.UNSAFE_getByType(Image).props.source).toEqual({ uri: picture });

    // No name: a coloured circle without a letter.
    const third = within(screen.getByTestId('review-2')).getByTestId('avatar-initial');
    // The colour follows the row's position, not the number of initials drawn so far: the second
    // review shows a picture, yet the third still gets colour 2.
    expect(StyleSheet.flatten(third.props.style).backgroundColor).toBe(
      colorString(AppUtils.instance.listOfColor[2]),
    );
    expect(within(third).getByText('').props.children).toBe('');
    // One request for one opening, carrying the product id and no other field.
    expect(listRequests().map((r) => r.fields)).toEqual([{ product_id: '7' }]);
  });

  test('the seven avatar colours repeat down a longer list', async () => {
    answer({ '7': listReply(Array.from({ length: 9 }, (_, i) => review(i + 1))) });
    await openReviews();
    await shows('User 1');
    const colours = AppUtils.instance.listOfColor;
    // Rows 0 and 6 are the ends of the first round of colours; rows 7 and 8 start the second,
    // since 7 % 7 = 0 and 8 % 7 = 1.
    for (const index of [0, 6, 7, 8]) {
      // FlatList may draw its rows in batches, so a lower row can appear later than the first.
      await until(() => screen.queryByTestId(`review-${index}`) !== null);
      const avatar = within(screen.getByTestId(`review-${index}`)).getByTestId('avatar-initial');
      expect(StyleSheet.flatten(avatar.props.style).backgroundColor).toBe(
        colorString(colours[index % 7]),
      );
    }
  });

  // The two replies miss the list branch for different reasons, one by its status and one by its
  // length of 0, and both must end at the same text instead of the busy view.
  test.each([
    ['a reply with status false', NO_REVIEW],
    ['a reply with status true and no reviews', listReply([])],
  ])('%s shows "No Review"', async (_, reply) => {
    answer({ '7': reply });
    await openReviews();
    await shows('No Review');
    expect(busy()).toBe(false);
    expect(screen.getByRole('button', { name: 'ADD REVIEW' })).toBeTruthy();
  });

  test('shows the busy view and no button while the list loads', async () => {
    const gate = held();
    server.current.on('POST', LIST, () => ({ ...listReply([review(1)]), delay: gate.promise }));
    await openReviews();
    await until(() => listRequests().length === 1);
    // Gives the preference read time to finish. Until the reader is known there is no bottom bar
    // at all, so the empty bar expected below would be missing.
    await settle();
    expect(busy()).toBe(true);
    expect(screen.getByTestId('empty-bottom-bar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ADD REVIEW' })).toBeNull();
    gate.release();
    await shows('User 1');
    expect(busy()).toBe(false);
    expect(screen.getByRole('button', { name: 'ADD REVIEW' })).toBeTruthy();
  });

  test.each([
    ['a refusal (500)', { status: 500, text: 'Server error' }],
    ['a server error with a JSON body', { status: 500, json: { message: 'Server Error' } }],
    ['a body that is not JSON', { text: '<html>' }],
    ['no reply at all', { hangUp: true }],
    ['a reply that never comes', { delay: new Promise(() => undefined) }],
  ] as [string, Reply][])('after %s says so instead of waiting forever', async (_, reply) => {
    setRequestTimeoutMs(300);
    answer({ '7': reply });
    await openReviews();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(busy()).toBe(false);
    expect(screen.queryByRole('button', { name: /REVIEW/ })).toBeNull();

    // "Retry" asks again, with no change of connection.
    answer({ '7': listReply([review(1)]) });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await shows('User 1');
    expect(screen.getByRole('button', { name: 'ADD REVIEW' })).toBeTruthy();
  });

  test("does not show the product asked for before while this product's list loads", async () => {
    const holder = new AllResponseProvider();
    answer({ '3': listReply([review(1, { comment: 'About product 3' })]) });
    // Fills the holder before the screen exists, so it already has product 3's reviews when the
    // screen mounts. This is also request number one, which is why the test waits for two below.
    await holder.getAllReviewList('3');
    const gate = held();
    server.current.on('POST', LIST, () => ({
      ...listReply([review(2, { comment: 'About product 7' })]),
      delay: gate.promise,
    }));
    await openReviews('7', { holder });
    await until(() => listRequests().length === 2);
    await settle();
    // The holder's content must stay hidden until this screen's own request for product 7 has
    // ended.
    expect(screen.queryByText('About product 3')).toBeNull();
    expect(busy()).toBe(true);
    gate.release();
    await shows('About product 7');
  });
});

describe('the bottom button', () => {
  test.each([
    ['a signed-in user', 'member', true],
    ['the guest', 'guest', false],
    ['nobody signed in', 'signed out', false],
  ] as [string, Reader, boolean][])('%s (%s): add button shown = %p', async (_, reader, shown) => {
    answer({ '7': listReply([review(1)]) });
    await openReviews('7', { reader });
    await shows('User 1');
    // The button is also absent while the reader is still unknown, so checking earlier could pass
    // for the guest without proving anything.
    await settle();
    expect(screen.queryByRole('button', { name: 'ADD REVIEW' }) !== null).toBe(shown);
    // The empty bar belongs to loading and failure; with the list on hand, a reader who may not
    // review gets no bar.
    expect(screen.queryByTestId('empty-bottom-bar')).toBeNull();
  });

  test('"ADD REVIEW" opens an empty form for the product', async () => {
    answer({ '7': listReply([review(1)]) });
    expect(await formOpenedBy('ADD REVIEW')).toEqual({
      productId: '7',
      commentOFUser: '',
      ratingOfUser: '',
    });
  });

  test('"UPDATE REVIEW" for the own review opens the form filled in with it', async () => {
    // The own review far down the list, where no item of it has been drawn yet.
    const others = Array.from({ length: 30 }, (_, i) => review(i + 1));
    // Placed at index 30, behind the others, so the form's values must come from the holder's list
    // and not from a drawn row. The spaces around the comment must reach the form untrimmed.
    const mine = review(40, { mobile: ME, rating: '3.5', comment: ' Nice colour ' });
    answer({ '7': listReply([...others, mine]) });
    expect(await formOpenedBy('UPDATE REVIEW')).toEqual({
      productId: '7',
      commentOFUser: ' Nice colour ',
      ratingOfUser: '3.5',
    });
    expect(screen.getByRole('header', { name: 'Add Review' })).toBeTruthy();
    expect(screen.getByLabelText('Comments').props.value).toBe(' Nice colour ');
    expect(screen.getByTestId('star-3-0.5')).toBeTruthy();
  });

  test('a review of another product earlier still gives "ADD REVIEW" here', async () => {
    const holder = new AllResponseProvider();
    answer({
      '3': listReply([review(1, { mobile: ME })]),
      '7': listReply([review(2)]),
    });
    await signIn('member');
    await holder.getAllReviewList('3');
    // Confirms the starting point: the flag is true from product 3, so "ADD REVIEW" below shows
    // that loading product 7 has replaced it.
    expect(holder.reviewedByMe).toBe(true);
    await openReviews('7', { holder });
    expect(await screen.findByRole('button', { name: 'ADD REVIEW' })).toBeTruthy();
  });
});

describe('a new holder from the root, as after a connectivity change', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  // Set by `Root` each time it renders, so the test can change the state of a mounted component
  // from outside.
  let handOver: (holder: AllResponseProvider) => void = () => undefined;

  // The root's part: the holder it supplies now, swapped as a connectivity report would.
  function Root({ first }: { first: AllResponseProvider }) {
    // `first` counts only on the first render; later holders arrive through `handOver` alone.
    const [holder, setHolder] = useState(first);
    // `act` flushes the re-render and its effects, so the screen has seen the new holder when the
    // call returns.
    handOver = (next) => act(() => setHolder(next));
    return (
      <ProviderScope holders={[holderValue(AllResponseProvider, holder)]}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name="ReviewScreeen"
              component={ReviewScreeen}
              initialParams={{ productId: '7' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </ProviderScope>
    );
  }

  test('the screen asks the new, empty holder, so the list comes back', async () => {
    answer({ '7': listReply([review(1)]) });
    await signIn('member');
    render(<Root first={new AllResponseProvider()} />);
    await shows('User 1');
    expect(listRequests()).toHaveLength(1);

    const fresh = new AllResponseProvider();
    handOver(fresh);
    // The product id has not changed, so this second request comes from the change of holder.
    await until(() => listRequests().length === 2);
    await shows('User 1');
    // The new holder has been filled itself; the visible row is not a leftover of the old one.
    expect(fresh.allReviewList).toHaveLength(1);
    expect(busy()).toBe(false);
    expect(screen.getByRole('button', { name: 'ADD REVIEW' })).toBeTruthy();
  });
});
