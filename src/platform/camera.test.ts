// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";

vi.mock("./shared", async (original) => ({
  ...(await original<typeof import("./shared")>()),
  currentPlatform: () => "web",
}));

const { createCamera } = await import("./camera");

const openInput = () => document.querySelector<HTMLInputElement>("input[type=file]");

/** Chooses `file` in the open file input, as the browser does after the user's choice. */
function choose(input: HTMLInputElement, file: File): void {
  Object.defineProperty(input, "files", { value: [file], configurable: true });
  input.dispatchEvent(new Event("change"));
}

afterEach(() => {
  for (const input of document.querySelectorAll("input[type=file]")) input.remove();
});

describe("the browser's photo picker", () => {
  it.each([
    ["gallery", null],
    ["camera", "environment"],
  ] as const)(
    "picks from the %s through a file input (capture %s) and reads the chosen file",
    async (source, capture) => {
      const camera = createCamera();
      const picked = camera.pickPhoto(source);
      const input = openInput();
      expect(input?.accept).toBe("image/*");
      expect(input?.getAttribute("capture")).toBe(capture);
      choose(
        input as HTMLInputElement,
        new File([new Uint8Array([1, 2, 255])], "rx.jpg", { type: "image/jpeg" }),
      );
      const photo = await picked;
      expect(photo?.previewUrl).toBe("data:image/jpeg;base64,AQL/");
      expect(await photo?.read()).toEqual(new Uint8Array([1, 2, 255]));
      expect(openInput()).toBeNull();
    },
  );

  it("gives nothing for a cancelled choice, and a new pick ends one still open", async () => {
    const camera = createCamera();
    const first = camera.pickPhoto("gallery");
    const second = camera.pickPhoto("gallery");
    expect(await first).toBeNull();
    openInput()?.dispatchEvent(new Event("cancel"));
    expect(await second).toBeNull();
    expect(openInput()).toBeNull();
  });
});
