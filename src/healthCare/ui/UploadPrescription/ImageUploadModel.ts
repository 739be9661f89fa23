// One photo picked on the upload screen and not uploaded yet.
import type { PickedPhoto } from "../../../platform";

let made = 0;

export class ImageUploadModel {
  /** Tells this pick from every other, also from a second pick of the same file. */
  readonly key = `picked-${++made}`;

  constructor(readonly imageFile: PickedPhoto) {}
}

/** Standard Base64 (RFC 4648 alphabet, "=" padding, no line breaks). */
export function base64Of(bytes: Uint8Array): string {
  let binary = "";
  const CHUNK = 0x8000;
  for (let at = 0; at < bytes.length; at += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  }
  return btoa(binary);
}
