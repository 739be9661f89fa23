// @vitest-environment jsdom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createTestServices } from "../../main/testServices";
import { renderScreens, settle, withHeldTransport } from "../../testing";
import { BottomViewScreen } from "./BottomViewScreen";

withHeldTransport();
afterEach(cleanup);

async function showShell(loggedIn: boolean, index?: number) {
  const made = createTestServices();
  // A stored position keeps the home tab from sending the user to the location screen.
  made.platform.store.seed({ logged_in: loggedIn, latitude: "10.0261", longitude: "76.3125" });
  await made.platform.secureStore.set("token", loggedIn ? "tok-1" : "");
  return renderScreens(<BottomViewScreen index={index} />, { testServices: made, name: "shell" });
}

/** The title of the tab screen the body shows (the stand-in screens are titled pages). */
const tabTitle = async (name: string) => screen.findByRole("heading", { name });

describe("BottomViewScreen tab body", () => {
  it("draws the home tab's screen first and the screen of each tapped tab in its place", async () => {
    const { user } = await showShell(true);
    expect(await tabTitle("All Restaurants")).toBeInTheDocument();
    for (const [tab, title] of [
      ["OFFERS", "OFFERS"],
      ["HELP", "Help"],
      ["PROFILE", "Profile"],
    ] as const) {
      await user.click(screen.getByRole("button", { name: tab }));
      expect(await tabTitle(title)).toBeInTheDocument();
      expect(screen.getAllByRole("heading", { level: 1 })).toHaveLength(1);
    }
  });

  it("shows a guest opened on the profile an empty body", async () => {
    await showShell(false, 4);
    // The stored values have been read once the bar marks the profile.
    await settle(() => expect(screen.getByRole("button", { name: "PROFILE" })).toHaveClass("Mui-selected"));
    // Neither a screen nor the spinner of one still loading.
    expect(screen.queryByRole("heading")).not.toBeInTheDocument();
    expect(screen.queryByLabelText("Loading")).not.toBeInTheDocument();
  });
});
