// Which of the app's screens a page on the stack draws, for tests that check where a road
// led without drawing anything.
import { isValidElement } from "react";
import type { Route } from "../framework";
import { screens } from "../main/screens";

export type ScreenName = keyof typeof screens;

/** The screen of the app's table that `route` draws, by its table name, with its props; null for any other page. */
export function drawnScreen(route: Route): { name: ScreenName; props: Record<string, unknown> } | null {
  const element = route.builder();
  if (!isValidElement<Record<string, unknown>>(element)) return null;
  const entry = Object.entries(screens).find(([, screen]) => element.type === screen);
  return entry === undefined ? null : { name: entry[0] as ScreenName, props: element.props };
}
