// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import dayjs from "dayjs";
import { afterEach, describe, expect, it } from "vitest";
import { createTestServices } from "../../main/testServices";
import { renderScreens, settle, withHeldTransport } from "../../testing";
import { AccountDetailScreen } from "./AccountDetailScreen";

afterEach(cleanup);
const transport = withHeldTransport();

async function openForm(mode?: string, dob = "1994-03-21") {
  const made = createTestServices();
  await made.platform.secureStore.set("token", "tok-1");
  await made.platform.secureStore.set("name", "Asha Menon");
  await made.platform.secureStore.set("dob", dob);
  const shown = renderScreens(<AccountDetailScreen mode={mode} />, { testServices: made, name: "form" });
  await screen.findByDisplayValue("Asha Menon");
  return shown;
}

const dateRow = () => screen.getByRole("group", { name: "Date of birth" });

describe("AccountDetailScreen view", () => {
  it.each([
    [undefined, "Continue"],
    ["profile_edit", "Save"],
  ])("with the mode %s labels its button %s and spins while saving", async (mode, label) => {
    const { user } = await openForm(mode);
    expect(screen.getByRole("heading", { name: "PERSONAL DETAILS" })).toBeVisible();
    await user.click(screen.getByRole("button", { name: label }));
    await transport.waitFor("POST", "profile/");
    await waitFor(() =>
      expect(screen.getByRole("button", { name: label })).toHaveAttribute("aria-busy", "true"),
    );
    expect(within(screen.getByRole("button", { name: label })).getByRole("progressbar")).toBeVisible();
  });

  it("offers birth dates up to today only, under its own title, and shows a picked day as sent", async () => {
    const { user } = await openForm(undefined, "");
    await user.click(dateRow());
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Select date of birth")).toBeVisible();
    // The calendar opens on this month: today can be picked, tomorrow (when in this month) cannot.
    const today = dayjs();
    expect(within(dialog).getByRole("gridcell", { name: String(today.date()) })).toBeEnabled();
    const tomorrow = today.add(1, "day");
    if (tomorrow.month() === today.month()) {
      expect(within(dialog).getByRole("gridcell", { name: String(tomorrow.date()) })).toBeDisabled();
    }
    await user.click(within(dialog).getByRole("gridcell", { name: "1" }));
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    const picked = today.date(1).format("YYYY-MM-DD");
    expect(dateRow().textContent).toContain(picked);
    await user.click(screen.getByRole("button", { name: "Continue" }));
    expect((await transport.waitFor("POST", "profile/")).json()).toMatchObject({ dob: picked });
  });

  it.each([
    ["with blanks round it is refused", " asha@mail.example ", ["Invalid Email"], null],
    ["as typed is sent as typed", "Asha.M@mail.example", [], "Asha.M@mail.example"],
  ])("an e-mail address typed %s", async (_, typed, snackBars, sent) => {
    const { user, overlays } = await openForm();
    const email = screen.getByRole("textbox", { name: "Email" });
    await user.click(email);
    await user.keyboard(typed);
    expect(email).toHaveValue(typed);
    await user.click(screen.getByRole("button", { name: "Continue" }));
    expect(overlays.snackBars.map((s) => s.text)).toEqual(snackBars);
    if (sent === null) expect(transport.requests).toEqual([]);
    else expect((await transport.waitFor("POST", "profile/")).json()).toMatchObject({ email: sent });
    // A text field with the e-mail keyboard: the browser leaves its text as it is.
    expect(email).toHaveAttribute("type", "text");
    expect(email).toHaveAttribute("inputmode", "email");
  });

  it("draws the date row with no label text of its own", async () => {
    await openForm();
    await settle(() => expect(dateRow().textContent).toContain("1994-03-21"));
    const field = dateRow().closest(".MuiFormControl-root");
    expect(field?.querySelector("label")).toBeNull();
    expect(field?.textContent?.replace(/[\u200b\u200e\u2066-\u2069]/g, "")).toBe("1994-03-21");
  });
});
