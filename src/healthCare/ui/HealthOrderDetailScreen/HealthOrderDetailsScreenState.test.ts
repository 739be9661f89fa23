/*
 * Drives the order details state without a view: each test mounts it on a route over fake platform
 * services, taps its file buttons and checks the labels, the order row and the transfers the fake
 * engine received. Transfers are moved on by hand with `progress`, `finish` and `fail`, and
 * `settle` waits until the update has reached the state. An app restart is played by a second
 * `open` with a new downloader over the first one's store, and with the same engine where the
 * saved files matter. The settings are static, so one assignment serves every test here.
 */
import { afterEach, describe, expect, it } from "vitest";
import { mountState, PageRoute, unmountState } from "../../../framework";
import { createTestServices } from "../../../main/testServices";
import { DownloadStatus, FakeDownloader } from "../../../platform";
import { settle } from "../../../testing/settle";
import { HealthOrderList } from "../../../ui/ProfileScreen/HealthOrderHistoryResponse";
import { HealthOrderDetailsScreenState } from "./HealthOrderDetailsScreenState";

/**
 * The files share the host of the `healthApi` setting, so their downloads are accepted; a bill on
 * another host is refused.
 */
const HEALTH = "https://health.kivrel.test";
const BILL = `${HEALTH}/media/health/bill-88.pdf`;
const REPORT = `${HEALTH}/media/health/report-88.pdf`;
HealthOrderDetailsScreenState.settings = {
  mainApi: "https://api.kivrel.test/api/v1/",
  healthApi: `${HEALTH}/api/v1/`,
  fileOrigins: [],
  downloadAuth: "key-1",
};

/**
 * Built from the JSON field names, so the row is decoded by its model. An override replaces a
 * whole field: `charges` without an amount loses the default amount too.
 */
const orderRow = (over: Record<string, unknown> = {}) =>
  HealthOrderList.fromJson({
    id: 88,
    order_number: "HL-0088",
    created_at: "28-05-2024 09:20:00",
    status: "Delivered",
    estimate_amount: "1240.00",
    final_amount: "1270.00",
    charges: { label: "Delivery charge", amount: "30.00" },
    prescriptions: [{ id: 1, file: `${HEALTH}/media/health/p1.svg` }],
    delivery_address: { address: "Kaloor, Kochi" },
    bill: BILL,
    report: REPORT,
    ...over,
  });

let mounted: HealthOrderDetailsScreenState[] = [];
// Clearing the list after unmounting keeps a later test from unmounting the same state twice.
afterEach(() => {
  for (const s of mounted) unmountState(s);
  mounted = [];
});

/** Opens the screen over `downloader` (the fake platform's unless given) and waits until it is prepared. */
async function open(order = orderRow(), downloader?: FakeDownloader, options = { waitPrepared: true }) {
  const t = createTestServices();
  if (downloader) t.platform.downloader = downloader;
  // A route below the details gives `back` a screen to return to.
  void t.navigator.push(new PageRoute({ name: "profile", builder: () => null }));
  const route = new PageRoute({ name: "details", builder: () => null });
  const popped = t.navigator.push(route);
  const s = new HealthOrderDetailsScreenState({ order }, t.services);
  mounted.push(s);
  mountState(s, route);
  // A refused permission does not hold this up, since `prepare` sets `prepared` whatever the
  // answer. A failed or held folder does, so those tests pass `waitPrepared: false`.
  if (options.waitPrepared) await settle(() => s.prepared);
  // Read after the downloader may have been replaced, so it is the engine this screen really uses.
  const engine = t.platform.downloader.engineFake;
  return { s, t, engine, order, popped };
}

/** Taps the bill button and waits until the tap has ended. */
async function tapBill(s: HealthOrderDetailsScreenState) {
  await s.tap("bill");
}

describe("HealthOrderDetailsScreenState", () => {
  it("downloads the bill with the credential under our own name, and follows its task to View Bill", async () => {
    const { s, engine, order } = await open();
    expect(s.button("bill").label).toBe("Download Bill");
    await tapBill(s);
    await settle(() => engine.transfers.length === 1);
    expect(engine.transfers[0]).toMatchObject({
      url: BILL,
      fileName: "bill-HL-0088.pdf",
      headers: { auth: "key-1" },
    });
    engine.transfers[0]?.progress(45);
    await settle(() => s.button("bill").label === "Downloading...");
    // The row keeps percent and the button a fraction: 45 / 100 = 0.45.
    expect(s.button("bill")).toMatchObject({ showsBar: true, progress: 0.45 });
    engine.transfers[0]?.finish();
    await settle(() => s.button("bill").label === "View Bill");
    expect(order.billDownloadStatus).toBe(DownloadStatus.complete);
    // Updates are matched to a file by task id, so the bill's progress leaves the report alone.
    expect(s.button("report").label).toBe("Download Report");

    await tapBill(s);
    expect(engine.opens).toEqual(["Download/bill-HL-0088.pdf"]);
  });

  it("locks the button from the tap, so a quick second tap starts no second download", async () => {
    const { s, engine } = await open();
    // The first tap reaches `busy` without an await before it, so the second finds the button busy
    // and returns.
    await Promise.all([s.tap("bill"), s.tap("bill")]);
    // The row is marked enqueued by now, so this tap ends at the status check instead of the busy
    // check.
    await tapBill(s);
    await settle(() => engine.transfers.length >= 1);
    expect(engine.transfers).toHaveLength(1);
  });

  it("refuses a file on a foreign host with a message and sends nothing", async () => {
    const { s, t, engine } = await open(orderRow({ bill: "https://elsewhere.test/bill.pdf" }));
    // The address is checked before `enqueue`, so a refusal leaves the row without a task.
    await tapBill(s);
    expect(t.overlays.snackBars.map((b) => b.text)).toEqual([
      "This file cannot be downloaded from its address",
    ]);
    expect(engine.transfers).toEqual([]);
  });

  it("does nothing on a tap until the stored tasks are read and the download folder is made", async () => {
    const downloader = new FakeDownloader();
    // While the folder is held, the state is neither prepared nor failed, and a tap returns
    // without being remembered.
    downloader.engineFake.holdFolder();
    const { s, engine } = await open(orderRow(), downloader, { waitPrepared: false });
    await tapBill(s);
    await tapBill(s);
    expect(s.button("bill").enabled).toBe(false);
    expect(engine.transfers).toEqual([]);
    engine.releaseFolder();
    await settle(() => s.prepared);
    // The two earlier taps are not made up for; the download needs this new one.
    await tapBill(s);
    await settle(() => engine.transfers.length === 1);
    expect(engine.folderMade).toBe(1);
  });

  it("tries the download folder again on a tap when it could not be made at opening", async () => {
    const downloader = new FakeDownloader();
    // Neither at start-up nor at this opening.
    downloader.engineFake.folderFailures = 2;
    // Uses up the first of the two failures; loading the tasks at mount uses the second, so the
    // tap's own attempt succeeds.
    await downloader.initialize().catch(() => undefined);
    const { s, engine } = await open(orderRow(), downloader, { waitPrepared: false });
    await settle(() => s.prepareFailed);
    expect(s.button("bill").enabled).toBe(true);
    // One tap makes the folder and starts the download.
    await tapBill(s);
    // The repeated preparation also asks for the permission, which lets the same tap go on to the
    // download.
    expect(s.prepared).toBe(true);
    await settle(() => engine.transfers.length === 1);
    expect(engine.folderMade).toBe(1);
  });

  it("starts a failed download again", async () => {
    const { s, engine, order } = await open();
    await tapBill(s);
    await settle(() => engine.transfers.length === 1);
    engine.transfers[0]?.fail();
    await settle(() => order.billDownloadStatus === DownloadStatus.failed);
    expect(s.button("bill")).toMatchObject({ label: "Download Bill", showsBar: false });
    // A failed status falls to the default branch of `tap`, which enqueues a new task and resets
    // the row's progress to 0.
    await tapBill(s);
    await settle(() => engine.transfers.length === 2);
    expect(engine.transfers[1]?.url).toBe(BILL);
  });

  it("starts a cancelled download again", async () => {
    const { s, engine, order } = await open();
    // Set by hand, with an id the downloader does not know: the new download must not depend on
    // the old task.
    order.billtaskID = "gone-task";
    order.billDownloadStatus = DownloadStatus.canceled;
    await tapBill(s);
    await settle(() => engine.transfers.length === 1);
    expect(order.billtaskID).not.toBe("gone-task");
  });

  it("resumes a download that the app's stop left paused, after a restart", async () => {
    const first = await open();
    await tapBill(first.s);
    await settle(() => first.engine.transfers.length === 1);
    first.engine.transfers[0]?.progress(30);
    await settle(() => first.s.button("bill").progress === 0.3);
    const taskId = first.order.billtaskID;

    // The app started again: a new downloader over the same store, a fresh order row.
    const again = new FakeDownloader({ store: first.t.platform.store });
    const { s, engine, order } = await open(orderRow(), again);
    // The fresh row has no task of its own; `prepare` finds the stored one by comparing its
    // address with the bill's.
    expect(order.billtaskID).toBe(taskId);
    expect(s.button("bill")).toMatchObject({ label: "Download Bill", showsBar: true, progress: 0.3 });
    await tapBill(s);
    await settle(() => engine.transfers.length === 1);
    // Resuming builds the request anew, so the credential is handed over again.
    expect(engine.transfers[0]?.headers).toEqual({ auth: "key-1" });
    engine.transfers[0]?.finish();
    await settle(() => s.button("bill").label === "View Bill");
    // The same id shows a true resume: the fallback to `download` would have put the id from
    // `enqueue` on the row.
    expect(order.billtaskID).toBe(taskId);
  });

  it("offers a new download when a finished file has gone, whether at opening or at the tap", async () => {
    const first = await open();
    await tapBill(first.s);
    await settle(() => first.engine.transfers.length === 1);
    first.engine.transfers[0]?.finish();
    await settle(() => first.s.button("bill").label === "View Bill");

    // Removed while the screen shows it: the tap gives the download back.
    first.engine.files.clear();
    // This tap just clears the row's id, status and progress, without a message; the next one
    // starts the download.
    await tapBill(first.s);
    expect(first.s.button("bill").label).toBe("Download Bill");
    expect(first.t.overlays.snackBars).toEqual([]);
    await tapBill(first.s);
    await settle(() => first.engine.transfers.length === 2);
    first.engine.transfers[1]?.finish();
    await settle(() => first.s.button("bill").label === "View Bill");

    // Removed between two app starts: the next opening offers the download.
    first.engine.files.clear();
    // The store still knows the finished task, but the shared engine no longer has its file.
    const again = await open(
      orderRow(),
      new FakeDownloader({ store: first.t.platform.store, engine: first.engine }),
    );
    expect(again.s.button("bill").label).toBe("Download Bill");
  });

  it("says so when no viewer opens a finished file", async () => {
    const { s, t, engine } = await open();
    await tapBill(s);
    await settle(() => engine.transfers.length === 1);
    engine.transfers[0]?.finish();
    await settle(() => s.button("bill").label === "View Bill");
    // The viewer's refusal gives a message and leaves the row complete, so a later tap tries to
    // open the file again. The message depends on the details route being the current one, as it
    // is here.
    engine.openAnswer = false;
    await tapBill(s);
    expect(t.overlays.snackBars.map((b) => b.text)).toEqual(["Cannot open this file"]);
  });

  it("takes the last stored task of the bill's address and ignores updates of other tasks", async () => {
    const first = await open();
    await tapBill(first.s);
    await settle(() => first.engine.transfers.length === 1);
    first.engine.transfers[0]?.finish();
    await settle(() => first.s.button("bill").label === "View Bill");
    // Forgetting the status makes the next tap download the same address again, which leaves two
    // stored tasks for one bill.
    first.order.billDownloadStatus = DownloadStatus.undefined;
    await tapBill(first.s);
    await settle(() => first.engine.transfers.length === 2);
    const later = first.order.billtaskID;

    const { s, order, engine } = await open(
      orderRow(),
      new FakeDownloader({ store: first.t.platform.store, engine: first.engine }),
    );
    // `prepare` goes through the tasks in order and overwrites the row on each match, so the last
    // one stays.
    expect(order.billtaskID).toBe(later);
    expect(s.button("bill").label).toBe("Download Bill");
    // The earlier task's updates belong to no button of this screen.
    engine.transfers[1]?.progress(50);
    await settle(() => s.button("bill").progress === 0 && order.billtaskID === later);
    // The report has another address, so neither stored task is taken for it.
    expect(order.reporttaskID).toBeNull();
  });

  it("asks for the permission again on the first tap when it was refused, and downloads on the next", async () => {
    const downloader = new FakeDownloader();
    downloader.engineFake.permission = false;
    const { s, engine } = await open(orderRow(), downloader);
    engine.permission = true;
    await tapBill(s);
    // A tap that finds no permission asks for it and ends there, even when it is granted now; the
    // answer counts from the next tap.
    expect(engine.transfers).toEqual([]);
    await tapBill(s);
    await settle(() => engine.transfers.length === 1);
  });

  // The estimate decides whether a total and the tax note appear, yet the amount shown is the
  // final one: 1270.00, not 1240.00. The charge line is independent of both and needs a label as
  // well as an amount.
  it.each([
    ["an estimate", {}, "Delivery charge:30.00", "Total : 1270.00", true],
    [
      "no estimate yet",
      { estimate_amount: null, final_amount: null },
      "Delivery charge:30.00",
      "Waiting for estimated amount",
      false,
    ],
    ["no charges", { charges: null }, null, "Total : 1270.00", true],
    ["a charge without an amount", { charges: { label: "Delivery charge" } }, null, "Total : 1270.00", true],
  ])("shows the totals of an order with %s", async (_name, over, charge, total, taxNote) => {
    const { s } = await open(orderRow(over));
    expect([s.chargeLine, s.totalLine, s.showsTaxNote]).toEqual([charge, total, taxNote]);
  });

  it("shows only the files the order has, and pops with true", async () => {
    // The text "null" counts as no file, just like a real null.
    const { s, popped } = await open(orderRow({ bill: null, report: "null" }));
    expect([s.hasFile("bill"), s.hasFile("report")]).toEqual([false, false]);
    // The true goes to whoever pushed the details route, through the promise of that push.
    s.back();
    await expect(popped).resolves.toBe(true);
  });
});
