// The rules for an order's bill and report files: what their buttons say, what a file is
// saved as, and which addresses may be given the download credential.
import { DownloadStatus } from "../../../platform/downloader";
import type { Settings } from "../../../settings";

export type OrderFile = "bill" | "report";

const NAMES: Readonly<Record<OrderFile, string>> = { bill: "Bill", report: "Report" };

/** A file button's label, and whether its progress bar shows, for a task's status (0 for none). */
export function fileButton(file: OrderFile, status: number): { label: string; showsBar: boolean } {
  switch (status) {
    case DownloadStatus.running:
      return { label: "Downloading...", showsBar: true };
    case DownloadStatus.complete:
      return { label: `View ${NAMES[file]}`, showsBar: false };
    case DownloadStatus.paused:
      return { label: `Download ${NAMES[file]}`, showsBar: true };
    default:
      return { label: `Download ${NAMES[file]}`, showsBar: false };
  }
}

/**
 * The name a file is saved under: ours, from the kind and the order number, never a name or
 * path the server gives. The order number keeps only letters, digits, "-" and "_"; the
 * extension comes from the address when it is a short run of letters and digits, else "pdf".
 */
export function savedFileName(file: OrderFile, orderNumber: string | null, url: string): string {
  const number = (orderNumber ?? "")
    .replace(/[^A-Za-z0-9_-]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .slice(0, 64);
  let path = "";
  try {
    path = new URL(url).pathname;
  } catch {
    // no extension to take
  }
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(path)?.[1]?.toLowerCase() ?? "pdf";
  return number === "" ? `${file}.${ext}` : `${file}-${number}.${ext}`;
}

/** What the user is told when an order's file points elsewhere than the app's servers. */
export const REFUSED_ADDRESS = "This file cannot be downloaded from its address";

/**
 * The headers a download from `url` carries, or null when the address is not one the app
 * downloads from. Only the exact origins (scheme, host and port) of the MAIN and HEALTH APIs
 * and of the configured file servers are accepted. Those are https, except the servers on
 * this machine that a development or test build may name over http (settings refuse
 * anything else), so the credential never goes to another host, nor to an API host over
 * plain http when its setting says https.
 */
export function downloadHeaders(
  url: string,
  settings: Pick<Settings, "mainApi" | "healthApi" | "fileOrigins" | "downloadAuth">,
): Record<string, string> | null {
  let origin: string;
  try {
    const parsed = new URL(url);
    if (parsed.username !== "" || parsed.password !== "") return null;
    origin = parsed.origin;
  } catch {
    return null;
  }
  const allowed = [
    new URL(settings.mainApi).origin,
    new URL(settings.healthApi).origin,
    ...settings.fileOrigins,
  ];
  if (!allowed.includes(origin)) return null;
  return settings.downloadAuth === "" ? {} : { auth: settings.downloadAuth };
}
