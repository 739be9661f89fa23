// A restaurant's menu (also the answer of the search inside it), and the two cart
// changes: set how many of a price entry the cart holds, and clear the cart.
import type { StandinApi } from "../api";
import { clearCart, quantityIn, setQuantity } from "../cartState";
import { registerCatalog } from "../catalog";
import {
  findRestaurant,
  itemsOf,
  menuItem,
  originOf,
  restaurantCatalog,
  restaurantDetails,
  withMedia,
} from "../restaurants";

export function register(api: StandinApi): void {
  registerCatalog(api, restaurantCatalog(api));

  api.main.get("vendor-detail/:slug/", (request, reply) => {
    const r = findRestaurant(api, request.params.slug ?? "");
    if (r === undefined) return reply.code(404).send({ detail: "Not found." });
    const token = api.token(request);
    const vegOnly = request.query.veg === "1";
    const countOf = (priceId: number) => quantityIn(api, token, priceId);
    const categories = r.categories.flatMap((category) => {
      const items = category.item_set.filter((item) => !vegOnly || item.food_type === 1);
      // A category without items is sent as it is (empty); one that the veg filter empties is left out.
      if (items.length === 0 && category.item_set.length > 0) return [];
      return [
        {
          name: category.name,
          slug: category.slug,
          item_set: items.map((item) => menuItem(r, category, item, countOf)),
        },
      ];
    });
    const mostSelling = itemsOf(r)
      .filter(({ item }) => r.most_selling_items.includes(item.id) && (!vegOnly || item.food_type === 1))
      .map(({ category, item }) => menuItem(r, category, item, countOf, true));
    return withMedia(
      { categories, most_selling: mostSelling, restaurant_details: restaurantDetails(r) },
      originOf(request),
    );
  });

  api.main.post("cart/", (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { code, body: answer } = setQuantity(api, api.token(request), body.item, body.quantity);
    return reply.code(code).send(answer);
  });

  api.main.post("clear-cart/", (request, reply) => {
    const { code, body } = clearCart(api, api.token(request));
    return reply.code(code).send(body);
  });
}
