// Push token operations.
import { type HttpCore, headers, type RawResponse } from "../http";

export const pushOps = {
  /**
   * Registers the device's push token for the signed-in user. The caller reads the status
   * and the body itself: several refusals carry a message to show.
   */
  setFirebaseToken(
    this: HttpCore,
    token: string,
    fbToken: string,
    platform: string,
    userType: string,
  ): Promise<RawResponse> {
    return this.send({
      method: "POST",
      address: this.main`update-token/`,
      headers: headers.token(token),
      body: { fb_token: fbToken, platform, user_type: userType },
    });
  },
} satisfies Record<string, (this: HttpCore, ...args: never[]) => unknown>;

export type PushOps = typeof pushOps;
