// Draws a page the way the app does (services, theme, the navigator's stack) for jsdom
// component tests, so a test taps through real screens with user-event.
import { CssBaseline, ThemeProvider } from "@mui/material";
import { type RenderResult, render } from "@testing-library/react";
import { type UserEvent, type Options as UserEventOptions, userEvent } from "@testing-library/user-event";
import { isValidElement, type ReactElement } from "react";
import {
  NavigatorView,
  OverlayController,
  OverlayHost,
  PageRoute,
  type Route,
  ServicesContext,
} from "../framework";
import { createTestServices, type TestServices } from "../main/testServices";
import { theme } from "../Utils/theme";

export interface RenderScreensOptions {
  /**
   * Services made beforehand, to seed the stores or put routes below the page first;
   * fresh ones from `createTestServices` otherwise. When their `services.overlays` is an
   * `OverlayController`, its snack bars and toasts are drawn too (dialogs always are, by
   * the navigator's view); with the default fakes, popups are only recorded.
   */
  testServices?: TestServices;
  /** The route name of a page given as an element; "page" unless told. */
  name?: string;
  /** For `userEvent.setup`; under fake timers pass `{ advanceTimers: vi.advanceTimersByTime }`. */
  user?: UserEventOptions;
}

export interface RenderScreensResult<T> extends RenderResult, TestServices {
  /** The page that was pushed. */
  route: Route<T>;
  /** Resolves with the result the page is popped with. */
  popped: Promise<T | undefined>;
  user: UserEvent;
}

/**
 * Pushes `page` (a route, or an element wrapped in a page route) onto the navigator and
 * renders the navigator's view inside the services and the app's theme. Call Testing
 * Library's `cleanup` after each test, as the other component tests do.
 */
export function renderScreens<T = unknown>(
  page: Route<T> | ReactElement,
  options: RenderScreensOptions = {},
): RenderScreensResult<T> {
  const test = options.testServices ?? createTestServices();
  const route: Route<T> = isValidElement(page)
    ? new PageRoute<T>({ name: options.name ?? "page", builder: () => page })
    : page;
  const popped = test.navigator.push(route);
  // Set up before rendering, as user-event asks.
  const user = userEvent.setup(options.user);
  const overlays = test.services.overlays;
  const result = render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ServicesContext value={test.services}>
        <NavigatorView navigator={test.navigator} />
        {overlays instanceof OverlayController && <OverlayHost overlays={overlays} />}
      </ServicesContext>
    </ThemeProvider>,
  );
  return { ...result, ...test, route, popped, user };
}
