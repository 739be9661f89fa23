// The prescription images that the user has uploaded.
import { int, list, type ModelType, model, text } from "../../../Models/model";

export const UploadedImages = model("UploadedImages", {
  /** The image's address. */
  file: text("file"),
  /** The id that deleting the prescription takes. */
  id: int("id"),
});
export type UploadedImages = ModelType<typeof UploadedImages>;

export const UploadedPrescriptionResponse = model("UploadedPrescriptionResponse", {
  images: list("images", UploadedImages),
});
export type UploadedPrescriptionResponse = ModelType<typeof UploadedPrescriptionResponse>;
