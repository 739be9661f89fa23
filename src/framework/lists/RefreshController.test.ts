import { describe, expect, it, vi } from "vitest";
import { type Deferred, deferred } from "../deferred";
import { RefreshController } from "./RefreshController";

describe("RefreshController", () => {
  it.each([
    { how: "its task resolves", end: (d: Deferred<void>) => d.resolve(), outcome: "done" },
    {
      how: "its task rejects",
      end: (d: Deferred<void>) => d.reject(new Error("offline")),
      outcome: "failed",
    },
  ])("stops refreshing when $how", async ({ end, outcome }) => {
    const onChange = vi.fn();
    const controller = new RefreshController({ onChange });
    const task = deferred();
    const done = controller.refresh(() => task.promise);
    expect(controller.refreshing).toBe(true);
    end(task);
    expect(await done).toBe(outcome);
    expect(controller.refreshing).toBe(false);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it("ends on a task that throws before it returns a promise, and reports the error", async () => {
    const onError = vi.fn();
    const controller = new RefreshController({ onError });
    const error = new Error("no position");
    const outcome = await controller.refresh(() => {
      throw error;
    });
    expect(outcome).toBe("failed");
    expect(controller.refreshing).toBe(false);
    expect(onError).toHaveBeenCalledWith(error);
  });

  it("runs one refresh at a time: a pull during a refresh shares it and starts no task", async () => {
    const controller = new RefreshController();
    const task = deferred();
    const second = vi.fn(() => Promise.resolve());
    const first = controller.refresh(() => task.promise);
    const joined = controller.refresh(second);
    expect(second).not.toHaveBeenCalled();
    task.resolve();
    expect(await joined).toBe("done");
    expect(await first).toBe("done");
  });

  it.each([
    ["its work succeeds", false, "done"],
    ["its work fails", true, "failed"],
  ] as const)(
    "a pull whose task is the state's own refresh runs that work once and ends when %s",
    async (_, fails, outcome) => {
      // The view's pull runs `state.onRefresh()`, which itself goes through the controller.
      const onError = vi.fn();
      const controller = new RefreshController({ onError });
      const work = deferred();
      const runs = vi.fn(() => work.promise);
      const onRefresh = () => controller.refresh(runs);
      const pulled = controller.refresh(() => onRefresh());
      expect(runs).toHaveBeenCalledTimes(1);
      expect(controller.refreshing).toBe(true);
      if (fails) work.reject(new Error("down"));
      else work.resolve();
      expect(await pulled).toBe(outcome);
      expect(controller.refreshing).toBe(false);
      expect(onError).toHaveBeenCalledTimes(fails ? 1 : 0);
    },
  );

  it("lets go of a cancelled refresh at once; its late end neither stops nor reports a newer one", async () => {
    const onError = vi.fn();
    const controller = new RefreshController({ onError });
    const old = deferred();
    const cancelled = controller.refresh(() => old.promise);
    controller.cancel();
    expect(controller.refreshing).toBe(false);
    expect(await cancelled).toBe("dropped");

    const current = deferred();
    const next = controller.refresh(() => current.promise);
    old.reject(new Error("late"));
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.refreshing).toBe(true);
    expect(onError).not.toHaveBeenCalled();
    current.resolve();
    expect(await next).toBe("done");
  });

  it("tells subscribers when refreshing starts and stops", async () => {
    const controller = new RefreshController();
    const seen: boolean[] = [];
    const unsubscribe = controller.subscribe(() => seen.push(controller.refreshing));
    await controller.refresh(() => Promise.resolve());
    unsubscribe();
    await controller.refresh(() => Promise.resolve());
    expect(seen).toEqual([true, false]);
  });
});
