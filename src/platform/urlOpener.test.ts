import { describe, expect, it } from "vitest";
import type { PlatformName } from "./shared";
import { CheckedUrlOpener, FakeUrlOpener } from "./urlOpener";

const ids = { androidAppId: "com.example.shop", iosAppStoreId: "1500000000" };

describe("openWebPage", () => {
  it.each([
    ["https://example.com/terms", "https://example.com/terms"],
    ["https://example.com", "https://example.com/"],
    ["HTTPS://Example.com/a b", "https://example.com/a%20b"],
  ])("opens %s as %s", async (url, expected) => {
    const opener = new FakeUrlOpener();
    expect(await opener.openWebPage(url)).toBe(true);
    expect(opener.opened).toEqual([expected]);
  });

  it.each([
    "http://example.com/terms",
    "HTTP://example.com",
    "ftp://example.com/file",
    "ws://example.com/socket",
    "javascript:alert(1)",
    "tel:12345",
    "market://details?id=com.example.shop",
    "intent://scan/#Intent;scheme=zxing;end",
    "file:///etc/passwd",
    "data:text/html,hi",
    "//example.com/terms",
    "example.com",
    "",
  ])("refuses %j", async (url) => {
    const opener = new FakeUrlOpener();
    expect(await opener.openWebPage(url)).toBe(false);
    expect(opener.opened).toEqual([]);
  });
});

describe("dial", () => {
  it.each([
    ["9876543210", "tel:9876543210"],
    ["+91 98765 43210", "tel:+919876543210"],
    ["(080) 1234-5678", "tel:(080)1234-5678"],
    ["  1800 123  ", "tel:1800123"],
  ])("dials %j as %s", async (phone, expected) => {
    const opener = new FakeUrlOpener("android");
    expect(await opener.dial(phone)).toBe(true);
    expect(opener.opened).toEqual([expected]);
  });

  it.each([
    "",
    "   ",
    "+-()",
    "98765#43210",
    "123;https://evil.example",
    "javascript:alert(1)",
    "12345\nsms:12345",
    "1234abc",
  ])("refuses %j", async (phone) => {
    const opener = new FakeUrlOpener("android");
    expect(await opener.dial(phone)).toBe(false);
    expect(opener.opened).toEqual([]);
  });
});

describe("dialKeys", () => {
  it.each([
    ["+91 98470 00104", "tel:+919847000104"],
    ["*123#", "tel:*123%23"],
    ["98470-00104 ext #2", "tel:9847000104%232"],
    ["tel:123;https://evil.example/?a=1", "tel:1231"],
    ["12345\nsms:12345", "tel:1234512345"],
  ])("dials %j as %s", async (text, expected) => {
    const opener = new FakeUrlOpener("android");
    expect(await opener.dialKeys(text)).toBe(true);
    expect(opener.opened).toEqual([expected]);
  });

  it.each(["", "+*#", "call us", "null"])("dials nothing for %j", async (text) => {
    const opener = new FakeUrlOpener("android");
    expect(await opener.dialKeys(text)).toBe(false);
    expect(opener.opened).toEqual([]);
  });
});

describe("openStorePage", () => {
  it.each<[PlatformName, string]>([
    ["android", "market://details?id=com.example.shop"],
    ["ios", "itms-apps://apps.apple.com/app/id1500000000"],
    ["web", "https://play.google.com/store/apps/details?id=com.example.shop"],
  ])("on %s opens %s", async (platform, expected) => {
    const opener = new FakeUrlOpener(platform);
    expect(await opener.openStorePage(ids)).toBe(true);
    expect(opener.opened).toEqual([expected]);
  });

  it("falls back to the Play web page on Android when no app takes market:", async () => {
    const opened: string[] = [];
    const opener = new CheckedUrlOpener("android", {
      webPage: async (url) => void opened.push(url),
      external: async (url) => !url.startsWith("market:"),
    });

    expect(await opener.openStorePage(ids)).toBe(true);
    expect(opened).toEqual(["https://play.google.com/store/apps/details?id=com.example.shop"]);
  });

  it.each<[PlatformName, { androidAppId: string; iosAppStoreId: string }]>([
    ["android", { ...ids, androidAppId: "com.example&x=1" }],
    ["android", { ...ids, androidAppId: "" }],
    ["web", { ...ids, androidAppId: "javascript:alert(1)" }],
    ["ios", { ...ids, iosAppStoreId: "id1500000000" }],
    ["ios", { ...ids, iosAppStoreId: "1/../../evil" }],
  ])("on %s refuses malformed ids %j", async (platform, badIds) => {
    const opener = new FakeUrlOpener(platform);
    expect(await opener.openStorePage(badIds)).toBe(false);
    expect(opener.opened).toEqual([]);
  });
});
