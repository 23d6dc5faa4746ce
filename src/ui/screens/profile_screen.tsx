/*
 * Draws the stored profile for reading: a header with the picture and names, then rows for email,
 * phone and city. It starts from an empty profile, so the layout is there before the asynchronous
 * read ends, and the result then replaces the whole profile in one state update. An empty image
 * address selects the bundled picture, any other goes to the network picture. A failed read is
 * logged and leaves the empty profile on show. Editing is left to the screen that the pencil
 * pushes on top.
 */
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentProps, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../../utils/debug_log';
import { readStoredProfile, type StoredProfile } from '../profile_form';
import { AppBar } from '../widgets/app_bar';
import { LIGHT_LAVENDER } from '../widgets/form_field';
import { NetworkPicture } from '../widgets/network_picture';
import { pictureAccessibility, PROFILE_PICTURE_LABEL } from '../widgets/picture_accessibility';
import type { ScreenProps } from './routes';
import { MaterialIcons } from '../widgets/material_icons';

const PLACEHOLDER = require('../../../assets/images/fname.png');
const BLACK = '#000000';

/**
 * Empty strings rather than missing values: the names go into a template, where undefined would be
 * printed as a word, and the empty `imageUrl` is what selects the placeholder picture.
 */
const EMPTY_PROFILE: StoredProfile = {
  mobile: '',
  firstName: '',
  lastName: '',
  firmName: '',
  email: '',
  city: '',
  imageUrl: '',
};

/**
 * Taken from the icon component's own props, so a misspelt glyph name fails type checking instead
 * of drawing a wrong icon.
 */
type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

/** The signed-in user's profile as the preferences hold it, read once when the screen opens. */
export function ProfileScreen({ navigation }: ScreenProps<'ProfileScreen'>) {
  const [profile, setProfile] = useState<StoredProfile>(EMPTY_PROFILE);
  // The bar is light here: dark status-bar icons while this screen is on top.
  const focused = useIsFocused();

  useEffect(() => {
    // The read cannot be cancelled, so the clean-up clears this flag and a profile that arrives
    // after the screen has gone is dropped.
    let open = true;
    // Both outcomes are handled in this one `then`; without the second function a failed read
    // would be an unhandled rejection.
    getSharedPreferenceData().then(
      (stored) => {
        if (open) setProfile(stored);
      },
      (e: unknown) => debugLog('The profile could not be read:', e),
    );
    return () => {
      open = false;
    };
  }, []);

  return (
    <View style={styles.screen}>
      {focused && <StatusBar style="dark" />}
      <AppBar
        title=""
        background={LIGHT_LAVENDER}
        foreground={BLACK}
        onBack={() => navigation.goBack()}
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Edit profile"
            hitSlop={8}
            onPress={() => navigation.push('EditProfile')}
            style={styles.pencil}
          >
            <MaterialIcons name="edit" size={24} color={BLACK} />
          </Pressable>
        }
      />
      <ScrollView>
        <View style={styles.header}>
          <View style={styles.circle}>
            {profile.imageUrl !== '' ? (
              <NetworkPicture
                url={profile.imageUrl}
                style={styles.picture}
                placeholderHeight={120}
                placeholderWidth={120}
                accessibilityLabel={PROFILE_PICTURE_LABEL}
              />
            ) : (
              <Image
                testID="profile-placeholder"
                source={PLACEHOLDER}
                style={styles.placeholder}
                {...pictureAccessibility(PROFILE_PICTURE_LABEL)}
              />
            )}
          </View>
          <Text style={styles.name}>{`${profile.firstName}\t${profile.lastName}`}</Text>
          <Text style={styles.firm}>{profile.firmName}</Text>
        </View>
        {showProfileDetail('email', profile.email)}
        {showProfileDetail('phone', profile.mobile)}
        {showProfileDetail('location-city', profile.city)}
      </ScrollView>
    </View>
  );
}

function getSharedPreferenceData(): Promise<StoredProfile> {
  return readStoredProfile();
}

/**
 * Called as a plain function, so its elements belong to the tree of `ProfileScreen` and it must
 * not use hooks as a component could. The glyph doubles as the key, so sibling rows need different
 * glyphs.
 */
function showProfileDetail(glyph: GlyphName, text: string): ReactElement {
  return (
    <View key={glyph} style={styles.detail}>
      <View style={styles.detailRow}>
        <MaterialIcons name={glyph} size={24} color={BLACK} />
        <Text style={styles.detailText}>{text}</Text>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The circle's radius follows from its content: a picture 120 wide plus a border of 1 on both
 * sides is 122, half of which is 61. Change the picture size and the radius has to move with it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FAFAFA' },
  pencil: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  header: {
    height: 250,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LIGHT_LAVENDER,
  },
  circle: {
    borderRadius: 61,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.3)',
    overflow: 'hidden',
  },
  picture: { width: 120, height: 120, borderRadius: 60 },
  placeholder: { width: 80, height: 80, borderRadius: 40, margin: 10 },
  name: { marginTop: 25, fontSize: 20, fontWeight: 'bold', color: BLACK },
  firm: { marginTop: 7, fontSize: 16, color: 'rgba(0, 0, 0, 0.6)' },
  detail: { paddingHorizontal: 20 },
  detailRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  detailText: { marginLeft: 10, fontSize: 15, color: BLACK, flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
