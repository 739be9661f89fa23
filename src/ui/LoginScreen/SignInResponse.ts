// The answers of the sign-in screens' own calls (sign-in, forgotten password,
// register by phone, password reset). Each is one JSON object; a screen reads
// what its branch needs.
import { type ModelType, model, text, textList } from "../../Models/model";

export const SignInResponse = model("SignInResponse", {
  /** "success" or "fail" on a 200. */
  status: text("status"),
  message: text("message"),
  /** The login token of an accepted sign-in. */
  token: text("token"),
  /** Why a sign-in was refused with a 400, first reason first. */
  nonFieldErrors: textList("non_field_errors"),
});
export type SignInResponse = ModelType<typeof SignInResponse>;
