// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { OverlayController, PageRoute } from "../../framework";
import { createTestServices } from "../../main/testServices";
import { renderScreens, withHeldTransport } from "../../testing";
import { LoginScreen } from "./LoginScreen";

afterEach(cleanup);
const transport = withHeldTransport();

/** The screen over a page "below", with the real overlays, so that the sheet and snack bars are drawn. */
function openLogin() {
  const made = createTestServices(new PageRoute({ name: "below", builder: () => null }));
  made.services.overlays = new OverlayController(made.navigator);
  return renderScreens(<LoginScreen />, { testServices: made, name: "login" });
}

describe("LoginScreen view", () => {
  it("opens on the focused Mobile field, with the password hidden until the eye is pressed", async () => {
    const { user } = openLogin();
    expect(screen.getByRole("heading", { name: "SIGN IN" })).toBeVisible();
    const mobile = screen.getByRole("textbox", { name: "Mobile" });
    await waitFor(() => expect(mobile).toHaveFocus());
    const password = screen.getByLabelText("Password");
    expect(password).toHaveAttribute("type", "password");
    const eye = screen.getByRole("button", { name: "Show password" });
    await user.click(eye);
    expect(password).toHaveAttribute("type", "text");
    expect(eye).toHaveAttribute("aria-pressed", "true");
  });

  it("LOGIN with both fields empty shows Enter Username and sends nothing", async () => {
    const { user } = openLogin();
    await user.click(screen.getByRole("button", { name: "LOGIN" }));
    expect(await screen.findByText("Enter Username")).toBeVisible();
    expect(transport.requests).toHaveLength(0);
  });

  it("Create Account opens the register sheet; a registered number replaces it by the code screen", async () => {
    const { user, navigator } = openLogin();
    await user.click(screen.getByRole("button", { name: "No Account ? Create Account" }));
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByRole("heading", { name: "Register" })).toBeVisible();
    const field = within(sheet).getByRole("textbox", { name: "Mobile No" });
    await waitFor(() => expect(field).toHaveFocus());
    await user.type(field, "98-47a012345");
    expect(field).toHaveValue("9847012345");

    await user.click(within(sheet).getByRole("button", { name: "REGISTER" }));
    const request = await transport.waitFor("POST", "check-phone/");
    expect(request.json()).toEqual({ mobile: "9847012345" });
    request.release({ status: "success" });
    await waitFor(() => expect(navigator.routes).toHaveLength(3));
    // Below the code screen: this screen alone, without the sheet or the loading dialog.
    expect(navigator.routes.map((r) => r.name)).toEqual(["below", "login", undefined]);
  });
});
