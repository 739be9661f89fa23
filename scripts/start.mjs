// `npm start`: the stand-in API and the Vite dev server side by side, the app
// pointed at the stand-in. Ctrl-C stops both; if either stops, so does the other.
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const mainPort = process.env.STANDIN_MAIN_PORT || "8787";
const healthPort = process.env.STANDIN_HEALTH_PORT || "8788";
const mainOrigin = `http://127.0.0.1:${mainPort}`;

const children = [
  {
    name: "stand-in",
    args: ["--import", "tsx", "standin/main.ts"],
    env: { STANDIN_MAIN_PORT: mainPort, STANDIN_HEALTH_PORT: healthPort },
  },
  {
    name: "vite",
    // Kept on screen: the sign-in line printed below would be wiped otherwise.
    args: ["node_modules/vite/bin/vite.js", "--clearScreen", "false"],
    env: {
      VITE_MAIN_API: `${mainOrigin}/api/v1/`,
      VITE_HEALTH_API: `http://127.0.0.1:${healthPort}/api/v1/`,
      VITE_PAYMENT_CHECKOUT_URL: `${mainOrigin}/__gateway/checkout.js`,
      // The stand-in's geocoder and map tiles: nothing leaves the machine.
      VITE_GEOCODER_URL: `${mainOrigin}/__geocoder`,
      VITE_MAP_TILE_URL: `${mainOrigin}/__tiles/{z}/{x}/{y}.png`,
      VITE_DOWNLOAD_AUTH: "standin-download-key",
    },
  },
].map(({ name, args, env }) => {
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  return {
    name,
    child,
    exited: new Promise((resolve) => child.once("exit", (code, signal) => resolve({ code, signal }))),
  };
});

// How a person signs in on the stand-in: its sample data names the demo account.
const { sign_in: signIn } = JSON.parse(
  readFileSync(new URL("../standin/data/users.json", import.meta.url), "utf8"),
);
console.log(
  `[start] sign in with the demo number ${signIn.demo.phone} and the code ${signIn.code}` +
    ` (or its password ${signIn.demo.password}); any other 10-digit number is a new account, with the same code`,
);

let stopping = false;

async function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  for (const { child } of children) if (child.exitCode === null) child.kill("SIGTERM");
  const killer = setTimeout(() => {
    for (const { child } of children) if (child.exitCode === null) child.kill("SIGKILL");
  }, 5000);
  await Promise.all(children.map((c) => c.exited));
  clearTimeout(killer);
  process.exit(exitCode);
}

for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => void stopAll(0));

for (const { name, child, exited } of children) {
  child.once("error", (error) => {
    console.error(`[start] ${name} could not be started: ${error.message}`);
    void stopAll(1);
  });
  void exited.then(({ code, signal }) => {
    if (stopping) return;
    console.error(`[start] ${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest`);
    void stopAll(code === 0 || code === null ? 1 : code);
  });
}
