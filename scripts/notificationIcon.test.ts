// The notification icon that the Capacitor config names is one the project holds: a
// drawable at every screen density, at Android's 24 dp, with transparency (Android
// draws only its shape).
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import config from "../capacitor.config.ts";

const root = fileURLToPath(new URL("..", import.meta.url));

/** Width, height and colour type from a PNG's header. */
function pngHeader(file: string): { width: number; height: number; colourType: number } {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] ?? -1 };
}

describe("the Android notification icon", () => {
  const smallIcon = config.plugins?.LocalNotifications?.smallIcon;

  it("is named in the config for the notifications the app shows", () => {
    expect(smallIcon).toBe("ic_fnotification");
  });

  it.each([
    ["mdpi", 24],
    ["hdpi", 36],
    ["xhdpi", 48],
    ["xxhdpi", 72],
    ["xxxhdpi", 96],
  ])("is drawn for %s at %i pixels with transparency", (density, size) => {
    const file = path.join(root, "android-res", `drawable-${density}`, `${String(smallIcon)}.png`);
    // Colour type 6: RGB with alpha.
    expect(pngHeader(file)).toEqual({ width: size, height: size, colourType: 6 });
  });
});
