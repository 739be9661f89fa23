import { describe, expect, it } from "vitest";
import { settings } from "../../settings";
import { hostsOf, inAppPageAddress, POLICY_PAGE_HOSTS } from "./MyWebViewState";

const APP_ORIGIN = "https://app.example.test";
// The app's own host is listed too, as a slip in the settings could do: its origin stays refused.
const HOSTS = hostsOf([
  "https://policies.example.test/terms/",
  "https://app.example.test/privacy/",
  "not a url",
]);

describe("inAppPageAddress", () => {
  it.each([
    ["https://policies.example.test/terms/", "https://policies.example.test/terms/"],
    ["HTTPS://Policies.Example.TEST/refund", "https://policies.example.test/refund"],
    [
      "https://policies.example.test:443/privacy?lang=en#top",
      "https://policies.example.test/privacy?lang=en#top",
    ],
  ])("opens %s as %s", (url, expected) => {
    expect(inAppPageAddress(url, HOSTS, APP_ORIGIN)).toBe(expected);
  });

  it.each([
    ["plain http on a policy host", "http://policies.example.test/terms/"],
    ["another host", "https://other.example.test/terms/"],
    ["a host ending in a policy host", "https://evil-policies.example.test/"],
    ["a policy host as a prefix", "https://policies.example.test.evil.test/"],
    ["a policy host in the query", "https://evil.test/?policies.example.test"],
    ["another port of a policy host", "https://policies.example.test:8443/terms/"],
    ["the app's own origin", "https://app.example.test/privacy/"],
    ["a user name before a policy host", "https://evil.test@policies.example.test/"],
    ["user and password before a policy host", "https://u:p@policies.example.test/"],
    ["a policy host as the user name", "https://policies.example.test@evil.test/"],
    ["a backslash for the slashes", "https:\\\\policies.example.test\\terms"],
    ["a backslash before an at sign", "https://policies.example.test\\@evil.test/"],
    ["a tab inside the host", "https://poli\tcies.example.test/"],
    ["a relative path", "/terms/"],
    ["a host without a scheme", "policies.example.test/terms/"],
    ["a scheme-relative address", "//policies.example.test/terms/"],
    ["javascript:", "javascript:alert(1)"],
    ["data:", "data:text/html,<script>alert(1)</script>"],
    ["an empty text", ""],
  ])("refuses %s", (_, url) => {
    expect(inAppPageAddress(url, HOSTS, APP_ORIGIN)).toBeNull();
  });

  it("opens the policy pages from the settings with the default hosts", () => {
    for (const url of [settings.termsUrl, settings.refundUrl, settings.privacyUrl]) {
      expect(inAppPageAddress(url, POLICY_PAGE_HOSTS, APP_ORIGIN)).toBe(new URL(url).href);
    }
  });
});
