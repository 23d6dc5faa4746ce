import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Details } from '../../models/otp_send';
import { AppSettingProvider } from '../../provider/app_setting_provider';
import { useHolder } from '../../provider/provider_scope';
import { appConfig } from '../../utils/app_config';
import { AppUtils } from '../../utils/app_utils';
import { AppColors, colorString, colorWithOpacity } from '../../utils/colors';
import { debugLog } from '../../utils/debug_log';
import { SnackBarHost, type SnackBarHandle } from '../../utils/snack_bar';
import { showToast } from '../../utils/toast';
import { openExternalLink } from '../../utils/url_launcher';
import { LoginBloc } from '../bloc/login_bloc';
import { useRequestRunner } from '../profile_form';
import {
  requestFailureText,
  type SignIn,
  SIGN_IN_TOAST,
  signInAndGoHome,
} from '../sign_in_actions';
import { BusyOverlay } from '../widgets/busy_overlay';
import { FilledButton } from '../widgets/filled_button';
import { FormField } from '../widgets/form_field';
import { LoginAlertDialog, useLoginAlert } from '../widgets/login_alert_dialog';
import { StatusBarBand } from '../widgets/status_bar_band';
import { touchOutset } from '../widgets/touch_area';
import { useConnectivityText } from '../widgets/use_connectivity_text';
import type { ScreenProps } from './routes';

const logo = require('../../../assets/images/logo.png') as number;

const ORANGE = colorString(AppColors.orange);
/**
 * Kept as a number, unlike `ORANGE`, because it is also passed to `colorWithOpacity` and to the
 * light buttons as their background.
 */
const LAVENDER = 0xffe1e0f5;
const INVALID_NUMBER = 'Please enter a valid number';
const MOBILE_LENGTH = 10;
/**
 * Serves as the field's upper limit and as the least that "Login" accepts, so only codes of
 * exactly four characters are sent.
 */
const OTP_LENGTH = 4;

/** Sets the text unless it is longer than `max`: a paste past the limit is refused as typing is. */
const upTo =
  (max: number, set: (text: string) => void) =>
  (text: string): void => {
    // A text of exactly `max` characters is accepted: with 4, "4321" is stored, while "43210"
    // changes nothing and is not cut to fit.
    if (text.length <= max) set(text);
  };

/** What the replies and taps read at once, whatever has been drawn. */
interface Session {
  /** Admitted: the move to the home is on its way, so nothing more is sent. */
  signedIn: boolean;
  /** The profile of the last code request the server accepted, and the number it came for. */
  pendingDetails: Details | undefined;
  /**
   * Written together with `pendingDetails`, so that a profile can be matched to the number in the
   * field when the code is confirmed.
   */
  pendingFor: string | undefined;
}

/** Sign-in with a number: by a one-time code, directly, or as the guest, as the settings say. */
export function LoginPage({ navigation }: ScreenProps<'/login'>) {
  const settings = useHolder(AppSettingProvider).appSettings;
  const strOtp = settings?.strOtp === true;
  const isGuestUser = settings?.isGuestUser === true;
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const [mobileController, setMobile] = useState('');
  const [otpController, setOtp] = useState('');
  const scaffoldKey = useRef<SnackBarHandle>(null);
  const [loginBloc] = useState(() => new LoginBloc());
  const [isBusy, setIsBusy] = useState(false);
  // Once a code was sent these stay set for the life of the screen.
  const [showOtpField, setShowOtpField] = useState(false);
  const [showOtpActions, setShowOtpActions] = useState(false);
  const [nextDisabled, setNextDisabled] = useState(false);
  const loginAlert = useLoginAlert();
  const session = useRef<Session>({
    signedIn: false,
    pendingDetails: undefined,
    pendingFor: undefined,
  });
  const { text } = useConnectivityText();

  function showSnackBar(message: string): void {
    AppUtils.instance.showSnackBar(scaffoldKey, message, AppColors.red, 2);
  }

  // A request without a usable reply is told in the snack bar.
  const requests = useRequestRunner((error) => {
    setIsBusy(false);
    showSnackBar(requestFailureText(error));
  });

  /**
   * Sends one request with the busy overlay up; the overlay goes before anything else happens with
   * the reply. Ignored while another runs.
   */
  function runRequest<T>(send: () => Promise<T>, handle: (reply: T) => void | Promise<void>): void {
    if (session.current.signedIn) return;
    void requests.run(async () => {
      setIsBusy(true);
      const reply = await send();
      if (!requests.isOpen()) return;
      setIsBusy(false);
      await handle(reply);
    });
  }

  /** Stores the admitted number and goes home; a failed clean-up leaves the screen usable again. */
  async function signIn(admitted: SignIn): Promise<void> {
    session.current.signedIn = true;
    try {
      await signInAndGoHome(navigation, admitted);
    } catch (e) {
      session.current.signedIn = false;
      throw e;
    }
  }

  function _optionsDialogBox(message: string): void {
    loginAlert.show(message);
  }

  /** Asks for a code for `number`; once the server accepts, `onAccepted` runs before the toast. */
  function requestCode(number: string, onAccepted: () => void): void {
    runRequest(
      () => loginBloc.getOtp(number),
      (reply) => {
        if (reply === undefined) return;
        if (reply.status !== true) {
          _optionsDialogBox(reply.message ?? '');
          return;
        }
        onAccepted();
        session.current.pendingDetails = reply.data?.details;
        session.current.pendingFor = number;
        const message = reply.message ?? '';
        if (message !== '') showToast(message, SIGN_IN_TOAST);
      },
    );
  }

  /** The number check of "NEXT", "done" and the guest button: false, with the toast, when it fails. */
  function numberPasses(number: string): boolean {
    if (requests.isRunning()) return false;
    if (loginBloc.validate(number)) return true;
    showToast(INVALID_NUMBER, SIGN_IN_TOAST);
    return false;
  }

  function checkOtpIsTrueOrNot(number: string): void {
    Keyboard.dismiss();
    if (strOtp) loginWithOtp(number);
    else _onButtonTap(number);
  }

  function loginWithOtp(number: string): void {
    if (!numberPasses(number)) return;
    requestCode(number, () => {
      setShowOtpField(true);
      setShowOtpActions(true);
      setNextDisabled(true);
    });
  }

  // The number is not checked here: the server answers for whatever the field holds.
  function resendOtp(number: string): void {
    requestCode(number, () => undefined);
  }

  function verifyOtpInLoginButton(): void {
    const code = otpController;
    if (code === '') {
      showSnackBar('Please enter otp');
      return;
    }
    if (code.length < OTP_LENGTH) {
      showSnackBar('Please enter 4 digit otp');
      return;
    }
    const number = mobileController;
    runRequest(
      () => loginBloc.otpVerify(number, code),
      async (reply) => {
        if (reply.status === true) {
          const s = session.current;
          // The profile belongs to the number its code was asked for, and to no other.
          const details = s.pendingFor === number ? s.pendingDetails : undefined;
          await signIn({ number, details, guest: false });
          return;
        }
        AppUtils.instance
          .clearPref()
          .catch((error: unknown) => debugLog('Sign-in: the clean-up failed', error));
        showSnackBar('Wrong otp!');
      },
    );
  }

  function _onButtonTap(number: string): void {
    Keyboard.dismiss();
    if (!numberPasses(number)) return;
    runRequest(
      () => loginBloc.getOtp(number),
      async (reply) => {
        if (reply === undefined) return;
        if (reply.status === true && reply.data?.isVerify === true) {
          await signIn({
            number,
            details: reply.data.details,
            guest: number === appConfig().guestNumber,
          });
          return;
        }
        _optionsDialogBox(reply.message ?? '');
      },
    );
  }

  function _makePhoneCall(link: string): void {
    void openExternalLink(link);
  }

  function _body() {
    const adminLabel = settings?.strContactAdminLabel ?? '';
    const adminContact = settings?.strAdminContact ?? '';
    return (
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingTop: top + 20 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          <View style={styles.header}>
            <Image
              source={logo}
              accessibilityLabel="QUOBERN"
              contentFit="contain"
              style={styles.logo}
            />
          </View>
          <Text style={styles.prompt}>Please enter your mobile number to login</Text>
          {loginTextField('number-pad')}
          <FilledButton
            label="NEXT"
            disabled={nextDisabled}
            // Greyed while disabled.
            background={nextDisabled ? AppColors.grey : AppColors.orange}
            onPress={() => checkOtpIsTrueOrNot(mobileController)}
            style={styles.button}
          />
          {showOtpField && (
            <FormField
              hint="Enter OTP here"
              label="OTP"
              value={otpController}
              onChangeText={upTo(OTP_LENGTH, setOtp)}
              maxLength={OTP_LENGTH}
              keyboardType="number-pad"
              boxStyle={styles.field}
            />
          )}
          {showOtpActions && (
            <View style={styles.actionRow}>
              <View style={styles.half}>
                <FilledButton
                  label="Resend"
                  onPress={() => resendOtp(mobileController)}
                  style={styles.button}
                />
              </View>
              <View style={styles.half}>
                <FilledButton
                  label="Login"
                  onPress={verifyOtpInLoginButton}
                  style={styles.button}
                />
              </View>
            </View>
          )}
          <Text style={styles.or}>OR</Text>
          {strOtp && (
            <FilledButton
              label="SIGN UP"
              {...LIGHT_BUTTON}
              onPress={() => navigation.push('RegistrationScreen')}
            />
          )}
          {isGuestUser && (
            <FilledButton
              label="GUEST USER"
              {...LIGHT_BUTTON}
              onPress={() => _onButtonTap(appConfig().guestNumber)}
            />
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${adminLabel} ${adminContact}`.trim() || 'Call the administrator'}
            onPress={() => _makePhoneCall('tel:' + adminContact)}
            style={CONTACT_TOUCH}
          >
            <Text style={styles.contact} numberOfLines={4} ellipsizeMode="tail">
              <Text style={styles.contactLabel}>{adminLabel + ' '}</Text>
              <Text style={styles.contactNumber}>{adminContact}</Text>
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    );
  }

  function loginTextField(keyboardType: KeyboardTypeOptions) {
    return (
      <FormField
        hint="+91..."
        label="Mobile number"
        value={mobileController}
        onChangeText={upTo(MOBILE_LENGTH, setMobile)}
        maxLength={MOBILE_LENGTH}
        keyboardType={keyboardType}
        returnKeyType="done"
        // "done" asks for a code, whatever the settings say and also while "NEXT" is disabled.
        onSubmitEditing={() => loginWithOtp(mobileController)}
        boxStyle={styles.field}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <StatusBarBand />
      {text === 'Online' ? _body() : AppUtils.instance.errorMessage(text, width)}
      <BusyOverlay visible={text === 'Online' && isBusy} />
      <LoginAlertDialog alert={loginAlert} />
      <SnackBarHost ref={scaffoldKey} />
    </View>
  );
}

// One line of text is 18 high: the area grows into the gaps above and below it.
const CONTACT_TOUCH = touchOutset({ top: 13, right: 0, bottom: 13, left: 0 });

/**
 * Has to stay above `LIGHT_BUTTON`, which reads `styles.button` while the module loads. The page
 * itself uses both only when it renders, so they can stand below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorString(AppColors.white) },
  scroll: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 20, paddingBottom: 30 },
  column: { width: '100%', maxWidth: 500, gap: 20 },
  header: {
    height: 220,
    borderRadius: 30,
    backgroundColor: colorString(LAVENDER),
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '60%', height: 120 },
  prompt: { color: ORANGE, fontWeight: 'bold', fontSize: 16 },
  field: { borderRadius: 14, backgroundColor: colorWithOpacity(LAVENDER, 0.4) },
  button: { borderRadius: 14 },
  actionRow: { flexDirection: 'row', gap: 20 },
  half: { flex: 1 },
  or: { textAlign: 'center', fontSize: 16, color: colorString(AppColors.black) },
  contact: { textAlign: 'center', fontSize: 14 },
  contactLabel: { color: colorString(AppColors.black) },
  contactNumber: { color: ORANGE, fontSize: 16, fontWeight: 'bold' },
});

/** The lavender buttons of the other ways in. */
const LIGHT_BUTTON = {
  background: LAVENDER,
  foreground: AppColors.black,
  bold: true,
  style: styles.button,
} as const;
