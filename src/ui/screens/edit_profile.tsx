/*
 * Shows a form filled from the stored profile and sends the edited entries, with a newly picked
 * picture if there is one, to the server. On mount an effect reads the store into state; the
 * inputs and the picture dialog then change that state, and "SAVE" passes it to updateProfile. An
 * accepted answer is written back to the store before the screen is replaced by the home page.
 * Work that finishes after the screen closed may still store its result but must not navigate or
 * show anything, which is what the open checks are for.
 */
import { Image as PictureView } from 'expo-image';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { UpdateProfileModel } from '../../models/update_profile';
import { decodeReply } from '../../network/reply_outcomes';
import { profileUpdateUrl } from '../../network/urls';
import type { FilePart } from '../../platform/form_file';
import { turnUpright } from '../../platform/upright_picture';
import { AppUtils } from '../../utils/app_utils';
import { AppColors } from '../../utils/colors';
import { debugLog } from '../../utils/debug_log';
import { SnackBarHost, type SnackBarHandle } from '../../utils/snack_bar';
import { showToast } from '../../utils/toast';
import {
  CONFIRMATION_TOAST,
  SOMETHING_WENT_WRONG,
  UnusableReplyError,
  readStoredProfile,
  sendProfileForm,
  storeProfile,
  useRequestRunner,
} from '../profile_form';
import { AppBar } from '../widgets/app_bar';
import { BusyOverlay } from '../widgets/busy_overlay';
import { EditableAvatar } from '../widgets/editable_avatar';
import { FilledButton } from '../widgets/filled_button';
import { FormField } from '../widgets/form_field';
import { keyboardBehaviour } from '../widgets/keyboard_behaviour';
import { NetworkPicture } from '../widgets/network_picture';
import { pictureAccessibility, PROFILE_PICTURE_LABEL } from '../widgets/picture_accessibility';
import { PictureChoiceDialog, usePictureChoice } from '../widgets/picture_choice_dialog';
import type { ScreenProps } from './routes';
import { MaterialCommunityIcons, MaterialIcons } from '../widgets/material_icons';

const GLYPH_COLOUR = '#555555';

/**
 * The editable entries, keyed by the same names that PROFILE_ROWS uses to bind its inputs. The
 * mobile number is kept apart because it cannot be edited here.
 */
interface Texts {
  firstName: string;
  lastName: string;
  email: string;
  firmName: string;
  city: string;
}

const EMPTY_TEXTS: Texts = { firstName: '', lastName: '', email: '', firmName: '', city: '' };

/** Changes the signed-in user's profile on the server, then stores what the server answers. */
export function EditProfile({ navigation }: ScreenProps<'EditProfile'>) {
  // Undefined means no new picture was picked; the upload then goes out without a file and the
  // stored picture stays on view.
  const [image, setImage] = useState<FilePart>();
  const [isBusy, setIsBusy] = useState(false);
  const [texts, setTexts] = useState<Texts>(EMPTY_TEXTS);
  const scaffoldKey = useRef<SnackBarHandle>(null);
  // Held just to build the update address; it stays empty until the stored profile has been read.
  const [mobile, setMobile] = useState('');
  const [imageUrl, setImageUrl] = useState('');
  // The stored picture shows until a new one is picked, which then stands in its place.
  const imagePicked = image !== undefined;
  // An empty address means that no picture is stored, in which case the avatar falls back to the
  // account glyph.
  const showNetworkImage = imageUrl !== '' && !imagePicked;

  const snackBar = (text: string) =>
    AppUtils.instance.showSnackBar(scaffoldKey, text, AppColors.red, 2);

  // A failed request (no reply, a body that does not decode) leaves the form usable again.
  const requests = useRequestRunner(() => {
    // The overlay has to be lifted here too, since an exception skips the lines after the await in
    // updateProfile.
    setIsBusy(false);
    snackBar(SOMETHING_WENT_WRONG);
  });

  useEffect(() => {
    // Each mount gets its own flag, which the cleanup clears, so a read that ends after unmounting
    // sets no state.
    let open = true;
    async function getSharedPreferenceData(): Promise<void> {
      const stored = await readStoredProfile();
      if (!open) return;
      setMobile(stored.mobile);
      setImageUrl(stored.imageUrl);
      setTexts({
        firstName: stored.firstName,
        lastName: stored.lastName,
        firmName: stored.firmName,
        city: stored.city,
        email: stored.email,
      });
    }
    getSharedPreferenceData().catch((e: unknown) => debugLog('The profile could not be read:', e));
    return () => {
      open = false;
    };
  }, []);

  // A picked picture passes through turnUpright before onPicked receives it, so the preview and
  // the upload use the same turned copy.
  const pictureChoice = usePictureChoice({
    keepOpenOnCancel: false,
    prepare: turnUpright,
    onPicked: (upright) => {
      // Turning takes time, and the screen may have closed meanwhile; the result is then dropped.
      if (requests.isOpen()) setImage(upright);
    },
    onDenied: () => snackBar('Please allow the camera in the settings'),
    onUnusable: () => snackBar(SOMETHING_WENT_WRONG),
  });

  // Returns a change handler bound to one entry. It builds on the current state and not on the
  // rendered one, so two changes in quick succession do not undo each other.
  const setText = (key: keyof Texts) => (value: string) =>
    setTexts((current) => ({ ...current, [key]: value }));

  async function updateProfile(): Promise<void> {
    // Just an empty first name is refused; the other four entries may be sent empty. The check
    // runs before the overlay is raised, so nothing needs clearing.
    if (texts.firstName === '') {
      snackBar('Please enter first name');
      return;
    }
    // Taken before the request starts, so the sent values are those on screen when "SAVE" was
    // pressed.
    const fields = {
      first_name: texts.firstName,
      last_name: texts.lastName,
      email: texts.email,
      city: texts.city,
      firm_name: texts.firmName,
    };
    await requests.run(async () => {
      setIsBusy(true);
      const reply = await sendProfileForm(profileUpdateUrl(mobile), fields, image);
      // A closed screen shows nothing, but an accepted profile is still stored below.
      setIsBusy(false);
      // Checked before decoding, because the body of such a reply need not be a profile: a 500
      // with plain text ends here with the general message.
      if (reply.status !== 200) {
        snackBar(SOMETHING_WENT_WRONG);
        return;
      }
      const answer = decodeReply('profileUpdate', reply, UpdateProfileModel.fromJson);
      // A refusal is an orderly answer, so it returns without throwing. The entries stay as typed,
      // and the general message steps in if the server gave none.
      if (answer?.status === false) {
        snackBar(answer.message ?? SOMETHING_WENT_WRONG);
        return;
      }
      const data = answer?.status === true ? answer.data : undefined;
      // Reached with status true but no data, or with no usable status. Throwing hands the case to
      // the runner's failure callback, which shows the general message.
      if (!data) throw new UnusableReplyError('profile update');
      // The values come from the answer, not from the form, so the store follows what the server
      // accepted. This stands before the open check because the server has already changed the
      // profile even if the user has left.
      void storeProfile([
        ['String', 'PREF_MOBILE', data.mobileNo],
        ['String', 'PREF_FIRSTNAME', data.name],
        ['String', 'PREF_LASTNAME', data.lastName],
        ['String', 'PREF_EMAIL', data.email],
        ['String', 'PREF_FIRMNAME', data.firmName],
        ['String', 'PREF_CITY', data.city],
        ['String', 'PREF_IMAGE', data.fullImage],
      ]);
      if (!requests.isOpen()) return;
      // Replacing, not pushing, takes the finished form off the stack: ProfileScreen, EditProfile
      // becomes ProfileScreen, /homepage, and going back does not return to it.
      navigation.replace('/homepage');
      showToast('Profile Updated Successfully', CONFIRMATION_TOAST);
    });
  }

  // Picks one of three views in order: the stored picture, the picked one, or a glyph when there
  // is neither.
  function avatar(): ReactElement {
    if (showNetworkImage) {
      return (
        <NetworkPicture
          url={imageUrl}
          style={StyleSheet.absoluteFill}
          placeholderHeight={120}
          placeholderWidth={120}
          contentFit="cover"
          accessibilityLabel={PROFILE_PICTURE_LABEL}
        />
      );
    }
    if (image) {
      return (
        <PictureView
          testID="picked-picture"
          source={{ uri: image.uri }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          {...pictureAccessibility(PROFILE_PICTURE_LABEL)}
        />
      );
    }
    return <MaterialCommunityIcons name="account" size={80} color={GLYPH_COLOUR} />;
  }

  // Called as a plain function rather than used as a component. A component type created inside
  // EditProfile would be new on each render, and React would remount the input and lose its focus
  // while typing.
  function editProfileData(
    glyph: ReactNode,
    label: string,
    hint: string,
    key: keyof Texts,
    keyboard: 'default' | 'email-address' = 'default',
  ): ReactElement {
    return (
      <View key={key} style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <FormField
          look="underlined"
          hint={hint}
          value={texts[key]}
          onChangeText={setText(key)}
          leading={glyph}
          keyboardType={keyboard}
        />
      </View>
    );
  }

  // Taps are handled while the keyboard is up, so a press on "SAVE" works at once instead of just
  // closing the keyboard.
  function _body(): ReactElement {
    return (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.avatar}>
          <EditableAvatar size={120} bordered onEdit={pictureChoice.open}>
            {avatar()}
          </EditableAvatar>
        </View>
        {PROFILE_ROWS.map(({ glyph, label, hint, key, keyboard }) =>
          editProfileData(glyph, label, hint, key, keyboard),
        )}
        <FilledButton
          label="SAVE"
          fontSize={17}
          background={AppColors.primary}
          onPress={() => void updateProfile()}
          style={styles.save}
        />
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen}>
      <AppBar title="Edit Profile" onBack={() => navigation.goBack()} />
      <KeyboardAvoidingView style={styles.body} behavior={keyboardBehaviour()}>
        {_body()}
        <BusyOverlay visible={isBusy} />
      </KeyboardAvoidingView>
      <PictureChoiceDialog
        visible={pictureChoice.visible}
        titleSize={10}
        onChoose={pictureChoice.choose}
        onDismiss={pictureChoice.close}
      />
      <SnackBarHost ref={scaffoldKey} />
    </View>
  );
}

/** The five rows of the form: glyph, label, hint, entry and keyboard. */
const PROFILE_ROWS: readonly {
  glyph: ReactElement;
  label: string;
  hint: string;
  /**
   * Selects the entry the row shows and changes, and also serves as its React key, so it must be
   * unique among the rows.
   */
  key: keyof Texts;
  /**
   * Left out, the row gets the default keyboard through the parameter default of editProfileData.
   */
  keyboard?: 'email-address';
}[] = [
  {
    glyph: <MaterialCommunityIcons name="account" size={24} color={GLYPH_COLOUR} />,
    label: 'First Name',
    hint: 'Enter First Name',
    key: 'firstName',
  },
  {
    glyph: <MaterialCommunityIcons name="account" size={24} color={GLYPH_COLOUR} />,
    label: 'Last Name',
    hint: 'Enter Last name',
    key: 'lastName',
  },
  {
    glyph: <MaterialIcons name="email" size={24} color={GLYPH_COLOUR} />,
    label: 'Email Id',
    hint: 'Enter Email id',
    key: 'email',
    keyboard: 'email-address',
  },
  {
    glyph: <MaterialCommunityIcons name="briefcase-outline" size={24} color={GLYPH_COLOUR} />,
    label: 'Firm Name',
    hint: 'Enter Firm Name',
    key: 'firmName',
  },
  {
    glyph: <MaterialIcons name="location-city" size={24} color={GLYPH_COLOUR} />,
    label: 'City',
    hint: 'Enter city',
    key: 'city',
  },
];

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  avatar: { alignItems: 'center', paddingVertical: 20 },
  row: { marginTop: 15 },
  label: { fontSize: 15, fontWeight: '500', color: '#000000', marginBottom: 4 },
  save: { marginTop: 20 },
});
