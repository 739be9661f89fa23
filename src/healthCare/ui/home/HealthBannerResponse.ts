// The banners of the health home.
import { bool, int, list, type ModelType, model, text } from "../../../Models/model";

const Banners = model("HealthBannerResponse.Banners", {
  id: int("id"),
  /** The banner image's address. */
  banner: text("banner"),
  status: bool("status"),
});

/**
 * Attaches the item model to the response model, so HealthBannerResponse.Banners also exists as a
 * value at run time.
 */
export const HealthBannerResponse = Object.assign(
  model("HealthBannerResponse", {
    banners: list("banners", Banners),
  }),
  { Banners },
);
export type HealthBannerResponse = ModelType<typeof HealthBannerResponse>;
/**
 * Gives the same dotted name to the item's type; being declare-only, it emits no JavaScript.
 */
export declare namespace HealthBannerResponse {
  type Banners = ModelType<typeof Banners>;
}
