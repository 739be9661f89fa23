// The app's screens, each loaded on first use, and the page routes that open them.
// Screen states navigate with `pages.x()`; the root's named routes are built from them too.
import type { ComponentType, ReactNode } from "react";
import { lazyScreen, type NamedRoutes, PageRoute } from "../framework";

/** A lazily loaded screen from a module's named export. */
function lazyNamed<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazyScreen(async () => ({ default: await load() }));
}

export const screens = {
  BottomViewScreen: lazyNamed(
    async () => (await import("../ui/BottomView/BottomViewScreen")).BottomViewScreen,
  ),
  HomeScreen: lazyNamed(async () => (await import("../ui/HomeScreen/HomeScreen")).HomeScreen),
  OfferScreen: lazyNamed(async () => (await import("../ui/OfferScreen/OfferScreen")).OfferScreen),
  HelpScreen: lazyNamed(async () => (await import("../ui/HelpScreen/HelpScreen")).HelpScreen),
  ProfileScreenView: lazyNamed(
    async () => (await import("../ui/ProfileScreen/ProfileScreenView")).ProfileScreenView,
  ),
  CartViewScreenS: lazyNamed(async () => (await import("../ui/CartScreen/CartViewScreenS")).CartViewScreenS),
  OtpLoginScreen: lazyNamed(async () => (await import("../ui/LoginScreen/OtpLoginScreen")).OtpLoginScreen),
  OTPScreen: lazyNamed(async () => (await import("../ui/OTPScreen/OTPScreen")).OTPScreen),
  RegisterScreen: lazyNamed(async () => (await import("../ui/RegisterScreen/RegisterScreen")).RegisterScreen),
  ConfirmPasswordScreen: lazyNamed(
    async () => (await import("../ui/ConfirmPasswordScreen/ConfirmPasswordScreen")).ConfirmPasswordScreen,
  ),
  LocationScreen: lazyNamed(async () => (await import("../ui/LocationScreen/LocationScreen")).LocationScreen),
  MartHomeScreen: lazyNamed(async () => (await import("../ui/Mart/mart_home/MartHomeScreen")).MartHomeScreen),
  MartCategoryScreen: lazyNamed(
    async () => (await import("../ui/Mart/mart_categories/MartCategoryScreen")).MartCategoryScreen,
  ),
  RestaurantScreen: lazyNamed(
    async () => (await import("../ui/RestaurantView/RestaurantScreen")).RestaurantScreen,
  ),
  MyWebview: lazyNamed(async () => (await import("../ui/webview/webview_screen")).MyWebview),
  IntroSixPage: lazyNamed(async () => (await import("../ui/WelocomeScreen/IntroSixPage")).IntroSixPage),
  HealthHomeScreen: lazyNamed(
    async () => (await import("../healthCare/ui/home/HealthHomeScreen")).HealthHomeScreen,
  ),
};

const {
  BottomViewScreen,
  OtpLoginScreen,
  OTPScreen,
  RegisterScreen,
  ConfirmPasswordScreen,
  CartViewScreenS,
} = screens;
const {
  LocationScreen,
  MartHomeScreen,
  MartCategoryScreen,
  RestaurantScreen,
  HealthHomeScreen,
  IntroSixPage,
  MyWebview,
} = screens;

/** New page routes; a route object can be pushed once, so every call makes a fresh one. */
export const pages = {
  bottomView: (index?: number) => new PageRoute({ builder: () => <BottomViewScreen index={index} /> }),
  otpLogin: () => new PageRoute({ builder: () => <OtpLoginScreen /> }),
  otp: (flowType?: string) => new PageRoute({ builder: () => <OTPScreen flowType={flowType} /> }),
  register: () => new PageRoute({ builder: () => <RegisterScreen /> }),
  confirmPassword: () => new PageRoute({ builder: () => <ConfirmPasswordScreen /> }),
  cart: () => new PageRoute({ builder: () => <CartViewScreenS /> }),
  intro: () => new PageRoute({ builder: () => <IntroSixPage /> }),
  /** A web page inside the app (the help tab's policy pages). */
  webView: (url: string) => new PageRoute({ builder: () => <MyWebview url={url} /> }),
  location: (service?: string) => new PageRoute({ builder: () => <LocationScreen service={service} /> }),
  martHome: () => new PageRoute({ builder: () => <MartHomeScreen /> }),
  martCategory: () => new PageRoute({ builder: () => <MartCategoryScreen /> }),
  restaurant: (vendorSlug: string) =>
    new PageRoute({ builder: () => <RestaurantScreen vendorSlug={vendorSlug} /> }),
  healthHome: () => new PageRoute({ builder: () => <HealthHomeScreen /> }),
};

const namedPage = (name: string, builder: () => ReactNode) => () => new PageRoute({ name, builder });

/** The root's named routes, each building its screen with its defaults. The app itself never opens them by name. */
export const namedRoutes: NamedRoutes = {
  "/homescreen": namedPage("/homescreen", () => <BottomViewScreen />),
  "/health": namedPage("/health", () => <HealthHomeScreen />),
  "/mart": namedPage("/mart", () => <MartHomeScreen />),
  "/login": namedPage("/login", () => <OtpLoginScreen />),
  "/otpscreen": namedPage("/otpscreen", () => <OTPScreen />),
  "/register_screen": namedPage("/register_screen", () => <RegisterScreen />),
  "/confirmPassword": namedPage("/confirmPassword", () => <ConfirmPasswordScreen />),
  "/cart": namedPage("/cart", () => <CartViewScreenS />),
  "/martcat": namedPage("/martcat", () => <MartCategoryScreen />),
};
