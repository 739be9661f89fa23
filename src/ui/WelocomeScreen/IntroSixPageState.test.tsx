import { isValidElement } from "react";
import { describe, expect, it } from "vitest";
import { mountState, PageRoute, unmountState } from "../../framework";
import { screens } from "../../main/screens";
import { createTestServices } from "../../main/testServices";
import type { PlatformName } from "../../platform";
import { SharedPrefrence } from "../../Utils/SharedPrefrence";
import { _IntroSixPageState } from "./IntroSixPageState";

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface Phone {
  platform?: PlatformName;
  latitude?: string;
  /** What the user answers to the permission question. */
  permissionAnswer?: "granted" | "denied";
  serviceEnabled?: boolean;
  /** What the user answers when asked to switch the location service on. */
  serviceAnswer?: boolean;
}

async function openIntro(phone: Phone = {}, { wait = true } = {}) {
  const t = createTestServices(new PageRoute({ name: "intro", builder: () => null }));
  t.platform.appInfo.set({ platform: phone.platform ?? "android" });
  if (phone.latitude) await new SharedPrefrence().setLatitude(phone.latitude);
  const { location } = t.platform;
  location.permissionAnswer = phone.permissionAnswer ?? "granted";
  location.serviceEnabled = phone.serviceEnabled ?? true;
  location.serviceAnswer = phone.serviceAnswer ?? true;
  const intro = new _IntroSixPageState({}, t.services);
  mountState(intro);
  if (wait) await settle();
  /** What the stack holds: the intro still, or the one screen that replaced it. */
  const shown = () => {
    const routes = t.navigator.routes;
    if (routes.length !== 1) return `${routes.length} pages`;
    const route = routes[0] as PageRoute;
    if (route.name === "intro") return "intro";
    const element = route.builder();
    if (isValidElement(element) && element.type === screens.BottomViewScreen) return "shell";
    if (isValidElement(element) && element.type === screens.LocationScreen) return "location";
    return "something else";
  };
  return { ...t, intro, location, shown };
}

async function tap(intro: _IntroSixPageState, button: "skip" | "done") {
  await (button === "skip" ? intro.onSkipPress() : intro.onDonePress());
  await settle();
}

describe("IntroSixPage start", () => {
  it("marks the intro as seen at once, even when the user leaves straight away", async () => {
    const { intro, location } = await openIntro({}, { wait: false });
    const release = location.hold();
    unmountState(intro);
    release();
    await settle();
    expect(await new SharedPrefrence().getIntro()).toBe(true);
  });

  it("asks for the permission and then the location service as soon as it opens, position or not", async () => {
    const { intro, location } = await openIntro({
      latitude: "12.97",
      permissionAnswer: "granted",
      serviceEnabled: false,
    });
    expect(location.permissionRequests).toBe(1);
    expect(location.serviceRequests).toBe(1);
    expect(intro.permissionGranted).toBe(true);
    expect(intro.gpsEnabled).toBe(true);
  });

  it.each<PlatformName>(["ios", "web"])(
    "on %s counts the permission as granted without asking",
    async (platform) => {
      const { intro, location, shown } = await openIntro({ platform, permissionAnswer: "denied" });
      expect(location.permissionRequests).toBe(0);
      expect(intro.permissionGranted).toBe(true);
      await tap(intro, "done");
      expect(shown()).toBe("location");
    },
  );

  it("asks nothing more once it has been closed while the permission question was open", async () => {
    const { intro, location } = await openIntro({ serviceEnabled: false }, { wait: false });
    const release = location.hold();
    await settle();
    unmountState(intro);
    release();
    await settle();
    expect(location.serviceRequests).toBe(0);
  });
});

describe("Skip and Done", () => {
  it.each([
    ["skip", "refused", { permissionAnswer: "denied" }],
    ["done", "refused", { permissionAnswer: "denied" }],
    ["skip", "service off", { serviceEnabled: false, serviceAnswer: false }],
    ["done", "service off", { serviceEnabled: false, serviceAnswer: false }],
    ["done", "all granted", {}],
  ] as const)("with a stored position, %s opens the shell alone (%s)", async (button, _, phone) => {
    const { intro, shown } = await openIntro({ latitude: "12.97", ...phone });
    await tap(intro, button);
    expect(shown()).toBe("shell");
  });

  it("without a position, a refused permission: Skip goes on to the location screen", async () => {
    const { intro, location, shown } = await openIntro({ permissionAnswer: "denied" });
    expect(intro.permissionGranted).toBe(false);
    await tap(intro, "skip");
    expect(shown()).toBe("location");
    expect(location.permissionRequests).toBe(1);
  });

  it("without a position, a refused permission: each Done asks for it again, and nothing else, until granted", async () => {
    const { intro, location, shown } = await openIntro({
      permissionAnswer: "denied",
      serviceEnabled: false,
      serviceAnswer: false,
    });
    const serviceQuestions = location.serviceRequests;
    await tap(intro, "done");
    await tap(intro, "done");
    expect(location.permissionRequests).toBe(3);
    expect(location.serviceRequests).toBe(serviceQuestions);
    expect(shown()).toBe("intro");

    location.permissionAnswer = "granted";
    await tap(intro, "done");
    expect(intro.permissionGranted).toBe(true);
    expect(shown()).toBe("intro");
  });

  it("without a position, the service left off: Skip goes on, Done asks to switch it on first", async () => {
    const phone = { serviceEnabled: false, serviceAnswer: false } as const;
    const { intro, location, shown } = await openIntro(phone);
    await tap(intro, "done");
    expect(location.serviceRequests).toBe(2);
    expect(shown()).toBe("intro");

    location.serviceAnswer = true;
    await tap(intro, "done");
    expect(intro.gpsEnabled).toBe(true);
    expect(shown()).toBe("intro");
    await tap(intro, "done");
    expect(shown()).toBe("location");

    const other = await openIntro(phone);
    await tap(other.intro, "skip");
    expect(other.shown()).toBe("location");
  });

  it("does nothing while the first answers are still to come", async () => {
    const { intro, location, shown } = await openIntro({}, { wait: false });
    const release = location.hold();
    await settle();
    await intro.onSkipPress();
    await intro.onDonePress();
    expect(shown()).toBe("intro");
    release();
    await settle();
    await tap(intro, "done");
    expect(shown()).toBe("location");
  });

  it("asks one question for two quick taps on Done", async () => {
    const { intro, location } = await openIntro({ permissionAnswer: "denied" });
    const release = location.hold();
    const first = intro.onDonePress();
    const second = intro.onDonePress();
    release();
    await Promise.all([first, second]);
    expect(location.permissionRequests).toBe(2);
  });
});

describe("the arrow", () => {
  it("shows the second page, where it becomes Done", async () => {
    const { intro, shown } = await openIntro();
    expect(intro.isLastPage).toBe(false);
    await intro.onNextPress();
    expect(intro.pageIndex).toBe(1);
    expect(intro.isLastPage).toBe(true);
    expect(shown()).toBe("intro");
    await intro.onNextPress();
    await settle();
    expect(shown()).toBe("location");
  });
});
