import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Data as ProductData } from '../../models/categories_detail_pagination';

/**
 * Every screen of the stack and what it is opened with: the four named routes under their names,
 * every other screen once, under its own name, pushed with its arguments.
 */
export type RootStackParamList = {
  '/': undefined;
  '/login': undefined;
  '/homepage': undefined;
  '/otpVerify': { phoneNumber?: string } | undefined;
  BaseAboutUs: undefined;
  HomeDetailScreenPagination: { categoryId: string; isFromHome: boolean; categoryName: string };
  HomeDetailDescription: { product: ProductData };
  /** `name`: what the picture shows, for screen readers. */
  FullImageScreen: { url: string; name?: string };
  CartScreenInsideGallery: { isFromHome: boolean; categoryId: string };
  ReviewScreeen: { productId: string };
  /** `ratingOfUser` is empty for a new review; both are the user's own review otherwise. */
  AddReviewScreen: { productId: string; commentOFUser: string; ratingOfUser: string };
  FAQ: undefined;
  PrivacyPolicy: undefined;
  RegistrationScreen: undefined;
  ProfileScreen: undefined;
  EditProfile: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

// Typed so that a route added to the list above must be named here too.
const ROUTE_SET: Record<RouteName, true> = {
  '/': true,
  '/login': true,
  '/homepage': true,
  '/otpVerify': true,
  BaseAboutUs: true,
  HomeDetailScreenPagination: true,
  HomeDetailDescription: true,
  FullImageScreen: true,
  CartScreenInsideGallery: true,
  ReviewScreeen: true,
  AddReviewScreen: true,
  FAQ: true,
  PrivacyPolicy: true,
  RegistrationScreen: true,
  ProfileScreen: true,
  EditProfile: true,
};

/** Every route of the stack. */
export const ROUTE_NAMES = Object.keys(ROUTE_SET) as RouteName[];
