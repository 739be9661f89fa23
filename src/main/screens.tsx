// The app's screens, each loaded on first use. Loading this module registers them with
// `pages`, whose routes open them. Only the composition root (and the tests' services)
// import it, so no screen depends on it and the lazy imports below close no import cycle.
import { Box } from "@mui/material";
import { type LazyFailureProps, lazyScreen, preloadPopupFrames } from "../framework";
import { NoInternetScreen } from "../ui/ErrorScreens/NoInternetScreen";
import { registerScreens } from "./pages";

export const screens = {
  BottomViewScreen: lazyScreen(() => import("../ui/BottomView/BottomViewScreen"), "BottomViewScreen"),
  HomeScreen: lazyScreen(() => import("../ui/HomeScreen/HomeScreen"), "HomeScreen"),
  OfferScreen: lazyScreen(() => import("../ui/OfferScreen/OfferScreen"), "OfferScreen"),
  HelpScreen: lazyScreen(() => import("../ui/HelpScreen/HelpScreen"), "HelpScreen"),
  ProfileScreenView: lazyScreen(() => import("../ui/ProfileScreen/ProfileScreenView"), "ProfileScreenView"),
  CartViewScreenS: lazyScreen(() => import("../ui/CartScreen/CartViewScreenS"), "CartViewScreenS"),
  OtpLoginScreen: lazyScreen(() => import("../ui/LoginScreen/OtpLoginScreen"), "OtpLoginScreen"),
  LoginScreen: lazyScreen(() => import("../ui/LoginScreen/LoginScreen"), "LoginScreen"),
  OTPScreen: lazyScreen(() => import("../ui/OTPScreen/OTPScreen"), "OTPScreen"),
  AccountDetailScreen: lazyScreen(
    () => import("../ui/AccountDetailScreen/AccountDetailScreen"),
    "AccountDetailScreen",
  ),
  RegisterScreen: lazyScreen(() => import("../ui/RegisterScreen/RegisterScreen"), "RegisterScreen"),
  ConfirmPasswordScreen: lazyScreen(
    () => import("../ui/ConfirmPasswordScreen/ConfirmPasswordScreen"),
    "ConfirmPasswordScreen",
  ),
  LocationScreen: lazyScreen(() => import("../ui/LocationScreen/LocationScreen"), "LocationScreen"),
  LocationAddScreen: lazyScreen(() => import("../ui/AddAddress/LocationAddScreen"), "LocationAddScreen"),
  SavedAddress: lazyScreen(() => import("../ui/SavedAddress/SavedAddress"), "SavedAddress"),
  NoLocationScreen: lazyScreen(() => import("../ui/ErrorScreens/NoLocationScreen"), "NoLocationScreen"),
  OrderInfo: lazyScreen(() => import("../healthCare/ui/orderInfo/OrderInfo"), "OrderInfo"),
  OrderPlaced: lazyScreen(() => import("../healthCare/ui/orderPlaced/OrderPlaced"), "OrderPlaced"),
  MartHomeScreen: lazyScreen(() => import("../ui/Mart/mart_home/MartHomeScreen"), "MartHomeScreen"),
  MartCategoryScreen: lazyScreen(
    () => import("../ui/Mart/mart_categories/MartCategoryScreen"),
    "MartCategoryScreen",
  ),
  // Mart stores: the search across the mart and the stores of one store group.
  MartSearchScreen: lazyScreen(
    () => import("../ui/Mart/MartSearchScreen/MartSearchScreen"),
    "MartSearchScreen",
  ),
  MartGroupScreen: lazyScreen(() => import("../ui/Mart/mart_group/MartGroupScreen"), "MartGroupScreen"),
  RestaurantScreen: lazyScreen(() => import("../ui/RestaurantView/RestaurantScreen"), "RestaurantScreen"),
  HomeSearchScreen: lazyScreen(() => import("../ui/HomeSearchScreen/HomeSearchScreen"), "HomeSearchScreen"),
  FilterScreen: lazyScreen(() => import("../ui/FilterScreen/FilterScreen"), "FilterScreen"),
  AboutResturantScreen: lazyScreen(
    () => import("../ui/RestaurantView/RestaurantInfoScreen"),
    "AboutResturantScreen",
  ),
  ReviewScreen: lazyScreen(() => import("../ui/ReviewScreen/ReviewScreen"), "ReviewScreen"),
  MenuSearchScreen: lazyScreen(() => import("../ui/MenuSearch/MenuSearchScreen"), "MenuSearchScreen"),
  MyWebview: lazyScreen(() => import("../ui/webview/webview_screen"), "MyWebview"),
  IntroSixPage: lazyScreen(() => import("../ui/WelocomeScreen/IntroSixPage"), "IntroSixPage"),
  HealthHomeScreen: lazyScreen(() => import("../healthCare/ui/home/HealthHomeScreen"), "HealthHomeScreen"),
  UploadPresription: lazyScreen(
    () => import("../healthCare/ui/UploadPrescription/UploadPresription"),
    "UploadPresription",
  ),
  LocationSelector: lazyScreen(() => import("../ui/GetAddress/LocationSelector"), "LocationSelector"),
  CheckoutScreen: lazyScreen(() => import("../ui/CheckoutScreen/CheckoutScreen"), "CheckoutScreen"),
  ThankScreen: lazyScreen(() => import("../ui/ThankScreen/ThankScreen"), "ThankScreen"),
  FavouriteScreen: lazyScreen(() => import("../ui/FavouriteScreen/FavouritesScreen"), "FavouriteScreen"),
  RestOrderDetailsScreen: lazyScreen(
    () => import("../ui/OrderDetailScreen/order_detail_screen"),
    "RestOrderDetailsScreen",
  ),
  HealthOrderDetailsScreen: lazyScreen(
    () => import("../healthCare/ui/HealthOrderDetailScreen/health_order_detail_screen"),
    "HealthOrderDetailsScreen",
  ),
  // Mart items: the item grid, an item's detail and the search inside a store.
  MartGridView: lazyScreen(() => import("../ui/Mart/item_list/MartGridView"), "MartGridView"),
  ItemDetailScreen: lazyScreen(
    () => import("../ui/Mart/itemDetailScreen/ItemDetailScreen"),
    "ItemDetailScreen",
  ),
  MartItemSearchScreen: lazyScreen(
    () => import("../ui/Mart/MartItemSearch/MartItemSearchScreen"),
    "MartItemSearchScreen",
  ),
  CartEmptyScreen: lazyScreen(() => import("../ui/ErrorScreens/CartEmptyScreen"), "CartEmptyScreen"),
};

registerScreens(screens);

/**
 * Fetches the code of the pages the splash leads to (the shell with its home tab,
 * and the phone login), and the popups' frames, so that they show at once when
 * the splash is done. A failed fetch costs nothing: the code loads again when it
 * is first drawn.
 */
export function preloadStartPages(): void {
  for (const screen of [screens.BottomViewScreen, screens.HomeScreen, screens.OtpLoginScreen]) {
    screen.preload().catch(() => undefined);
  }
  preloadPopupFrames().catch(() => undefined);
}

/**
 * Drawn in a tab or page whose screen's code could not be loaded (offline on its
 * first tap): the no-internet page, whose RETRY loads it again.
 */
export function ScreenLoadFailure({ retry }: LazyFailureProps) {
  // Fills what is left of its page or tab, whose body may only have a minimum height.
  return (
    <Box sx={{ flex: 1, minHeight: "100%", display: "flex", flexDirection: "column", "& > *": { flex: 1 } }}>
      <NoInternetScreen onRetry={retry} />
    </Box>
  );
}
