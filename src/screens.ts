/**
 * The catalogue of screens: every screen the navigator opens is declared here once, by its stable
 * name (drawn as the route's `data-route`), with a loader of its module. The props and the result
 * type come from the screen's own component, so opening one is type-checked:
 *
 *   appNavigator.to(Screens.ProductListPage, { shop, fromLink: false, ownerMode: false, previewMode: false });
 *   const file = await appNavigator.push(Screens.CropImageScreen, { file: picked }); // File | null | undefined
 *
 * This file imports no screen module statically (only `import()` and `import type`), so any code
 * (controllers, widgets, core) may import it without pulling a screen into its bundle or into an
 * import circle. A new screen is one line here; a route name for it is one row of the named-route
 * table (`core/router_name.ts`).
 */
import { defineScreens, returning } from './core/navigation/screen';

export const Screens = defineScreens({
  // Shell and sign-in
  AnimatedSplashScreen: () => import('./modules/animated_splash_screen/animated_splash_screen').then((m) => m.AnimatedSplashScreen),
  BottomBar: () => import('./modules/main_page/bottom_bar').then((m) => m.BottomBar),
  AuthenticationScreen: () => import('./modules/authentication/authentication_screen').then((m) => m.AuthenticationScreen),
  ForgotScreen: () => import('./modules/authentication/forgot_screen').then((m) => m.ForgotScreen),
  VerificationCodeScreen: () => import('./modules/authentication/verification_code_screen').then((m) => m.VerificationCodeScreen),
  SetpasswordScreen: () => import('./modules/authentication/setpassword_screen').then((m) => m.SetpasswordScreen),
  UnknownRouteScreen: () => import('./widgets/unknown_route_screen').then((m) => m.UnknownRouteScreen),

  // Home feed, shops and products
  HomeScreen: () => import('./modules/home/home_screen').then((m) => m.HomeScreen),
  ProductListPage: () => import('./modules/shop/product_list_page').then((m) => m.ProductListPage),
  ProductDetailsPage: () => import('./modules/product_details/product_details_page').then((m) => m.ProductDetailsPage),

  // Owner screens
  CropImageScreen: returning<File | null>()(() => import('./admin/shop/crop_screen').then((m) => m.CropImageScreen)),
  ShopMangmentScreen: () => import('./admin/shop/placeholder_screens').then((m) => m.ShopMangmentScreen),

  // Screens whose features are not built yet (each shows its name and what it was opened with)
  MapScreen: () => import('./widgets/placeholder_screens').then((m) => m.MapScreen),
  MessageScreen: () => import('./widgets/placeholder_screens').then((m) => m.MessageScreen),
  OfferStoryPage: () => import('./widgets/placeholder_screens').then((m) => m.OfferStoryPage),
  AddProductScreen: () => import('./widgets/placeholder_screens').then((m) => m.AddProductScreen),
  NotificationScreen: () => import('./widgets/placeholder_screens').then((m) => m.NotificationScreen),
  OnboardingScreen: () => import('./widgets/placeholder_screens').then((m) => m.OnboardingScreen),
  AllPopulerProductScreen: () => import('./widgets/placeholder_screens').then((m) => m.AllPopulerProductScreen),
  SingleCategoryProductScreen: () => import('./widgets/placeholder_screens').then((m) => m.SingleCategoryProductScreen),
  ProductDetailsScreen: () => import('./widgets/placeholder_screens').then((m) => m.ProductDetailsScreen),
  SubmitFeedBackScreen: () => import('./widgets/placeholder_screens').then((m) => m.SubmitFeedBackScreen),
  OrderScreen: () => import('./widgets/placeholder_screens').then((m) => m.OrderScreen),
  OrderStatusScreen: () => import('./widgets/placeholder_screens').then((m) => m.OrderStatusScreen),
  OrderTrackingScreen: () => import('./widgets/placeholder_screens').then((m) => m.OrderTrackingScreen),
  SettingScreen: () => import('./widgets/placeholder_screens').then((m) => m.SettingScreen),
  TermsConditionScreen: () => import('./widgets/placeholder_screens').then((m) => m.TermsConditionScreen),
  PrivacyPolicyScreen: () => import('./widgets/placeholder_screens').then((m) => m.PrivacyPolicyScreen),
  ContactUsScreen: () => import('./widgets/placeholder_screens').then((m) => m.ContactUsScreen),
  PaymentsScreen: () => import('./widgets/placeholder_screens').then((m) => m.PaymentsScreen),
  AddressScreen: () => import('./widgets/placeholder_screens').then((m) => m.AddressScreen),
  AddAddressScreen: () => import('./widgets/placeholder_screens').then((m) => m.AddAddressScreen),
  AddNewPaymentCardScreen: () => import('./widgets/placeholder_screens').then((m) => m.AddNewPaymentCardScreen),
  CartScreen: () => import('./widgets/placeholder_screens').then((m) => m.CartScreen),
});

export type ScreenName = keyof typeof Screens;
