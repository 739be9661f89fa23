// Start-up: version check and help numbers operations.
import { KivrelDetailsResponse } from "../../Models/KivrelDetailsResponse";
import { VersionResponse } from "../../Models/VersionResponse";
import { type HttpCore, headers } from "../http";

export const startupOps = {
  /** Whether this build must be updated; `platform` is 2 on Android, 1 elsewhere. */
  getVersionDetails(this: HttpCore, buildNumber: string, platform: number): Promise<VersionResponse> {
    return this.call(
      {
        method: "GET",
        address: this.main`check-version/3/${buildNumber}/${platform}`,
        headers: headers.json,
      },
      VersionResponse,
    );
  },

  /** The help telephone numbers. */
  getKivrelDetails(this: HttpCore): Promise<KivrelDetailsResponse> {
    return this.call(
      { method: "GET", address: this.main`splash/`, headers: headers.json },
      KivrelDetailsResponse,
    );
  },
} satisfies Record<string, (this: HttpCore, ...args: never[]) => unknown>;

export type StartupOps = typeof startupOps;
