// `tsx standin/main.ts`: runs the stand-in on fixed ports until stopped.
import { startStandin } from "./server";

function port(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number, not "${text}"`);
  }
  return value;
}

const standin = await startStandin({
  mainPort: port("STANDIN_MAIN_PORT", 8787),
  healthPort: port("STANDIN_HEALTH_PORT", 8788),
});
console.log(`stand-in MAIN   ${standin.mainUrl}`);
console.log(`stand-in HEALTH ${standin.healthUrl}`);

let stopping = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void standin.close().then(() => process.exit(0));
  });
}
