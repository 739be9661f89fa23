// The answer to deleting an uploaded prescription.
import { type ModelType, model, text } from "../../../Models/model";

export const PrescriptionDeleteResponse = model("PrescriptionDeleteResponse", {
  /** "Deleted successfully." when the image is gone. */
  detail: text("detail"),
});
export type PrescriptionDeleteResponse = ModelType<typeof PrescriptionDeleteResponse>;
