// The libraries that are chunks of their own are declared with the screens, so that the background
// fetch finds them too: their users' modules run only when first needed.
import '../../platform/image_manipulator_module';
import '../../platform/image_picker_module';
import '../../platform/sqlite';
import { lazyScreen } from './lazy_screen';
import type { ScreenTable } from './screen_table';
import { SplashScreenPage } from './splash_screen_page';

// The web: each screen's code is a chunk of its own, fetched when its route first draws.
export const SCREENS: ScreenTable = {
  // The first screen draws at once.
  '/': SplashScreenPage,
  '/login': lazyScreen(async () => (await import('./login_page')).LoginPage),
  '/homepage': lazyScreen(async () => (await import('../widgets/base_home')).BaseHome),
  '/otpVerify': lazyScreen(async () => (await import('./verify_code')).VerifyCode),
  BaseAboutUs: lazyScreen(async () => (await import('./base_about_us')).BaseAboutUs),
  HomeDetailScreenPagination: lazyScreen(
    async () => (await import('./home_detail_screen_pagination')).HomeDetailScreenPagination,
  ),
  HomeDetailDescription: lazyScreen(
    async () => (await import('./gesture_screens')).HomeDetailDescription,
  ),
  FullImageScreen: lazyScreen(async () => (await import('./gesture_screens')).FullImageScreen),
  CartScreenInsideGallery: lazyScreen(
    async () => (await import('./cart_screen_inside_gallery')).CartScreenInsideGallery,
  ),
  ReviewScreeen: lazyScreen(async () => (await import('./review_screeen')).ReviewScreeen),
  AddReviewScreen: lazyScreen(async () => (await import('./add_review_screen')).AddReviewScreen),
  FAQ: lazyScreen(async () => (await import('./faq')).FAQ),
  PrivacyPolicy: lazyScreen(async () => (await import('./privacy_policy')).PrivacyPolicy),
  RegistrationScreen: lazyScreen(
    async () => (await import('./registration_screen')).RegistrationScreen,
  ),
  ProfileScreen: lazyScreen(async () => (await import('./profile_screen')).ProfileScreen),
  EditProfile: lazyScreen(async () => (await import('./edit_profile')).EditProfile),
};
