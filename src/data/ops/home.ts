// Home feed operations.
import { HomeDataResponse } from "../../ui/HomeScreen/HomeDataResponse";
import { type HttpCore, headers, type RawResponse, readStandard, withQuery } from "../http";

export const homeOps = {
  /**
   * The home feed for a position. The answer is parsed only as a check (a feed that does
   * not parse fails the call); the caller gets the response itself and decodes the body
   * in the character set it declares. A 401 is accepted like a 200.
   */
  async getHomeData(this: HttpCore, lat: string, lng: string): Promise<RawResponse> {
    const raw = await this.send({
      method: "GET",
      address: withQuery(this.main`home/`, { lat, lng }),
      headers: headers.json,
    });
    readStandard(raw, HomeDataResponse, 401);
    return raw;
  },
} satisfies Record<string, (this: HttpCore, ...args: never[]) => unknown>;

export type HomeOps = typeof homeOps;
