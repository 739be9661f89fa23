// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  createFakeOverlays,
  Navigator,
  NavigatorView,
  OverlayController,
  PageRoute,
  ServicesContext,
} from "../framework";
// The screens the logout's phone login route draws.
import { screens } from "../main/screens";
import { createFakePlatform } from "../platform";
import { CustomDialogs, LOADING_DIALOG_TIMEOUT_MS } from "./CustomDialogs";
import { SharedPrefrence } from "./SharedPrefrence";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function setup() {
  const platform = createFakePlatform();
  SharedPrefrence.configure({
    store: platform.store,
    secureStore: platform.secureStore,
    useSecureToken: true,
  });
  const navigator = new Navigator({
    initialRoute: new PageRoute({ name: "profile", builder: () => "Profile" }),
  });
  const services = { navigator, overlays: new OverlayController(navigator), platform };
  render(
    <ServicesContext value={services}>
      <NavigatorView navigator={navigator} />
    </ServicesContext>,
  );
  return { services, navigator, platform };
}

function tapBarrier() {
  const container = document.querySelector(".MuiDialog-container") as HTMLElement;
  act(() => {
    fireEvent.mouseDown(container);
    fireEvent.click(container);
  });
}

const dialogs = new CustomDialogs();

describe("CustomDialogs", () => {
  it("forced update: OK opens the store page each time and the dialog stays, also on a barrier tap", () => {
    const { services, platform } = setup();
    act(() => void dialogs.forceUpdate(services, "New update found", "Update the app to continue using"));
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("New update found")).toBeTruthy();
    expect(within(dialog).getByText("Update the app to continue using")).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["OK"]);

    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    tapBarrier();

    expect(platform.urlOpener.opened).toEqual([
      "https://play.google.com/store/apps/details?id=com.kivrel.customer",
      "https://play.google.com/store/apps/details?id=com.kivrel.customer",
    ]);
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  it("logout OK empties the store but for logged_in = false and leaves the phone login as the only page", async () => {
    // The login page's code is fetched first, so the test waits on the logout, not on a cold module load.
    await screens.OtpLoginScreen.preload();
    const { services, navigator, platform } = setup();
    platform.store.seed({ logged_in: true, intro: true, latitude: "12.9", name: "Asha" });
    await platform.secureStore.set("token", "abc");
    act(() => dialogs.logoutAlert(services, "Logout?", "Are you sure you want to logout?"));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "OK" }));

    expect(await screen.findByRole("heading", { name: "SIGN IN" })).toBeTruthy();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(await new SharedPrefrence().getToken()).toBe("");
    expect(platform.store.snapshot()).toEqual({ logged_in: false });
  });

  it.each([
    { how: "Cancel", close: () => fireEvent.click(screen.getByRole("button", { name: "Cancel" })) },
    { how: "a barrier tap", close: tapBarrier },
  ])("logout closes on $how and changes nothing", ({ close }) => {
    const { services, navigator, platform } = setup();
    platform.store.seed({ logged_in: true });
    act(() => dialogs.logoutAlert(services, "Logout?", "Are you sure you want to logout?"));
    close();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(navigator.routes.map((r) => r.name)).toEqual(["profile"]);
    expect(platform.store.snapshot()).toEqual({ logged_in: true });
  });

  it.each([
    { message: "Invalid OTP", texts: ["Invalid OTP"] },
    { message: "", texts: [] },
  ])(
    "error alert '$message' shows the picture and its message, and any tap closes it",
    ({ message, texts }) => {
      const { services } = setup();
      act(() => dialogs.showErrorAlert(services, message));
      const dialog = screen.getByRole("dialog");
      expect(dialog.querySelector('img[src="/assets/images/animation_error.gif"]')).toBeTruthy();
      expect(
        within(dialog)
          .queryAllByRole("paragraph")
          .map((p) => p.textContent),
      ).toEqual(texts);

      fireEvent.click(within(dialog).getByRole("button"));
      expect(screen.queryByRole("dialog")).toBeNull();
    },
  );

  it("loading closes itself after 5 seconds; one dismissed earlier is not closed again", () => {
    vi.useFakeTimers();
    const { services, navigator } = setup();
    let first = { dismiss: () => {} };
    act(() => {
      first = dialogs.showLoadingProgressDialog(services);
    });
    expect(within(screen.getByRole("dialog")).getByText("Loading...")).toBeTruthy();
    tapBarrier();
    expect(navigator.routes).toHaveLength(2);

    act(() => vi.advanceTimersByTime(LOADING_DIALOG_TIMEOUT_MS - 1));
    expect(navigator.routes).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(navigator.routes).toHaveLength(1);

    let second = { dismiss: () => {} };
    act(() => {
      second = dialogs.showLoadingProgressDialog(services);
    });
    act(() => vi.advanceTimersByTime(2000));
    act(() => second.dismiss());
    act(() => void dialogs.forceUpdate(services, "T", "M"));
    act(() => vi.advanceTimersByTime(LOADING_DIALOG_TIMEOUT_MS));
    act(() => first.dismiss());
    expect(navigator.routes.map((r) => r.name)).toEqual(["profile", "forceUpdate"]);
  });

  it("loading is the overlays' one loading dialog: back closes it, and fake overlays see it", () => {
    const { services, navigator } = setup();
    act(() => void dialogs.showLoadingProgressDialog(services));
    expect(within(screen.getByRole("dialog")).getByRole("progressbar", { name: "Loading..." })).toBeTruthy();
    act(() => void navigator.maybePop());
    expect(navigator.routes.map((r) => r.name)).toEqual(["profile"]);

    const overlays = createFakeOverlays();
    const loading = dialogs.showLoadingProgressDialog({ ...services, overlays });
    expect(overlays.loading?.options).toEqual({ autoCloseMs: LOADING_DIALOG_TIMEOUT_MS });
    loading.dismiss();
    expect(overlays.loadingOpen).toBe(0);
  });
});
