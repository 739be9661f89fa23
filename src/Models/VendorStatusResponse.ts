import { bool, type ModelType, model, obj, text } from "./model";

/** Anything but true in "status" or "open_status" counts as closed. */
const Vendor = model("VendorStatusResponse.Vendor", {
  status: bool("status"),
  busy: bool("busy"),
  openStatus: bool("open_status"),
});

/** Whether the vendor can take the cart now: open, not busy, every item available. */
export const VendorStatusResponse = Object.assign(
  model("VendorStatusResponse", {
    vendor: obj("vendor", Vendor),
    /** True when every item of the cart can be served. */
    itemStatus: bool("item_status"),
    /** The server's explanation, shown when "item_status" is not true. */
    message: text("message"),
  }),
  { Vendor },
);
export type VendorStatusResponse = ModelType<typeof VendorStatusResponse>;
export declare namespace VendorStatusResponse {
  type Vendor = ModelType<typeof Vendor>;
}
