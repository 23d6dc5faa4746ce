import { Image } from 'expo-image';
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Data as ReviewData } from '../../models/all_review_list';
import { AllResponseProvider } from '../../provider/all_response_provider';
import { useHolder } from '../../provider/provider_scope';
import { AppUtils } from '../../utils/app_utils';
import { AppColors, colorString } from '../../utils/colors';
import { debugLog } from '../../utils/debug_log';
import { Preferences } from '../../utils/preferences';
import { AppBar } from '../widgets/app_bar';
import { BottomBarButton, BottomBarSpace } from '../widgets/bottom_bar_button';
import { FailedRequest } from '../widgets/failed_request';
import { RatingBadge } from '../widgets/rating_badge';
import { TovlaProgress } from '../widgets/tovla_progressbar';
import type { ScreenProps } from './routes';

const WHITE = colorString(AppColors.white);

/** Who is reading: the stored number, and whether they may write a review. */
interface Reader {
  mobile: string;
  /** Signed in, and not as the guest. */
  mayReview: boolean;
}

/** How this screen's own request for the holder on hand ended. */
interface Settled {
  holder: AllResponseProvider;
  productId: string;
  failed: boolean;
  /** The holder's version when the failure came; a later notification replaces the failure. */
  version: number;
}

/** The stored number ("" when none) and whether that user may review. */
export async function getSharedPreferenceData(): Promise<Reader> {
  const prefs = await Preferences.instance();
  const mobile = prefs.getString('PREF_MOBILE') ?? '';
  const isGuest = await AppUtils.instance.checkIsGuest();
  // Without a stored number the review would be posted for nobody.
  const signedIn = prefs.getBool('PREF_LOGIN') === true && mobile !== '';
  return { mobile, mayReview: signedIn && !isGuest };
}

/** The signed-in user's own review in `reviews` (the last one, should there be two). */
export function ownReviewOf(
  reviews: readonly ReviewData[],
  mobile: string,
): ReviewData | undefined {
  if (mobile === '') return undefined;
  for (let i = reviews.length - 1; i >= 0; i--) if (reviews[i].mobile === mobile) return reviews[i];
  return undefined;
}

/** The reviews of one product, with a button for signed-in users to add or update theirs. */
export function ReviewScreeen({ navigation, route }: ScreenProps<'ReviewScreeen'>) {
  const { productId } = route.params;
  const holder = useHolder(AllResponseProvider);
  const [reader, setReader] = useState<Reader>();
  const [settled, setSettled] = useState<Settled>();
  const [retries, retry] = useReducer((n: number) => n + 1, 0);

  // Asked again whenever the root hands over a new, empty holder, so the screen never waits on a
  // holder that nobody is filling.
  useEffect(() => {
    let current = true;
    const getAllReviewList = async () => {
      try {
        await holder.getAllReviewList(productId);
        if (current) setSettled({ holder, productId, failed: false, version: holder.getVersion() });
      } catch (error) {
        debugLog('The review list failed:', error);
        if (current) setSettled({ holder, productId, failed: true, version: holder.getVersion() });
      }
    };
    void getAllReviewList();
    return () => {
      current = false;
    };
  }, [holder, productId, retries]);

  useEffect(() => {
    let open = true;
    getSharedPreferenceData().then(
      (read) => open && setReader(read),
      (error: unknown) => debugLog('Reading the signed-in user failed:', error),
    );
    return () => {
      open = false;
    };
  }, []);

  // Until this screen's request has ended, the holder may still hold another product's reviews.
  const loading =
    settled?.holder !== holder || settled.productId !== productId || holder.isLoadingProvider;
  const failed = !loading && settled.failed && settled.version === holder.getVersion();

  function _body(): ReactElement {
    if (loading) {
      return (
        <Centred>
          <TovlaProgress />
        </Centred>
      );
    }
    if (failed) return <FailedRequest onRetry={retry} />;
    if (holder.getStatus === true && holder.allReviewList.length > 0) {
      return (
        <FlatList
          testID="review-list"
          data={holder.allReviewList}
          keyExtractor={reviewKey}
          renderItem={({ item, index }) => <ReviewItem review={item} index={index} />}
        />
      );
    }
    // A reply without reviews, whatever its status, has nothing more to wait for.
    if (holder.getStatus !== undefined) {
      return (
        <Centred>
          <Text style={styles.noReview}>No Review</Text>
        </Centred>
      );
    }
    return (
      <Centred>
        <TovlaProgress />
      </Centred>
    );
  }

  function bottomBar(): ReactElement | null {
    if (!reader?.mayReview) return null;
    // No choice between adding and updating until the list says whether the user reviewed.
    if (loading || failed) return <BottomBarSpace />;
    const label = holder.reviewedByMe ? 'UPDATE REVIEW' : 'ADD REVIEW';
    const onPress = () => {
      const own =
        holder.getStatus === true ? ownReviewOf(holder.allReviewList, reader.mobile) : undefined;
      navigation.push('AddReviewScreen', {
        productId,
        commentOFUser: own?.comment ?? '',
        ratingOfUser: own?.rating ?? '',
      });
    };
    return <BottomBarButton label={label} onPress={onPress} />;
  }

  return (
    <View style={styles.screen}>
      <AppBar
        title="Review"
        background={colorString(AppColors.primary)}
        onBack={() => navigation.goBack()}
      />
      <View style={styles.body}>{_body()}</View>
      {bottomBar()}
    </View>
  );
}

const reviewKey = (review: ReviewData, index: number): string => `${index}:${review.id ?? ''}`;

function Centred({ children }: { children: ReactElement }) {
  return <View style={styles.centred}>{children}</View>;
}

/** One review: the reviewer's picture or initial, name, comment and the rating badge. */
function ReviewItem({ review, index }: { review: ReviewData; index: number }) {
  return (
    <View style={styles.card} testID={`review-${index}`}>
      <Avatar review={review} index={index} />
      <View style={styles.texts}>
        <Text style={styles.name}>{review.userName}</Text>
        <Text style={styles.comment}>{review.comment}</Text>
      </View>
      <RatingBadge rating={review.rating ?? ''} starSize={15} />
    </View>
  );
}

function Avatar({ review, index }: { review: ReviewData; index: number }) {
  const picture = review.userImage ?? '';
  if (picture !== '') {
    return (
      <Image
        testID="avatar-picture"
        source={{ uri: picture }}
        contentFit="cover"
        style={styles.avatar}
        accessibilityLabel={review.userName}
      />
    );
  }
  const colours = AppUtils.instance.listOfColor;
  // Seven colours, repeated down a longer list.
  const background = colorString(colours[index % colours.length]);
  const initial = Array.from(review.userName ?? '')[0]?.toUpperCase() ?? '';
  return (
    <View testID="avatar-initial" style={[styles.avatar, { backgroundColor: background }]}>
      <Text style={styles.initial}>{initial}</Text>
    </View>
  );
}

const AVATAR = 40;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noReview: { fontSize: 18, fontWeight: 'bold', color: '#000000' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 72,
    borderRadius: 12,
    backgroundColor: WHITE,
    elevation: 3,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, color: 'rgba(0, 0, 0, 0.2)' }],
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: WHITE, fontSize: 20 },
  texts: { flex: 1, marginHorizontal: 16 },
  name: { fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' },
  comment: { marginTop: 5, fontSize: 14, color: 'rgba(0, 0, 0, 0.6)' },
});
