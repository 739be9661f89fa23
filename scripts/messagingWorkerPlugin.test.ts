import { describe, expect, it } from "vitest";
import { buildMessagingWorker } from "./messagingWorkerPlugin";

describe("the push-message worker", () => {
  it("is one self-contained script with the build's Firebase config written in", async () => {
    const code = await buildMessagingWorker({
      apiKey: "key-1",
      projectId: "kivrel-test",
      appId: "1:2:web:3",
      messagingSenderId: "42",
    });
    expect(code).toContain("kivrel-test");
    expect(code).toContain("1:2:web:3");
    // Bundled: no module syntax and nothing loaded from elsewhere at run time.
    expect(code).not.toMatch(/\bimport\s*[({"']|importScripts\(/);
  }, 30_000);
});
