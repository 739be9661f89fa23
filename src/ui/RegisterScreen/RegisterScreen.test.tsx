// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreens, withHeldTransport } from "../../testing";
import { RegisterScreen } from "./RegisterScreen";

afterEach(cleanup);
const transport = withHeldTransport();

describe("RegisterScreen view", () => {
  it("shows the four fields in order, and each eye shows only its own field's text", async () => {
    const { user } = renderScreens(<RegisterScreen />, { name: "register" });
    expect(screen.getByRole("heading", { name: "REGISTER" })).toBeVisible();
    const fields = ["Name", "Email", "Password", "Confirm Password"].map((label) =>
      screen.getByLabelText(label),
    );
    expect(fields.map((field) => field.getAttribute("type"))).toEqual([
      "text",
      "text",
      "password",
      "password",
    ]);
    expect(screen.getByLabelText("Email")).toHaveAttribute("inputmode", "email");

    await user.click(screen.getByRole("button", { name: "Show Password" }));
    expect(screen.getByLabelText("Password")).toHaveAttribute("type", "text");
    expect(screen.getByLabelText("Confirm Password")).toHaveAttribute("type", "password");
    expect(screen.getByRole("button", { name: "Show Password" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "Show Confirm Password" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
  });

  it.each([
    ["with blanks round it is refused", " asha@mail.example ", ["Please Check Your Email ID"], null],
    ["as typed is sent as typed", "Asha.M@mail.example", [], "Asha.M@mail.example"],
  ])("an e-mail address typed %s", async (_, typed, snackBars, sent) => {
    const { user, overlays } = renderScreens(<RegisterScreen />, { name: "register" });
    await user.type(screen.getByLabelText("Name"), "Asha");
    const email = screen.getByLabelText("Email");
    await user.click(email);
    await user.keyboard(typed);
    expect(email).toHaveValue(typed);
    await user.type(screen.getByLabelText("Password"), "secret");
    await user.type(screen.getByLabelText("Confirm Password"), "secret");
    await user.click(screen.getByRole("button", { name: "Register" }));
    expect(overlays.snackBars.map((s) => s.text)).toEqual(snackBars);
    if (sent === null) expect(transport.requests).toEqual([]);
    else expect((await transport.waitFor("POST", "register/")).json()).toMatchObject({ email: sent });
  });

  it("checks the typed texts on Register and offers the password login", async () => {
    const { user, overlays, navigator } = renderScreens(<RegisterScreen />, { name: "register" });
    await user.type(screen.getByLabelText("Name"), "Asha Menon");
    await user.click(screen.getByRole("button", { name: "Register" }));
    expect(overlays.snackBars.map((s) => s.text)).toEqual(["Enter Name"]);

    // The login it leads to is not drawn here.
    const toLogin = vi.spyOn(navigator, "pushReplacement").mockResolvedValue(undefined);
    await user.click(screen.getByRole("button", { name: "Already Account ? Login" }));
    expect(toLogin).toHaveBeenCalledOnce();
  });
});
