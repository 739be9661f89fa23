import { present, type RequestTicket } from "../../data/http";
import { StartupClient } from "../../data/StartupClient";
import type { SplashScreenContract } from "./SplashScreenContract";

/** How long each start-up call may take, answer included, before it counts as failed. */
export const STARTUP_TIMEOUT_MS = 15_000;

export interface SplashScreenPresenterOptions {
  /** The run the calls belong to: once a newer run has begun, they are aborted and report nothing. */
  ticket?: RequestTicket;
  timeoutMs?: number;
}

/** The start-up's two calls: the version check and the help numbers. */
export class SplashScreenPresenter {
  private readonly api: StartupClient;
  private readonly ticket: RequestTicket | undefined;

  constructor(
    private readonly view: SplashScreenContract,
    { ticket, timeoutMs = STARTUP_TIMEOUT_MS }: SplashScreenPresenterOptions = {},
  ) {
    this.api = new StartupClient().with({ timeoutMs });
    this.ticket = ticket;
  }

  /** `platformCode` is 2 on Android, 1 elsewhere. */
  getUpdateDetails(buildNumber: string, platformCode: number): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getVersionDetails(buildNumber, platformCode),
      (response) => this.view.onFetchingUpdationDetails(response),
      (text) => this.view.onResponseError(text),
      this.ticket,
    );
  }

  getKivrelDetails(): Promise<void> {
    return present(
      (signal) => this.api.with({ signal }).getKivrelDetails(),
      (response) => this.view.onFetchingKivrelDetails(response),
      (text) => this.view.onResponseError(text),
      this.ticket,
    );
  }
}
