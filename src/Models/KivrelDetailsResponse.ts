import { type ModelType, model, obj, text } from "./model";

/** The help telephone numbers the app stores at start-up. */
const HelpContacts = model("KivrelDetailsResponse.HelpContacts", {
  restaurantContactNumber: text("restaurant_contact_number"),
  martContactNumber: text("mart_contact_number"),
  cateringContactNumber: text("catering_contact_number"),
  availability: text("availability"),
});

/** The start-up details; without "help_contacts" the splash counts the call as failed. */
export const KivrelDetailsResponse = Object.assign(
  model("KivrelDetailsResponse", {
    helpContacts: obj("help_contacts", HelpContacts),
  }),
  { HelpContacts },
);
export type KivrelDetailsResponse = ModelType<typeof KivrelDetailsResponse>;
export declare namespace KivrelDetailsResponse {
  type HelpContacts = ModelType<typeof HelpContacts>;
}
