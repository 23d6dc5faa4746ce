/*
 * Draws the code entry and turns its taps into requests, with at most one verification and one
 * resend running at a time. Typed text goes two ways: into state for drawing, and, once four
 * digits are complete, into a ref from which `verify` sends it. A confirmed code leads to
 * `signInAndGoHome`, together with the profile that an accepted resend may have left in the same
 * ref. Errors thrown inside a request end as a toast through its runner, and the screen stays
 * usable.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { CodeField, useBlurOnFulfill } from 'react-native-confirmation-code-field';

import type { Details } from '../../models/otp_send';
import { AppUtils } from '../../utils/app_utils';
import { AppColors, colorString, colorWithOpacity } from '../../utils/colors';
import { debugLog } from '../../utils/debug_log';
import { showToast } from '../../utils/toast';
import { LoginBloc } from '../bloc/login_bloc';
import { useRequestRunner } from '../profile_form';
import { requestFailureText, SIGN_IN_TOAST, signInAndGoHome } from '../sign_in_actions';
import { AppBar } from '../widgets/app_bar';
import { AnimationController, StaggerAnimation } from '../widgets/stagger_animation';
import { useConnectivityText } from '../widgets/use_connectivity_text';
import type { ScreenProps } from './routes';

const logo = require('../../../assets/images/logo.png') as number;

/**
 * Sets the number of boxes, the cut of the typed text and the length `verify` asks for. The PIN
 * width in the styles is worked out for four and has to change with it.
 */
const CELL_COUNT = 4;
const ORANGE = colorString(AppColors.orange);
const GREEN = colorString(0xff4caf50);
const DARK_GREY = colorWithOpacity(AppColors.black, 0.54);

/** What the taps and replies read at once, whatever has been drawn. */
interface Session {
  /** The last complete four-digit entry of the PIN field. */
  code: string;
  /**
   * Blocks further verifications and resends once a code is confirmed; it falls back to false if
   * the sign-in after it fails.
   */
  signedIn: boolean;
  /** The profile of the last code request for this number that the server accepted. */
  pendingDetails: Details | undefined;
}

/** Confirms the four-digit code sent to `phoneNumber`, or asks for it again. */
export function VerifyCode({ navigation, route }: ScreenProps<'/otpVerify'>) {
  // A route opened without params gives an empty number, which `hasNumber` checks before anything
  // is sent.
  const phoneNumber = route.params?.phoneNumber ?? '';
  const { width } = useWindowDimensions();
  const [loginBloc] = useState(() => new LoginBloc());
  const [buttonController] = useState(() => new AnimationController(3000));
  const [value, setValue] = useState('');
  const [focused, setFocused] = useState(false);
  // Takes the focus away once the fourth digit is in, which also closes the keyboard.
  const pinField = useBlurOnFulfill({ value, cellCount: CELL_COUNT });
  // A ref, not state: a handler from an earlier render still reads the newest values, and a change
  // here draws nothing.
  const session = useRef<Session>({
    code: '',
    signedIn: false,
    pendingDetails: undefined,
  });
  // One verification and one resend at a time: a double tap sends one request.
  const showFailure = (error: unknown) => showToast(requestFailureText(error), SIGN_IN_TOAST);
  // Two runners, so a running resend does not block a verification, nor the other way round.
  const verifying = useRequestRunner(showFailure);
  const resending = useRequestRunner(showFailure);
  const { text } = useConnectivityText();

  useEffect(() => () => buttonController.dispose(), [buttonController]);

  /** Without a number there is nobody to send a code to or to sign in. */
  function hasNumber(): boolean {
    if (loginBloc.validate(phoneNumber)) return true;
    showToast('Please enter a valid number', SIGN_IN_TOAST);
    return false;
  }

  function onPinChanged(next: string): void {
    // Strips before it cuts: "4a3-2 15" becomes 43215, then 4321. Cutting first would keep "4a3-"
    // and leave only 43.
    const digits = next.replace(/[^0-9]/g, '').slice(0, CELL_COUNT);
    setValue(digits);
    // Later edits leave the code as it was until four digits are complete again.
    if (digits.length === CELL_COUNT) session.current.code = digits;
  }

  async function resend(): Promise<void> {
    // `hasNumber` comes last because it shows a toast; a tap during a running resend or after
    // sign-in is dropped silently.
    if (resending.isRunning() || session.current.signedIn || !hasNumber()) return;
    await resending.run(async () => {
      const reply = await loginBloc.getOtp(phoneNumber);
      // The screen may have closed during the wait, and a reply can be undefined; in both cases
      // nothing is shown or stored.
      if (!resending.isOpen() || reply === undefined) return;
      // An accepted reply without details clears an earlier profile; a refused one leaves it as it
      // was.
      if (reply.status === true) session.current.pendingDetails = reply.data?.details;
      showToast(reply.message ?? '', SIGN_IN_TOAST);
    });
  }

  async function verify(): Promise<void> {
    // The same object as in the ref, so `resend` sees at once what is set through `s`.
    const s = session.current;
    if (verifying.isRunning() || s.signedIn) return;
    const code = s.code.trim();
    if (code.length !== CELL_COUNT) {
      showToast('Please enter valid otp', SIGN_IN_TOAST);
      return;
    }
    if (!hasNumber()) return;
    await verifying.run(async () => {
      const reply = await loginBloc.otpVerify(phoneNumber, code);
      // After the screen has closed, even a confirmed code signs nobody in.
      if (!verifying.isOpen()) return;
      if (reply.status === true) {
        // Set before the wait, so a resend tapped while the sign-in is being stored is already
        // refused.
        s.signedIn = true;
        try {
          await _welcomeMessage();
        } catch (e) {
          // Reopens the way for another tap; the rethrown error then reaches the runner, which
          // shows the toast.
          s.signedIn = false;
          throw e;
        }
        return;
      }
      showToast(reply.message ?? '', SIGN_IN_TOAST);
    });
  }

  // Returns the promise so that `verify` can wait for it and catch its failure.
  function _welcomeMessage(): Promise<void> {
    debugLog('Otp Verify successfully');
    // A code-confirmed number is a user of its own, whatever an earlier guest session left; the
    // confirmation carries no profile, so only a resend's reply can give one.
    return signInAndGoHome(navigation, {
      number: phoneNumber,
      details: session.current.pendingDetails,
      guest: false,
    });
  }

  // Not called while offline, so the field leaves the screen. The digits live in `VerifyCode` and
  // are there again when the connection returns.
  function _body() {
    return (
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Image
          source={logo}
          accessibilityLabel="QUOBERN"
          contentFit="contain"
          style={styles.logo}
        />
        <Text style={styles.title}>Phone Number Verification</Text>
        <Text style={styles.line}>
          <Text style={styles.hint}>Enter the code sent to </Text>
          <Text style={styles.number}>{phoneNumber}</Text>
        </Text>
        <CodeField
          ref={pinField}
          value={value}
          onChangeText={onPinChanged}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          cellCount={CELL_COUNT}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          accessibilityLabel="Code"
          testID="pin-field"
          rootStyle={styles.pin}
          renderCell={({ index, symbol }) => (
            <PinCell
              key={index}
              symbol={symbol}
              // The box that takes the next digit; the last one once all four are in.
              next={focused && index === Math.min(value.length, CELL_COUNT - 1)}
            />
          )}
        />
        <Text style={styles.line}>
          <Text style={styles.hint}>{"Didn't receive the code? "}</Text>
          <Text
            style={styles.resend}
            accessibilityRole="button"
            accessibilityLabel="RESEND"
            onPress={() => void resend()}
          >
            {' RESEND'}
          </Text>
        </Text>
        <View style={styles.verify}>
          <StaggerAnimation
            buttonController={buttonController}
            titleButton="Verify"
            onTap={() => void verify()}
          />
        </View>
      </ScrollView>
    );
  }

  // The app bar stands outside the connectivity choice, so the way back works offline too.
  return (
    <View style={styles.screen}>
      <AppBar title="Verify" titleStyle={styles.barTitle} onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        {text === 'Online' ? _body() : AppUtils.instance.errorMessage(text, width)}
      </View>
    </View>
  );
}

/** One box of the PIN field; a digit scales in as it arrives. */
function PinCell({ symbol, next }: { symbol: string; next: boolean }) {
  // A box first drawn with its digit already there, as after a return from offline, starts at full
  // size.
  const [scale] = useState(() => new Animated.Value(symbol === '' ? 0 : 1));
  useEffect(() => {
    if (symbol === '') {
      // Back to zero, so that the next digit in this box grows again.
      scale.setValue(0);
      return undefined;
    }
    const grow = Animated.timing(scale, { toValue: 1, duration: 300, useNativeDriver: true });
    grow.start();
    // Stops a running animation when the digit changes or the box goes away.
    return () => grow.stop();
  }, [symbol, scale]);
  return (
    <View style={[styles.cell, { borderColor: next ? GREEN : ORANGE }]}>
      <Animated.Text style={[styles.digit, { transform: [{ scale }] }]}>{symbol}</Animated.Text>
    </View>
  );
}

/**
 * The PIN row is 4 boxes of 40 plus 3 gaps of 20, which makes 220.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorString(AppColors.white) },
  body: { flex: 1 },
  barTitle: { color: colorString(AppColors.white), fontSize: 16, fontWeight: 'normal' },
  scroll: { paddingTop: 80, paddingBottom: 30, alignItems: 'center' },
  logo: { height: 60, width: 200 },
  title: { marginTop: 20, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  line: { marginTop: 20, paddingHorizontal: 30, textAlign: 'center' },
  hint: { color: DARK_GREY, fontSize: 15 },
  number: { color: colorString(AppColors.black), fontSize: 15, fontWeight: 'bold' },
  pin: { marginTop: 30, width: 4 * 40 + 3 * 20 },
  cell: { width: 40, height: 50, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  digit: { color: colorString(AppColors.black), fontSize: 18 },
  resend: { color: colorString(AppColors.primary), fontSize: 16, fontWeight: 'bold' },
  verify: { marginTop: 30, marginHorizontal: 30, alignItems: 'center' },
});
