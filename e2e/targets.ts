// Which app and stand-in the current worker talks to.
export interface Target {
  appUrl: string;
  standinMainUrl: string;
  standinHealthUrl: string;
}

/**
 * The target of this worker, also put into STANDIN_MAIN_URL, STANDIN_HEALTH_URL
 * and APP_URL. Read it inside a test: the list only exists once the global
 * setup has run.
 */
export function currentTarget(): Target {
  const list = JSON.parse(process.env.E2E_TARGETS ?? "[]") as Target[];
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? "0");
  const target = list[index % Math.max(1, list.length)];
  if (target === undefined) {
    throw new Error("No app or stand-in to test against: run the journeys through `playwright test`");
  }
  process.env.APP_URL = target.appUrl;
  process.env.STANDIN_MAIN_URL = target.standinMainUrl;
  process.env.STANDIN_HEALTH_URL = target.standinHealthUrl;
  return target;
}
