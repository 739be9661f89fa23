// Downloads on phones: the file-transfer plugin fetches into the app's own "Download"
// folder (Android: the app's external storage directory; iOS: its documents), and the
// file-opener plugin hands a finished file to a viewer.

import { FileTransfer } from "@capacitor/file-transfer";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { FileOpener } from "@capacitor-community/file-opener";
import type { DownloadEngine } from "./downloader";
import { currentPlatform } from "./shared";

const FOLDER = "Download";

const TYPES: Readonly<Record<string, string>> = {
  pdf: "application/pdf",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
};

function contentType(fileName: string): string {
  const ext = fileName.split(".").pop()?.toLowerCase() ?? "";
  return TYPES[ext] ?? "application/octet-stream";
}

class DeviceDownloadEngine implements DownloadEngine {
  private readonly directory = currentPlatform() === "android" ? Directory.External : Directory.Documents;

  async prepareFolder(): Promise<void> {
    try {
      await Filesystem.stat({ path: FOLDER, directory: this.directory });
    } catch {
      await Filesystem.mkdir({ path: FOLDER, directory: this.directory, recursive: true });
    }
  }

  // Both folders belong to the app, which needs no storage permission to write there.
  async checkPermission(): Promise<boolean> {
    return true;
  }

  async fetch(
    request: { url: string; fileName: string; headers: Readonly<Record<string, string>> },
    onProgress: (percent: number) => void,
  ): Promise<string> {
    const { uri } = await Filesystem.getUri({
      path: `${FOLDER}/${request.fileName}`,
      directory: this.directory,
    });
    const listener = await FileTransfer.addListener("progress", (status) => {
      if (status.url === request.url && status.lengthComputable && status.contentLength > 0) {
        onProgress((status.bytes / status.contentLength) * 100);
      }
    });
    try {
      // No redirects: the headers were meant for this address only.
      await FileTransfer.downloadFile({
        url: request.url,
        path: uri,
        progress: true,
        headers: { ...request.headers },
        disableRedirects: true,
      });
    } finally {
      await listener.remove();
    }
    return uri;
  }

  async exists(savedFile: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: savedFile });
      return true;
    } catch {
      return false;
    }
  }

  async open(savedFile: string, fileName: string): Promise<boolean> {
    try {
      await FileOpener.open({
        filePath: savedFile,
        contentType: contentType(fileName),
        openWithDefault: true,
      });
      return true;
    } catch (error) {
      console.error("No viewer opened the file", error);
      return false;
    }
  }
}

export function createDeviceDownloadEngine(): DownloadEngine {
  return new DeviceDownloadEngine();
}
