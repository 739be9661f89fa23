/*
 * Exercises the upload screen's state class without drawing it, with test services and HTTP
 * requests that stay unanswered until a test releases them. Most tests begin with openUpload,
 * which mounts the state over a home page and answers its first list load, then act through the
 * state's own methods and inspect requests, toasts and the page stack. Because nothing is answered
 * on its own, a test can look at the state while an upload or delete is still running. After
 * releasing an answer it waits with settle until the state has taken it, before checking the
 * result.
 */
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type FakePopup, mountState, PageRoute, type Route } from "../../../framework";
import { createTestServices } from "../../../main/testServices";
import { fakePhoto, type PhotoSource, type PickedPhoto } from "../../../platform";
import { type HeldRequest, settle, withHeldTransport } from "../../../testing";
import { drawnScreen } from "../../../testing/drawnScreen";
import type { CardButton } from "../../../Utils/CustomDialogs";
import type { ImageUploadModel } from "./ImageUploadModel";
import {
  LIST_FAILED,
  PLEASE_UPLOAD,
  UNREADABLE_PHOTO,
  UPLOAD_FAILED,
  type UploadPresriptionProps,
  UploadPresriptionState,
} from "./UploadPresriptionState";

const held = withHeldTransport();

const HEALTH = "https://health.api.test/api/v1/";
const LIST = `${HEALTH}prescription/`;
const SAMPLE = [
  { file: "https://health.api.test/media/health/prescription-511.svg", id: 511 },
  { file: "https://health.api.test/media/health/prescription-512.svg", id: 512 },
];

afterEach(() => {
  // The console.error spies of the failure tests end here; otherwise a muted console would carry
  // over into later tests.
  vi.restoreAllMocks();
});

function describeRoute(route: Route) {
  // The home and upload pages are built with builders that return null, so they are reported by
  // route name; a page that draws a screen is reported with its props.
  const screen = drawnScreen(route);
  return screen === null ? (route.name ?? "?") : { screen: screen.name, props: screen.props };
}

/** Answers the held list request with `images` and waits until the screen has taken it. */
async function answerList(state: UploadPresriptionState, images: unknown[]) {
  // Read before the release, because the wait compares array identity: onResponseSuccess assigns a
  // new array on each load, so even an empty list replacing an empty list is noticed.
  const before = state.uploaded;
  const request = held.findAll("GET", LIST).at(-1) ?? (await held.waitFor("GET", LIST));
  request.release({ images });
  await settle(() => state.uploaded !== before);
}

/** The upload screen over a home page, its first list answered with `images`. */
async function openUpload(props: UploadPresriptionProps = { menuID: 7 }, images: unknown[] = []) {
  const t = createTestServices();
  // Has to be stored before mountState, since initState reads the token once and the later list,
  // upload and delete calls reuse that value.
  await t.platform.secureStore.set("token", "tok-1");
  void t.navigator.push(new PageRoute({ name: "home", builder: () => null }));
  const route = new PageRoute({ name: "upload", builder: () => null });
  void t.navigator.push(route);
  const state = new UploadPresriptionState(props, t.services);
  mountState(state, route);
  await held.waitFor("GET", LIST);
  await answerList(state, images);
  // state.pick runs up to the camera call before it yields, so the camera already has a pick
  // waiting when answer is called. This holds only while no upload runs, as pick then returns
  // without asking the camera.
  const pick = async (source: PhotoSource, photo: PickedPhoto | null) => {
    const picking = state.pick(source);
    t.platform.camera.answer(photo);
    await picking;
  };
  const stack = () => t.navigator.routes.map(describeRoute);
  return { ...t, state, pick, stack };
}

/**
 * Kept as an ordered list of pairs, so a comparison also checks that "type" comes before "images".
 */
const form = (request: HeldRequest) => [...(request.body as FormData).entries()];

/**
 * What the stack shows once the selector is open. The unused cart and vendor props are each a
 * single space, not an empty string.
 */
const SELECTOR = {
  screen: "LocationSelector",
  props: {
    from: "health",
    totalCartValue: " ",
    vendorSlug: " ",
    vendorAvatar: " ",
    vendorName: " ",
    vendorTitle: " ",
  },
};

describe("the upload", () => {
  // The 0 case matters because 0 is falsy: a truthiness test on menuID would lose the general
  // upload's "0".
  it.each([
    [{ menuID: 7 }, "7"],
    [{ menuID: 0 }, "0"],
  ])(
    "sends every picked photo in one form, type then images, as padded Base64 joined by commas (%j)",
    async (props, type) => {
      const o = await openUpload(props);
      await o.pick("gallery", fakePhoto("a"));
      await o.pick("camera", fakePhoto("bc"));
      // These bytes split into the 6-bit values 62, 63, 63, 62, which standard Base64 writes as
      // "+//+" and the URL-safe alphabet as "-__-", so the case pins down the alphabet.
      await o.pick("gallery", fakePhoto(new Uint8Array([0xfb, 0xff, 0xfe])));
      expect(o.platform.camera.picks.map((p) => p.source)).toEqual(["gallery", "camera", "gallery"]);
      o.state.onContinue();
      const post = await held.waitFor("POST", LIST);
      // Each photo is encoded separately: one byte "a" gives "YQ==", two bytes "bc" give "YmM=",
      // three bytes need no padding. Joining the bytes first would leave padding only at the end.
      expect(form(post)).toEqual([
        ["type", type],
        ["images", "YQ==,YmM=,+//+"],
      ]);
      expect(post.headers.Authorization).toBe("Token tok-1");
      // The form's own multipart type goes out, not a JSON one.
      expect(post.headers["Content-Type"]).toBeUndefined();
      expect(held.findAll("POST", LIST)).toHaveLength(1);
    },
  );

  it.each([200, 201, 204])(
    "counts a %i answer as done: the photos leave the picked list and the address selector opens",
    async (status) => {
      const o = await openUpload();
      await o.pick("gallery", fakePhoto("rx"));
      o.state.onContinue();
      expect(o.state.isUploading).toBe(true);
      // A Response with status 204 must have a null body; the constructor throws if it is given
      // one.
      (await held.waitFor("POST", LIST)).respond(new Response(status === 204 ? null : "{}", { status }));
      // The flag falls while the selector is still open, because the upload does not wait for the
      // pushed page to close.
      await settle(() => !o.state.isUploading);
      expect(o.state.picked).toEqual([]);
      expect(o.stack()).toEqual(["home", "upload", SELECTOR]);
      // Closing the selector shows what the server holds now.
      o.navigator.pop();
      // Popping the selector completes its push, and that completion asks for the list again.
      await answerList(o.state, [...SAMPLE, { file: `${HEALTH}uploads/9001`, id: 9001 }]);
      expect(o.state.uploaded.map((i) => i.id)).toEqual([511, 512, 9001]);
    },
  );

  // The columns are the case name, how the POST is answered, the expected toast and whether the
  // list is loaded again. Both status answers give the screen's own wording, so the server's "Bad"
  // never appears; a lost connection shows the transport's message.
  it.each<[string, (r: HeldRequest) => void, string, boolean]>([
    ["a refusal", (r) => r.release({ detail: "Bad" }, { status: 400 }), UPLOAD_FAILED, false],
    ["a server error", (r) => r.release({}, { status: 500 }), UPLOAD_FAILED, false],
    [
      "a lost connection",
      (r) => r.fail(),
      "Could not reach the server. Please check your internet connection and try again.",
      true,
    ],
  ])("after %s keeps the picked photos, says so and frees the button", async (_, answer, toast, reloads) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const o = await openUpload({ menuID: 7 }, SAMPLE);
    await o.pick("gallery", fakePhoto("rx"));
    const picked = [...o.state.picked];
    o.state.onContinue();
    answer(await held.waitFor("POST", LIST));
    // After a lost connection the reload is awaited inside the busy upload, so the wait for
    // isUploading below could not end without releasing this second list request.
    if (reloads) {
      const reload = await held.waitFor("GET", LIST);
      // Continue stays blocked until the server's list is back.
      expect(o.state.isUploading).toBe(true);
      reload.release({ images: SAMPLE });
    }
    await settle(() => !o.state.isUploading);
    expect(o.state.picked).toEqual(picked);
    expect(o.overlays.toasts).toEqual([toast]);
    // A failed upload returns before the address selector is reached.
    expect(o.stack()).toEqual(["home", "upload"]);
    // Only an answer that never came leaves it open whether the photos got there.
    expect(held.requests.filter((r) => r.method === "GET")).toHaveLength(reloads ? 2 : 1);
  });

  it("says when a picked photo can no longer be read, and sends nothing", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const o = await openUpload();
    await o.pick("gallery", fakePhoto("ok"));
    // Photos are read one after another before anything is sent. The first encodes well, the
    // second throws, and the upload ends there, so the readable photo is not sent alone.
    await o.pick("camera", fakePhoto("gone", { unreadable: true }));
    o.state.onContinue();
    await settle(() => !o.state.isUploading);
    expect(o.overlays.toasts).toEqual([UNREADABLE_PHOTO]);
    expect(held.requests.filter((r) => r.method === "POST")).toEqual([]);
    expect(o.state.picked).toHaveLength(2);
  });

  it("ignores Continue and new picks while an upload runs", async () => {
    const o = await openUpload();
    await o.pick("gallery", fakePhoto("rx"));
    o.state.onContinue();
    // The busy flag is already set by the first call, so this one returns at once.
    o.state.onContinue();
    // Called directly and not through the pick helper, which would answer a camera request that is
    // never made here.
    void o.state.pick("camera");
    expect(o.platform.camera.picks).toHaveLength(1);
    const post = await held.waitFor("POST", LIST);
    post.release({}, { status: 201 });
    await settle(() => !o.state.isUploading);
    expect(held.requests.filter((r) => r.method === "POST")).toHaveLength(1);
  });

  // With nothing to show, Continue only raises the toast. With uploaded prescriptions but no new
  // photos, it skips the request and opens the selector straight away.
  it.each([
    ["nothing at all", [], [PLEASE_UPLOAD], ["home", "upload"]],
    ["only uploaded prescriptions", SAMPLE, [], ["home", "upload", SELECTOR]],
  ])("with %s sends no upload", async (_, images, toasts, stack) => {
    const o = await openUpload({ menuID: 7 }, images);
    o.state.onContinue();
    await settle(() => !o.state.isUploading);
    expect(o.overlays.toasts).toEqual(toasts);
    expect(o.stack()).toEqual(stack);
    expect(held.requests.filter((r) => r.method === "POST")).toEqual([]);
  });

  it("says in its own words when the list cannot be loaded", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const t = createTestServices();
    // Set up by hand because openUpload waits for a successful list, which never comes here.
    const state = new UploadPresriptionState({ menuID: 0 }, t.services);
    mountState(state);
    (await held.waitFor("GET", LIST)).release(
      { detail: "Authentication credentials were not provided." },
      { status: 401 },
    );
    // Waits for the toast, since a failed load leaves the uploaded array untouched and gives no
    // change there to wait for.
    await settle(() => t.overlays.toasts.length > 0);
    expect(t.overlays.toasts).toEqual([LIST_FAILED]);
    expect(state.uploaded).toEqual([]);
  });

  it("adds nothing for a cancelled pick", async () => {
    const o = await openUpload();
    await o.pick("camera", null);
    expect(o.state.picked).toEqual([]);
    expect(o.overlays.toasts).toEqual([]);
  });
});

/** Presses a button of the delete dialog `popup`, as its card would. */
function press(popup: FakePopup | undefined, label: "Delete" | "Cancel") {
  if (popup === undefined) throw new Error("no delete dialog");
  // The card is built but not rendered; its buttons are read from the element's props. Each press
  // builds a new card for the same popup, so one dialog can be pressed twice.
  const card = popup.builder(popup.close) as ReactElement<{ buttons: CardButton[] }>;
  const button = card.props.buttons.find((b) => b.label === label);
  button?.onPress();
}

const tileOf = (state: UploadPresriptionState, id: number) => {
  // The tiles getter makes new tile objects on each call, so a tile is found by its image id and
  // not by identity.
  const tile = state.tiles.find((t) => t.type === "online" && t.image.id === id);
  if (tile === undefined) throw new Error(`no tile ${id}`);
  return tile;
};

describe("deleting", () => {
  it("removes the uploaded prescription that was asked about, by its id, when the list has changed meanwhile", async () => {
    const o = await openUpload({ menuID: 7 }, SAMPLE);
    o.state.askDelete(tileOf(o.state, 512));
    press(o.overlays.dialogs[0], "Delete");
    const del = await held.waitFor("DELETE", `${LIST}512/`);
    expect(del.headers.Authorization).toBe("Token tok-1");
    // For an uploaded prescription the dialog stays open until the server has answered.
    expect(o.overlays.dialogs[0]?.open).toBe(true);
    // A newer list puts another prescription where 512 stood.
    o.state.onResponseSuccess({ images: [{ file: "x", id: 600 }, ...SAMPLE] });
    del.release({ detail: "Deleted successfully." });
    await settle(() => o.state.deleting.size === 0);
    // The newer list is 600, 511, 512. 512 used to stand at index 1, where 511 is now, so removal
    // by position would have dropped the wrong one.
    expect(o.state.uploaded.map((i) => i.id)).toEqual([600, 511]);
    expect(o.overlays.dialogs[0]?.open).toBe(false);
    expect(o.overlays.toasts).toEqual(["Deleted successfully."]);
  });

  it("closes nothing when its dialog has already gone, whatever page is on top", async () => {
    const o = await openUpload({ menuID: 7 }, SAMPLE);
    o.state.askDelete(tileOf(o.state, 511));
    press(o.overlays.dialogs[0], "Delete");
    const del = await held.waitFor("DELETE", `${LIST}511/`);
    o.overlays.dialogs[0]?.close();
    // A second dialog, about another tile, is open when the answer comes.
    o.state.askDelete(tileOf(o.state, 512));
    // The state now remembers the dialog about 512, so the answer for 511 finds no matching dialog
    // and closes nothing, yet still removes its own tile.
    del.release({ detail: "Deleted successfully." });
    await settle(() => o.state.deleting.size === 0);
    expect(o.overlays.dialogs[1]?.open).toBe(true);
    expect(o.stack()).toEqual(["home", "upload"]);
    expect(o.state.uploaded.map((i) => i.id)).toEqual([512]);
  });

  it("keeps the tile for any other answer, showing what the server said, and sends a second Delete only once", async () => {
    const o = await openUpload({ menuID: 7 }, SAMPLE);
    o.state.askDelete(tileOf(o.state, 511));
    press(o.overlays.dialogs[0], "Delete");
    // The id is already in the deleting set, so this press returns before a second request is
    // made.
    press(o.overlays.dialogs[0], "Delete");
    const del = await held.waitFor("DELETE", `${LIST}511/`);
    // This arrives as a successful response, not a failure. Only the exact text "Deleted
    // successfully." removes the tile; other details are just shown.
    del.release({ detail: "Not found." });
    await settle(() => o.state.deleting.size === 0);
    expect(held.requests.filter((r) => r.method === "DELETE")).toHaveLength(1);
    expect(o.state.uploaded.map((i) => i.id)).toEqual([511, 512]);
    expect(o.overlays.toasts).toEqual(["Not found."]);
    expect(o.overlays.dialogs[0]?.open).toBe(false);
  });

  it("takes a picked photo off without a request, that very pick and not a twin, also during an upload", async () => {
    const o = await openUpload();
    const photo = fakePhoto("same");
    await o.pick("gallery", photo);
    await o.pick("gallery", photo);
    // The same photo was picked twice, but each pick wraps it in its own ImageUploadModel, and
    // removal goes by the model's key, so the twin stays.
    const [first, second] = o.state.picked;
    o.state.onContinue();
    // Unlike pick and Continue, deleting is not blocked by a running upload.
    o.state.askDelete({ type: "offline", model: second as ImageUploadModel });
    press(o.overlays.dialogs[0], "Delete");
    expect(o.state.picked).toEqual([first]);
    expect(o.overlays.dialogs[0]?.open).toBe(false);
    expect(held.requests.filter((r) => r.method === "DELETE")).toEqual([]);
  });
});
