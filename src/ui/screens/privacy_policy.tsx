/*
 * Wraps the page view that About us uses in the info frame, giving both the same title, so this
 * route supplies just the privacy address, the title and the way back to the previous screen.
 */
import { StyleSheet, View } from 'react-native';

import { privacyPolicyPageUrl } from '../../network/urls';
import { InfoPageFrame } from '../widgets/info_page_frame';
import { AboutUsScreen } from './about_us_screen';
import type { ScreenProps } from './routes';

const TITLE = 'Privacy policy';

/** The server's privacy page, opened from the drawer. */
export function PrivacyPolicy({ navigation }: ScreenProps<'PrivacyPolicy'>) {
  return (
    <InfoPageFrame title={TITLE} onBack={() => navigation.goBack()}>
      <View style={styles.body}>
        <AboutUsScreen url={privacyPolicyPageUrl()} title={TITLE} />
      </View>
    </InfoPageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 10 },
});
