// A vendor as the vertical lists read it: open, not busy, veg, with a slug. Tests change
// only what they are about.
import type { VendorModel } from "../Models/VendorsModel";

export function vendorFixture(overrides: Partial<VendorModel> = {}): VendorModel {
  return {
    slug: "spice-route",
    displayName: "Spice Route",
    avatar: "https://img.example/spice-route.jpg",
    openStatus: "true",
    rating: "4.5",
    offer: "20% off up to ₹100",
    closesIn: "Closes in 2 hrs",
    foodType: "1",
    title: "South Indian, Biryani",
    deliveryTime: "30",
    busy: "false",
    isFavorite: false,
    ...overrides,
  };
}
