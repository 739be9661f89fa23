// Whether a health service is open now, with its hours.
import { bool, int, type ModelType, model, text } from "../../Models/model";

export const OpenStatusResponse = model("OpenStatusResponse", {
  id: int("id"),
  /** A time of day, hours and minutes first. */
  openingTime: text("opening_time"),
  closingTime: text("closing_time"),
  openStatus: bool("open_status"),
});
export type OpenStatusResponse = ModelType<typeof OpenStatusResponse>;
