// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestServices } from "../../main/testServices";
import { renderScreens, settle, withHeldTransport } from "../../testing";
import { OtpLoginScreen } from "./OtpLoginScreen";

afterEach(cleanup);

const transport = withHeldTransport();

describe("OtpLoginScreen field", () => {
  it('shows "+91" in front of the focused field and activates LOGIN at the 10th digit only', async () => {
    const { user } = renderScreens(<OtpLoginScreen />, { name: "otpLogin" });
    const field = screen.getByRole("textbox", { name: "Mobile Number" });
    expect(field).toHaveFocus();
    expect(screen.getByText("+91")).toBeVisible();
    const login = screen.getByRole("button", { name: "LOGIN" });

    await user.type(field, "984701234");
    expect(login).toBeDisabled();
    await user.type(field, "56");
    expect(field).toHaveValue("9847012345");
    expect(login).toBeEnabled();

    await user.click(login);
    const request = await transport.waitFor("POST", "check-phone/");
    expect(request.json()).toEqual({ mobile: "9847012345" });
    // The spinner takes the label's place and the button takes no tap.
    expect(login).toHaveAttribute("aria-busy", "true");
    expect(login).toBeDisabled();
  });
});

describe("OtpLoginScreen guest entry", () => {
  it("forgets a previous user's details and keeps the installation's settings", async () => {
    const made = createTestServices();
    const { store, secureStore } = made.platform;
    await Promise.all([
      secureStore.set("token", "previous-user"),
      secureStore.set("mobile", "9000000001"),
      secureStore.set("name", "Asha"),
      secureStore.set("email", "asha@example.test"),
      secureStore.set("dob", "1990-01-31"),
    ]);
    // A date of birth left in the plain store by an older version goes too.
    store.seed({ installed: true, latitude: "12.9716", dob: "1990-01-31" });
    // The intro it leads to is not drawn here (its carousel needs a real browser).
    const toIntro = vi.spyOn(made.navigator, "pushAndRemoveUntil").mockResolvedValue(undefined);
    const { user } = renderScreens(<OtpLoginScreen />, { testServices: made, name: "otpLogin" });

    await user.click(screen.getByRole("button", { name: "Continue as a Guest User" }));

    await settle(() =>
      expect(store.snapshot()).toEqual({ installed: true, latitude: "12.9716", logged_in: false }),
    );
    expect(secureStore.snapshot()).toEqual({ token: "" });
    expect(toIntro).toHaveBeenCalledOnce();
  });
});
