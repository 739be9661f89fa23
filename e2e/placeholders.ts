// Whether a journey ever showed the titled page that stands in for a screen not built yet.
import type { Page } from "@playwright/test";

/** Starts watching every document of the page; call before it opens the app. */
export async function watchForPlaceholders(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const note = () => {
      const found = document.querySelector("[data-testid=placeholder-screen] h1");
      if (found !== null)
        (window as unknown as { placeholdersSeen: string[] }).placeholdersSeen.push(found.textContent ?? "");
    };
    (window as unknown as { placeholdersSeen: string[] }).placeholdersSeen = [];
    new MutationObserver(note).observe(document, { childList: true, subtree: true });
  });
}

/** The placeholder titles the page's current document has shown so far. */
export async function placeholdersSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...new Set((window as unknown as { placeholdersSeen?: string[] }).placeholdersSeen ?? []),
  ]);
}
