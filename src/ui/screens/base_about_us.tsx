/*
 * Lays a "Next" bar over the about-us web page and leads from there to sign-in. The page reports
 * its own loading and errors, and its "Retry" replaces the current route with a new copy of this
 * screen, so no retry state is kept here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { aboutUsPageUrl } from '../../network/urls';
import { AppColors, colorString } from '../../utils/colors';
import { StatusBarBand } from '../widgets/status_bar_band';
import { ABOUT_US_TITLE, AboutUsScreen } from './about_us_screen';
import type { ScreenProps } from './routes';
import { MaterialIcons } from '../widgets/material_icons';

const ORANGE = colorString(AppColors.orange);
const WHITE = colorString(AppColors.white);

/** The start page of a user who is not signed in: about us, and "Next" on to sign-in. */
export function BaseAboutUs({ navigation }: ScreenProps<'BaseAboutUs'>) {
  // The insets become padding on the outer view, which keeps the page and the "Next" bar clear of
  // the system areas.
  const { top, bottom } = useSafeAreaInsets();

  // Sign-in becomes the only route: back from it leaves the app.
  const next = () => navigation.reset({ index: 0, routes: [{ name: '/login' }] });

  // `pressed && ...` yields false when not pressed, which React Native ignores in a style list;
  // when pressed, the later entry overrides the elevation of 2 with 8.
  const nextButton = () => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Next"
      onPress={next}
      style={({ pressed }) => [styles.next, pressed && styles.nextPressed]}
    >
      <Text style={styles.nextText}>Next</Text>
      <View style={styles.arrowBox}>
        <MaterialIcons name="arrow-forward-ios" size={16} color={WHITE} />
      </View>
    </Pressable>
  );

  // The button comes after the page so that it is drawn on top. It covers the bottom 50, while the
  // page's "Retry" starts at 60, leaving a gap of 10 between them.
  const _body = () => (
    <View style={styles.stack}>
      <AboutUsScreen url={aboutUsPageUrl()} title={ABOUT_US_TITLE} />
      {nextButton()}
    </View>
  );

  return (
    <View style={[styles.screen, { paddingTop: top, paddingBottom: bottom }]}>
      <StatusBarBand />
      {_body()}
    </View>
  );
}

/**
 * The arrow box is 16 + 2 × 8 = 32 across, so its radius of 20 is more than half and makes it a
 * circle. `elevation` draws the bar's shadow on Android, the `shadow` entries on iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  stack: { flex: 1 },
  next: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: ORANGE,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.24,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  nextPressed: { elevation: 8, opacity: 0.9 },
  nextText: { color: WHITE, fontSize: 14, fontWeight: '500' },
  arrowBox: { padding: 8, borderRadius: 20, backgroundColor: ORANGE },
});
