/*
 * Gives the navigator one component per route, for phones. The first route holds its component
 * directly, while the others hold a wrapper that asks for the real screen when it renders and
 * passes the props on unchanged. The mapped type ties a route name to a component taking that
 * route's own props, so a route left out or a screen expecting other arguments does not compile.
 */
import type { ComponentType } from 'react';

import { BaseHome } from '../widgets/base_home';
import { AddReviewScreen } from './add_review_screen';
import { BaseAboutUs } from './base_about_us';
import { CartScreenInsideGallery } from './cart_screen_inside_gallery';
import { EditProfile } from './edit_profile';
import { FAQ } from './faq';
import { FullImageScreen } from './full_image_screen';
import { HomeDetailDescription } from './home_detail_description';
import { HomeDetailScreenPagination } from './home_detail_screen_pagination';
import { LoginPage } from './login_page';
import { PrivacyPolicy } from './privacy_policy';
import { ProfileScreen } from './profile_screen';
import { RegistrationScreen } from './registration_screen';
import { ReviewScreeen } from './review_screeen';
import type { RouteName, ScreenProps } from './routes';
import { SplashScreenPage } from './splash_screen_page';
import { VerifyCode } from './verify_code';

/** The screen of every route. */
export type ScreenTable = { [R in RouteName]: ComponentType<ScreenProps<R>> };

/**
 * Phones: Metro's inline requires turn each import above into a require where it is first used,
 * so a screen's module (and what only it needs) is evaluated when its route first draws.
 */
function lazyScreen<R extends RouteName>(
  load: () => ComponentType<ScreenProps<R>>,
): ComponentType<ScreenProps<R>> {
  // Made once per table entry, not per render, so React meets the same component type on later
  // draws and keeps the screen's state.
  return function LazyScreen(props: ScreenProps<R>) {
    // Reading the import here, inside the render, is what delays it.
    const Screen = load();
    return <Screen {...props} />;
  };
}

/**
 * The arrow functions matter: passing LoginPage itself would read that import while the table is
 * being built.
 */
export const SCREENS: ScreenTable = {
  // The first screen draws at once.
  '/': SplashScreenPage,
  '/login': lazyScreen(() => LoginPage),
  '/homepage': lazyScreen(() => BaseHome),
  '/otpVerify': lazyScreen(() => VerifyCode),
  BaseAboutUs: lazyScreen(() => BaseAboutUs),
  HomeDetailScreenPagination: lazyScreen(() => HomeDetailScreenPagination),
  HomeDetailDescription: lazyScreen(() => HomeDetailDescription),
  FullImageScreen: lazyScreen(() => FullImageScreen),
  CartScreenInsideGallery: lazyScreen(() => CartScreenInsideGallery),
  ReviewScreeen: lazyScreen(() => ReviewScreeen),
  AddReviewScreen: lazyScreen(() => AddReviewScreen),
  FAQ: lazyScreen(() => FAQ),
  PrivacyPolicy: lazyScreen(() => PrivacyPolicy),
  RegistrationScreen: lazyScreen(() => RegistrationScreen),
  ProfileScreen: lazyScreen(() => ProfileScreen),
  EditProfile: lazyScreen(() => EditProfile),
};
