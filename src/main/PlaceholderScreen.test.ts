// No page of the app may still be the plain titled stand-in page: every module that draws
// it is listed here, and only the ones still waiting for their real screen may.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

const SRC = path.resolve(__dirname, "..");

/**
 * Screens not built yet that still draw the stand-in page, as paths under `src/`.
 * Emptied when they land; the test below then holds for the whole app.
 */
const SCREENS_STILL_ON_THE_PLACEHOLDER: readonly string[] = [];

/** A static or a dynamic import of the placeholder page, by any relative path. */
const IMPORTS_PLACEHOLDER =
  /(?:from|import\()\s*["'](?:\.{1,2}\/)+(?:[\w.-]+\/)*PlaceholderScreen(?:\.tsx?)?["']/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The app's modules (tests left out) that import the placeholder page. */
function importersOfPlaceholder(): string[] {
  return sourceFiles(SRC)
    .filter((file) => path.basename(file) !== "PlaceholderScreen.tsx")
    .filter((file) => IMPORTS_PLACEHOLDER.test(readFileSync(file, "utf8")))
    .map((file) => path.relative(SRC, file).split(path.sep).join("/"))
    .sort();
}

describe("the placeholder page", () => {
  it("is drawn by no module but the screens still waiting for their real one", () => {
    expect(importersOfPlaceholder()).toEqual([...SCREENS_STILL_ON_THE_PLACEHOLDER].sort());
  });

  it("is found however the import is written", () => {
    expect(
      [
        'import { PlaceholderScreen } from "../main/PlaceholderScreen";',
        "import { PlaceholderScreen } from './PlaceholderScreen';",
        'import { PlaceholderScreen as P } from "../../../main/PlaceholderScreen.tsx";',
        'const page = lazy(() => import("../main/PlaceholderScreen"));',
      ].every((line) => IMPORTS_PLACEHOLDER.test(line)),
    ).toBe(true);
  });
});
