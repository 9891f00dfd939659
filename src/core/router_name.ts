/**
 * The table of named routes (builders look their screens up when called, so that screens may
 * themselves navigate by name). Names are compared exactly (case-sensitive, whole text); the first
 * equal name wins; a name that is not in the table shows a page saying so instead of failing.
 * Only "/singleCategoryProductScreen" reads its navigation argument.
 */
import { createElement, type ReactElement } from 'react';
import { BottomBar } from '../modules/main_page/bottom_bar';
import { AnimatedSplashScreen } from '../modules/animated_splash_screen/animated_splash_screen';
import { AuthenticationScreen } from '../modules/authentication/authentication_screen';
import { ForgotScreen } from '../modules/authentication/forgot_screen';
import { SetpasswordScreen } from '../modules/authentication/setpassword_screen';
import { HomeScreen } from '../modules/home/home_screen';
import {
  AddAddressScreen,
  AddNewPaymentCardScreen,
  AddressScreen,
  AllPopulerProductScreen,
  CartScreen,
  ContactUsScreen,
  MapScreen,
  NotificationScreen,
  OnboardingScreen,
  OrderScreen,
  OrderStatusScreen,
  OrderTrackingScreen,
  PaymentsScreen,
  PrivacyPolicyScreen,
  ProductDetailsScreen,
  SettingScreen,
  SingleCategoryProductScreen,
  SubmitFeedBackScreen,
  TermsConditionScreen,
} from '../widgets/placeholder_screens';
import { UnknownRouteScreen } from '../widgets/unknown_route_screen';
import type { NamedRoute } from './navigation';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Builder = (args: unknown) => ReactElement<any>;

export const RouteNames = {
  onboardingScreen: '/onboardingScreen',
  bottomBar: '/',
  homeScreen: '/homeScreen',
  animatedSplashScreen: '/animatedSplashScreen',
  signInScreen: '/signInScreen',
  forgotScreen: '/forgotScreen',
  setpasswordScreen: '/setpasswordScreen',
  allCategoryListScreen: '/allCategoryListScreen',
  allPopulerProductScreen: '/allPopulerProductScreen',
  singleCategoryProductScreen: '/singleCategoryProductScreen',
  notificationScreen: '/notificationScreen',
  chatListScreen: '/chatListScreen',
  orderScreen: '/orderScreen',
  orderStatusScreen: '/orderStatusScreen',
  orderTrackingScreen: '/orderTrackingScreen',
  settingScreen: '/settingScreen',
  termsConditionScreen: '/termsConditionScreen',
  privacyPolicyScreen: '/privacyPolicyScreen',
  contactUsScreen: '/contactUsScreen',
  profileEditScreen: '/profileEditScreen',
  paymentsScreen: '/paymentsScreen',
  addressScreen: '/addressScreen',
  addAddressScreen: '/addAddressScreen',
  addNewPaymentCardScreen: '/addNewPaymentCardScreen',
  cartScreen: '/cartScreen',
  productDetailsScreen: '/productDetailsScreen',
  submitFeedBackScreen: '/submitFeedBackScreen',

  /** Builds the route for a name (the navigator's route factory). */
  generateRoute(name: string, args: unknown): NamedRoute {
    const build = ROUTES.find(([routeName]) => routeName === name)?.[1];
    return { name, element: build ? build(args) : createElement(UnknownRouteScreen, { routeName: name }) };
  },
} as const;

const ROUTES: ReadonlyArray<readonly [string, Builder]> = [
  [RouteNames.onboardingScreen, () => createElement(OnboardingScreen)],
  [RouteNames.bottomBar, () => createElement(BottomBar)],
  [RouteNames.homeScreen, () => createElement(HomeScreen)],
  [RouteNames.animatedSplashScreen, () => createElement(AnimatedSplashScreen)],
  [RouteNames.signInScreen, () => createElement(AuthenticationScreen)],
  [RouteNames.forgotScreen, () => createElement(ForgotScreen)],
  [RouteNames.setpasswordScreen, () => createElement(SetpasswordScreen, { userName: '', fromProfile: false })],
  [RouteNames.allCategoryListScreen, () => createElement(AllPopulerProductScreen)],
  [RouteNames.allPopulerProductScreen, () => createElement(AllPopulerProductScreen)],
  [RouteNames.singleCategoryProductScreen, (args) => createElement(SingleCategoryProductScreen, { category: args })],
  [RouteNames.notificationScreen, () => createElement(NotificationScreen)],
  [RouteNames.chatListScreen, () => createElement(MapScreen)],
  [RouteNames.orderScreen, () => createElement(OrderScreen)],
  [RouteNames.orderStatusScreen, () => createElement(OrderStatusScreen)],
  [RouteNames.orderTrackingScreen, () => createElement(OrderTrackingScreen)],
  [RouteNames.settingScreen, () => createElement(SettingScreen)],
  [RouteNames.termsConditionScreen, () => createElement(TermsConditionScreen)],
  [RouteNames.privacyPolicyScreen, () => createElement(PrivacyPolicyScreen)],
  [RouteNames.contactUsScreen, () => createElement(ContactUsScreen)],
  [RouteNames.profileEditScreen, () => createElement(PaymentsScreen)],
  [RouteNames.paymentsScreen, () => createElement(PaymentsScreen)],
  [RouteNames.addressScreen, () => createElement(AddressScreen)],
  [RouteNames.addAddressScreen, () => createElement(AddAddressScreen)],
  [RouteNames.addNewPaymentCardScreen, () => createElement(AddNewPaymentCardScreen)],
  [RouteNames.cartScreen, () => createElement(CartScreen)],
  [RouteNames.productDetailsScreen, () => createElement(ProductDetailsScreen)],
  [RouteNames.submitFeedBackScreen, () => createElement(SubmitFeedBackScreen)],
];
