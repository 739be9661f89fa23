// Account, profile and order history operations.
import { StatusResponse } from "../../Models/StatusResponse";
import { UserResponse } from "../../ui/LoginScreen/UserResponse";
import { DeliveredOrderResponse } from "../../ui/ProfileScreen/DeliveredOrderResponse";
import { ProfileResponse } from "../../ui/ProfileScreen/ProfileResponse";
import {
  ApiException,
  decodeUtf8,
  ERROR_WHILE_FETCHING,
  type HttpCore,
  headers,
  parseObject,
  type Request,
  readStandard,
  withQuery,
} from "../http";

/** Restaurant and mart orders share one history address, told apart by "category". */
const RESTAURANT_ORDERS = "1";
const MART_ORDERS = "2";

interface ProfileDetails {
  username: string | null;
  email: string | null;
  dob: string | null;
  userToken: string;
}

/** `username` goes out as "name"; a null value is sent as JSON null. */
function profileDetailsRequest(core: HttpCore, { username, email, dob, userToken }: ProfileDetails): Request {
  return {
    method: "POST",
    address: core.main`profile/`,
    headers: headers.token(userToken),
    body: { name: username, email, dob },
  };
}

export const accountOps = {
  /**
   * The phone check that starts the login. Only a "success" answer is handed out; a
   * refusal fails with the server's own "message".
   */
  async userLogin(this: HttpCore, mobile: string): Promise<UserResponse> {
    const raw = await this.send({
      method: "POST",
      address: this.main`check-phone/`,
      headers: headers.json,
      body: { mobile },
    });
    const user = readStandard(raw, UserResponse);
    if (user.status === "success") return user;
    const refusal = StatusResponse.fromJson(parseObject(decodeUtf8(raw.bytes)));
    throw new ApiException(refusal.message);
  },

  getProfileDetails(this: HttpCore, token: string): Promise<ProfileResponse> {
    return this.call(
      { method: "GET", address: this.main`profile/`, headers: headers.token(token) },
      ProfileResponse,
    );
  },

  /** `username` goes out as "name"; a null value is sent as JSON null. */
  updateProfileDetails(this: HttpCore, details: ProfileDetails): Promise<StatusResponse> {
    return this.call(profileDetailsRequest(this, details), StatusResponse);
  },

  /**
   * The same save for callers that count only a 2xx answer as done: a 3xx or 400 answer
   * fails with its "message" ("Error while fetching data" without one), whatever its
   * "status" says; other statuses fail as by the standard rule.
   */
  async saveProfileDetails(this: HttpCore, details: ProfileDetails): Promise<StatusResponse> {
    const raw = await this.send(profileDetailsRequest(this, details));
    const answer = readStandard(raw, StatusResponse);
    if (raw.status >= 200 && raw.status <= 299) return answer;
    throw new ApiException(answer.message || ERROR_WHILE_FETCHING);
  },

  /** The first page of the restaurant order history. */
  getDeliveredDataInitially(this: HttpCore, token: string): Promise<DeliveredOrderResponse> {
    return this.call(
      {
        method: "GET",
        address: withQuery(this.main`order-history/`, { category: RESTAURANT_ORDERS }),
        headers: headers.token(token),
      },
      DeliveredOrderResponse,
    );
  },

  /** The first page of the mart order history. */
  getMartDeliveredDataInitially(this: HttpCore, token: string): Promise<DeliveredOrderResponse> {
    return this.call(
      {
        method: "GET",
        address: withQuery(this.main`order-history/`, { category: MART_ORDERS }),
        headers: headers.token(token),
      },
      DeliveredOrderResponse,
    );
  },

  /**
   * A following page of either history, by the "next" address of the page before
   * (async: a refused address rejects).
   */
  async getDeliveredDataNext(this: HttpCore, token: string, next: string): Promise<DeliveredOrderResponse> {
    return this.call(
      { method: "GET", address: this.next(next, "main"), headers: headers.token(token) },
      DeliveredOrderResponse,
    );
  },

  /** Puts the lines of a past order into the cart again; a POST without a body. */
  postRepeatOrder(this: HttpCore, token: string, orderId: string): Promise<StatusResponse> {
    return this.call(
      { method: "POST", address: this.main`repeat-order/${orderId}/`, headers: headers.token(token) },
      StatusResponse,
    );
  },

  /** The review of one order; star values are decimal texts ("4.0"), every value a JSON string. */
  postReviewDetails(
    this: HttpCore,
    token: string,
    deliveryStar: string,
    deliveryReview: string,
    vendorStar: string,
    vendorReview: string,
    orderId: string,
  ): Promise<StatusResponse> {
    return this.call(
      {
        method: "POST",
        address: this.main`order/review/`,
        headers: headers.token(token),
        body: {
          delivery_star: deliveryStar,
          delivery_review: deliveryReview,
          vendor_star: vendorStar,
          vendor_review: vendorReview,
          order_id: orderId,
        },
      },
      StatusResponse,
    );
  },
} satisfies Record<string, (this: HttpCore, ...args: never[]) => unknown>;

export type AccountOps = typeof accountOps;
