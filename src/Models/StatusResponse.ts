import { type ModelType, model, text } from "./model";

/** The short status answer: "success" means done; "ce1001" marks an add refused because the cart holds other items. */
export const StatusResponse = model("StatusResponse", {
  status: text("status"),
  message: text("message"),
  errorcode: text("error_code"),
});
export type StatusResponse = ModelType<typeof StatusResponse>;
