// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/react";
import { isValidElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { screens } from "../../main/screens";
import { createTestServices } from "../../main/testServices";
import { settings } from "../../settings";
import { renderScreens, settle, withHeldTransport } from "../../testing";
import { HelpScreen } from "./HelpScreen";
import { NO_NUMBER_TEXT, NUMBER_LOADING_MESSAGE } from "./HelpScreenState";

const held = withHeldTransport();
afterEach(cleanup);

const HELP = /help\/\?region=Ernakulam$/;
const contacts = (over: Record<string, unknown> = {}) => ({
  help_contacts: {
    restaurant_contact_number: "+91 98470 00201",
    mart_contact_number: "+919847000202",
    catering_contact_number: "+919847000203",
    availability: "all days",
    ...over,
  },
  pages: [],
});

async function openHelp(options: { version?: string; versionFails?: boolean } = {}) {
  const made = createTestServices();
  made.platform.store.seed({ logged_in: true, region: "Ernakulam" });
  await made.platform.secureStore.set("token", "tok-1");
  made.platform.appInfo.set({ version: options.version ?? "2.4.1" });
  if (options.versionFails) made.platform.appInfo.failWith(new Error("no package info"));
  const shown = renderScreens(<HelpScreen />, { testServices: made, name: "shell" });
  return { ...shown, dialled: made.platform.urlOpener.opened, toasts: made.overlays.toasts };
}

const toggle = (name: string) => screen.getByRole("button", { name });
const pressed = () =>
  ["For Food Delivery", "For Kivrel Mart"].filter(
    (name) => toggle(name).getAttribute("aria-pressed") === "true",
  );

describe("HelpScreen", () => {
  it("shows the version, and the toggle switches the box between the two numbers, which are stored", async () => {
    const { user, dialled, platform } = await openHelp();
    expect(await screen.findByText("Version 2.4.1")).toBeVisible();
    const request = await held.waitFor("GET", HELP);
    expect(request.headers.Authorization).toBe("Token tok-1");
    expect(pressed()).toEqual(["For Food Delivery"]);

    request.release(contacts());
    await user.click(await screen.findByRole("button", { name: "Call +91 98470 00201" }));
    expect(dialled).toEqual(["tel:+919847000201"]);

    await user.click(toggle("For Kivrel Mart"));
    expect(pressed()).toEqual(["For Kivrel Mart"]);
    expect(screen.queryByText("+91 98470 00201")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Call +919847000202" }));
    expect(dialled).toEqual(["tel:+919847000201", "tel:+919847000202"]);

    // The selected one again changes nothing; the other one brings the food number back.
    await user.click(toggle("For Kivrel Mart"));
    expect(pressed()).toEqual(["For Kivrel Mart"]);
    await user.click(toggle("For Food Delivery"));
    expect(screen.getByText("+91 98470 00201")).toBeVisible();

    expect(platform.store.snapshot()).toMatchObject({
      rest_help: "+91 98470 00201",
      mart_help: "+919847000202",
    });
  });

  it("says to wait when the number is tapped before the answer, then calls once it has come", async () => {
    const { user, dialled, toasts } = await openHelp();
    const request = await held.waitFor("GET", HELP);
    await user.click(screen.getByRole("button", { name: "Food delivery help number, loading" }));
    expect(toasts).toEqual([NUMBER_LOADING_MESSAGE]);
    expect(dialled).toEqual([]);

    request.release(contacts());
    await user.click(await screen.findByRole("button", { name: "Call +91 98470 00201" }));
    expect(dialled).toEqual(["tel:+919847000201"]);
  });

  it("says why the numbers did not come and asks again on a tap", async () => {
    const { user, dialled } = await openHelp();
    (await held.waitFor("GET", HELP)).fail();
    expect(await screen.findByRole("alert")).toHaveTextContent(/Could not reach the server/);

    await user.click(screen.getByText("Tap to try again"));
    const again = await held.waitFor("GET", HELP);
    expect(screen.queryByRole("alert")).toBeNull();
    again.release(contacts());
    expect(await screen.findByText("+91 98470 00201")).toBeVisible();
    expect(dialled).toEqual([]);
  });

  it.each([
    ["a number with dashes", contacts({ restaurant_contact_number: "+91-98470-00201" }), "+91-98470-00201"],
    ["a number with letters", contacts({ restaurant_contact_number: "+91 98470 CALL" }), "+91 98470 CALL"],
    ["a number with another scheme", contacts({ restaurant_contact_number: "sms:+919847" }), "sms:+919847"],
    ["no number", contacts({ restaurant_contact_number: null }), NO_NUMBER_TEXT],
    ["no help contacts", { pages: [] }, NO_NUMBER_TEXT],
  ])("shows %s without a way to dial it", async (_, body, shown) => {
    const { user, dialled, platform } = await openHelp();
    (await held.waitFor("GET", HELP)).release(body);
    const text = await screen.findByText(shown);
    await user.click(text);
    expect(screen.queryByRole("button", { name: /^Call / })).toBeNull();
    expect(dialled).toEqual([]);
    if (!("help_contacts" in body)) expect(platform.store.snapshot()).not.toHaveProperty("rest_help");
  });

  it('reads "Version " alone when the app cannot tell its version', async () => {
    await openHelp({ versionFails: true });
    await held.waitFor("GET", HELP);
    await settle(() => expect(screen.getByText(/^Version\s*$/)).toBeVisible());
  });

  it("opens each policy page in the in-app web page over the tab", async () => {
    const { user, navigator } = await openHelp();
    const opened: string[] = [];
    for (const [row, url] of [
      ["Terms & Conditions", settings.termsUrl],
      ["Refund & Cancellation", settings.refundUrl],
      ["Privacy Policy", settings.privacyUrl],
    ] as const) {
      await user.click(screen.getByRole("button", { name: row }));
      const top = navigator.routes.at(-1)?.builder();
      expect(isValidElement<{ url: string }>(top) && top.type === screens.MyWebview).toBe(true);
      opened.push(isValidElement<{ url: string }>(top) ? top.props.url : "");
      navigator.pop();
      await settle(() => expect(navigator.routes).toHaveLength(1));
      expect(url).not.toBe("");
    }
    expect(opened).toEqual([settings.termsUrl, settings.refundUrl, settings.privacyUrl]);
  });
});
