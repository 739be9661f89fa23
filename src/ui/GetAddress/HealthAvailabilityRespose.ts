// Whether the health service delivers to a point.
import { int, type ModelType, model, text } from "../../Models/model";

export const HealthAvailabilityRespose = model("HealthAvailabilityRespose", {
  /** Shown when the service is not available at the point. */
  detail: text("detail"),
  /** 1: the service delivers there; any other value: it does not. */
  status: int("status"),
});
export type HealthAvailabilityRespose = ModelType<typeof HealthAvailabilityRespose>;
