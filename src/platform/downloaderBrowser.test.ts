// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { createBrowserDownloadEngine } from "./downloaderBrowser";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** An answer whose body comes in the given pieces, with its length announced. */
function answer(pieces: string[], init: ResponseInit = {}) {
  const bytes = pieces.map((p) => new TextEncoder().encode(p));
  // Counted in encoded bytes, not characters, because the engine adds up chunk bytes and divides
  // them by Content-Length.
  const length = bytes.reduce((n, b) => n + b.length, 0);
  // Each piece is enqueued on its own, so the engine's reader gets one chunk per piece and reports
  // progress once for each.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const b of bytes) controller.enqueue(b);
      controller.close();
    },
  });
  return new Response(body, {
    status: 200,
    ...init,
    headers: { "Content-Type": "application/pdf", "Content-Length": String(length), ...init.headers },
  });
}

describe("the browser's downloads", () => {
  it("reads the file piece by piece for the progress, saves it under our name, and opens it again", async () => {
    const fetch = vi.fn(async (..._args: unknown[]) => answer(["%PDF-", "1.4 body"]));
    vi.stubGlobal("fetch", fetch);
    // jsdom has no object URLs, so a fixed one is supplied; the engine returns it as the saved
    // file and puts it on both links.
    vi.stubGlobal(
      "URL",
      Object.assign(URL, { createObjectURL: () => "blob:app/1", revokeObjectURL: () => {} }),
    );
    const clicks: { href: string; download: string; target: string }[] = [];
    // A plain function, not an arrow, so that `this` is the clicked link; its values are copied at
    // the moment of the click.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download, target: this.target });
    });
    const engine = createBrowserDownloadEngine();
    const progress: number[] = [];
    const saved = await engine.fetch(
      { url: "https://h.test/media/b.pdf", fileName: "bill-HL-1.pdf", headers: { auth: "k" } },
      (p) => progress.push(Math.round(p)),
    );
    expect(fetch).toHaveBeenCalledWith("https://h.test/media/b.pdf", {
      headers: { auth: "k" },
      redirect: "error",
    });
    // The pieces are 5 and 8 bytes of 13: 5 / 13 gives 38.46, rounded to 38 by the callback above,
    // then 13 / 13 gives 100.
    expect(progress).toEqual([38, 100]);
    expect(clicks).toEqual([{ href: "blob:app/1", download: "bill-HL-1.pdf", target: "" }]);
    expect(await engine.exists(saved)).toBe(true);
    expect(await engine.open(saved, "bill-HL-1.pdf")).toBe(true);
    expect(clicks[1]).toMatchObject({ href: "blob:app/1", target: "_blank" });
    // A page that was loaded again no longer knows the file.
    expect(await createBrowserDownloadEngine().exists(saved)).toBe(false);
  });

  it("fails on a refusal instead of saving the error page", async () => {
    vi.stubGlobal("fetch", async () => answer(["denied"], { status: 403 }));
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click");
    // The status is checked before the body is read or a link is made, so the rejection names 403
    // and no click follows.
    await expect(
      createBrowserDownloadEngine().fetch(
        { url: "https://h.test/b.pdf", fileName: "b.pdf", headers: {} },
        () => {},
      ),
    ).rejects.toThrow("403");
    expect(click).not.toHaveBeenCalled();
  });
});
