// The answer to adding a saved address.
import { type ModelType, model, text } from "./model";

export const AddAddressResponse = model("AddAddressResponse", {
  /** "success" when the address was added. */
  status: text("status"),
  message: text("message"),
});
export type AddAddressResponse = ModelType<typeof AddAddressResponse>;
