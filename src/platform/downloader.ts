/*
 * The file downloader for the health orders' bills and reports. It keeps its tasks (id,
 * address, status, progress, saved file) in the key-value store, so that a download started
 * before the app was closed is found again at the next start; it reports every change of a
 * task to its listeners, posts a notification when a file has come, and opens a finished
 * file on a tap of that notification or on request.
 *
 * The transfer itself is an engine per platform, loaded on its first use: on phones the
 * file-transfer, filesystem and file-opener plugins (downloaderDevice.ts), in the browser a
 * fetch with progress and the browser's own save (downloaderBrowser.ts).
 */

import { Capacitor } from "@capacitor/core";
import { onFirstUse } from "./lazy";
import type { LocalNotifications } from "./localNotifications";
import { Listeners, type Unsubscribe } from "./shared";
import { FakeKeyValueStore, type KeyValueStore } from "./store";

/** A task's status, numbered as the order rows keep it; 0 while there is no task. */
export const DownloadStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;
export type DownloadStatus = (typeof DownloadStatus)[keyof typeof DownloadStatus];

export interface DownloadTask {
  readonly id: string;
  /** The address the file is fetched from. */
  readonly url: string;
  /** The name the file is saved under, chosen by the app. */
  readonly fileName: string;
  readonly status: DownloadStatus;
  /** 0 to 100. */
  readonly progress: number;
  /** Where the finished file is (a path on phones, an object URL in the browser); null before. */
  readonly savedFile: string | null;
}

/** One change of a task, as the listeners get it. */
export interface DownloadUpdate {
  readonly id: string;
  readonly status: DownloadStatus;
  readonly progress: number;
}

export interface DownloadRequest {
  readonly url: string;
  readonly fileName: string;
  /** Request headers, sent as they are: the caller decides what an address may be given. */
  readonly headers: Readonly<Record<string, string>>;
  /** The completion notification's title. */
  readonly title: string;
}

/** What became of a request to open a finished file. */
export type OpenOutcome = "opened" | "failed" | "gone";

export interface Downloader {
  /**
   * Loads the stored tasks and makes the download folder. The app waits for it once at
   * start-up; the other operations wait for it too, and retry it when it failed.
   */
  initialize(): Promise<void>;
  /** Whether files may be saved (the storage permission on Android; asks when not yet granted). */
  checkPermission(): Promise<boolean>;
  /**
   * Every stored task, oldest first. A finished task whose file has gone is dropped here,
   * so the file can be downloaded again.
   */
  loadTasks(): Promise<DownloadTask[]>;
  /** Starts a new task and gives its id. */
  enqueue(request: DownloadRequest): Promise<string>;
  /**
   * Starts a paused task again under its own id (from the start: the transfer cannot go on
   * from where it stopped). Headers are not stored, so the caller gives them again. False
   * when there is no such paused task.
   */
  resume(id: string, request: Pick<DownloadRequest, "headers" | "title">): Promise<boolean>;
  /** Opens a finished file in a viewer. "gone" drops the task: its file is no longer there. */
  open(id: string): Promise<OpenOutcome>;
  /** Every change of any task, from any screen. */
  onStatus(listener: (update: DownloadUpdate) => void): Unsubscribe;
}

/** Moves bytes for the downloader, one engine per platform. */
export interface DownloadEngine {
  /** Makes the download folder when it is missing. */
  prepareFolder(): Promise<void>;
  checkPermission(): Promise<boolean>;
  /** Saves the file under `fileName` in the download folder; gives where it was saved. */
  fetch(
    request: { url: string; fileName: string; headers: Readonly<Record<string, string>> },
    onProgress: (percent: number) => void,
  ): Promise<string>;
  exists(savedFile: string): Promise<boolean>;
  /** True when a viewer opened it. */
  open(savedFile: string, fileName: string): Promise<boolean>;
}

/** Where the tasks are kept in the key-value store. */
export const DOWNLOAD_TASKS_KEY = "download_tasks";

const STATUSES = new Set<number>(Object.values(DownloadStatus));

function readTasks(raw: string | null): DownloadTask[] {
  if (raw === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((entry: unknown): DownloadTask[] => {
    if (typeof entry !== "object" || entry === null) return [];
    const { id, url, fileName, status, progress, savedFile } = entry as Record<string, unknown>;
    if (typeof id !== "string" || typeof url !== "string" || typeof fileName !== "string") return [];
    if (typeof status !== "number" || !STATUSES.has(status)) return [];
    return [
      {
        id,
        url,
        fileName,
        status: status as DownloadStatus,
        progress: typeof progress === "number" ? progress : 0,
        savedFile: typeof savedFile === "string" ? savedFile : null,
      },
    ];
  });
}

/** A notification id from a task id, stable across starts. */
function noticeId(taskId: string): number {
  let hash = 0;
  for (const ch of taskId) hash = (hash * 31 + ch.charCodeAt(0)) | 0;
  return Math.abs(hash) % 2_000_000_000;
}

const TAP_KEY = "downloadTask";

export interface StoredDownloaderOptions {
  store: KeyValueStore;
  engine: () => Promise<DownloadEngine>;
  notifications: LocalNotifications;
  newId?: () => string;
}

/** The downloader over any engine: the real one and the fake are both this. */
export class StoredDownloader implements Downloader {
  private readonly store: KeyValueStore;
  private readonly engine: () => Promise<DownloadEngine>;
  private readonly notifications: LocalNotifications;
  private readonly newId: () => string;
  private readonly listeners = new Listeners<DownloadUpdate>();
  private tasks: DownloadTask[] = [];
  private ready: Promise<void> | null = null;
  private tapsHooked = false;

  constructor(options: StoredDownloaderOptions) {
    this.store = options.store;
    this.engine = options.engine;
    this.notifications = options.notifications;
    this.newId = options.newId ?? (() => crypto.randomUUID());
  }

  initialize(): Promise<void> {
    return this.prepare();
  }

  private prepare(): Promise<void> {
    const current =
      this.ready ??
      (async () => {
        const stored = readTasks(await this.store.getString(DOWNLOAD_TASKS_KEY));
        // A task that was on its way when the app stopped did not finish: it waits to be resumed.
        this.tasks = stored.map((task) =>
          task.status === DownloadStatus.enqueued || task.status === DownloadStatus.running
            ? { ...task, status: DownloadStatus.paused }
            : task,
        );
        await this.save();
        await (await this.engine()).prepareFolder();
      })();
    this.ready = current;
    current.catch(() => {
      if (this.ready === current) this.ready = null;
    });
    if (!this.tapsHooked) {
      this.tapsHooked = true;
      this.notifications.onTap((extra) => {
        const id = extra[TAP_KEY];
        if (typeof id === "string") void this.open(id).catch((error: unknown) => console.error(error));
      });
    }
    return current;
  }

  async checkPermission(): Promise<boolean> {
    return (await this.engine()).checkPermission();
  }

  async loadTasks(): Promise<DownloadTask[]> {
    await this.prepare();
    const engine = await this.engine();
    const gone = new Set<string>();
    for (const task of [...this.tasks]) {
      if (task.status !== DownloadStatus.complete) continue;
      if (task.savedFile === null || !(await engine.exists(task.savedFile))) gone.add(task.id);
    }
    // Filtered at the end: updates of running tasks may have come in meanwhile.
    if (gone.size > 0) {
      this.tasks = this.tasks.filter((task) => !gone.has(task.id));
      await this.save();
    }
    return [...this.tasks];
  }

  async enqueue(request: DownloadRequest): Promise<string> {
    await this.prepare();
    const task: DownloadTask = {
      id: this.newId(),
      url: request.url,
      fileName: request.fileName,
      status: DownloadStatus.enqueued,
      progress: 0,
      savedFile: null,
    };
    this.tasks.push(task);
    await this.update(task.id, {});
    this.run(task.id, request.headers, request.title);
    return task.id;
  }

  async resume(id: string, request: Pick<DownloadRequest, "headers" | "title">): Promise<boolean> {
    await this.prepare();
    const task = this.find(id);
    if (task?.status !== DownloadStatus.paused) return false;
    await this.update(id, { status: DownloadStatus.enqueued, progress: 0 });
    this.run(id, request.headers, request.title);
    return true;
  }

  async open(id: string): Promise<OpenOutcome> {
    await this.prepare();
    const task = this.find(id);
    if (task?.status !== DownloadStatus.complete || task.savedFile === null) return "failed";
    const engine = await this.engine();
    if (!(await engine.exists(task.savedFile))) {
      this.tasks = this.tasks.filter((t) => t.id !== id);
      await this.save();
      return "gone";
    }
    return (await engine.open(task.savedFile, task.fileName)) ? "opened" : "failed";
  }

  onStatus(listener: (update: DownloadUpdate) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  private find(id: string): DownloadTask | undefined {
    return this.tasks.find((task) => task.id === id);
  }

  private run(id: string, headers: Readonly<Record<string, string>>, title: string): void {
    void (async () => {
      const task = this.find(id);
      if (task === undefined) return;
      try {
        const engine = await this.engine();
        let last = -1;
        const savedFile = await engine.fetch(
          { url: task.url, fileName: task.fileName, headers },
          (percent) => {
            const progress = Math.max(0, Math.min(100, Math.round(percent)));
            if (progress === last) return;
            last = progress;
            void this.update(id, { status: DownloadStatus.running, progress });
          },
        );
        await this.update(id, { status: DownloadStatus.complete, progress: 100, savedFile });
        await this.notifications
          .show({ id: noticeId(id), title, body: "Download complete", extra: { [TAP_KEY]: id } })
          .catch((error: unknown) => console.error("The download's notification could not be shown", error));
      } catch (error) {
        console.error("A download failed", error);
        await this.update(id, { status: DownloadStatus.failed });
      }
    })();
  }

  private async update(id: string, change: Partial<Omit<DownloadTask, "id">>): Promise<void> {
    const at = this.tasks.findIndex((task) => task.id === id);
    const task = this.tasks[at];
    if (task === undefined) return;
    const next = { ...task, ...change };
    this.tasks[at] = next;
    this.listeners.emit({ id, status: next.status, progress: next.progress });
    await this.save();
  }

  private save(): Promise<void> {
    return this.store.setString(DOWNLOAD_TASKS_KEY, JSON.stringify(this.tasks));
  }
}

/** The phone's plugins or the browser's fetch, loaded when the downloader first needs them. */
export function createDownloader(store: KeyValueStore, notifications: LocalNotifications): Downloader {
  const engine = onFirstUse(async () =>
    Capacitor.isNativePlatform()
      ? (await import("./downloaderDevice")).createDeviceDownloadEngine()
      : (await import("./downloaderBrowser")).createBrowserDownloadEngine(),
  );
  return new StoredDownloader({ store, engine, notifications });
}

/**
 * An engine whose transfers the test drives: `prepareFolder` waits for `folderReady` (already
 * open unless `holdFolder()` was called), each fetch waits in `transfers` until the test
 * calls `progress`, `finish` or `fail` on it; `files` is what is saved now (delete one to
 * make it gone); `opens` lists what was opened.
 */
export class FakeDownloadEngine implements DownloadEngine {
  permission = true;
  folderMade = 0;
  openAnswer = true;
  readonly files = new Set<string>();
  readonly opens: string[] = [];
  readonly transfers: FakeTransfer[] = [];
  private folderGate: Promise<void> = Promise.resolve();
  private openFolder: () => void = () => undefined;

  holdFolder(): void {
    this.folderGate = new Promise((resolve) => {
      this.openFolder = resolve;
    });
  }

  releaseFolder(): void {
    this.openFolder();
  }

  /** How many of the next folder preparations fail. */
  folderFailures = 0;

  async prepareFolder(): Promise<void> {
    await this.folderGate;
    if (this.folderFailures > 0) {
      this.folderFailures -= 1;
      throw new Error("The folder could not be made");
    }
    this.folderMade += 1;
  }

  async checkPermission(): Promise<boolean> {
    return this.permission;
  }

  fetch(
    request: { url: string; fileName: string; headers: Readonly<Record<string, string>> },
    onProgress: (percent: number) => void,
  ): Promise<string> {
    if (this.folderMade === 0) return Promise.reject(new Error("No download folder"));
    return new Promise((resolve, reject) => {
      this.transfers.push({
        ...request,
        progress: onProgress,
        finish: () => {
          const savedFile = `Download/${request.fileName}`;
          this.files.add(savedFile);
          resolve(savedFile);
        },
        fail: () => reject(new Error("Transfer failed")),
      });
    });
  }

  async exists(savedFile: string): Promise<boolean> {
    return this.files.has(savedFile);
  }

  async open(savedFile: string): Promise<boolean> {
    this.opens.push(savedFile);
    return this.openAnswer;
  }
}

export interface FakeTransfer {
  readonly url: string;
  readonly fileName: string;
  readonly headers: Readonly<Record<string, string>>;
  progress(percent: number): void;
  finish(): void;
  fail(): void;
}

/**
 * The real downloader over a fake engine and an in-memory store; a new one over the same
 * `store` is the app started again. `initializeCount` counts `initialize` calls and
 * `failWith` makes it reject.
 */
export class FakeDownloader extends StoredDownloader {
  initializeCount = 0;
  failWith: Error | null = null;
  readonly engineFake: FakeDownloadEngine;

  constructor(
    options: { store?: KeyValueStore; engine?: FakeDownloadEngine; notifications?: LocalNotifications } = {},
  ) {
    const engine = options.engine ?? new FakeDownloadEngine();
    let next = 0;
    super({
      store: options.store ?? new FakeKeyValueStore(),
      engine: async () => engine,
      notifications: options.notifications ?? silentNotifications,
      newId: () => `task-${++next}-${Math.random().toString(36).slice(2, 8)}`,
    });
    this.engineFake = engine;
  }

  override async initialize(): Promise<void> {
    this.initializeCount += 1;
    if (this.failWith) throw this.failWith;
    await super.initialize();
  }
}

const silentNotifications: LocalNotifications = {
  show: async () => undefined,
  onTap: () => () => undefined,
};
