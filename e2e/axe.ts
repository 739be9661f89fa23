// axe-core over the page as it stands. A screen fails on any serious or critical violation,
// named among them the two the app keeps without fail: an accessible name holds the words a
// control shows, and every dialog and sheet is named. Colour contrast is left out: the
// colours are the product's own.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect } from "./support";

/** Serious rules the app keeps everywhere, whatever impact a release of axe gives them. */
const KEPT_RULES = ["label-content-name-mismatch", "aria-dialog-name"];

/** What axe finds on the page as it stands that the app keeps, one line per node. */
async function violations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).disableRules(["color-contrast"]).analyze();
  return results.violations
    .filter((v) => v.impact === "critical" || v.impact === "serious" || KEPT_RULES.includes(v.id))
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(" ")} ${node.html.slice(0, 160)}`));
}

/** axe finds nothing the app keeps, and a page (not under a dialog) has one main landmark. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect(await violations(page), `axe on ${screen}`).toEqual([]);
  if ((await page.getByRole("dialog").count()) === 0) {
    await expect(page.getByRole("main"), `the main landmarks of ${screen}`).toHaveCount(1);
  }
}
