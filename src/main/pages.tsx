// The page routes that open the app's screens. Screen states navigate with `pages.x()`;
// the root's named routes are built here too. The screens themselves are registered by
// the composition root (./screens), so this module loads no screen and any screen may import it.
import type { ReactNode } from "react";
import { type NamedRoutes, PageRoute } from "../framework";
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
  martHome: () => page(({ MartHomeScreen }) => <MartHomeScreen />),
  martCategory: () => page(({ MartCategoryScreen }) => <MartCategoryScreen />),
  restaurant: (vendorSlug: string) =>
    page(({ RestaurantScreen }) => <RestaurantScreen vendorSlug={vendorSlug} />),
  healthHome: () => page(({ HealthHomeScreen }) => <HealthHomeScreen />),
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
  "/confirmPassword": namedPage("/confirmPassword", ({ ConfirmPasswordScreen }) => <ConfirmPasswordScreen />),
  "/cart": namedPage("/cart", ({ CartViewScreenS }) => <CartViewScreenS />),
  "/martcat": namedPage("/martcat", ({ MartCategoryScreen }) => <MartCategoryScreen />),
};
