// One page of the health service menu.
import { bool, int, list, type ModelType, model, text } from "../../../Models/model";

/** One health service. */
export const MainMenuList = model("MainMenuList", {
  /** The menu id that the opening-hours check takes. */
  id: int("id"),
  name: text("name"),
  description: text("description"),
  /** The icon image's address. */
  icon: text("icon"),
  status: bool("status"),
  /** False while the service is closed. */
  openStatus: bool("open_status"),
  createdAt: text("created_at"),
  /** A time of day, hours and minutes first. */
  openingTime: text("opening_time"),
  closingTime: text("closing_time"),
});
export type MainMenuList = ModelType<typeof MainMenuList>;

export const HealthMainMenuResponse = model("HealthMainMenuResponse", {
  count: int("count"),
  /** The full address of the next page; null on the last one. */
  next: text("next"),
  previous: text("previous"),
  results: list("results", MainMenuList),
});
export type HealthMainMenuResponse = ModelType<typeof HealthMainMenuResponse>;
