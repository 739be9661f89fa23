// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { resetHttpDefaults, setHttpDefaults } from "../../data/http";
import { TEST_MAIN_API } from "../../data/ops/testTransport";
import { NavigatorView, PageRoute, ServicesContext } from "../../framework";
import { createTestServices } from "../../main/testServices";
import { readSettings } from "../../settings";
import { SplashScreen, STARTUP_FAILED_IMAGE } from "./SplashScreen";
import { STARTUP_FAILED_TEXT, STARTUP_FAILED_TITLE } from "./SplashScreenState";

afterEach(() => {
  cleanup();
  resetHttpDefaults();
});

it("a failed start shows the error page; its RETRY brings the logo back while the start-up runs again", async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  const answers = [
    { status: 500, body: {} },
    { status: 200, body: { status: 0 } },
    { status: 200, body: { help_contacts: { restaurant_contact_number: "+91 100" } } },
  ];
  const fetch = vi.fn(async () => {
    const { status, body } = answers.shift() ?? { status: 500, body: {} };
    return new Response(JSON.stringify(body), { status });
  });
  setHttpDefaults({ settings: readSettings({ VITE_MAIN_API: TEST_MAIN_API }), fetch });
  const { services, navigator } = createTestServices(
    new PageRoute({ name: "/", builder: () => <SplashScreen /> }),
  );
  const { container } = render(
    <ServicesContext value={services}>
      <NavigatorView navigator={navigator} />
    </ServicesContext>,
  );

  expect(await screen.findByRole("heading", { name: STARTUP_FAILED_TITLE })).toBeTruthy();
  expect(screen.getByText(STARTUP_FAILED_TEXT)).toBeTruthy();
  expect(container.querySelector("img")?.getAttribute("src")).toBe(STARTUP_FAILED_IMAGE);
  expect(screen.queryByTestId("splash-logo")).toBeNull();

  // Nothing is fetched ahead as a preload that the next page may never draw.
  const preloads = [...document.head.querySelectorAll('link[rel="preload"]')];
  expect(preloads.map((link) => link.getAttribute("href"))).toEqual([]);

  act(() => fireEvent.click(screen.getByRole("button", { name: "RETRY" })));
  expect(await screen.findByTestId("splash-logo")).toBeTruthy();
  // A guest waits on the logo once the details have arrived.
  await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(3));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.getByTestId("splash-logo")).toBeTruthy();
  expect(screen.queryByText(STARTUP_FAILED_TEXT)).toBeNull();
});
