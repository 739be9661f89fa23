import { ScreenState, type Services } from "../../../framework";
import { DownloadStatus, type DownloadTask, type DownloadUpdate } from "../../../platform/downloader";
import { settings as appSettings, type Settings } from "../../../settings";
import { shown } from "../../../Utils/shownText";
import type { HealthOrderList, Prescriptions } from "../../../ui/ProfileScreen/HealthOrderHistoryResponse";
import { downloadHeaders, fileButton, type OrderFile, REFUSED_ADDRESS, savedFileName } from "./orderFiles";

export interface HealthOrderDetailsScreenProps {
  /** The health order whose details are shown. */
  order: HealthOrderList;
}

/** A file button as the view draws it. */
export interface FileButton {
  readonly label: string;
  readonly showsBar: boolean;
  /** 0 to 1. */
  readonly progress: number;
  /** Taps do something only once the stored tasks are known and the download folder is there. */
  readonly enabled: boolean;
}

/** The order row's own fields of one file's download. */
interface TaskFields {
  readonly url: (order: HealthOrderList) => string | null;
  readonly id: "billtaskID" | "reporttaskID";
  readonly status: "billDownloadStatus" | "reportDownloadStatus";
  readonly progress: "billprogress" | "reportprogress";
}

const FIELDS: Readonly<Record<OrderFile, TaskFields>> = {
  bill: { url: (o) => o.bill, id: "billtaskID", status: "billDownloadStatus", progress: "billprogress" },
  report: {
    url: (o) => o.report,
    id: "reporttaskID",
    status: "reportDownloadStatus",
    progress: "reportprogress",
  },
};

/**
 * One health order with its bill and report. The download state lives on the order row
 * the opener passed in, so it lasts as long as the opener keeps the row; the downloader's
 * stored tasks bring it back at every opening.
 */
export class HealthOrderDetailsScreenState extends ScreenState<HealthOrderDetailsScreenProps> {
  /** The settings the download rule reads; a test gives its own. */
  static settings: Pick<Settings, "mainApi" | "healthApi" | "fileOrigins" | "downloadAuth"> = appSettings;

  readonly order: HealthOrderList;
  readonly prescriptions: readonly Prescriptions[];
  /** The stored tasks have been read and the download folder made. */
  prepared = false;
  /** The preparation failed; the next tap tries it again. */
  prepareFailed = false;
  permissionReady = false;

  constructor(props: HealthOrderDetailsScreenProps, services: Services) {
    super(props, services);
    this.order = props.order;
    this.prescriptions = props.order.prescriptions ?? [];
  }

  private get downloader() {
    return this.services.platform.downloader;
  }

  override initState(): void {
    this.track(this.downloader.onStatus((update) => this.onStatus(update)));
    void this.prepare();
  }

  /** The stored tasks of this order's files, then the permission, then the buttons work. */
  private async prepare(): Promise<void> {
    let tasks: DownloadTask[];
    try {
      tasks = await this.downloader.loadTasks();
    } catch (error) {
      // Without its folder nothing could be saved: the next tap tries again.
      console.error("The downloads could not be prepared", error);
      this.setState(() => {
        this.prepareFailed = true;
      });
      return;
    }
    this.prepareFailed = false;
    this.setState(() => {
      for (const task of tasks) {
        for (const file of ["bill", "report"] as const) {
          const fields = FIELDS[file];
          if (task.url !== fields.url(this.order)) continue;
          this.order[fields.id] = task.id;
          this.order[fields.status] = task.status;
          this.order[fields.progress] = task.progress;
        }
      }
    });
    const ready = await this.downloader.checkPermission().catch(() => false);
    this.setState(() => {
      this.permissionReady = ready;
      this.prepared = true;
    });
  }

  private onStatus(update: DownloadUpdate): void {
    const file = (["bill", "report"] as const).find((f) => this.order[FIELDS[f].id] === update.id);
    if (file === undefined) return;
    this.setState(() => {
      this.order[FIELDS[file].status] = update.status;
      this.order[FIELDS[file].progress] = update.progress;
    });
  }

  /** Whether the order has the file at all. */
  hasFile(file: OrderFile): boolean {
    return shown(FIELDS[file].url(this.order)) !== "";
  }

  button(file: OrderFile): FileButton {
    const fields = FIELDS[file];
    const look = fileButton(file, this.order[fields.status]);
    return {
      ...look,
      progress: Math.max(0, Math.min(100, this.order[fields.progress])) / 100,
      enabled: (this.prepared || this.prepareFailed) && !this.isBusy(file),
    };
  }

  get chargeLine(): string | null {
    const charges = this.order.charges;
    const label = shown(charges?.label);
    const amount = shown(charges?.amount);
    return label === "" || amount === "" ? null : `${label}:${amount}`;
  }

  get totalLine(): string {
    return this.order.estimateAmount == null
      ? "Waiting for estimated amount"
      : `Total : ${shown(this.order.finalAmount)}`;
  }

  get showsTaxNote(): boolean {
    return this.order.estimateAmount != null;
  }

  back(): void {
    this.services.navigator.pop(true);
  }

  async tap(file: OrderFile): Promise<void> {
    if (this.isBusy(file)) return;
    if (!this.prepared) {
      if (this.prepareFailed) await this.busy(file, () => this.prepare());
      if (!this.prepared) return;
    }
    if (!this.permissionReady) {
      const ready = await this.downloader.checkPermission().catch(() => false);
      this.permissionReady = ready;
      return;
    }
    const fields = FIELDS[file];
    switch (this.order[fields.status]) {
      case DownloadStatus.enqueued:
      case DownloadStatus.running:
        return;
      case DownloadStatus.paused:
        await this.busy(file, () => this.resume(file));
        return;
      case DownloadStatus.complete:
        await this.busy(file, () => this.open(file));
        return;
      default:
        // No task yet, or one that failed or was cancelled: a new download.
        await this.busy(file, () => this.download(file));
    }
  }

  private request(file: OrderFile): { url: string; headers: Record<string, string>; title: string } | null {
    const url = FIELDS[file].url(this.order) ?? "";
    const headers = downloadHeaders(url, HealthOrderDetailsScreenState.settings);
    if (headers === null) {
      this.services.overlays.showSnackBar(REFUSED_ADDRESS);
      return null;
    }
    const title = `${file === "bill" ? "Bill" : "Report"} ${shown(this.order.orderNumber)}`.trim();
    return { url, headers, title };
  }

  private async download(file: OrderFile): Promise<void> {
    const request = this.request(file);
    if (request === null) return;
    const fields = FIELDS[file];
    try {
      const id = await this.downloader.enqueue({
        ...request,
        fileName: savedFileName(file, this.order.orderNumber, request.url),
      });
      this.setState(() => {
        this.order[fields.id] = id;
        this.order[fields.status] = DownloadStatus.enqueued;
        this.order[fields.progress] = 0;
      });
    } catch (error) {
      console.error("The download could not be started", error);
    }
  }

  private async resume(file: OrderFile): Promise<void> {
    const id = this.order[FIELDS[file].id];
    const request = this.request(file);
    if (request === null || id === null) return;
    if (!(await this.downloader.resume(id, request))) await this.download(file);
  }

  private async open(file: OrderFile): Promise<void> {
    const fields = FIELDS[file];
    const id = this.order[fields.id];
    const outcome = id === null ? "gone" : await this.downloader.open(id).catch(() => "failed" as const);
    if (outcome === "failed") {
      if (this.isCurrent) this.services.overlays.showSnackBar("Cannot open this file");
    } else if (outcome === "gone") {
      // The saved file was removed: the button offers the download again.
      this.setState(() => {
        this.order[fields.id] = null;
        this.order[fields.status] = DownloadStatus.undefined;
        this.order[fields.progress] = 0;
      });
    }
  }
}
