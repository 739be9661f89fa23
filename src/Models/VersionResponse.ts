import { bool, int, type ModelType, model, text } from "./model";

/** The version check: whether this build must be updated, and which map provider to use. */
export const VersionResponse = model("VersionResponse", {
  forceUpdate: bool("force_update"),
  /** With a forced update, true clears the whole key-value store. */
  clearData: bool("clear_data"),
  platform: int("platform"),
  /** 1: this build must be updated; anything else lets the start-up go on. */
  status: int("status"),
  /** A `KivrelMaps` code: "osm", "local" or "google". */
  defaultMap: text("default_map"),
});
export type VersionResponse = ModelType<typeof VersionResponse>;
