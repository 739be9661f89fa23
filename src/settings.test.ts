import { describe, expect, it } from "vitest";
import { readSettings, serverOrigins } from "./settings";

describe("server addresses must be https", () => {
  const PRODUCTION = { DEV: false, MODE: "production" };
  const DEV_SERVER = { DEV: true, MODE: "development" };
  /** `vite build --mode test`: a production bundle against the stand-in (the end-to-end build). */
  const TEST_BUILD = { DEV: false, MODE: "test" };
  /** The unit tests. */
  const VITEST = { DEV: true, MODE: "test" };
  const HTTPS = {
    VITE_MAIN_API: "https://api.example.test/api/v1/",
    VITE_HEALTH_API: "https://health.example.test/api/v1/",
    VITE_GEOCODER_URL: "https://geo.example.test",
  };
  const loopback = (host: string) => ({
    VITE_MAIN_API: `http://${host}:8787/api/v1/`,
    VITE_HEALTH_API: `http://${host}:8788/api/v1/`,
    VITE_GEOCODER_URL: `http://${host}:8787/__geocoder`,
    VITE_PAYMENT_CHECKOUT_URL: `http://${host}:8787/__gateway/checkout.js`,
  });
  const OK = null;

  it.each<[string, Record<string, string | boolean>, RegExp | null]>([
    ["https in production", { ...PRODUCTION, ...HTTPS }, OK],
    ["the production defaults", PRODUCTION, OK],
    [
      "https to this machine in production",
      { ...PRODUCTION, VITE_MAIN_API: "https://127.0.0.1/api/v1/" },
      OK,
    ],
    ["http to 127.0.0.1 from the dev server", { ...DEV_SERVER, ...loopback("127.0.0.1") }, OK],
    ["http to localhost in the test build", { ...TEST_BUILD, ...loopback("localhost") }, OK],
    ["http to ::1 in the unit tests", { ...VITEST, ...loopback("[::1]") }, OK],
    [
      "http to 127.0.0.1 in production",
      { ...PRODUCTION, ...loopback("127.0.0.1") },
      /^Settings: VITE_MAIN_API must be an https address, got "http:\/\/127\.0\.0\.1:8787\/api\/v1\/".*mode is "production"/,
    ],
    [
      "http to this machine with no mode given",
      loopback("127.0.0.1"),
      /VITE_MAIN_API must be an https address/,
    ],
    [
      "http to another machine from the dev server",
      { ...DEV_SERVER, VITE_MAIN_API: "http://192.168.1.20:8000/api/v1/" },
      /VITE_MAIN_API must be an https address/,
    ],
    [
      "a look-alike of the loopback name",
      { ...DEV_SERVER, VITE_MAIN_API: "http://127.0.0.1.example.test/api/v1/" },
      /VITE_MAIN_API must be an https address/,
    ],
    [
      "http HEALTH alone",
      { ...PRODUCTION, ...HTTPS, VITE_HEALTH_API: "http://health.example.test/api/v1/" },
      /VITE_HEALTH_API must be an https address/,
    ],
    [
      "http geocoder alone",
      { ...PRODUCTION, ...HTTPS, VITE_GEOCODER_URL: "http://geo.example.test" },
      /VITE_GEOCODER_URL must be an https address/,
    ],
    [
      "http payment checkout alone",
      { ...PRODUCTION, ...HTTPS, VITE_PAYMENT_CHECKOUT_URL: "http://cdn.example.test/checkout.js" },
      /VITE_PAYMENT_CHECKOUT_URL must be an https address/,
    ],
    [
      "an http file server among https ones",
      { ...PRODUCTION, ...HTTPS, VITE_FILE_ORIGINS: "https://files.example.test, http://cdn.example.test" },
      /VITE_FILE_ORIGINS must be an https address, got "http:\/\/cdn\.example\.test"/,
    ],
    [
      "another scheme to this machine",
      { ...DEV_SERVER, ...loopback("127.0.0.1"), VITE_GEOCODER_URL: "ftp://127.0.0.1/geo" },
      /VITE_GEOCODER_URL must be an https address/,
    ],
    [
      "no address at all",
      { ...DEV_SERVER, VITE_MAIN_API: "api host" },
      /^Settings: VITE_MAIN_API is not an address/,
    ],
  ])("%s", (_name, env, refusal) => {
    if (refusal === OK) expect(() => readSettings(env)).not.toThrow();
    else expect(() => readSettings(env)).toThrow(refusal);
  });
});

describe("the payment gateway's settings", () => {
  it("name the business as the seller, the app's name unless told", () => {
    expect(readSettings({}).paymentBusinessName).toBe("Kivrel");
    expect(readSettings({ VITE_PAYMENT_BUSINESS_NAME: " Kivrel Foods Pvt Ltd " }).paymentBusinessName).toBe(
      "Kivrel Foods Pvt Ltd",
    );
  });
});

describe("the bill and report files' settings", () => {
  it("keep the file servers' origins, which the page may also fetch from", () => {
    const read = readSettings({
      VITE_FILE_ORIGINS: "https://files.example.test/media/, https://cdn.example.test:8443",
      VITE_DOWNLOAD_AUTH: " key-1 ",
    });
    expect(read.fileOrigins).toEqual(["https://files.example.test", "https://cdn.example.test:8443"]);
    expect(read.downloadAuth).toBe("key-1");
    expect(serverOrigins(read).connect).toEqual(expect.arrayContaining([...read.fileOrigins]));
    expect(readSettings({})).toMatchObject({ fileOrigins: [], downloadAuth: "" });
  });
});
