import { describe, expect, it, vi } from "vitest";
import {
  createDownloader,
  DOWNLOAD_TASKS_KEY,
  DownloadStatus,
  type DownloadUpdate,
  FakeDownloadEngine,
  FakeDownloader,
} from "./downloader";
import { FakeLocalNotifications } from "./localNotifications";
import { FakeKeyValueStore } from "./store";

/** Waits until `condition` holds. */
const settle = (condition: () => boolean) => vi.waitFor(() => expect(condition()).toBe(true));

const BILL = {
  url: "https://health.example.test/media/bill.pdf",
  fileName: "bill-HL-1.pdf",
  title: "Bill HL-1",
};

function started(store = new FakeKeyValueStore(), engine = new FakeDownloadEngine()) {
  const notifications = new FakeLocalNotifications();
  const downloader = new FakeDownloader({ store, engine, notifications });
  const updates: DownloadUpdate[] = [];
  downloader.onStatus((update) => updates.push(update));
  return { downloader, engine, store, notifications, updates };
}

describe("the downloader's task store", () => {
  it("keeps a finished task across a restart and opens its file", async () => {
    const first = started();
    const id = await first.downloader.enqueue({ ...BILL, headers: { auth: "k" } });
    await settle(() => first.engine.transfers.length === 1);
    expect(first.engine.transfers[0]).toMatchObject({
      url: BILL.url,
      fileName: "bill-HL-1.pdf",
      headers: { auth: "k" },
    });
    first.engine.transfers[0]?.progress(40);
    first.engine.transfers[0]?.finish();
    await settle(() => first.updates.at(-1)?.status === DownloadStatus.complete);
    expect(first.updates.map((u) => [u.status, u.progress])).toEqual([
      [DownloadStatus.enqueued, 0],
      [DownloadStatus.running, 40],
      [DownloadStatus.complete, 100],
    ]);

    // The app again, over the same store and the same files.
    const again = started(first.store, first.engine);
    await again.downloader.initialize();
    expect(await again.downloader.loadTasks()).toEqual([
      {
        id,
        url: BILL.url,
        fileName: "bill-HL-1.pdf",
        status: DownloadStatus.complete,
        progress: 100,
        savedFile: "Download/bill-HL-1.pdf",
      },
    ]);
    expect(await again.downloader.open(id)).toBe("opened");
    expect(again.engine.opens).toEqual(["Download/bill-HL-1.pdf"]);
  });

  it("finds a download that the app's stop cut off paused, and resumes it under its id", async () => {
    const first = started();
    const id = await first.downloader.enqueue({ ...BILL, headers: {} });
    await settle(() => first.engine.transfers.length === 1);
    first.engine.transfers[0]?.progress(30);
    await settle(() => first.updates.length === 2);

    const again = started(first.store, new FakeDownloadEngine());
    await again.downloader.initialize();
    expect((await again.downloader.loadTasks()).map((t) => [t.id, t.status, t.progress])).toEqual([
      [id, DownloadStatus.paused, 30],
    ]);
    expect(await again.downloader.resume(id, { headers: { auth: "k" }, title: BILL.title })).toBe(true);
    await settle(() => again.engine.transfers.length === 1);
    expect(again.engine.transfers[0]?.headers).toEqual({ auth: "k" });
    again.engine.transfers[0]?.finish();
    await settle(() => again.updates.at(-1)?.status === DownloadStatus.complete);
    expect(again.updates.every((u) => u.id === id)).toBe(true);
    // Only a paused task resumes.
    expect(await again.downloader.resume(id, { headers: {}, title: "" })).toBe(false);
  });

  it("drops a finished task whose file has gone, at loading and at opening", async () => {
    const { downloader, engine, updates } = started();
    const id = await downloader.enqueue({ ...BILL, headers: {} });
    await settle(() => engine.transfers.length === 1);
    engine.transfers[0]?.finish();
    await settle(() => updates.at(-1)?.status === DownloadStatus.complete);
    engine.files.clear();
    expect(await downloader.open(id)).toBe("gone");
    expect(engine.opens).toEqual([]);

    const other = started();
    await other.downloader.enqueue({ ...BILL, headers: {} });
    await settle(() => other.engine.transfers.length === 1);
    other.engine.transfers[0]?.finish();
    await settle(() => other.updates.at(-1)?.status === DownloadStatus.complete);
    other.engine.files.clear();
    expect(await other.downloader.loadTasks()).toEqual([]);
    expect(JSON.parse(String(other.store.snapshot()[DOWNLOAD_TASKS_KEY]))).toEqual([]);
  });

  it("marks a failed transfer failed without a notification, and notifies a finished one whose tap opens it", async () => {
    const { downloader, engine, updates, notifications } = started();
    await downloader.initialize();
    const failed = await downloader.enqueue({ ...BILL, headers: {} });
    await settle(() => engine.transfers.length === 1);
    engine.transfers[0]?.fail();
    await settle(() => updates.at(-1)?.status === DownloadStatus.failed);
    expect(updates.at(-1)?.id).toBe(failed);
    expect(notifications.shown.size).toBe(0);

    await downloader.enqueue({ ...BILL, headers: {} });
    await settle(() => engine.transfers.length === 2);
    engine.transfers[1]?.finish();
    await settle(() => notifications.shown.size === 1);
    const [[noticeId, notice]] = [...notifications.shown];
    expect(notice).toMatchObject({ title: "Bill HL-1", body: "Download complete" });
    notifications.tap(noticeId as number);
    await settle(() => engine.opens.length === 1);
    expect(engine.opens).toEqual(["Download/bill-HL-1.pdf"]);
  });

  it("makes the download folder before the first transfer, even when the start-up could not", async () => {
    const { downloader, engine } = started();
    engine.holdFolder();
    const enqueued = downloader.enqueue({ ...BILL, headers: {} });
    await settle(() => true);
    expect(engine.transfers).toEqual([]);
    engine.releaseFolder();
    await enqueued;
    await settle(() => engine.transfers.length === 1);
    expect(engine.folderMade).toBe(1);
  });
});

describe("the app's downloader", () => {
  it("prepares its store at start-up: a task that was running when the app stopped waits to be resumed", async () => {
    const store = new FakeKeyValueStore();
    const task = { id: "t1", url: BILL.url, fileName: BILL.fileName, savedFile: null };
    store.seed({
      [DOWNLOAD_TASKS_KEY]: JSON.stringify([
        { ...task, status: DownloadStatus.running, progress: 20 },
        { ...task, id: "t2", status: DownloadStatus.failed, progress: 0 },
        { id: "broken" },
      ]),
    });
    const downloader = createDownloader(store, new FakeLocalNotifications());
    await downloader.initialize();
    expect(JSON.parse(String(store.snapshot()[DOWNLOAD_TASKS_KEY]))).toEqual([
      { ...task, status: DownloadStatus.paused, progress: 20 },
      { ...task, id: "t2", status: DownloadStatus.failed, progress: 0 },
    ]);
  });
});
