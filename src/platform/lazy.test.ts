import { describe, expect, it, vi } from "vitest";
import { onFirstUse, subscribeOnLoad } from "./lazy";

function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("onFirstUse", () => {
  it("loads once for every caller, and again only after a failed load", async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue("loaded");
    const get = onFirstUse(load);
    expect(load).not.toHaveBeenCalled();

    await expect(get()).rejects.toThrow("offline");
    await expect(Promise.all([get(), get()])).resolves.toEqual(["loaded", "loaded"]);
    await expect(get()).resolves.toBe("loaded");
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("subscribeOnLoad", () => {
  it("attaches the listener when the load comes and detaches it on unsubscribe", async () => {
    const loading = held<string>();
    const stop = vi.fn();
    const subscribe = vi.fn(() => stop);
    const unsubscribe = subscribeOnLoad(() => loading.promise, subscribe);
    expect(subscribe).not.toHaveBeenCalled();

    loading.resolve("capability");
    await loading.promise;
    expect(subscribe).toHaveBeenCalledWith("capability");
    unsubscribe();
    expect(stop).toHaveBeenCalledOnce();
  });

  it("never attaches a listener unsubscribed before the load came", async () => {
    const loading = held<string>();
    const subscribe = vi.fn(() => () => undefined);
    subscribeOnLoad(() => loading.promise, subscribe)();
    loading.resolve("capability");
    await loading.promise;
    await Promise.resolve();
    expect(subscribe).not.toHaveBeenCalled();
  });

  it("reports a failed load instead of leaving an unhandled rejection", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const loading = held<string>();
    const subscribe = vi.fn(() => () => undefined);
    const unsubscribe = subscribeOnLoad(() => loading.promise, subscribe);
    loading.reject(new Error("offline"));
    await loading.promise.catch(() => undefined);
    await Promise.resolve();
    expect(subscribe).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
    unsubscribe();
    error.mockRestore();
  });
});
