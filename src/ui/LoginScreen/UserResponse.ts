// The answer of the phone check that starts the login.
import { bool, type ModelType, model, obj, text } from "../../Models/model";

/** The account of a phone number; the login screen stores "phone", "name", "dob" and "email". */
export const UserDetails = model("UserDetails", {
  phone: text("phone"),
  username: text("username"),
  email: text("email"),
  secondaryPhone: text("secondary_phone"),
  address: text("address"),
  dob: text("dob"),
  appMeta: text("app_meta"),
  avatar: text("avatar"),
  isCodBlocked: bool("is_cod_blocked"),
  firbaseToken: text("firbase_token"),
  name: text("name"),
});
export type UserDetails = ModelType<typeof UserDetails>;

export const UserResponse = model("UserResponse", {
  /** Only a "success" answer is handed out by the phone check. */
  status: text("status"),
  isRegisterd: bool("is_registerd"),
  userDetails: obj("user_details", UserDetails),
});
export type UserResponse = ModelType<typeof UserResponse>;
