// The version check and the start-up details that the splash asks for.
import type { StandinApi } from "../api";

interface Version {
  force_update: boolean;
  clear_data: boolean;
  platform: number;
  status: number;
  default_map: string;
}

export function register(api: StandinApi): void {
  api.main.get("check-version/3/:build/:platform", (request) => {
    const version = api.data<Version>("version");
    const platform = Number(request.params.platform);
    // Echo the phone's platform code as the server does; the build number is not judged.
    if (Number.isInteger(platform)) version.platform = platform;
    return version;
  });

  api.main.get("splash/", () => api.data("splash"));
}
