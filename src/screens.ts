/**
 * The catalogue of screens: every screen the navigator opens is declared here once, by its stable
 * name (drawn as the route's `data-route`), with a loader of its module, which exports the screen's
 * component under that same name. The props and the result type come from the screen's own
 * component, so opening one is type-checked:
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
  AnimatedSplashScreen: () => import('./modules/animated_splash_screen/animated_splash_screen'),
  BottomBar: () => import('./modules/main_page/bottom_bar'),
  AuthenticationScreen: () => import('./modules/authentication/authentication_screen'),
  ForgotScreen: () => import('./modules/authentication/forgot_screen'),
  VerificationCodeScreen: () => import('./modules/authentication/verification_code_screen'),
  SetpasswordScreen: () => import('./modules/authentication/setpassword_screen'),
  UnknownRouteScreen: () => import('./widgets/unknown_route_screen'),
  OnboardingScreen: () => import('./modules/onboarding/onboarding_screen'),
  NotificationScreen: () => import('./modules/notification/notification_screen'),

  // Home feed, shops and products
  HomeScreen: () => import('./modules/home/home_screen'),
  ProductListPage: () => import('./modules/shop/product_list_page'),
  ProductDetailsPage: () => import('./modules/product_details/product_details_page'),
  FavoriteScreen: () => import('./modules/favorite/favorite_screen'),
  MapScreen: () => import('./modules/map/map_screen'),

  // Stories and the offer story page
  StoryViewUserside: () => import('./modules/story/story_view_userside'),
  OfferStoryPage: () => import('./modules/offer/offer_story_page'),

  // Profile and account pages
  MyProfileScreen: () => import('./modules/profile/my_profile_screen'),
  LocationPrefScreen: () => import('./modules/profile/location_pref_screen'),
  CatogaryPrefScreen: () => import('./modules/home/catogary_pref_screen'),
  ThemeScreen: () => import('./modules/profile/theme_screen'),
  AboutUsScreen: () => import('./modules/profile/about_us_screen'),
  FaqScreen: () => import('./modules/profile/faq_screen'),
  PrivcyPolicy: () => import('./modules/profile/privcy_policy'),
  Termandcontitions: () => import('./modules/profile/termandcontitions'),

  // Chat
  MessageScreen: () => import('./modules/chat/message_screen'),
  FullScreenZoomableWidget: () => import('./modules/chat/full_screen_zoomable_widget'),
  FullScreenVideoPlayer: () => import('./modules/chat/full_screen_video_player'),

  // Owner screens. The shop wizard's first page (AddshopScreen) is opened with `appNavigator.to`
  // and registers the wizard's SecoundShopController; its later pages find it.
  MainWrapper: () => import('./admin/slider/main_wrapper'),
  AdminUserScreen: () => import('./admin/admin_user_scree/admin_user_screen'),
  UserManagementScreen: () => import('./admin/user/user_management_screen'),
  CreateUserScreen: () => import('./admin/user/create_user_screen'),
  CropImageScreen: returning<File | null>()(() => import('./admin/shop/crop_screen')),
  AddProductScreen: () => import('./admin/products/add_product_screen'),
  ProductManagementScreen: () => import('./admin/products/product_management_screen'),
  AddNewOfferScreen: () => import('./admin/offers/add_new_offer_screen'),
  OfferManagementScreen: () => import('./admin/offers/offer_management_screen'),
  AddStoryScreen: () => import('./admin/story/add_story_screen'),
  ViewStories: () => import('./admin/story/view_stories'),
  OfferFullViewScreen: () => import('./admin/story/offer_full_view_screen'),
  ShopMangmentScreen: () => import('./admin/shop/shop_mangment_screen'),
  AddshopScreen: () => import('./admin/shop/add_shop_screen'),
  SecoundShopScreen: () => import('./admin/shop/secound_shop_screen'),
  OpeningHoursScreen: () => import('./admin/shop/opening_hours_screen'),
  ScialMediaScreen: () => import('./admin/shop/scial_media_screen'),
  PackageSelectionScreen: () => import('./admin/package/package_selection_screen'),
  PakageListScreen: () => import('./admin/package/pakage_list_screen'),

  // Sample pages on built-in data (reached by their route names only)
  AllPopulerProductScreen: () => import('./modules/category/sample_category_screens'),
  SingleCategoryProductScreen: () => import('./modules/category/sample_category_screens'),
  ProductDetailsScreen: () => import('./modules/product_details/sample_product_screens'),
  SubmitFeedBackScreen: () => import('./modules/product_details/sample_product_screens'),
  CartScreen: () => import('./modules/cart/cart_screen'),
  OrderScreen: () => import('./modules/order/order_screen'),
  OrderStatusScreen: () => import('./modules/order/order_status_screen'),
  OrderTrackingScreen: () => import('./modules/order/order_tracking_screen'),
  SettingScreen: () => import('./modules/setting/setting_screen'),
  AddressScreen: () => import('./modules/setting/address_screen'),
  AddAddressScreen: () => import('./modules/setting/add_address_screen'),
  PaymentsScreen: () => import('./modules/setting/payments_screen'),
  AddNewPaymentCardScreen: () => import('./modules/setting/add_new_payment_card_screen'),
  ContactUsScreen: () => import('./modules/setting/contact_us_screen'),
  PrivacyPolicyScreen: () => import('./modules/setting/sample_legal_screens'),
  TermsConditionScreen: () => import('./modules/setting/sample_legal_screens'),
});
