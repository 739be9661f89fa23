import { CameraResultType, CameraSource, Camera as CapacitorCamera } from "@capacitor/camera";
import { currentPlatform } from "./shared";

export type PhotoSource = "gallery" | "camera";

/** One photo the user picked: something to show at once, and its bytes read when they are needed. */
export interface PickedPhoto {
  /** An address an `<img>` can show (a data: address in the browser, the app's file address on phones). */
  readonly previewUrl: string;
  /** The whole file. Rejects when it can no longer be read (moved, deleted, revoked). */
  read(): Promise<Uint8Array>;
}

/**
 * Takes a photo with the camera or picks one from the gallery. A cancelled or failed
 * pick resolves null: there is nothing to add and nothing to tell.
 */
export interface Camera {
  pickPhoto(source: PhotoSource): Promise<PickedPhoto | null>;
}

/** Photos are asked for at this JPEG quality, which keeps an upload of several small. */
export const PHOTO_QUALITY = 60;

function readFile<T extends string | ArrayBuffer>(file: File, as: "dataUrl" | "bytes"): Promise<T> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as T);
    reader.onerror = () => reject(reader.error ?? new Error("The file could not be read"));
    if (as === "dataUrl") reader.readAsDataURL(file);
    else reader.readAsArrayBuffer(file);
  });
}

/** A photo the browser holds as a `File`; the preview is a data: address, which the app's policy lets images load. */
async function browserPhoto(file: File): Promise<PickedPhoto | null> {
  const previewUrl = await readFile<string>(file, "dataUrl").catch(() => null);
  if (previewUrl === null) return null;
  return { previewUrl, read: async () => new Uint8Array(await readFile<ArrayBuffer>(file, "bytes")) };
}

/**
 * The browser's own file input; "camera" asks for the rear camera where the browser has one
 * (a phone's browser), elsewhere it is the same file choice. The input is in the page only
 * while a pick is open. The browser hands the file as it is; only the phones re-encode it.
 */
function browserCamera(): Camera {
  let open: { input: HTMLInputElement; done: (photo: File | null) => void } | null = null;
  return {
    pickPhoto(source) {
      open?.done(null);
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      if (source === "camera") input.setAttribute("capture", "environment");
      input.style.display = "none";
      input.dataset.photoPicker = source;
      const picked = new Promise<File | null>((resolve) => {
        const done = (file: File | null) => {
          if (open?.input === input) open = null;
          input.remove();
          resolve(file);
        };
        open = { input, done };
        input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
        input.addEventListener("cancel", () => done(null), { once: true });
      });
      document.body.appendChild(input);
      input.click();
      return picked.then((file) => (file === null ? null : browserPhoto(file)));
    },
  };
}

function phoneCamera(): Camera {
  return {
    async pickPhoto(source) {
      try {
        const photo = await CapacitorCamera.getPhoto({
          quality: PHOTO_QUALITY,
          source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.Uri,
          correctOrientation: true,
        });
        const previewUrl = photo.webPath;
        if (previewUrl === undefined) return null;
        return {
          previewUrl,
          read: async () => {
            const response = await fetch(previewUrl);
            if (!response.ok) throw new Error(`The photo could not be read (${response.status})`);
            return new Uint8Array(await response.arrayBuffer());
          },
        };
      } catch (error) {
        // The user closing the picker lands here too.
        console.info("No photo picked", error);
        return null;
      }
    },
  };
}

export function createCamera(): Camera {
  return currentPlatform() === "web" ? browserCamera() : phoneCamera();
}

/** A photo for tests: `bytes` to read, or a failure on reading when `unreadable`. */
export function fakePhoto(bytes: Uint8Array | string, options: { unreadable?: boolean } = {}): PickedPhoto {
  const data = typeof bytes === "string" ? new TextEncoder().encode(bytes) : bytes;
  return {
    previewUrl: `data:image/jpeg;base64,${btoa(String.fromCharCode(...data))}`,
    read: async () => {
      if (options.unreadable) throw new Error("The file is gone");
      return data;
    },
  };
}

/** Each pick waits until the test answers it with `answer` (a photo, or null for a cancel). */
export class FakeCamera implements Camera {
  readonly picks: { source: PhotoSource; answer(photo: PickedPhoto | null): void }[] = [];

  pickPhoto(source: PhotoSource): Promise<PickedPhoto | null> {
    return new Promise((resolve) => {
      this.picks.push({ source, answer: resolve });
    });
  }

  /** Answers the latest pick. */
  answer(photo: PickedPhoto | null): void {
    const pick = this.picks.at(-1);
    if (pick === undefined) throw new Error("No photo pick was started");
    pick.answer(photo);
  }
}
