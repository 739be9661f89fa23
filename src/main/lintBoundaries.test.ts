// The boundaries biome.json enforces, each shown failing on a deliberate violation
// (and, where the rule's reach matters, quiet on the allowed case beside it). The
// probe files are written where each rule's globs apply, linted in one Biome run,
// and removed again.
import { spawnSync } from "node:child_process";
import { mkdir, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("../..", import.meta.url));
const biome = path.join(root, "node_modules/.bin/biome");

const IMPORTS = "lint/style/noRestrictedImports";
const GLOBALS = "lint/style/noRestrictedGlobals";
const DEVICE = "plugin";
const CYCLES = "lint/suspicious/noImportCycles";

const DEVICE_CODE = `declare const services: { navigator: { push(): void } };
localStorage.getItem("k");
sessionStorage.clear();
new Notification("n");
navigator.geolocation.getCurrentPosition(() => {});
window.open("https://example.com");
void navigator.clipboard.writeText("t");
navigator.vibrate(10);
void navigator.share({ text: "t" });
window.localStorage.clear();
services.navigator.push();
export {};
`;

interface Probe {
  what: string;
  file: string;
  code: string;
  /** "category@line" of every error expected in the file. */
  errors: string[];
}

const probes: Probe[] = [
  {
    what: "the framework imports from the app",
    file: "src/framework/__lint_probe__.ts",
    code: 'import "../Utils/Constants";\nimport "@capacitor/core";\nimport "@mui/material";\nimport "./Navigator";\n',
    errors: [`${IMPORTS}@1`, `${IMPORTS}@2`],
  },
  {
    what: "a framework module in a subfolder leaves the framework, but not by reaching a sibling",
    file: "src/framework/__lint_probe__/deep.ts",
    code: 'import "../../main/pages";\nimport "../ScreenState";\n',
    errors: [`${IMPORTS}@1`],
  },
  {
    what: "a view imports the server client or the request path",
    file: "src/ui/__lint_probe__/ProbeView.tsx",
    code: 'import "../../data/RestDatasource";\nimport "../../data/http";\nimport "../../Utils/Constants";\n',
    errors: [`${IMPORTS}@1`, `${IMPORTS}@2`],
  },
  {
    what: "a presenter (not a view) may use the server client",
    file: "src/ui/__lint_probe__/probe_presenter.ts",
    code: 'import "../../data/RestDatasource";\n',
    errors: [],
  },
  {
    what: "a model imports anything but the model kit and other models",
    file: "src/Models/LintProbeResponse.ts",
    code: 'import "./model";\nimport "./VersionResponse";\nimport "../data/http";\nimport "react";\n',
    errors: [`${IMPORTS}@3`, `${IMPORTS}@4`],
  },
  {
    what: "a screen's model imports the framework",
    file: "src/ui/__lint_probe__/ProbeRespose.ts",
    code: 'import "../../Models/model";\nimport "../../framework";\n',
    errors: [`${IMPORTS}@2`],
  },
  {
    what: "app code uses browser device APIs",
    file: "src/ui/__lint_probe__/probeDevice.ts",
    code: DEVICE_CODE,
    errors: [
      `${GLOBALS}@2`,
      `${GLOBALS}@3`,
      `${GLOBALS}@4`,
      `${DEVICE}@5`,
      `${DEVICE}@6`,
      `${DEVICE}@7`,
      `${DEVICE}@8`,
      `${DEVICE}@9`,
      `${DEVICE}@10`,
    ],
  },
  {
    what: "the platform layer uses them",
    file: "src/platform/__lint_probe__.ts",
    code: DEVICE_CODE,
    errors: [],
  },
  {
    what: "app code imports the test kit",
    file: "src/ui/__lint_probe__/probeKit.ts",
    code: 'import "../../testing";\nimport "../../main/testServices";\n',
    errors: [`${IMPORTS}@1`, `${IMPORTS}@2`],
  },
  {
    what: "the test kit builds on itself and the test services",
    file: "src/testing/__lint_probe__.ts",
    code: 'import "./settle";\nimport "../main/testServices";\n',
    errors: [],
  },
  {
    what: "two modules import each other (first)",
    file: "src/ui/__lint_probe__/cycleA.ts",
    code: 'import "./cycleB";\nexport const a = 1;\n',
    errors: [`${CYCLES}@1`],
  },
  {
    what: "two modules import each other (second)",
    file: "src/ui/__lint_probe__/cycleB.ts",
    code: 'import "./cycleA";\nexport const b = 2;\n',
    errors: [`${CYCLES}@1`],
  },
];

interface Diagnostic {
  severity: string;
  category: string;
  location: { path: string; start: { line: number } };
}

let found = new Map<string, string[]>();

beforeAll(async () => {
  const written = [...new Set(probes.map((p) => p.file))];
  // Whole folders made for the probes go again with their files.
  const folders = [
    ...new Set(written.filter((f) => f.includes("/__lint_probe__/")).map((f) => path.dirname(f))),
  ];
  try {
    for (const probe of probes) {
      await mkdir(path.join(root, path.dirname(probe.file)), { recursive: true });
      await writeFile(path.join(root, probe.file), probe.code);
    }
    const run = spawnSync(biome, ["lint", "--reporter=json", "--max-diagnostics=none", ...written], {
      cwd: root,
      encoding: "utf8",
    });
    const report = JSON.parse(run.stdout) as { diagnostics: Diagnostic[] };
    found = new Map(written.map((file) => [file, []]));
    for (const d of report.diagnostics) {
      if (d.severity !== "error") continue;
      found.get(d.location.path)?.push(`${d.category}@${d.location.start.line}`);
    }
  } finally {
    for (const folder of folders) await rm(path.join(root, folder), { recursive: true, force: true });
    for (const file of written) await rm(path.join(root, file), { force: true });
  }
}, 60_000);

describe("lint boundaries", () => {
  it.each(probes)("$what: $file", ({ file, errors }) => {
    expect(found.get(file)?.sort()).toEqual([...errors].sort());
  });
});
