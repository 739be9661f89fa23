// The home feed's server calls: the home data, the running restaurant and health
// orders, and the version the app store holds.
import { decodeBody, headers, parseObject, present, query, type RequestTicket } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import { doubleText } from "../../Utils/numberText";
import type { HomeContract } from "./HomeContract";
import { HomeDataResponse } from "./HomeDataResponse";

/** The store's lookup lives beside the API, at the root of its host. */
const STORE_LOOKUP_PATH = "/store/lookup";

/** The version text of the first lookup result, or null when the answer names none. */
function lookupVersion(body: Record<string, unknown>): string | null {
  const results = body.results;
  if (!Array.isArray(results)) return null;
  const first: unknown = results[0];
  if (first === null || typeof first !== "object") return null;
  const version = (first as Record<string, unknown>).version;
  if (typeof version === "number") return doubleText(version);
  if (typeof version === "string" && version.trim() !== "") return version.trim();
  return null;
}

export class HomePresenter {
  private readonly api = new RestDatasource();

  constructor(private readonly view: HomeContract) {}

  /**
   * The feed for a position. The body is read in the character set the answer declares;
   * a feed that does not parse goes to the error report like any failure.
   */
  getHomeData(latitude: string, longitude: string, ticket?: RequestTicket): Promise<void> {
    return present(
      async (signal) => {
        const raw = await this.api.with({ signal }).getHomeData(latitude, longitude);
        return HomeDataResponse.fromJson(parseObject(decodeBody(raw)));
      },
      (response) => this.view.onFetchingHomeData(response),
      (message) => this.view.onHomeResponseError(message),
      ticket,
    );
  }

  getRunningOrders(token: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getProfileDetails(token),
      (response) => this.view.onFecthingRunningOrders(response),
      (message) => this.view.onHomeResponseError(message),
      ticket,
    );
  }

  getHealthPendingOrders(token: string, ticket?: RequestTicket): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getHealthPendingOrders(token),
      (response) => this.view.onFetchingPendingOrder(response),
      (message) => this.view.onHomeResponseError(message),
      ticket,
    );
  }

  /**
   * The version the store holds for the app `appId`, or null when there is no answer
   * (no store entry, a refusal, no network). Never rejects; the view hears nothing of it.
   */
  async getStoreVersion(appId: string, signal?: AbortSignal): Promise<string | null> {
    try {
      const origin = new URL(this.api.main``.url).origin;
      const raw = await this.api.with({ signal }).send({
        method: "GET",
        address: { base: "main", url: `${origin}${STORE_LOOKUP_PATH}?${query({ id: appId })}` },
        headers: headers.json,
      });
      if (raw.status !== 200) return null;
      return lookupVersion(parseObject(decodeBody(raw)));
    } catch {
      return null;
    }
  }
}
