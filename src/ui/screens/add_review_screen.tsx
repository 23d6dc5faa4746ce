/*
 * Collects a star rating and a comment for one product and posts them with the user's stored
 * number. Submitting runs two checks, sends the form, refreshes the shared review list on any 200,
 * and then reads the reply to choose between closing with a toast and staying open with a snack
 * bar. What is drawn lives in state, while refs hold what the asynchronous code must see at once:
 * the number, whether a request is under way and whether the form is still mounted. Input survives
 * a failed attempt because nothing resets it.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AddComment } from '../../models/add_comment';
import { httpPostForm, NoReplyError } from '../../network/http_client';
import { decodeReply } from '../../network/reply_outcomes';
import { addReviewUrl } from '../../network/urls';
import { AllResponseProvider } from '../../provider/all_response_provider';
import { useHolder } from '../../provider/provider_scope';
import { AppUtils } from '../../utils/app_utils';
import { AppColors, colorString } from '../../utils/colors';
import { debugLog } from '../../utils/debug_log';
import { Preferences } from '../../utils/preferences';
import { SnackBarHost, type SnackBarHandle } from '../../utils/snack_bar';
import { showToast } from '../../utils/toast';
import { AppBar } from '../widgets/app_bar';
import { BottomBarButton, useBottomBarHeight } from '../widgets/bottom_bar_button';
import { BusyOverlay } from '../widgets/busy_overlay';
import { CHECK_CONNECTION } from '../widgets/failed_request';
import { ratingText } from '../widgets/rating_badge';
import { RatingBar } from '../widgets/rating_bar';
import type { ScreenProps } from './routes';

const WHITE = colorString(AppColors.white);
const SNACK_SECONDS = 2;
// A long toast in the phone's own toast colours: white on dark grey, for 3.5 seconds.
const LONG_TOAST = { background: 0xff323232, seconds: 3.5, position: 'bottom' } as const;

/** The stored rating to open with: a number from 0 to 5, or 0 (nothing chosen) for any other text. */
export function initialRating(ratingOfUser: string): number {
  // `parseFloat` gives NaN for '' or 'good', which becomes 0. Finite values are clamped, so '7'
  // opens at 5 and '-2' at 0.
  const value = Number.parseFloat(ratingOfUser);
  return Number.isFinite(value) ? Math.min(5, Math.max(0, value)) : 0;
}

/** The form that adds the user's review of a product, or updates the one they wrote. */
export function AddReviewScreen({ navigation, route }: ScreenProps<'AddReviewScreen'>) {
  const { productId, commentOFUser, ratingOfUser } = route.params;
  const holder = useHolder(AllResponseProvider, { listen: false });
  const scaffoldKey = useRef<SnackBarHandle>(null);
  const bottomBarHeight = useBottomBarHeight();
  // The initialisers run on the first render only, so later renders do not overwrite what the user
  // has chosen or typed.
  const [rating, setRating] = useState(() => initialRating(ratingOfUser));
  // An empty stored rating means there is no earlier review to edit, so the comment passed along
  // is ignored.
  const [comment, setComment] = useState(() => (ratingOfUser !== '' ? commentOFUser : ''));
  const [isBusy, setIsBusy] = useState(false);
  // Never drawn, so a ref is enough and filling it causes no render. It stays '' until the effect
  // below has read the number, and when none is stored.
  const mobile = useRef('');
  // Set from the tap until the request has ended: a second tap must not post the review twice.
  const sending = useRef(false);
  // Tells code that resumes after an await whether the form is still mounted.
  const open = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode, in development, runs the cleanup and then the
    // effect once more; otherwise the flag would stay false on a mounted form.
    open.current = true;
    const getSharedPreferenceData = async () => {
      const prefs = await Preferences.instance();
      mobile.current = prefs.getString('PREF_MOBILE') ?? '';
    };
    getSharedPreferenceData().catch((error: unknown) =>
      debugLog('Reading the stored number failed:', error),
    );
    return () => {
      open.current = false;
    };
  }, []);

  const snackBar = (text: string) =>
    AppUtils.instance.showSnackBar(scaffoldKey, text, AppColors.red, SNACK_SECONDS);

  async function addReview(): Promise<void> {
    // A ref, unlike `isBusy`, changes at once, so two taps before the next render are told apart.
    if (sending.current) return;
    // Both checks come before the flag is set, so a refused attempt does not lock the button. With
    // both inputs missing, only the rating is asked for.
    if (rating === 0) return snackBar('Please select rating');
    if (comment.trim() === '') return snackBar('Please add comment');
    sending.current = true;
    setIsBusy(true);
    try {
      const reply = await httpPostForm(addReviewUrl(), {
        product_id: productId,
        rating: ratingText(rating),
        comment,
        mobile: mobile.current,
      });
      // The body is not read for other statuses, and the list is not refreshed. The return still
      // passes through `finally`, which unlocks the form.
      if (reply.status !== 200) {
        snackBar('Something went wrong');
        return;
      }
      // Any 200 may have saved the review, so the list is refreshed before the reply is read; the
      // overlay stays until the form knows whether it closes, and a failed refresh does not keep it.
      await holder
        .getAllReviewList(productId)
        .catch((error: unknown) => debugLog('Refreshing the reviews failed:', error));
      // The result may be missing or have no status, as with a body that is not JSON. Neither
      // branch on `status` then applies, and the form stays open with no message.
      const added = decodeReply('addReview', reply, AddComment.fromJson);
      if (added?.status === true) {
        // A toast, because the snack bar belongs to this screen and would vanish with it.
        showToast(added.message ?? '', LONG_TOAST);
        // Once the user has left, going back would pop whichever screen is now on top.
        if (open.current) navigation.goBack();
      } else if (added?.status === false) {
        snackBar(added.message ?? '');
      } else {
        debugLog('The review reply has no status:', reply.body);
      }
    } catch (error) {
      debugLog('Adding the review failed:', error);
      // Nothing reached the server, or nothing came back: the user must know to send it again.
      if (error instanceof NoReplyError && open.current) snackBar(CHECK_CONNECTION);
    } finally {
      // Cleared on every way out, so the user can send again after a failure.
      sending.current = false;
      if (open.current) setIsBusy(false);
    }
  }

  // Called as a function, not used as a component: it is created anew at each render, and as a
  // component type it would remount the text field and lose its focus.
  function _body(): ReactElement {
    return (
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.heading}>Your Ratings</Text>
        <View style={styles.gap} />
        <RatingBar
          rating={rating}
          onRatingUpdate={setRating}
          itemCount={5}
          itemSize={40}
          itemPadding={0}
          filledColor={0xffffc107}
          unfilledColor={AppColors.grey}
          accessibilityLabel="Your Ratings"
        />
        <Text style={[styles.heading, styles.commentsHeading]}>Comments</Text>
        <View style={styles.commentBox}>
          <View style={styles.commentCard}>
            <TextInput
              accessibilityLabel="Comments"
              value={comment}
              onChangeText={setComment}
              multiline
              keyboardType="default"
              returnKeyType="next"
              submitBehavior="blurAndSubmit"
              textAlignVertical="top"
              style={styles.commentField}
            />
          </View>
        </View>
      </ScrollView>
    );
  }

  // The overlay sits in the body, beside the form and apart from the SUBMIT bar, so repeated taps
  // are stopped by `sending`. The snack bar host lies outside the keyboard view and gets the bar's
  // height to stay above it.
  return (
    <View style={styles.screen}>
      <AppBar title="Add Review" onBack={() => navigation.goBack()} />
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        <View style={styles.body}>
          {_body()}
          <BusyOverlay visible={isBusy} />
        </View>
        <BottomBarButton label="SUBMIT" fontSize={17} onPress={() => void addReview()} />
      </KeyboardAvoidingView>
      <SnackBarHost ref={scaffoldKey} bottomBarHeight={bottomBarHeight} />
    </View>
  );
}

/**
 * `flexGrow: 0` keeps the scroll view from stretching past its content. The comment card is 150 -
 * 20 = 130 high, and its field's padding of 20 leaves 90 for text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1 },
  scroll: { flexGrow: 0 },
  content: { paddingLeft: 20, paddingTop: 20, paddingRight: 20, alignItems: 'flex-start' },
  heading: { fontSize: 20, fontWeight: 'bold', color: '#000000' },
  gap: { height: 7 },
  commentsHeading: { marginTop: 20 },
  commentBox: { height: 150, alignSelf: 'stretch' },
  commentCard: {
    flex: 1,
    marginTop: 20,
    borderRadius: 12,
    backgroundColor: WHITE,
    elevation: 3,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, color: 'rgba(0, 0, 0, 0.2)' }],
  },
  commentField: { flex: 1, padding: 20, fontSize: 16, color: '#000000' },
});
