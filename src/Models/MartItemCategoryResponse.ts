// One page of the item categories of one item group.
import { int, list, type ModelType, model, text } from "./model";

const Categories = model("MartItemCategoryResponse.Categories", {
  name: text("name"),
  /** Sent as the category when the items are listed. */
  slug: text("slug"),
  image: text("image"),
});

export const MartItemCategoryResponse = Object.assign(
  model("MartItemCategoryResponse", {
    count: int("count"),
    /** The whole address of the following page; null on the last one. */
    next: text("next"),
    previous: text("previous"),
    results: list("results", Categories),
  }),
  { Categories },
);
export type MartItemCategoryResponse = ModelType<typeof MartItemCategoryResponse>;
export declare namespace MartItemCategoryResponse {
  type Categories = ModelType<typeof Categories>;
}
