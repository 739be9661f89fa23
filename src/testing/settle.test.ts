import { afterEach, describe, expect, it, vi } from "vitest";
import { settle } from "./settle";

afterEach(() => {
  vi.useRealTimers();
});

/** Sets `done` after a store-like chain: promise hops around two zero-delay timers. */
function slowChain(state: { done: boolean }) {
  void Promise.resolve()
    .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
    .then(() => Promise.resolve())
    .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
    .then(() => {
      state.done = true;
    });
}

describe("settle", () => {
  it("waits through promise chains and macrotasks until the condition holds", async () => {
    const state = { done: false };
    slowChain(state);
    await settle(() => state.done);
    expect(state.done).toBe(true);
  });

  it("takes an assertion as the condition", async () => {
    const state = { done: false };
    slowChain(state);
    await settle(() => expect(state).toEqual({ done: true }));
  });

  it.each([
    {
      condition: () => false,
      text: /^settle gave up after 30 ms \(\d+ turns\) waiting for \(\) => false; the condition was still false$/,
    },
    {
      condition: () => expect(1).toBe(2),
      text: /waiting for \(\) => expect\(1\)\.toBe\(2\); it last failed with: expected 1 to be 2/,
    },
  ])(
    "names what it waited for and how it last failed when it times out: $text",
    async ({ condition, text }) => {
      const error = await settle(condition, { timeoutMs: 30 }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toMatch(text);
    },
  );

  it("takes a message and keeps the last failure as the cause", async () => {
    const failure = new Error("not yet");
    const error = await settle(
      () => {
        throw failure;
      },
      { timeoutMs: 10, message: () => "the cart count" },
    ).catch((e: unknown) => e);
    expect(error).toMatchObject({
      message: expect.stringContaining("waiting for the cart count;"),
      cause: failure,
    });
  });

  it("works under fake timers and leaves fake time where it is", async () => {
    vi.useFakeTimers();
    const state = { done: false, appTimer: false };
    setTimeout(() => {
      state.appTimer = true;
    }, 10);
    // A transport answer or a store read: promise work, no app timer involved.
    void Promise.resolve()
      .then(() => Promise.resolve())
      .then(() => {
        state.done = true;
      });
    await settle(() => state.done);
    await expect(settle(() => state.appTimer, { timeoutMs: 30 })).rejects.toThrow("state.appTimer");

    await vi.advanceTimersByTimeAsync(10);
    await settle(() => state.appTimer);
  });
});
