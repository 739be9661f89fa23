import { present } from "../../data/http";
import { RestDatasource } from "../../data/RestDatasource";
import type { SplashScreenContract } from "./SplashScreenContract";

/** The start-up's two calls: the version check and the help numbers. */
export class SplashScreenPresenter {
  private readonly api = new RestDatasource();

  constructor(private readonly view: SplashScreenContract) {}

  /** `platformCode` is 2 on Android, 1 elsewhere. */
  getUpdateDetails(buildNumber: string, platformCode: number): Promise<void> {
    return present(
      () => this.api.getVersionDetails(buildNumber, platformCode),
      (response) => this.view.onFetchingUpdationDetails(response),
      (text) => this.view.onResponseError(text),
    );
  }

  getKivrelDetails(): Promise<void> {
    return present(
      () => this.api.getKivrelDetails(),
      (response) => this.view.onFetchingKivrelDetails(response),
      (text) => this.view.onResponseError(text),
    );
  }
}
