// Every family of routes; adding a family is one import and one entry here.
import type { StandinApi } from "../api";
import * as account from "./account";
import * as address from "./address";
import * as cart from "./cart";
import * as checkout from "./checkout";
import * as health from "./health";
import * as home from "./home";
import * as mart from "./mart";
import * as menuCartAdd from "./menu_cart_add";
import * as reviewsFavHelp from "./reviews_fav_help";
import * as searchOffers from "./search_offers";
import * as shell from "./shell";
import * as startup from "./startup";
import * as vendors from "./vendors";

export interface Family {
  register(api: StandinApi): void;
}

export const families: readonly Family[] = [
  startup,
  shell,
  home,
  searchOffers,
  menuCartAdd,
  cart,
  account,
  reviewsFavHelp,
  address,
  health,
  mart,
  checkout,
  vendors,
];
