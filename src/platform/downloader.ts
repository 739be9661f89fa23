/**
 * The background file downloader (prescription and invoice downloads). The app
 * waits for `initialize()` once at start-up, before anything is drawn.
 */
export interface Downloader {
  initialize(): Promise<void>;
}

/** Browser downloads need no preparation; a phone build brings its own native downloader here. */
class BrowserDownloader implements Downloader {
  async initialize(): Promise<void> {}
}

export function createDownloader(): Downloader {
  return new BrowserDownloader();
}

/** Counts `initialize` calls; set `failWith` to make it reject. */
export class FakeDownloader implements Downloader {
  initializeCount = 0;
  failWith: Error | null = null;

  async initialize(): Promise<void> {
    this.initializeCount += 1;
    if (this.failWith) throw this.failWith;
  }
}
