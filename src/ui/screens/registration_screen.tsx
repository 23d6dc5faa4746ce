import { Image as PictureView } from 'expo-image';
import { useReducer, useRef, useState, type ReactElement } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { GetOtpRegistration } from '../../models/get_otp_registration';
import { UserRegistration } from '../../models/user_register';
import { httpPostForm } from '../../network/http_client';
import { decodeReply } from '../../network/reply_outcomes';
import { registrationCodeUrl, registrationUrl } from '../../network/urls';
import type { FilePart } from '../../platform/form_file';
import { inServerFormat } from '../../platform/upright_picture';
import { AppSettingProvider } from '../../provider/app_setting_provider';
import { useHolder } from '../../provider/provider_scope';
import { AppUtils } from '../../utils/app_utils';
import { AppColors, colorString } from '../../utils/colors';
import { SnackBarHost, type SnackBarHandle } from '../../utils/snack_bar';
import { showToast } from '../../utils/toast';
import {
  CONFIRMATION_TOAST,
  SOMETHING_WENT_WRONG,
  UnusableReplyError,
  sendProfileForm,
  useRequestRunner,
} from '../profile_form';
import { storeSignIn } from '../sign_in_actions';
import { AppBar } from '../widgets/app_bar';
import { BusyOverlay } from '../widgets/busy_overlay';
import { EditableAvatar } from '../widgets/editable_avatar';
import { FilledButton } from '../widgets/filled_button';
import { FormField, LIGHT_LAVENDER, type FormFieldProps } from '../widgets/form_field';
import { keyboardBehaviour } from '../widgets/keyboard_behaviour';
import { PictureChoiceDialog, usePictureChoice } from '../widgets/picture_choice_dialog';
import type { ScreenProps } from './routes';
import { MaterialCommunityIcons } from '../widgets/material_icons';

/**
 * Shown for every refused registration, whatever reason the server gives in its message.
 */
const NUMBER_TAKEN = 'The mobile no has already been taken.';
/**
 * Used for padding the reply's number, for the shortest entry accepted and for the field's
 * maxLength, so these three stay in step.
 */
const CODE_LENGTH = 4;
/**
 * Both the least length that entryProblem accepts and the most the field takes, which together
 * make it exactly ten characters.
 */
const PHONE_LENGTH = 10;

const FIELD_ICONS = {
  person: require('../../../assets/images/fname.png'),
  email: require('../../../assets/images/email.png'),
  phone: require('../../../assets/images/phone.png'),
  company: require('../../../assets/images/company.png'),
  city: require('../../../assets/images/location_city.png'),
} as const;

/**
 * The property names double as keys for setText, so each field's change handler is checked against
 * this list.
 */
interface Texts {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  firmName: string;
  city: string;
  otp: string;
}

const EMPTY_TEXTS: Texts = {
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  firmName: '',
  city: '',
  otp: '',
};

/** Which parts of the form show and take input; each change is one redraw. */
interface FormState {
  fieldsEnabled: boolean;
  showOtpField: boolean;
  showOtpActions: boolean;
  otpAutoFocus: boolean;
  isBusy: boolean;
  getOtpDisabled: boolean;
}

/**
 * Whole transitions instead of single flags, so callers cannot leave the form half switched, for
 * example with the code field shown but the entries still editable.
 */
type FormAction = 'busy' | 'notBusy' | 'codeEntry' | 'backToForm';

const FIRST_STATE: FormState = {
  fieldsEnabled: true,
  showOtpField: false,
  showOtpActions: false,
  otpAutoFocus: false,
  isBusy: false,
  getOtpDisabled: false,
};

/**
 * A typical code request runs busy, then codeEntry; a refused one goes on to backToForm. The cases
 * for entering and leaving code entry also clear isBusy, so they need no separate notBusy.
 */
function formReducer(state: FormState, action: FormAction): FormState {
  switch (action) {
    case 'busy':
      return { ...state, isBusy: true };
    case 'notBusy':
      // Touches nothing but the overlay, so a failure during code entry leaves the code field and
      // its buttons in place.
      return { ...state, isBusy: false };
    case 'codeEntry':
      return {
        ...state,
        isBusy: false,
        getOtpDisabled: true,
        fieldsEnabled: false,
        showOtpField: true,
        showOtpActions: true,
        otpAutoFocus: true,
      };
    case 'backToForm':
      return {
        ...state,
        isBusy: false,
        showOtpField: false,
        showOtpActions: false,
        getOtpDisabled: false,
        fieldsEnabled: true,
      };
  }
}

/** Why the entries cannot be sent yet, or undefined when they can. */
export function entryProblem(firstName: string, phone: string): string | undefined {
  // The first problem found wins, so the user sees one message at a time: with both entries empty
  // it is the first name. The last check counts characters, so the nine of "981234560" are
  // refused.
  if (firstName === '') return 'Please enter first name';
  if (phone === '') return 'Please enter phone no';
  if (phone.length < PHONE_LENGTH) return 'Please enter 10 digit phone no';
  return undefined;
}

/** The code as the user types it: the reply's number loses leading zeros, which are put back. */
export function codeText(otp: number): string {
  // For example 42 becomes "0042", while 4821 already has four digits and stays as it is.
  return String(otp).padStart(CODE_LENGTH, '0');
}

/** Signs a new user up: the entries, an optional picture, a one-time code when the settings ask. */
export function RegistrationScreen({ navigation }: ScreenProps<'RegistrationScreen'>) {
  const settings = useHolder(AppSettingProvider, { listen: false });
  const scaffoldKey = useRef<SnackBarHandle>(null);
  const [texts, setTexts] = useState<Texts>(EMPTY_TEXTS);
  const [form, dispatch] = useReducer(formReducer, FIRST_STATE);
  const [image, setImage] = useState<FilePart>();
  // The code of the last accepted code request: kept out of the drawn state, never shown or logged.
  const expectedOtp = useRef('');
  const scrollView = useRef<ScrollView>(null);
  // The form's visible height and where the code entry lies in it, to bring that into view.
  const [viewHeight, setViewHeight] = useState(0);
  const [codeEntry, setCodeEntry] = useState<{ y: number; height: number }>();
  const snackBar = (text: string) =>
    AppUtils.instance.showSnackBar(scaffoldKey, text, AppColors.red, 2);

  const pictureChoice = usePictureChoice({
    keepOpenOnCancel: true,
    // The server takes JPEG, PNG, GIF and WebP only: an iPhone's HEIC goes as a JPEG copy.
    prepare: inServerFormat,
    onPicked: setImage,
    onDenied: () => snackBar('Please allow the camera in the settings'),
    onUnusable: () => snackBar(SOMETHING_WENT_WRONG),
  });

  const setText = (key: keyof Texts) => (value: string) =>
    setTexts((current) => ({ ...current, [key]: value }));

  // A failed request (no reply, a body that does not decode) leaves the form usable again.
  const requests = useRequestRunner(() => {
    dispatch('notBusy');
    snackBar(SOMETHING_WENT_WRONG);
  });

  function checkOtpTrueOrNot(): void {
    if (settings.appSettings?.strOtp === true) void getOtp();
    else void registerUserWithoutOtp();
  }

  async function getOtp(): Promise<void> {
    const problem = entryProblem(texts.firstName, texts.phone);
    if (problem) {
      snackBar(problem);
      return;
    }
    const mobile = texts.phone;
    await requests.run(async () => {
      dispatch('busy');
      const reply = await httpPostForm(registrationCodeUrl(), { mobile });
      if (!requests.isOpen()) return;
      if (reply.status !== 200) {
        dispatch('notBusy');
        snackBar(SOMETHING_WENT_WRONG);
        return;
      }
      dispatch('codeEntry');
      const answer = decodeReply('registrationCode', reply, GetOtpRegistration.fromJson);
      if (answer?.status === true && answer.data?.otp !== undefined) {
        expectedOtp.current = codeText(answer.data.otp);
        showToast('Otp Send Successfully', CONFIRMATION_TOAST);
      } else if (answer?.status === false) {
        dispatch('backToForm');
        snackBar(answer.message ?? SOMETHING_WENT_WRONG);
      } else {
        throw new UnusableReplyError('registration code');
      }
    });
  }

  async function resendOtp(): Promise<void> {
    const mobile = texts.phone;
    await requests.run(async () => {
      dispatch('busy');
      const reply = await httpPostForm(registrationCodeUrl(), { mobile });
      if (!requests.isOpen()) return;
      dispatch('notBusy');
      if (reply.status !== 200) {
        snackBar(SOMETHING_WENT_WRONG);
        return;
      }
      const answer = decodeReply('registrationCode', reply, GetOtpRegistration.fromJson);
      if (answer?.status === true && answer.data?.otp !== undefined) {
        expectedOtp.current = codeText(answer.data.otp);
        snackBar(answer.message ?? '');
      } else if (answer?.status === false) {
        snackBar(answer.message ?? SOMETHING_WENT_WRONG);
      } else {
        throw new UnusableReplyError('registration code');
      }
    });
  }

  async function registerUserWithOtp(): Promise<void> {
    if (texts.otp === '') {
      snackBar('Please enter otp');
      return;
    }
    if (texts.otp.length < CODE_LENGTH) {
      snackBar('Please enter 4 digit otp');
      return;
    }
    if (texts.otp !== expectedOtp.current) {
      snackBar('Invalid otp');
      return;
    }
    await requests.run(async () => {
      dispatch('busy');
      await register();
    });
  }

  async function registerUserWithoutOtp(): Promise<void> {
    const problem = entryProblem(texts.firstName, texts.phone);
    if (problem) {
      snackBar(problem);
      return;
    }
    // No overlay on this way; the request gate still keeps a second tap from registering again.
    await requests.run(register);
  }

  async function register(): Promise<void> {
    const fields = {
      first_name: texts.firstName,
      last_name: texts.lastName,
      email: texts.email,
      mobile_no: texts.phone,
      city: texts.city,
      firm_name: texts.firmName,
    };
    const reply = await sendProfileForm(registrationUrl(), fields, image);
    if (!requests.isOpen()) return;
    dispatch('notBusy');
    if (reply.status !== 200) {
      snackBar(SOMETHING_WENT_WRONG);
      return;
    }
    const answer = decodeReply('registration', reply, UserRegistration.fromJson);
    if (answer?.status === false) {
      snackBar(NUMBER_TAKEN);
      return;
    }
    const data = answer?.status === true ? answer.data : undefined;
    if (!data) throw new UnusableReplyError('registration');
    await storeSignIn({ number: data.mobileNo, details: data, guest: false });
    if (!requests.isOpen()) return;
    // The home takes this screen's place; the sign-in screen beneath stays on the stack.
    navigation.replace('/homepage');
  }

  /** One boxed single-line field of the form. */
  function registrationField(props: FormFieldProps): ReactElement {
    return (
      <View style={styles.field}>
        <FormField {...props} />
      </View>
    );
  }

  const codeEntryShown = form.showOtpField || form.showOtpActions;

  /**
   * The code entry appears at the foot of the form, under the toast and the keyboard: it scrolls
   * to the middle of the form's view, again whenever that view changes size (the keyboard).
   */
  function centreCodeEntry(entry: { y: number; height: number }, view: number): void {
    const y = Math.max(entry.y - (view - entry.height) / 2, 0);
    scrollView.current?.scrollTo({ y, animated: true });
  }

  function onFormLayout(event: LayoutChangeEvent): void {
    const view = event.nativeEvent.layout.height;
    setViewHeight(view);
    if (codeEntryShown && codeEntry) centreCodeEntry(codeEntry, view);
  }

  function onCodeEntryLayout(event: LayoutChangeEvent): void {
    const { y, height } = event.nativeEvent.layout;
    setCodeEntry({ y, height });
    centreCodeEntry({ y, height }, viewHeight);
  }

  function _body(): ReactElement {
    const enabled = form.fieldsEnabled;
    // Room below the code entry, so that it can scroll up to the middle of the view.
    const room = codeEntryShown ? (viewHeight - (codeEntry?.height ?? 0)) / 2 : 0;
    return (
      <ScrollView
        ref={scrollView}
        keyboardShouldPersistTaps="handled"
        onLayout={onFormLayout}
        contentContainerStyle={[styles.content, room > CONTENT_BOTTOM && { paddingBottom: room }]}
      >
        <View style={styles.header}>
          <EditableAvatar size={140} background={LIGHT_LAVENDER} onEdit={pictureChoice.open}>
            {image ? (
              <PictureView
                testID="picked-picture"
                source={{ uri: image.uri }}
                contentFit="cover"
                style={StyleSheet.absoluteFill}
              />
            ) : (
              <MaterialCommunityIcons name="account" size={90} color={GLYPH_GREY} />
            )}
          </EditableAvatar>
        </View>
        {registrationField({
          hint: 'First Name',
          value: texts.firstName,
          onChangeText: setText('firstName'),
          leading: <FieldIcon source={FIELD_ICONS.person} />,
          enabled,
          returnKeyType: 'done',
        })}
        {registrationField({
          hint: 'Last Name',
          value: texts.lastName,
          onChangeText: setText('lastName'),
          leading: <FieldIcon source={FIELD_ICONS.person} />,
          enabled,
          returnKeyType: 'done',
        })}
        {registrationField({
          hint: 'Email',
          value: texts.email,
          onChangeText: setText('email'),
          leading: <FieldIcon source={FIELD_ICONS.email} />,
          enabled,
          keyboardType: 'email-address',
          returnKeyType: 'done',
        })}
        {registrationField({
          hint: 'Phone',
          value: texts.phone,
          onChangeText: setText('phone'),
          leading: <FieldIcon source={FIELD_ICONS.phone} />,
          enabled,
          keyboardType: 'number-pad',
          returnKeyType: 'done',
          maxLength: PHONE_LENGTH,
        })}
        {registrationField({
          hint: 'Firm Name',
          value: texts.firmName,
          onChangeText: setText('firmName'),
          leading: <FieldIcon source={FIELD_ICONS.company} tinted />,
          enabled,
          returnKeyType: 'done',
        })}
        {registrationField({
          hint: 'City',
          value: texts.city,
          onChangeText: setText('city'),
          leading: <FieldIcon source={FIELD_ICONS.city} />,
          enabled,
          returnKeyType: 'done',
        })}
        <FilledButton
          label="Get OTP"
          disabled={form.getOtpDisabled}
          onPress={checkOtpTrueOrNot}
          style={styles.button}
        />
        {codeEntryShown && (
          <View testID="code-entry" onLayout={onCodeEntryLayout}>
            {form.showOtpField &&
              registrationField({
                hint: 'Enter OTP here',
                value: texts.otp,
                onChangeText: setText('otp'),
                keyboardType: 'phone-pad',
                returnKeyType: 'done',
                maxLength: CODE_LENGTH,
                autoFocus: form.otpAutoFocus,
              })}
            {form.showOtpActions && (
              <View style={styles.actions}>
                <FilledButton
                  label="Resend"
                  onPress={() => void resendOtp()}
                  style={styles.action}
                />
                <FilledButton
                  label="Register"
                  onPress={() => void registerUserWithOtp()}
                  style={styles.action}
                />
              </View>
            )}
          </View>
        )}
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen}>
      <AppBar title="Registration" onBack={() => navigation.goBack()} />
      <KeyboardAvoidingView style={styles.body} behavior={keyboardBehaviour()}>
        {_body()}
        <BusyOverlay visible={form.isBusy} />
      </KeyboardAvoidingView>
      <PictureChoiceDialog
        visible={pictureChoice.visible}
        titleSize={20}
        onChoose={pictureChoice.choose}
        onDismiss={pictureChoice.close}
      />
      <SnackBarHost ref={scaffoldKey} />
    </View>
  );
}

/**
 * Tinting repaints the image's opaque pixels in one colour; the company icon is the one that asks
 * for it.
 */
function FieldIcon({ source, tinted = false }: { source: number; tinted?: boolean }) {
  return <Image source={source} style={[styles.icon, tinted && styles.tinted]} />;
}

const ORANGE = colorString(AppColors.orange);
const CONTENT_BOTTOM = 30;
const GLYPH_GREY = '#7E7E9A';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  content: { paddingBottom: CONTENT_BOTTOM },
  header: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 20,
    backgroundColor: ORANGE,
    marginBottom: 10,
  },
  // The box is at most 500 wide, centred on wide screens.
  field: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 540,
    paddingHorizontal: 20,
    paddingTop: 15,
  },
  icon: { width: 20, height: 20 },
  tinted: { tintColor: '#000000' },
  button: { marginHorizontal: 20, marginTop: 25 },
  actions: { flexDirection: 'row', gap: 15, marginHorizontal: 20 },
  action: { flex: 1, marginTop: 20 },
});
