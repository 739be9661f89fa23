import { afterEach, describe, expect, it, vi } from "vitest";
import { createDeviceLocation } from "./location";

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;

/** The browser's geolocation, answering each request only when the test says so. */
function stubGeolocation() {
  const pending: Success[] = [];
  const getCurrentPosition = vi.fn((success: Success) => {
    pending.push(success);
  });
  vi.stubGlobal("navigator", { geolocation: { getCurrentPosition } });
  const answer = (latitude: number) => {
    for (const success of pending.splice(0)) success({ coords: { latitude, longitude: 76.3 } });
  };
  return { getCurrentPosition, answer };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("the browser's position readings", () => {
  it("serves callers asking at once, and right after, with one reading; a later one asks again", async () => {
    vi.useFakeTimers();
    const geo = stubGeolocation();
    const location = createDeviceLocation();
    const first = location.getCurrentPosition();
    const beside = location.getCurrentPosition();
    geo.answer(10.1);
    await expect(Promise.all([first, beside])).resolves.toEqual([
      { latitude: 10.1, longitude: 76.3 },
      { latitude: 10.1, longitude: 76.3 },
    ]);
    await expect(location.getCurrentPosition()).resolves.toEqual({ latitude: 10.1, longitude: 76.3 });
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(6_000);
    const later = location.getCurrentPosition();
    geo.answer(10.2);
    await expect(later).resolves.toEqual({ latitude: 10.2, longitude: 76.3 });
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(2);
  });
});
