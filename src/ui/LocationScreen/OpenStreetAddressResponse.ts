// The map geocoder's reverse lookup of a point. The service sends many more keys;
// only these are read.
import { int, type ModelType, model, obj, text } from "../../Models/model";

const Address = model("OpenStreetAddressResponse.Address", {
  /** The district of the point, used as the user's region. */
  stateDistrict: text("state_district"),
});

export const OpenStreetAddressResponse = Object.assign(
  model("OpenStreetAddressResponse", {
    placeId: int("place_id"),
    licence: text("licence"),
    osmType: text("osm_type"),
    osmId: int("osm_id"),
    lat: text("lat"),
    lon: text("lon"),
    /** Shown as the address of the point. */
    displayName: text("display_name"),
    address: obj("address", Address),
  }),
  { Address },
);
export type OpenStreetAddressResponse = ModelType<typeof OpenStreetAddressResponse>;
export declare namespace OpenStreetAddressResponse {
  type Address = ModelType<typeof Address>;
}
