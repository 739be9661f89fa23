// Cart count for the shell's badges and the cart bars, the vendor status check
// and the delivery-range check before the cart and the checkout go on.
import type { StandinApi } from "../api";
import { findPriceEntry, findVendor } from "../catalog";
import { distanceKm } from "../geo";

export interface CartCount {
  status: string;
  count: number;
  pending_order_count: number;
  total_price: string;
}

/** A saved address's position, as the address list gives it (decimal texts). */
export interface Position {
  latitude: string;
  longitude: string;
}

interface DeliveryZone {
  lat: number;
  lng: number;
  radius_km: number;
}

interface DeliveryRangeData {
  vendors: Record<string, DeliveryZone>;
  default_address: Position;
}

/**
 * Per-token state shared with other families: the cart routes keep "cartCount"
 * in step with the cart, the address routes keep "defaultAddress" on the
 * user's default address (null when there is none).
 */
export function cartCount(api: StandinApi, token: string): CartCount {
  return api.state.slot(token, "cartCount", () => {
    const counts = api.data<{ user: CartCount; guest: CartCount }>("cart_count");
    return token === "" ? counts.guest : counts.user;
  });
}

export function defaultAddress(api: StandinApi, token: string): Position | null {
  return api.state.slot<Position | null>(token, "defaultAddress", () =>
    token === "" ? null : api.data<DeliveryRangeData>("delivery_range").default_address,
  );
}

/** A vendor's delivery zone: a named sample, else a circle around the vendor's own position. */
function deliveryZone(api: StandinApi, slug: string): DeliveryZone | undefined {
  const sample = api.data<DeliveryRangeData>("delivery_range").vendors[slug];
  if (sample !== undefined) return sample;
  const vendor = findVendor(api, slug);
  const lat = Number.parseFloat(String(vendor?.latitude));
  const lng = Number.parseFloat(String(vendor?.longitude));
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return { lat, lng, radius_km: DEFAULT_RADIUS_KM };
}

const DEFAULT_RADIUS_KM = 8;

interface VendorStatus {
  vendor: { status: boolean; busy: boolean; open_status: boolean };
  item_status: boolean;
  message: string;
}

/** What the cart routes keep under the token's "cart" (read here without their module, which imports this one). */
interface StoredCart {
  vendor: string | null;
  lines: { item: number }[];
}

/**
 * Whether every line of the token's cart can still be ordered, when the cart holds
 * this vendor's items; null when it holds none of them.
 */
function cartServable(api: StandinApi, token: string, slug: string): boolean | null {
  const cart = api.state.forToken(token).cart as StoredCart | undefined;
  if (cart === undefined || cart.vendor !== slug || cart.lines.length === 0) return null;
  return cart.lines.every((line) => findPriceEntry(api, line.item)?.available !== false);
}

function withCartItems(answer: VendorStatus, servable: boolean | null): VendorStatus {
  if (servable === null || servable === answer.item_status) return answer;
  return servable
    ? { ...answer, item_status: true, message: "All items are available" }
    : { ...answer, item_status: false, message: "Some items in your cart are not available now" };
}

export function register(api: StandinApi): void {
  api.main.get("cart/count/", (request) => cartCount(api, api.token(request)));

  api.main.get("vendor-status/:slug", (request, reply) => {
    const slug = request.params.slug;
    // Named samples (items unavailable, odd messages) first; any other sample vendor or
    // store answers from its own record. A cart of this vendor's items decides "item_status".
    const servable = cartServable(api, api.token(request), slug);
    const sample = api.data<Record<string, VendorStatus>>("vendor_status")[slug];
    if (sample !== undefined) return withCartItems(sample, servable);
    const vendor = findVendor(api, slug);
    if (vendor === undefined) return reply.code(404).send({ detail: "Not found." });
    const open = vendor.status === true && vendor.open_status === true;
    return withCartItems(
      {
        vendor: {
          status: vendor.status === true,
          busy: vendor.busy === true,
          open_status: vendor.open_status === true,
        },
        item_status: true,
        message: !open
          ? "Vendor is closed now"
          : vendor.busy === true
            ? "Vendor is busy now"
            : "All items are available",
      },
      servable,
    );
  });

  // One address for two questions: "?default=1" tests the user's default address
  // (the cart and the checkout), "?lat=&lng=" a chosen position (the address list).
  api.main.get("check-delivery-range/:slug/", (request, reply) => {
    const zone = deliveryZone(api, request.params.slug);
    if (zone === undefined) return reply.code(404).send({ status: "failed", message: "Vendor not found" });
    const query = request.query;
    let position: Position | null;
    if (query.default === "1") {
      position = defaultAddress(api, api.token(request));
      if (position === null) return reply.code(204).send();
    } else {
      position = { latitude: String(query.lat ?? ""), longitude: String(query.lng ?? "") };
    }
    const lat = Number.parseFloat(position.latitude);
    const lng = Number.parseFloat(position.longitude);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
      return reply.code(400).send({ status: "failed", message: "Invalid location" });
    }
    if (distanceKm(zone.lat, zone.lng, lat, lng) <= zone.radius_km) {
      return { status: "success", message: "Delivery available at this location" };
    }
    return reply
      .code(406)
      .send({ status: "failed", message: "Sorry, we do not deliver to this location yet" });
  });
}
