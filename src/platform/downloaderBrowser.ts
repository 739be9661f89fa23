// Downloads in the browser: a fetch whose body is read piece by piece for the progress,
// then the browser's own save (an object URL given to a link with `download`). The
// browser keeps no folder the app can look into, so a saved file is known only for as
// long as the page lives; after a reload it counts as gone and is downloaded again.
import type { DownloadEngine } from "./downloader";

class BrowserDownloadEngine implements DownloadEngine {
  private readonly saved = new Set<string>();

  async prepareFolder(): Promise<void> {}

  async checkPermission(): Promise<boolean> {
    return true;
  }

  async fetch(
    request: { url: string; fileName: string; headers: Readonly<Record<string, string>> },
    onProgress: (percent: number) => void,
  ): Promise<string> {
    // No redirects: the headers were meant for this address only.
    const response = await fetch(request.url, { headers: { ...request.headers }, redirect: "error" });
    if (!response.ok) throw new Error(`Download answered ${response.status}`);
    const total = Number(response.headers.get("Content-Length") ?? "");
    const parts: Uint8Array[] = [];
    const reader = response.body?.getReader();
    if (reader === undefined) {
      parts.push(new Uint8Array(await response.arrayBuffer()));
    } else {
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        received += value.length;
        if (total > 0) onProgress((received / total) * 100);
      }
    }
    const type = response.headers.get("Content-Type") ?? "application/octet-stream";
    const url = URL.createObjectURL(new Blob(parts as BlobPart[], { type }));
    this.saved.add(url);
    click(url, { download: request.fileName });
    return url;
  }

  async exists(savedFile: string): Promise<boolean> {
    return this.saved.has(savedFile);
  }

  async open(savedFile: string): Promise<boolean> {
    if (!this.saved.has(savedFile)) return false;
    click(savedFile, { target: "_blank" });
    return true;
  }
}

function click(href: string, how: { download?: string; target?: string }): void {
  const link = document.createElement("a");
  link.href = href;
  if (how.download !== undefined) link.download = how.download;
  if (how.target !== undefined) {
    link.target = how.target;
    link.rel = "noopener";
  }
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
}

export function createBrowserDownloadEngine(): DownloadEngine {
  return new BrowserDownloadEngine();
}
