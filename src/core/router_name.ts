/**
 * The table of named routes: each route name leads to a screen of the catalogue, with the props the
 * route gives it. Names are compared exactly (case-sensitive, whole text); the first equal name
 * wins; a name that is not in the table shows a page saying so instead of failing. Only
 * "/singleCategoryProductScreen" reads its navigation argument.
 *
 * Start-up hands `RouteNames.generateRoute` to the navigator and `webRoute` to the root view; it is
 * the only code that imports this table. Screens navigate by name with the name itself, which
 * `RouteName` type-checks: `appNavigator.toNamed('/forgotScreen')`.
 */
import { Screens } from '../screens';
import type { NamedRoute } from './navigation/navigator';
import type { Screen } from './navigation/screen';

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

  /** What a route name opens (the navigator's route factory). */
  generateRoute(name: string, args: unknown): NamedRoute {
    const build = ROUTES.find(([routeName]) => routeName === name)?.[1];
    return build ? build(args) : open(Screens.UnknownRouteScreen, { routeName: name });
  },
} as const;

/** A route name of the table. */
export type RouteName = Exclude<(typeof RouteNames)[keyof typeof RouteNames], (...args: never[]) => unknown>;

/** The sample pages' names: cart, orders, settings and account samples, and the sample product and category screens. */
const WEB_ROUTES: readonly RouteName[] = [
  RouteNames.cartScreen,
  RouteNames.orderScreen,
  RouteNames.orderStatusScreen,
  RouteNames.orderTrackingScreen,
  RouteNames.submitFeedBackScreen,
  RouteNames.settingScreen,
  RouteNames.addressScreen,
  RouteNames.addAddressScreen,
  RouteNames.paymentsScreen,
  RouteNames.profileEditScreen,
  RouteNames.addNewPaymentCardScreen,
  RouteNames.contactUsScreen,
  RouteNames.privacyPolicyScreen,
  RouteNames.termsConditionScreen,
  RouteNames.allCategoryListScreen,
  RouteNames.allPopulerProductScreen,
  RouteNames.singleCategoryProductScreen,
  RouteNames.productDetailsScreen,
];

/**
 * The table's web form: the route a page address opens by itself, when its path is exactly the
 * name of one of the sample pages (which no screen of the app opens); null for any other path.
 */
export function webRoute(path: string): RouteName | null {
  return WEB_ROUTES.find((name) => name === path) ?? null;
}

/** A route of the table: the screen with the props the route gives it, type-checked. */
function open<P>(screen: Screen<P, unknown>, props: P): NamedRoute {
  return { screen, props };
}

const ROUTES: ReadonlyArray<readonly [RouteName, (args: unknown) => NamedRoute]> = [
  [RouteNames.onboardingScreen, () => open(Screens.OnboardingScreen, {})],
  [RouteNames.bottomBar, () => open(Screens.BottomBar, {})],
  [RouteNames.homeScreen, () => open(Screens.HomeScreen, {})],
  [RouteNames.animatedSplashScreen, () => open(Screens.AnimatedSplashScreen, {})],
  [RouteNames.signInScreen, () => open(Screens.AuthenticationScreen, {})],
  [RouteNames.forgotScreen, () => open(Screens.ForgotScreen, {})],
  [RouteNames.setpasswordScreen, () => open(Screens.SetpasswordScreen, { userName: '', fromProfile: false })],
  [RouteNames.allCategoryListScreen, () => open(Screens.AllPopulerProductScreen, {})],
  [RouteNames.allPopulerProductScreen, () => open(Screens.AllPopulerProductScreen, {})],
  [RouteNames.singleCategoryProductScreen, (args) => open(Screens.SingleCategoryProductScreen, { category: args })],
  [RouteNames.notificationScreen, () => open(Screens.NotificationScreen, {})],
  [RouteNames.chatListScreen, () => open(Screens.MapScreen, {})],
  [RouteNames.orderScreen, () => open(Screens.OrderScreen, {})],
  [RouteNames.orderStatusScreen, () => open(Screens.OrderStatusScreen, {})],
  [RouteNames.orderTrackingScreen, () => open(Screens.OrderTrackingScreen, {})],
  [RouteNames.settingScreen, () => open(Screens.SettingScreen, {})],
  [RouteNames.termsConditionScreen, () => open(Screens.TermsConditionScreen, {})],
  [RouteNames.privacyPolicyScreen, () => open(Screens.PrivacyPolicyScreen, {})],
  [RouteNames.contactUsScreen, () => open(Screens.ContactUsScreen, {})],
  [RouteNames.profileEditScreen, () => open(Screens.PaymentsScreen, {})],
  [RouteNames.paymentsScreen, () => open(Screens.PaymentsScreen, {})],
  [RouteNames.addressScreen, () => open(Screens.AddressScreen, {})],
  [RouteNames.addAddressScreen, () => open(Screens.AddAddressScreen, {})],
  [RouteNames.addNewPaymentCardScreen, () => open(Screens.AddNewPaymentCardScreen, {})],
  [RouteNames.cartScreen, () => open(Screens.CartScreen, {})],
  [RouteNames.productDetailsScreen, () => open(Screens.ProductDetailsScreen, {})],
  [RouteNames.submitFeedBackScreen, () => open(Screens.SubmitFeedBackScreen, {})],
];
