import { describe, expect, it } from "vitest";
import { readSettings, serverOrigins } from "../src/readSettings";
import { contentSecurityPolicy } from "./cspPlugin";

const RELEASE = { DEV: false, MODE: "production" };

describe("the map's settings", () => {
  it("use the OpenStreetMap tile server with its credit unless told", () => {
    const settings = readSettings(RELEASE);
    expect(settings.mapTileUrl).toBe("https://tile.openstreetmap.org/{z}/{x}/{y}.png");
    expect(settings.mapTileAttribution).toBe("© OpenStreetMap contributors");
  });

  it("take a tile server on this machine only in a test or development build", () => {
    const local = { VITE_MAP_TILE_URL: "http://127.0.0.1:8787/__tiles/{z}/{x}/{y}.png" };
    expect(readSettings({ MODE: "test", ...local }).mapTileUrl).toBe(local.VITE_MAP_TILE_URL);
    expect(() => readSettings({ ...RELEASE, ...local })).toThrow(
      /VITE_MAP_TILE_URL must be an https address/,
    );
  });

  it("let the page load the tiles and reach the Google geocoder only when its key is set", () => {
    const standin = {
      DEV: false,
      MODE: "test",
      VITE_MAIN_API: "http://127.0.0.1:8787/api/v1/",
      VITE_HEALTH_API: "http://127.0.0.1:8788/api/v1/",
      VITE_GEOCODER_URL: "http://127.0.0.1:8787/__geocoder",
      VITE_PAYMENT_CHECKOUT_URL: "http://127.0.0.1:8787/__gateway/checkout.js",
      VITE_MAP_TILE_URL: "http://localhost:8790/{z}/{x}/{y}.png",
    };
    const policy = contentSecurityPolicy(readSettings(standin));
    expect(policy).toContain(
      "img-src 'self' data: https: http://127.0.0.1:8787 http://127.0.0.1:8788 http://localhost:8790;",
    );
    expect(serverOrigins(readSettings(RELEASE)).connect).not.toContain("https://maps.googleapis.com");
    expect(serverOrigins(readSettings({ ...RELEASE, VITE_GOOGLE_GEOCODING_KEY: "k" })).connect).toContain(
      "https://maps.googleapis.com",
    );
  });
});
