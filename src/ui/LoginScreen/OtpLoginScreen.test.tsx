// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestServices } from "../../main/testServices";
import { renderScreens, settle } from "../../testing";
import { OtpLoginScreen } from "./OtpLoginScreen";

afterEach(cleanup);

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
