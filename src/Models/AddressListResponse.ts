// The user's saved addresses.
import { bool, flag, int, list, type ModelType, model, text } from "./model";

/** One saved address. */
export const Addresses = model("Addresses", {
  id: int("id"),
  address: text("address"),
  /** Decimal text, as the delivery-range check takes it. */
  latitude: text("latitude"),
  longitude: text("longitude"),
  /** "1" office, "2" home, "3" flat, "4" none of these. */
  addressType: text("address_type"),
  flatno: text("flatno"),
  landmark: text("landmark"),
  /** True for the user's default address. */
  is_default: bool("default"),
  /** Set while this address is being deleted. */
  isLoading: flag(),
  /** Set while this address is being made the default. */
  isLoadingDefault: flag(),
});
export type Addresses = ModelType<typeof Addresses>;

export const AddressListResponse = model("AddressListResponse", {
  addresses: list("addresses", Addresses),
});
export type AddressListResponse = ModelType<typeof AddressListResponse>;
