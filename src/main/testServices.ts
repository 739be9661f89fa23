// Services for state tests: fakes everywhere, a real navigator, no DOM.
import { createFakeOverlays, type FakeOverlays, Navigator, type Route, type Services } from "../framework";
import { createFakePlatform, type FakePlatform } from "../platform";
import { SharedPrefrence } from "../Utils/SharedPrefrence";
// The app's screen table, so that routes made by `pages` in tests draw the real screens.
import "./screens";

export interface TestServices {
  services: Services;
  navigator: Navigator;
  overlays: FakeOverlays;
  platform: FakePlatform;
}

/**
 * Fresh fakes, with `SharedPrefrence` configured over the fake platform's stores
 * (the token in the secure store, as on phones). `initialRoute` starts the stack.
 */
export function createTestServices(initialRoute?: Route): TestServices {
  const platform = createFakePlatform();
  SharedPrefrence.configure({
    store: platform.store,
    secureStore: platform.secureStore,
    useSecureToken: true,
  });
  const navigator = new Navigator();
  if (initialRoute) void navigator.push(initialRoute);
  const overlays = createFakeOverlays();
  return { services: { navigator, overlays, platform }, navigator, overlays, platform };
}
