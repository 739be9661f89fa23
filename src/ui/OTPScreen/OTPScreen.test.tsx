// @vitest-environment jsdom
import { cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createTestServices } from "../../main/testServices";
import { renderScreens, withHeldTransport } from "../../testing";
import { OTPScreen } from "./OTPScreen";

afterEach(cleanup);

const transport = withHeldTransport();

describe("OTPScreen", () => {
  it("shows the stored number and the wait, and closes the keyboard once the 4th digit is typed", async () => {
    const made = createTestServices();
    await made.platform.secureStore.set("mobile", "9847012345");
    const { user } = renderScreens(<OTPScreen />, { testServices: made, name: "code" });

    expect(await screen.findByText("We have sent OTP to 9847012345")).toBeVisible();
    expect(screen.getByRole("button", { name: "Resend OTP in 30 sec" })).toBeDisabled();
    const verify = screen.getByRole("button", { name: "VERIFY" });
    const boxes = screen.getByRole("textbox", { name: "OTP" });
    expect(boxes).not.toHaveFocus();

    await user.click(boxes);
    await user.keyboard("042");
    expect(verify).toBeDisabled();
    await user.keyboard("1");
    expect(boxes).not.toHaveFocus();
    expect(verify).toBeEnabled();

    await user.click(verify);
    const request = await transport.waitFor("POST", "auth/");
    expect(request.json()).toEqual({ username: "9847012345", password: "0421" });
  });

  it("after a wrong code, a code pasted into the full boxes replaces it whole", async () => {
    const made = createTestServices();
    await made.platform.secureStore.set("mobile", "9847012345");
    const { user, overlays } = renderScreens(<OTPScreen />, { testServices: made, name: "code" });
    const boxes = screen.getByRole("textbox", { name: "OTP" });
    const verify = screen.getByRole("button", { name: "VERIFY" });

    await user.click(boxes);
    await user.keyboard("1111");
    await user.click(verify);
    (await transport.waitFor("POST", "auth/")).release({ message: "Wrong code" }, { status: 400 });
    await waitFor(() => expect(overlays.snackBars.map((s) => s.text)).toEqual(["Invalid OTP"]));
    expect(boxes).toHaveValue("1111");

    await user.click(boxes);
    await user.paste("2222");
    expect(boxes).toHaveValue("2222");
    await user.click(verify);
    const retry = await transport.waitFor("POST", "auth/");
    expect(retry.json()).toEqual({ username: "9847012345", password: "2222" });
  });
});
