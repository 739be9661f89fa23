// The help tab's answer: the customer-care numbers of a region and the policy pages.
import { list, type ModelType, model, obj, text } from "../../Models/model";

/** The help numbers; the help tab shows and stores the first two. */
const HelpContacts = model("HelpResponse.HelpContacts", {
  restaurantContactNumber: text("restaurant_contact_number"),
  martContactNumber: text("mart_contact_number"),
  cateringContactNumber: text("catering_contact_number"),
  availability: text("availability"),
});

/** A policy page; carried, but the help tab links to fixed addresses instead. */
export const Pages = model("Pages", {
  pageType: text("page_type"),
  title: text("title"),
  content: text("content"),
  slug: text("slug"),
  createdAt: text("created_at"),
});
export type Pages = ModelType<typeof Pages>;

export const HelpResponse = Object.assign(
  model("HelpResponse", {
    helpContacts: obj("help_contacts", HelpContacts),
    pages: list("pages", Pages),
  }),
  { HelpContacts },
);
export type HelpResponse = ModelType<typeof HelpResponse>;
export declare namespace HelpResponse {
  type HelpContacts = ModelType<typeof HelpContacts>;
}
