/*
 * Draws the home's side panel and carries out what its entries ask for. Category entries push the
 * grid themselves, information entries are handed back to the home through the `function` prop,
 * and the last entry signs out or sends a guest to sign in. The categories come from the static
 * `AppUtils.categoriesData`, which the home fills, so the panel needs a redraw from its parent to
 * show a new reply. Signing out takes two steps for a user, a question and then `onYes`, while a
 * guest skips the question; both paths end in `clearSignIn` and `leaveForLogin`.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Data as CategoryData } from '../../models/categories';
import { AppSettingProvider } from '../../provider/app_setting_provider';
import { useHolder } from '../../provider/provider_scope';
import { AppUtils } from '../../utils/app_utils';
import { AppColors, colorString } from '../../utils/colors';
import { debugLog } from '../../utils/debug_log';
import type { RootStackParamList } from '../screens/routes';
import { categoryGridParams } from './category_list';
import { ConfirmDialog } from './confirm_dialog';
import { MaterialCommunityIcons, MaterialIcons } from './material_icons';

/**
 * Metro replaces the `require` of an image with a numeric asset id, hence the cast. The path has
 * to stay a literal because it is resolved when the app is bundled.
 */
const logo = require('../../../assets/images/logo.png') as number;

/** The information entries the drawer hands back to the home. */
export type DrawerChoice = 'About' | 'Privacy' | 'FAQ';

export const LOGOUT_QUESTION = 'Are you sure you want to logout?';

export interface AppDrawerProps {
  /** The header's title. */
  userName: string;
  /** Serves an information entry; the drawer has closed when it is called. */
  function: (choice: DrawerChoice) => void;
  /** A guest gets "Login" (no question) instead of "Logout". */
  isGuest: boolean;
  /** Closes the drawer: every entry closes it before it acts. */
  closeDrawer: () => void;
}

/** The categories of the reply the run holds; none without a reply. */
function heldCategories(): CategoryData[] {
  // Covers both a missing reply and a reply without `data`, so callers can map over the result
  // without a check.
  return AppUtils.categoriesData?.data ?? [];
}

/** The home's side drawer: header, categories, information entries and signing out. */
export function AppDrawer({ userName, function: handBack, isGuest, closeDrawer }: AppDrawerProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The drawer calls `fetchAppSetting` on this provider and draws nothing from it, so it does not
  // listen for changes.
  const appSettingProvider = useHolder(AppSettingProvider, { listen: false });
  // Starts closed for a new instance; the home gives the drawer a new `key` at each opening, which
  // resets this.
  const [categoriesOpen, setCategoriesOpen] = useState(false);
  // Doubles as the dialog's visibility: `undefined` means no dialog is shown.
  const [question, setQuestion] = useState<string>();
  // Resolver of the promise `_logoutDialog` returned, kept until the dialog closes. A ref is
  // enough because nothing on screen depends on it.
  const answer = useRef<() => void>(undefined);

  // Read at every build: a reply that came since the last one shows now.
  const reply = AppUtils.categoriesData;
  const categories = heldCategories();

  function handTo(choice: DrawerChoice): void {
    closeDrawer();
    handBack(choice);
  }

  function openGrid(category: CategoryData): void {
    const params = categoryGridParams(category);
    // A category that yields no grid parameters leaves the drawer open and the stack as it was.
    if (!params) return;
    closeDrawer();
    navigation.push('HomeDetailScreenPagination', params);
  }

  /** Ends on the sign-in screen alone, then refreshes the settings that sign-in reads. */
  function leaveForLogin(): void {
    // Replaces the whole stack instead of pushing, so a back press on the sign-in screen cannot
    // return to the home of the account just left.
    navigation.reset({ index: 0, routes: [{ name: '/login' }] });
    // Not awaited: the sign-in screen appears without waiting for the network, and a failure ends
    // in the log instead of an unhandled rejection.
    appSettingProvider.fetchAppSetting().catch((error: unknown) => {
      debugLog('Settings fetch after signing out failed:', error);
    });
  }

  // Starts the clean-up and returns at once. A failure is logged and does not stop the caller from
  // going on to the sign-in screen.
  function clearSignIn(): void {
    AppUtils.instance.clearPref().catch((error: unknown) => {
      debugLog('Sign-out clean-up failed:', error);
    });
  }

  // The promise resolves when the dialog closes, whichever button closed it, so it does not tell
  // "YES" from "NO". The deciding work sits in `onYes`.
  function _logoutDialog(text: string): Promise<void> {
    return new Promise((resolve) => {
      answer.current = resolve;
      setQuestion(text);
    });
  }

  // Serves as the "NO" handler and as a step of `onYes`. Clearing the resolver afterwards means a
  // further call resolves nothing twice.
  function closeDialog(): void {
    setQuestion(undefined);
    answer.current?.();
    answer.current = undefined;
  }

  function signOut(): void {
    // Closing first leaves the question standing over the home. It survives because the home
    // remounts this component when the drawer opens, not when it closes.
    closeDrawer();
    if (isGuest) {
      clearSignIn();
      AppUtils.instance.addPref('Bool', 'PREF_GUEST', false).catch((error: unknown) => {
        debugLog('Guest flag not cleared:', error);
      });
      leaveForLogin();
    } else {
      void _logoutDialog(LOGOUT_QUESTION);
    }
  }

  // The dialog is closed before the stack is reset, since the reset removes the home and this
  // component with it.
  function onYes(): void {
    clearSignIn();
    closeDialog();
    leaveForLogin();
  }

  // The right edge is left out of the safe area because that side of the panel borders the home,
  // not the edge of the screen.
  return (
    <SafeAreaView style={styles.panel} edges={['top', 'bottom', 'left']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="Logo" />
          {textLayout(userName)}
        </View>
        <View style={styles.divider} />
        {reply !== undefined && reply.status === true && (
          <View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Category"
              // aria-expanded, not accessibilityState: React Native Web keeps only the former.
              aria-expanded={categoriesOpen}
              onPress={() => setCategoriesOpen((open) => !open)}
              style={styles.entry}
            >
              <MaterialIcons name="category" size={20} color={SOFT_BLACK} />
              <Text style={styles.entryText}>Category</Text>
              <MaterialIcons
                name={categoriesOpen ? 'expand-less' : 'expand-more'}
                size={24}
                color={SOFT_BLACK}
                style={styles.chevron}
              />
            </Pressable>
            {categoriesOpen && _createChildren(categories, openGrid)}
          </View>
        )}
        <DrawerEntry
          icon={<MaterialCommunityIcons name="shield-lock-outline" size={20} color={SOFT_BLACK} />}
          label="Privacy Policy"
          onPress={() => handTo('Privacy')}
        />
        <DrawerEntry
          icon={
            <MaterialCommunityIcons
              name="frequently-asked-questions"
              size={20}
              color={SOFT_BLACK}
            />
          }
          label="FAQ"
          onPress={() => handTo('FAQ')}
        />
        <DrawerEntry
          icon={<MaterialIcons name="info-outline" size={20} color={SOFT_BLACK} />}
          label="About us"
          onPress={() => handTo('About')}
        />
        <DrawerEntry
          icon={<MaterialIcons name="exit-to-app" size={20} color={SOFT_BLACK} />}
          label={isGuest ? 'Login' : 'Logout'}
          onPress={signOut}
        />
      </ScrollView>
      <ConfirmDialog
        visible={question !== undefined}
        question={question ?? ''}
        onNo={closeDialog}
        onYes={onYes}
      />
    </SafeAreaView>
  );
}

/** The header's title: at most two lines, 180 wide. */
function textLayout(text: string): ReactElement {
  return (
    <Text style={styles.title} numberOfLines={2}>
      {text}
    </Text>
  );
}

/** One sub-entry per held category, in the reply's order. */
function _createChildren(
  categories: CategoryData[],
  onOpen: (category: CategoryData) => void,
): ReactElement[] {
  // A category without an id is keyed by its place, so the first one gets `at-0`; one without a
  // name is listed with empty text.
  return categories.map((category, index) =>
    _navItems(category.name ?? '', () => onOpen(category), category.id ?? `at-${index}`),
  );
}

/**
 * Called as a plain function, not rendered as a component, so the key has to be set on the element
 * it returns.
 */
function _navItems(text: string, onPress: () => void, key: number | string): ReactElement {
  return (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.subEntry}
    >
      <Text style={styles.subEntryText} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

function DrawerEntry({
  icon,
  label,
  onPress,
}: {
  icon: ReactNode;
  label: string;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.entry}
    >
      {icon}
      <Text style={styles.entryText}>{label}</Text>
    </Pressable>
  );
}

/**
 * These constants stand below the components that use them. That works because they are read at
 * render time, after the whole module has been evaluated.
 */
const SOFT_BLACK = 'rgba(0, 0, 0, 0.54)';
/**
 * Added to the bottom padding of a sub-entry: 8 + 10 = 18 below the text against 8 above it.
 */
const SUB_ENTRY_GAP = 10;

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colorString(AppColors.white) },
  content: { padding: 15, paddingTop: 30 },
  header: { paddingHorizontal: 25, alignItems: 'center' },
  logo: { marginTop: 5, height: 55, alignSelf: 'stretch' },
  title: {
    marginVertical: 20,
    maxWidth: 180,
    color: SOFT_BLACK,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginVertical: 10,
    backgroundColor: colorString(AppColors.grey),
  },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  entryText: { marginLeft: 10, fontSize: 18, color: '#000000' },
  chevron: { marginLeft: 'auto' },
  // The gap below a sub-entry takes its taps too, so its area reaches a thumb's height.
  subEntry: { paddingTop: 8, paddingBottom: 8 + SUB_ENTRY_GAP, paddingLeft: 25, paddingRight: 10 },
  subEntryText: { color: SOFT_BLACK, fontWeight: '400', fontSize: 16 },
});
