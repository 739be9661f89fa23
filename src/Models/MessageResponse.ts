// The server's text about a delivery-range check.
import { type ModelType, model, text } from "./model";

export const MessageResponse = model("MessageResponse", {
  message: text("message"),
});
export type MessageResponse = ModelType<typeof MessageResponse>;
