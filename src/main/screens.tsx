// The app's screens, each loaded on first use. Loading this module registers them with
// `pages`, whose routes open them. Only the composition root (and the tests' services)
// import it, so no screen depends on it and the lazy imports below close no import cycle.
import { type ComponentType, createElement, useState } from "react";
import { lazyScreen } from "../framework";
import { registerScreens } from "./pages";

/** A screen whose code loads on first use; `preload()` fetches it ahead of that. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A lazily loaded screen from a module's named export. Once its code is in (fetched
 * ahead, or drawn before), a new mount draws the screen at once instead of passing
 * through the loading spinner.
 */
function lazyNamed<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  const fetchScreen = async (): Promise<ComponentType<P>> => {
    loaded ??= await load();
    return loaded;
  };
  const Lazy = lazyScreen(async () => ({ default: await fetchScreen() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module level, like React.lazy
  function Screen(props: P) {
    // Chosen once per mount: switching from one to the other would remount the screen.
    const [Loaded] = useState(() => loaded);
    return createElement(Loaded ?? Lazy, props);
  }
  return Object.assign(Screen, {
    preload: async () => {
      await fetchScreen();
    },
  });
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

registerScreens(screens);

/**
 * Fetches the code of the pages the splash leads to (the shell with its home tab,
 * and the phone login), so that they show at once when the splash is done. A
 * failed fetch costs nothing: the screen loads again when it is first drawn.
 */
export function preloadStartPages(): void {
  for (const screen of [screens.BottomViewScreen, screens.HomeScreen, screens.OtpLoginScreen]) {
    screen.preload().catch(() => undefined);
  }
}
