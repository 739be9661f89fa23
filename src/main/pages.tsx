// The page routes that open the app's screens. Screen states navigate with `pages.x()`;
// the root's named routes are built here too. The screens themselves are registered by
// the composition root (./screens), so this module loads no screen and any screen may import it.
import type { ReactNode } from "react";
import { type NamedRoutes, PageRoute } from "../framework";
import type { Items } from "../Models/MartItemResponse";
import { Constants } from "../Utils/Constants";
import type { LocationSelectorProps } from "../ui/GetAddress/LocationSelectorState";
import type { DeliveredList } from "../ui/ProfileScreen/DeliveredOrderResponse";
import type { HealthOrderList } from "../ui/ProfileScreen/HealthOrderHistoryResponse";
import type { PendingOrders } from "../ui/ProfileScreen/ProfileResponse";
import type { RstResponse } from "../ui/RestaurantView/RstResponse";
// Type only: the table's shape, with each screen's props. Erased at build, so no import cycle.
import type { screens } from "./screens";

/** The screens routes open, by name. */
export type ScreenTable = typeof screens;

let registered: ScreenTable | null = null;

/** Gives the routes their screens; the composition root does this once as it loads. */
export function registerScreens(table: ScreenTable): void {
  registered = table;
}

/** The registered screens; fails loudly when a route is made before the table is known. */
export function registeredScreens(): ScreenTable {
  if (registered === null) throw new Error("No screens registered: src/main/screens must be loaded first");
  return registered;
}

/** A fresh page route whose builder draws a screen from the table. */
function page(build: (table: ScreenTable) => ReactNode, name?: string): PageRoute {
  const table = registeredScreens();
  return new PageRoute({ name, builder: () => build(table) });
}

/** New page routes; a route object can be pushed once, so every call makes a fresh one. */
export const pages = {
  bottomView: (index?: number) => page(({ BottomViewScreen }) => <BottomViewScreen index={index} />),
  otpLogin: () => page(({ OtpLoginScreen }) => <OtpLoginScreen />),
  /** The password login (the sign-in beside the phone-and-code road). */
  passwordLogin: () => page(({ LoginScreen }) => <LoginScreen />),
  otp: (flowType?: string) => page(({ OTPScreen }) => <OTPScreen flowType={flowType} />),
  /** The account details form: the first fill-in after a correct code, or "profile_edit" from the profile tab. */
  accountDetail: (mode?: string) => page(({ AccountDetailScreen }) => <AccountDetailScreen mode={mode} />),
  register: () => page(({ RegisterScreen }) => <RegisterScreen />),
  /** The password reset, proved by the one-time code as typed (text, so leading zeros stay). */
  confirmPassword: (code: string) =>
    page(({ ConfirmPasswordScreen }) => <ConfirmPasswordScreen code={code} />),
  cart: () => page(({ CartViewScreenS }) => <CartViewScreenS />),
  intro: () => page(({ IntroSixPage }) => <IntroSixPage />),
  /** A web page inside the app (the help tab's policy pages). */
  webView: (url: string) => page(({ MyWebview }) => <MyWebview url={url} />),
  location: (service?: string) => page(({ LocationScreen }) => <LocationScreen service={service} />),
  /** Adding a saved address, with the six values of the address selector that opens it. */
  locationAdd: (props: LocationSelectorProps) =>
    page(({ LocationAddScreen }) => <LocationAddScreen {...props} />),
  /** One service's delivery location: the phone's position or a saved address. */
  savedAddress: (service: string) => page(({ SavedAddress }) => <SavedAddress service={service} />),
  /** The service does not deliver at the stored position. */
  noLocation: (service: string) => page(({ NoLocationScreen }) => <NoLocationScreen service={service} />),
  /** The health order confirmation for a saved address: its type code, text and id. */
  orderInfo: (addressType: string, addressName: string, addressID: string) =>
    page(({ OrderInfo }) => (
      <OrderInfo addressType={addressType} addressName={addressName} addressID={addressID} />
    )),
  /** The end of a health order. */
  orderPlaced: () => page(({ OrderPlaced }) => <OrderPlaced />),
  martHome: () => page(({ MartHomeScreen }) => <MartHomeScreen />),
  martCategory: () => page(({ MartCategoryScreen }) => <MartCategoryScreen />),
  // Mart stores: the search across the mart and the stores of one store group.
  martSearch: () => page(({ MartSearchScreen }) => <MartSearchScreen initialText="" />),
  martGroup: (groupSlug: string, groupName: string) =>
    page(({ MartGroupScreen }) => <MartGroupScreen groupSlug={groupSlug} groupName={groupName} />),
  restaurant: (vendorSlug: string) =>
    page(({ RestaurantScreen }) => <RestaurantScreen vendorSlug={vendorSlug} />),
  /** The restaurant search, opened empty (from the home's app bar and its "All Restaurants" heading). */
  homeSearch: () =>
    page(({ HomeSearchScreen }) => <HomeSearchScreen initialText="" screenTitle="All Restaurants" />),
  /** The vendors of one vendor group, titled with its name. */
  filter: (groupSlug: string, groupName: string) =>
    page(({ FilterScreen }) => <FilterScreen groupSlug={groupSlug} groupName={groupName} />),
  /** The search inside the menu of the restaurant in `Constants.SELECTED_VENDOR_SLUG`. */
  menuSearch: () => page(({ MenuSearchScreen }) => <MenuSearchScreen />),
  /** A restaurant's information page, from the restaurant block of its menu. */
  restaurantInfo: (restaurantDetails: RstResponse.RestaurantDetails) =>
    page(({ AboutResturantScreen }) => <AboutResturantScreen restaurantDetails={restaurantDetails} />),
  /** A vendor's reviews: its slug, display name, title and rating. */
  review: (vendorSlug: string, vendorName: string, vendorTitle: string, rating: string) =>
    page(({ ReviewScreen }) => (
      <ReviewScreen
        vendorSlug={vendorSlug}
        vendorName={vendorName}
        vendorTitle={vendorTitle}
        rating={rating}
      />
    )),
  healthHome: () => page(({ HealthHomeScreen }) => <HealthHomeScreen />),
  /** The prescription upload for health service `menuId` (0 for the general upload). */
  uploadPrescription: (menuId: number) =>
    page(({ UploadPresription }) => <UploadPresription menuID={menuId} />),
  /** The address selector; `from` is "checkout", "health" or "profile", the five vendor texts are handed on. */
  locationSelector: (props: LocationSelectorProps) =>
    page(({ LocationSelector }) => <LocationSelector {...props} />),
  /** The checkout for the cart: its total as written ("225.0") and the vendor's slug, avatar, name and title. */
  checkout: (
    total: string,
    vendorSlug: string,
    vendorAvatar: string,
    vendorName: string,
    vendorTitle: string,
  ) =>
    page(({ CheckoutScreen }) => (
      <CheckoutScreen
        total={total}
        vendorSlug={vendorSlug}
        vendorAvatar={vendorAvatar}
        vendorName={vendorName}
        vendorTitle={vendorTitle}
      />
    )),
  /** The order-placed screen, with the order number shown as given. */
  thank: (orderNumber: string) => page(({ ThankScreen }) => <ThankScreen orderNumber={orderNumber} />),
  /** The signed-in user's favourite vendors. */
  favourites: () => page(({ FavouriteScreen }) => <FavouriteScreen />),
  /** The details of a running restaurant order. */
  restOrderDetails: (pendingOrder: PendingOrders) =>
    page(({ RestOrderDetailsScreen }) => <RestOrderDetailsScreen pendingOrder={pendingOrder} />),
  /** The details of an order of the restaurant or mart history. */
  deliveredOrderDetails: (deliveredOrder: DeliveredList) =>
    page(({ RestOrderDetailsScreen }) => <RestOrderDetailsScreen deliveredOrder={deliveredOrder} />),
  /** The details of one health order. */
  healthOrderDetails: (order: HealthOrderList) =>
    page(({ HealthOrderDetailsScreen }) => <HealthOrderDetailsScreen order={order} />),
  // Mart items: the item grid, an item's detail and the search inside a store.
  /** The items of the store, item group and category in the selection fields of `Constants`. */
  martGrid: () => page(({ MartGridView }) => <MartGridView />),
  /** One item of the grid (the grid's own object, whose counts it changes). */
  martItemDetail: (item: Items) => page(({ ItemDetailScreen }) => <ItemDetailScreen item={item} />),
  /** The search inside store `vendorSlug`, within one category ("" for the whole store). */
  martItemSearch: (categorySlug: string, vendorSlug: string) =>
    page(({ MartItemSearchScreen }) => (
      <MartItemSearchScreen categorySlug={categorySlug} vendorSlug={vendorSlug} />
    )),
  /** The empty cart, from a mart store's cart bar when its count is 0. */
  cartEmpty: () => page(({ CartEmptyScreen }) => <CartEmptyScreen />),
};

const namedPage = (name: string, build: (table: ScreenTable) => ReactNode) => () => page(build, name);

/** The root's named routes, each building its screen with its defaults. The app itself never opens them by name. */
export const namedRoutes: NamedRoutes = {
  "/homescreen": namedPage("/homescreen", ({ BottomViewScreen }) => <BottomViewScreen />),
  "/health": namedPage("/health", ({ HealthHomeScreen }) => <HealthHomeScreen />),
  "/mart": namedPage("/mart", ({ MartHomeScreen }) => <MartHomeScreen />),
  "/login": namedPage("/login", ({ OtpLoginScreen }) => <OtpLoginScreen />),
  "/otpscreen": namedPage("/otpscreen", ({ OTPScreen }) => <OTPScreen />),
  "/register_screen": namedPage("/register_screen", ({ RegisterScreen }) => <RegisterScreen />),
  // The code proved last on the forgotten-password road, if any; without it the form sends nothing.
  "/confirmPassword": namedPage("/confirmPassword", ({ ConfirmPasswordScreen }) => (
    <ConfirmPasswordScreen code={Constants.RESET_CODE ?? undefined} />
  )),
  "/cart": namedPage("/cart", ({ CartViewScreenS }) => <CartViewScreenS />),
  "/martcat": namedPage("/martcat", ({ MartCategoryScreen }) => <MartCategoryScreen />),
};
