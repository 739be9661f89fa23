/*
 * Pins down the three rules in orderFiles as tables of cases: the label and bar for each download
 * status, the name a file is saved under, and the headers an address may carry. The functions are
 * pure, so each row is a direct call with no screen or downloader behind it. In the address table
 * null and an empty object mean different things: null refuses the download, while an empty object
 * allows it without a credential.
 */
import { describe, expect, it } from "vitest";
import { DownloadStatus } from "../../../platform/downloader";
import { downloadHeaders, fileButton, savedFileName } from "./orderFiles";

describe("a file button", () => {
  // Columns are the case name, the status, the bill label, the report label and whether the bar
  // shows. Paused is the mixed case: it offers the download again but keeps the bar. No task,
  // enqueued, failed and canceled all take the default branch.
  it.each([
    ["no task", DownloadStatus.undefined, "Download Bill", "Download Report", false],
    ["enqueued", DownloadStatus.enqueued, "Download Bill", "Download Report", false],
    ["running", DownloadStatus.running, "Downloading...", "Downloading...", true],
    ["paused", DownloadStatus.paused, "Download Bill", "Download Report", true],
    ["complete", DownloadStatus.complete, "View Bill", "View Report", false],
    ["failed", DownloadStatus.failed, "Download Bill", "Download Report", false],
    ["canceled", DownloadStatus.canceled, "Download Bill", "Download Report", false],
  ])("%s: the bill reads %j and the report %j; bar %s", (_name, status, bill, report, bar) => {
    expect(fileButton("bill", status)).toEqual({ label: bill, showsBar: bar });
    expect(fileButton("report", status)).toEqual({ label: report, showsBar: bar });
  });
});

describe("the saved file's name", () => {
  // Each run of other characters becomes one "-", and dashes at the ends are trimmed:
  // "../../etc/passwd" becomes "-etc-passwd", then "etc-passwd". "///" shrinks to nothing, so the
  // name is the kind alone. The extension is read from the path, so "r.PDF?sig=1" gives "pdf"
  // without its query, and "verylong" exceeds five characters and falls back to "pdf".
  it.each([
    ["bill", "HL-0088", "https://h.test/media/x/server-name.pdf", "bill-HL-0088.pdf"],
    ["report", "HL-0087", "https://h.test/media/r.PDF?sig=1", "report-HL-0087.pdf"],
    ["bill", "HL-1", "https://h.test/media/scan.jpeg", "bill-HL-1.jpeg"],
    ["bill", "HL-1", "https://h.test/download/1/", "bill-HL-1.pdf"],
    ["bill", "HL-1", "https://h.test/media/a.tar.verylong", "bill-HL-1.pdf"],
    ["bill", "../../etc/passwd", "https://h.test/b.pdf", "bill-etc-passwd.pdf"],
    ["report", "HL 9/2", "https://h.test/b.pdf", "report-HL-9-2.pdf"],
    ["bill", null, "https://h.test/b.pdf", "bill.pdf"],
    ["bill", "///", "not an address", "bill.pdf"],
  ] as const)("%s of order %j from %s is %s", (file, number, url, name) => {
    expect(savedFileName(file, number, url)).toBe(name);
  });
});

describe("which addresses get the download credential", () => {
  const RELEASE = {
    mainApi: "https://api.kivrel.test/api/v1/",
    healthApi: "https://health.kivrel.test/api/v1/",
    fileOrigins: ["https://files.kivrel.test"],
    downloadAuth: "key-1",
  };
  // A test or development build against the stand-in on this machine: the configured API
  // origins are plain http on the loopback, and those exact origins (port included) are
  // accepted; nothing else is.
  const STANDIN = {
    mainApi: "http://127.0.0.1:8787/api/v1/",
    healthApi: "http://127.0.0.1:8788/api/v1/",
    fileOrigins: [],
    downloadAuth: "key-1",
  };
  // The exact object expected, so a header added beside auth would fail these rows as well.
  const SENT = { auth: "key-1" };

  it.each([
    ["the HEALTH API's host", RELEASE, "https://health.kivrel.test/media/bill.pdf", SENT],
    ["the MAIN API's host", RELEASE, "https://api.kivrel.test/media/bill.pdf", SENT],
    ["a configured file host", RELEASE, "https://files.kivrel.test/b/1.pdf", SENT],
    ["an API host over plain http", RELEASE, "http://health.kivrel.test/media/bill.pdf", null],
    ["an API host on another port", RELEASE, "https://health.kivrel.test:8443/media/bill.pdf", null],
    ["a foreign host", RELEASE, "https://evil.test/bill.pdf", null],
    ["a host that only ends like an API host", RELEASE, "https://health.kivrel.test.evil.test/b.pdf", null],
    ["an address with a user name", RELEASE, "https://x@health.kivrel.test/b.pdf", null],
    ["a relative path", RELEASE, "/media/health/bill.pdf", null],
    ["not an address", RELEASE, "null", null],
    ["the stand-in's HEALTH origin", STANDIN, "http://127.0.0.1:8788/media/health/bill-HL-1.pdf", SENT],
    ["the loopback on another port", STANDIN, "http://127.0.0.1:9999/media/health/bill-HL-1.pdf", null],
    ["another name for the loopback", STANDIN, "http://localhost:8788/media/health/bill-HL-1.pdf", null],
  ] as const)("%s", (_name, settings, url, headers) => {
    expect(downloadHeaders(url, settings)).toEqual(headers);
  });

  it("sends no header at all when no credential is set", () => {
    // The address is still accepted, so the result is an empty object. A null here would refuse
    // the download.
    expect(downloadHeaders("https://health.kivrel.test/b.pdf", { ...RELEASE, downloadAuth: "" })).toEqual({});
  });
});
