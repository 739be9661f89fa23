// @vitest-environment jsdom
import { Button } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { act, cleanup, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OverlayController, PageRoute, useRoute, useServices } from "../framework";
import { createTestServices } from "../main/testServices";
import { FONT_FAMILY } from "../Utils/theme";
import { renderScreens } from "./renderScreens";
import { settle } from "./settle";

afterEach(cleanup);

function Home() {
  const { navigator } = useServices();
  const route = useRoute();
  const font = useTheme().typography.fontFamily;
  return (
    <>
      <p>Font: {font}</p>
      <Button
        onClick={() => void navigator.push(new PageRoute({ name: "details", builder: () => "Details" }))}
      >
        Open
      </Button>
      <Button onClick={() => navigator.closePage(route, "closed")}>Close</Button>
    </>
  );
}

describe("renderScreens", () => {
  it("draws the page with the services and the app's theme, and taps go through", async () => {
    const { user, navigator } = renderScreens(<Home />, { name: "home" });
    expect(screen.getByText(/^Font:/)).toHaveTextContent(`Font: ${FONT_FAMILY}`);
    const open = screen.getByRole("button", { name: "Open" });
    await user.click(open);
    expect(screen.getByText("Details")).toBeVisible();
    expect(open).not.toBeVisible();
    expect(navigator.routes.map((r) => r.name)).toEqual(["home", "details"]);
  });

  it("pushes onto the stack of services made beforehand and hands out the popped result", async () => {
    const made = createTestServices(new PageRoute({ name: "below", builder: () => "Below" }));
    const { user, popped, route } = renderScreens(<Home />, { testServices: made });
    expect(route.name).toBe("page");
    expect(screen.getByText("Below")).not.toBeVisible();

    await user.click(screen.getByRole("button", { name: "Close" }));
    await expect(popped).resolves.toBe("closed");
    expect(screen.getByText("Below")).toBeVisible();
  });

  it("draws the toasts of real overlays", () => {
    const made = createTestServices();
    const overlays = new OverlayController(made.navigator);
    made.services.overlays = overlays;
    renderScreens(<Home />, { testServices: made });
    act(() => overlays.showToast("Saved"));
    expect(screen.getByRole("status")).toHaveTextContent("Saved");
  });
});

/** Its text changes after a timer and a promise, outside any act. */
function Late() {
  const [text, setText] = useState("waiting");
  useEffect(() => {
    void new Promise((resolve) => setTimeout(resolve, 5)).then(() => setText("done"));
  }, []);
  return <p>{text}</p>;
}

describe("settle in a React act environment", () => {
  it("lets late updates land inside act", async () => {
    const actFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = actFlag.IS_REACT_ACT_ENVIRONMENT;
    actFlag.IS_REACT_ACT_ENVIRONMENT = true;
    const reactErrors = vi.spyOn(console, "error");
    try {
      renderScreens(<Late />);
      await settle(() => expect(screen.getByText("done")).toBeInTheDocument());
      expect(reactErrors).not.toHaveBeenCalled();
    } finally {
      actFlag.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });
});
