// @vitest-environment jsdom
import { act, cleanup, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { OverlayController } from "../../../framework";
import { pages } from "../../../main/pages";
import { createTestServices } from "../../../main/testServices";
import { fakePhoto } from "../../../platform";
import { renderScreens, settle, withHeldTransport } from "../../../testing";

/**
 * Requests wait here until a test releases them, which lets the tests look at the screen while a
 * call is still running.
 */
const held = withHeldTransport();
afterEach(cleanup);

const LIST = "https://health.api.test/api/v1/prescription/";
const SAMPLE = [
  { file: "https://health.api.test/media/health/prescription-511.svg", id: 511 },
  { file: "https://health.api.test/media/health/prescription-512.svg", id: 512 },
];

/**
 * Opens the screen with the given uploaded images. The overlays and the token are put in place
 * before the screen is drawn, so they are there when it starts. The list request is then held and
 * released inside act, so the state updates it causes are applied before the test goes on.
 */
async function openUpload(images: unknown[]) {
  const made = createTestServices();
  made.services.overlays = new OverlayController(made.navigator);
  await made.platform.secureStore.set("token", "tok-1");
  const shown = renderScreens(pages.uploadPrescription(4), { testServices: made });
  await screen.findByRole("heading", { name: "Upload Prescription" });
  const list = await held.waitFor("GET", LIST);
  await act(async () => list.release({ images }));
  return shown;
}

/**
 * getByRole throws when the strip is missing, and the strip is drawn only when there is at least
 * one photo. Use this only where a tile is expected, and check for an empty screen with
 * queryByRole as the first test does.
 */
const tiles = () => within(screen.getByRole("list", { name: "Prescriptions" })).queryAllByRole("listitem");

describe("UploadPresription", () => {
  it("starts with the choice only, and shows the strip and UPLOAD MORE once a photo is picked", async () => {
    const { user, platform } = await openUpload([]);
    expect(screen.getByRole("heading", { name: "CHOOSE AN OPTION TO UPLOAD" })).toBeVisible();
    expect(screen.queryByRole("list", { name: "Prescriptions" })).toBeNull();
    // The same words also sit in a hidden link row, so the h2 selector is needed to pick the
    // heading of the card.
    expect(screen.getByText("Why upload prescription?", { selector: "h2" })).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Take Photo" }));
    expect(platform.camera.picks.map((p) => p.source)).toEqual(["camera"]);
    // The click only opens the pick. The photo arrives with this answer, and the strip appears
    // after it.
    await act(async () => platform.camera.answer(fakePhoto("rx")));
    expect(await screen.findByRole("heading", { name: "UPLOADED PRESCRIPTIONS" })).toBeVisible();
    expect(screen.getByRole("heading", { name: "UPLOAD MORE" })).toBeVisible();
    expect(screen.getByRole("img", { name: "Picked prescription 1" })).toHaveAttribute(
      "src",
      "data:image/jpeg;base64,cng=",
    );
  });

  it("deletes an uploaded prescription through its dialog, which closes with the answer", async () => {
    const { user } = await openUpload(SAMPLE);
    expect(tiles()).toHaveLength(2);
    // Button numbers start at 1, so "2" is the second sample, id 512, and the DELETE address below
    // must end in 512/.
    await user.click(screen.getByRole("button", { name: "Delete prescription 2" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Are you sure you want delete?")).toBeVisible();
    await user.click(within(dialog).getByRole("button", { name: "Delete" }));
    const del = await held.waitFor("DELETE", `${LIST}512/`);
    // The request is still held, so the dialog must still be open: "Delete" hands its close
    // function on instead of closing at once.
    expect(screen.getByRole("dialog")).toBeVisible();
    await act(async () => del.release({ detail: "Deleted successfully." }));
    await settle(() => screen.queryByRole("dialog") === null);
    expect(tiles()).toHaveLength(1);
    // The tile left is the first sample, which shows that the right one was removed and not just
    // that the count fell.
    expect(screen.getByRole("img", { name: "Uploaded prescription 1" })).toHaveAttribute(
      "src",
      SAMPLE[0]?.file,
    );
  });

  it("opens the prescription guide and closes it by its close icon", async () => {
    const { user } = await openUpload([]);
    await user.click(screen.getByRole("button", { name: "Valid Prescription Guide" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("• Medicines will be dispensed as per prescription")).toBeVisible();
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    await settle(() => screen.queryByRole("dialog") === null);
  });

  it("shows Uploading... on the button while the upload runs", async () => {
    const { user, platform } = await openUpload([]);
    await user.click(screen.getByRole("button", { name: "Choose from gallery" }));
    await act(async () => platform.camera.answer(fakePhoto("rx")));
    await user.click(await screen.findByRole("button", { name: "CONTINUE" }));
    const post = await held.waitFor("POST", LIST);
    expect(screen.getByRole("button", { name: "Uploading..." })).toBeVisible();
    // A failed upload must bring CONTINUE back and leave the picked photo in the strip, so the
    // user can press it again without choosing the photo anew.
    await act(async () => post.release({}, { status: 500 }));
    expect(await screen.findByRole("button", { name: "CONTINUE" })).toBeVisible();
    expect(tiles()).toHaveLength(1);
  });
});
