// Addresses and location operations.
import { AddressListResponse } from "../../Models/AddressListResponse";
import { AddAddressResponse } from "../../Models/AddressResponse";
import { LocationUpdateResponse } from "../../Models/LocationUpdateResponse";
import { MessageResponse } from "../../Models/MessageResponse";
import { StatusResponse } from "../../Models/StatusResponse";
import { OpenStreetAddressResponse } from "../../ui/LocationScreen/OpenStreetAddressResponse";
import { ApiException, decodeUtf8, type HttpCore, headers, parseObject, query, withQuery } from "../http";

export const addressOps = {
  /** The user's saved addresses. */
  getAddress(this: HttpCore, token: string): Promise<AddressListResponse> {
    return this.call(
      { method: "GET", address: this.main`address/`, headers: headers.token(token) },
      AddressListResponse,
    );
  },

  /** Saves a new address; the position goes out as decimal texts, `type` is an address type code. */
  addAddress(
    this: HttpCore,
    token: string,
    address: string,
    lat: string,
    lng: string,
    type: string,
    flatno: string,
    landmark: string,
  ): Promise<AddAddressResponse> {
    return this.call(
      {
        method: "POST",
        address: this.main`address/`,
        headers: headers.token(token),
        body: { address, lat, lng, type, flatno, landmark },
      },
      AddAddressResponse,
    );
  },

  /** Makes a saved address the default; the id goes out as text. */
  defaultAddress(this: HttpCore, token: string, id: string): Promise<StatusResponse> {
    return this.call(
      {
        method: "PUT",
        address: this.main`address/`,
        headers: headers.token(token),
        body: { id, default: "1" },
      },
      StatusResponse,
    );
  },

  /**
   * Whether the vendor delivers to a point. The body is read whatever the status, so
   * that a refusal reaches the screen as the server's own "message".
   */
  async deliveryCheck(
    this: HttpCore,
    token: string,
    slug: string,
    lat: string,
    lng: string,
  ): Promise<MessageResponse> {
    const raw = await this.send({
      method: "GET",
      address: withQuery(this.main`check-delivery-range/${slug}/`, { lat, lng }),
      headers: headers.token(token),
    });
    const answer = MessageResponse.fromJson(parseObject(decodeUtf8(raw.bytes)));
    if (raw.status >= 200 && raw.status <= 400) return answer;
    throw new ApiException(answer.message);
  },

  /**
   * Reports the user's district and position; the answer names the push topics to swap.
   * The position goes out as JSON numbers, and the token only for a signed-in user.
   */
  updateLocation(
    this: HttpCore,
    token: string,
    district: string,
    lat: number,
    lng: number,
    loggedIn: boolean,
  ): Promise<LocationUpdateResponse> {
    return this.call(
      {
        method: "POST",
        address: this.main`update-location/`,
        headers: headers.loggedIn(token, loggedIn),
        body: { district, lat, lng },
      },
      LocationUpdateResponse,
    );
  },

  /** The map geocoder's place name and district of a point. */
  getAddressFromOpenstreet(this: HttpCore, lat: string, lng: string): Promise<OpenStreetAddressResponse> {
    return this.call(
      {
        method: "GET",
        address: this.geocoder(query({ format: "json", lat, lon: lng, zoom: 18, addressdetails: 1 })),
        headers: headers.acceptJson,
      },
      OpenStreetAddressResponse,
    );
  },
} satisfies Record<string, (this: HttpCore, ...args: never[]) => unknown>;

export type AddressOps = typeof addressOps;
