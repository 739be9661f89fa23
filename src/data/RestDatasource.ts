// The app's one client for the MAIN and HEALTH APIs and the geocoder's reverse lookup.
// Each presenter owns one. The operations live by family in ./ops/*; each is a request
// row on the shared request path of ./http plus a one-line method.
import { HttpCore } from "./http";
import { type AccountOps, accountOps } from "./ops/account";
import { type AddressOps, addressOps } from "./ops/address";
import { type CartOps, cartOps } from "./ops/cart";
import { type CheckoutOps, checkoutOps } from "./ops/checkout";
import { type HealthOps, healthOps } from "./ops/health";
import { type HomeOps, homeOps } from "./ops/home";
import { type MartOps, martOps } from "./ops/mart";
import { type MenuOps, menuOps } from "./ops/menu";
import { type PushOps, pushOps } from "./ops/push";
import { type ReviewsOps, reviewsOps } from "./ops/reviews";
import { type SearchOffersOps, searchOffersOps } from "./ops/searchOffers";
import { type ShellOps, shellOps } from "./ops/shell";
import { type StartupOps, startupOps } from "./ops/startup";

export interface RestDatasource
  extends StartupOps,
    ShellOps,
    HomeOps,
    SearchOffersOps,
    MenuOps,
    CartOps,
    AccountOps,
    ReviewsOps,
    AddressOps,
    HealthOps,
    MartOps,
    CheckoutOps,
    PushOps {}

export class RestDatasource extends HttpCore {}

for (const family of [
  startupOps,
  shellOps,
  homeOps,
  searchOffersOps,
  menuOps,
  cartOps,
  accountOps,
  reviewsOps,
  addressOps,
  healthOps,
  martOps,
  checkoutOps,
  pushOps,
]) {
  Object.assign(RestDatasource.prototype, family);
}
