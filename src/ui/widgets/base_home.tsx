import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Data as CategoryData } from '../../models/categories';
import { aboutUsPageUrl } from '../../network/urls';
import { exitApp } from '../../platform/app_exit';
import { addSystemBackListener } from '../../platform/system_back';
import { AppUtils } from '../../utils/app_utils';
import { AppColors, colorString } from '../../utils/colors';
import { MyConnectivity } from '../../utils/connectivity';
import { debugLog } from '../../utils/debug_log';
import { showToast } from '../../utils/toast';
import { appBarComponent } from '../../utils/vars';
import { CategoryBloc } from '../bloc/category_bloc';
import { ABOUT_US_TITLE, AboutUsScreen } from '../screens/about_us_screen';
import type { ScreenProps } from '../screens/routes';
import { AnimatedBottomBar, type BottomBarItem } from './animated_bottom_bar';
import { AppDrawer, type DrawerChoice } from './app_drawer';
import { CartBadge } from './cart_badge';
import { categoryGridParams, CategoryList } from './category_list';
import { StatusBarBand } from './status_bar_band';
import { getConncetionUpdate, type ConnectivityText } from './tovla_progressbar';
import { useConnectivityText } from './use_connectivity_text';
import { useFocusHandOver, useInert } from './focus_scope';
import { MaterialIcons } from './material_icons';
import { thumbOutset, touchOutset } from './touch_area';

/**
 * React Native's bundler turns an image `require` into a numeric asset id, hence the cast.
 */
const logo = require('../../../assets/images/logo.png') as number;

/**
 * Shown in the app bar and also given to the drawer as its user name.
 */
export const HOME_TITLE = 'QUOBERN';
export const EXIT_HINT = 'Please press again to exit';
/** A second back press within this time (the bound included) leaves the app. */
export const EXIT_WINDOW_MS = 2000;

/**
 * Page numbers are positions in `BOTTOM_ITEMS`, because the bar's index is used directly as the
 * page. Reordering the items means changing these too.
 */
const ABOUT_PAGE = 0;
const HOME_PAGE = 1;
const BOTTOM_ITEMS: readonly BottomBarItem[] = [
  { title: 'About Us', icon: 'info-outline' },
  { title: 'Home', icon: 'home' },
];

/**
 * The answer to a back press at `now`: leave when the last press that stayed was at most the
 * window ago; otherwise stay, and `now` becomes the press to measure the next one from.
 */
export function onWillPop(lastBackPress: number | undefined, now: number): 'leave' | 'stay' {
  // The undefined check makes the first press stay. With a last press at 10000, a press at 12000
  // is 2000 later and leaves, while one at 12001 stays.
  return lastBackPress !== undefined && now - lastBackPress <= EXIT_WINDOW_MS ? 'leave' : 'stay';
}

/** The connectivity text the home opens with, when the run has had a report. */
function openingText(): ConnectivityText | undefined {
  const newest = MyConnectivity.instance.newestReport;
  return newest && getConncetionUpdate(newest);
}

/** The tabbed home: app bar, drawer, the about-us and category pages, and the bottom bar. */
export function BaseHome({ navigation }: ScreenProps<'/homepage'>) {
  const insets = useSafeAreaInsets();
  const [categoryBloc] = useState(() => new CategoryBloc());
  // Taken once: a home opened after a reply was shown lists that reply without asking.
  const [categoriesCached] = useState(() => AppUtils.homeApiCall);
  const [currentIndex, setCurrentIndex] = useState(HOME_PAGE);
  const [isGuest, setIsGuest] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Each opening gets a fresh drawer (its category entry closed again).
  const [openings, setOpenings] = useState(0);
  // Raised by every redraw that may ask the server for the list again.
  const [redraws, redraw] = useReducer((n: number) => n + 1, 0);
  // Redraws the drawer alone, for a category reply that comes while it may be open.
  const [, redrawDrawer] = useReducer((n: number) => n + 1, 0);
  const lastBackPress = useRef<number | undefined>(undefined);
  // The first report after opening mostly confirms the one the home opened with: the list it
  // already asked for stands, instead of a second request for the same thing.
  const [opening] = useState(openingText);
  const confirming = useRef(opening);
  const { text } = useConnectivityText((_, reportText) => {
    const confirms = confirming.current === reportText;
    confirming.current = undefined;
    if (!confirms) redraw();
  });

  debugLog('tab based build called');

  // Any screen above may have changed the count (a grid opened from the drawer too), so every
  // return redraws the badge rather than leave it stale.
  const focused = useIsFocused();
  const wasFocused = useRef(focused);
  useEffect(() => {
    if (focused && !wasFocused.current) redraw();
    wasFocused.current = focused;
  }, [focused]);

  useEffect(() => {
    let shown = true;
    AppUtils.instance.checkIsGuest().then(
      (guest) => {
        if (shown) setIsGuest(guest);
      },
      (error: unknown) => debugLog('Guest check failed:', error),
    );
    // getAppData: the drawer's copy of the categories; a reply after the home closed is dropped.
    categoryBloc.getStartCategories().then(
      (reply) => {
        if (!shown) return;
        AppUtils.categoriesData = reply;
        redrawDrawer();
      },
      (error: unknown) => {
        if (shown) debugLog('Categories for the drawer failed:', error);
      },
    );
    return () => {
      shown = false;
    };
  }, [categoryBloc]);

  const jumpToPage = useCallback((page: number) => {
    setCurrentIndex(page);
    redraw();
  }, []);

  const openDrawer = useCallback(() => {
    if (drawerOpen) return;
    setDrawerOpen(true);
    setOpenings((n) => n + 1);
  }, [drawerOpen]);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  // Only one of the drawer and the screen beneath it is there for the keyboard and the screen
  // reader at a time; focus goes into the drawer as it opens and back to the menu button after.
  const menuButton = useRef<View>(null);
  const drawerPanel = useRef<View>(null);
  const beneath = useRef<View>(null);
  useInert(drawerPanel, !drawerOpen);
  useInert(beneath, drawerOpen);
  useFocusHandOver(drawerPanel, drawerOpen, menuButton);

  useFocusEffect(
    useCallback(() => {
      const subscription = addSystemBackListener(() => {
        if (drawerOpen) {
          setDrawerOpen(false);
          return true;
        }
        const now = Date.now();
        if (onWillPop(lastBackPress.current, now) === 'leave') {
          exitApp();
          return true;
        }
        lastBackPress.current = now;
        showToast(EXIT_HINT, {
          background: TOAST_GREY,
          seconds: EXIT_WINDOW_MS / 1000,
          position: 'bottom',
        });
        return true;
      });
      return () => subscription.remove();
    }, [drawerOpen]),
  );

  const onDrawerChoice = useCallback(
    (choice: DrawerChoice) => {
      switch (choice) {
        case 'About':
          jumpToPage(ABOUT_PAGE);
          break;
        case 'Privacy':
          navigation.push('PrivacyPolicy');
          break;
        case 'FAQ':
          navigation.push('FAQ');
          break;
      }
    },
    [jumpToPage, navigation],
  );

  const openCategory = useCallback(
    (category: CategoryData) => {
      const params = categoryGridParams(category);
      if (params) navigation.push('HomeDetailScreenPagination', params);
    },
    [navigation],
  );

  const appBarRow = (
    <View style={styles.row}>
      <Pressable
        ref={menuButton}
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        onPress={openDrawer}
        style={MENU_TOUCH}
      >
        <MaterialIcons name="menu" size={24} color={BLACK} />
      </Pressable>
      <View style={styles.logoBox}>
        <View style={styles.logoRing}>
          <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel="Logo" />
        </View>
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {HOME_TITLE}
      </Text>
      <View style={styles.collection}>
        <CartBadge
          count={AppUtils.cartCount}
          colour={ORANGE}
          size={30}
          touch={COLLECTION_TOUCH}
          onPress={() =>
            navigation.push('CartScreenInsideGallery', { isFromHome: true, categoryId: '0' })
          }
        />
      </View>
      {!isGuest && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open profile"
          onPress={() => navigation.push('ProfileScreen')}
          style={PROFILE_TOUCH}
        >
          <View style={styles.profileButton}>
            <View style={styles.profileCircle}>
              <MaterialIcons name="person" size={15} color={WHITE} />
            </View>
          </View>
        </Pressable>
      )}
    </View>
  );

  return (
    <View style={styles.screen}>
      <Drawer
        open={drawerOpen}
        onOpen={openDrawer}
        onClose={closeDrawer}
        drawerStyle={styles.drawer}
        renderDrawerContent={() => (
          <View ref={drawerPanel} style={styles.panel}>
            <AppDrawer
              key={openings}
              userName={HOME_TITLE}
              function={onDrawerChoice}
              isGuest={isGuest}
              closeDrawer={closeDrawer}
            />
          </View>
        )}
      >
        <View ref={beneath} style={[styles.frame, { paddingTop: insets.top }]}>
          {appBarComponent(appBarRow)}
          <View style={styles.pages}>
            {/* Built only while on screen, so each visit loads the about-us page anew. */}
            {currentIndex === ABOUT_PAGE && (
              <View style={styles.page}>
                <AboutUsScreen url={aboutUsPageUrl()} title={ABOUT_US_TITLE} />
              </View>
            )}
            <View style={[styles.page, currentIndex !== HOME_PAGE && styles.hidden]}>
              <CategoryList
                text={text}
                redraws={redraws}
                categoriesCached={categoriesCached}
                categoryBloc={categoryBloc}
                onOpen={openCategory}
              />
            </View>
          </View>
          <AnimatedBottomBar
            items={BOTTOM_ITEMS}
            selectedIndex={currentIndex}
            onItemSelected={jumpToPage}
          />
        </View>
      </Drawer>
      <StatusBarBand />
    </View>
  );
}

const ORANGE = colorString(AppColors.orange);
const WHITE = colorString(AppColors.white);
const BLACK = colorString(AppColors.black);
const GREY_100 = '#F5F5F5';
const PROFILE_SIZE = 40;
const MENU_TOUCH = touchOutset(thumbOutset(24, 24));
// The collection (42 square) and profile (40) buttons touch: each widens away from the other.
const COLLECTION_TOUCH = { top: 1, right: 0, bottom: 1, left: 2 };
const PROFILE_TOUCH = touchOutset({ top: 2, right: 4, bottom: 2, left: 0 });
const TOAST_GREY = 0xff555555;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  frame: { flex: 1, backgroundColor: WHITE },
  drawer: { width: 260 },
  panel: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  logoBox: { width: 30, height: 30, marginLeft: 20, marginRight: 5 },
  logoRing: {
    flex: 1,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: GREY_100,
    backgroundColor: 'rgba(0, 0, 0, 0.38)',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 22, height: 22 },
  title: { flex: 1, color: BLACK, fontSize: 20 },
  collection: { paddingLeft: 2 },
  profileButton: {
    width: PROFILE_SIZE,
    height: PROFILE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pages: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
