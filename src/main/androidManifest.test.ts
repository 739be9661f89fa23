import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { DOMParser } from "@xmldom/xmldom";
import { describe, expect, it } from "vitest";
import {
  ANDROID_PATHS,
  APPLICATION_ATTRIBUTES,
  androidProjectProblems,
  type ProjectFiles,
  secureAndroidProject,
  secureManifest,
} from "../../scripts/androidManifest";

const ANDROID_NS = "http://schemas.android.com/apk/res/android";

// The shape of a freshly generated manifest: backups on, attributes one per line.
const GENERATED = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">

    <application
        android:allowBackup="true"
        android:icon="@mipmap/ic_launcher"
        android:label="@string/app_name"
        android:theme="@style/AppTheme">

        <activity
            android:name=".MainActivity"
            android:exported="true"
            android:launchMode="singleTask">
            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>
        </activity>

        <!-- files shared with other apps -->
        <provider
            android:name="androidx.core.content.FileProvider"
            android:authorities="\${applicationId}.fileprovider"
            android:exported="false" />
    </application>

    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;

function parse(xml: string) {
  return new DOMParser().parseFromString(xml, "text/xml");
}

function applicationOf(xml: string) {
  const application = parse(xml).getElementsByTagName("application")[0];
  if (!application) throw new Error("no <application>");
  return application;
}

/** An android/ folder in memory. */
function project(initial: Record<string, string>) {
  const files = new Map(Object.entries(initial));
  const access: ProjectFiles = {
    read: (path) => files.get(path) ?? null,
    write: (path, text) => {
      files.set(path, text);
    },
  };
  return { files, access };
}

describe("secureManifest", () => {
  it("turns backups and plain HTTP off on <application> and keeps everything else", () => {
    const out = secureManifest(GENERATED);
    const application = applicationOf(out);
    for (const [name, value] of Object.entries(APPLICATION_ATTRIBUTES)) {
      expect(application.getAttributeNS(ANDROID_NS, name), name).toBe(value);
    }
    expect(application.getAttributeNS(ANDROID_NS, "label")).toBe("@string/app_name");
    expect(out).toMatch(/^<\?xml version="1.0" encoding="utf-8"\?>\n<manifest /);
    expect(out).toContain("<!-- files shared with other apps -->");
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the build's own placeholder, kept as written
    expect(out).toContain('android:authorities="${applicationId}.fileprovider"');
    expect(out).toContain('<uses-permission android:name="android.permission.INTERNET"/>');
    expect(out.endsWith("</manifest>\n")).toBe(true);
    // Set once, not added beside the generated value.
    expect(out.match(/android:allowBackup=/g)).toHaveLength(1);
  });

  it("turns the analytics SDK's advertising id off with one <meta-data>, also over a generated one that is on", () => {
    const adId = (xml: string) =>
      Array.from(applicationOf(xml).getElementsByTagName("meta-data"))
        .filter((m) => m.getAttributeNS(ANDROID_NS, "name") === "google_analytics_adid_collection_enabled")
        .map((m) => m.getAttributeNS(ANDROID_NS, "value"));
    const out = secureManifest(GENERATED);
    expect(adId(out)).toEqual(["false"]);
    expect(out).toMatch(
      /\n {8}<meta-data android:name="google_analytics_adid_collection_enabled" android:value="false"\/>\n {4}<\/application>/,
    );
    const on = GENERATED.replace(
      "    </application>",
      '        <meta-data android:name="google_analytics_adid_collection_enabled" android:value="true" />\n    </application>',
    );
    expect(adId(secureManifest(on))).toEqual(["false"]);
    expect(secureManifest(out)).toBe(out);
  });

  it("adds the attributes to an <application> that has none", () => {
    const out = secureManifest(`<manifest xmlns:android="${ANDROID_NS}"><application/></manifest>`);
    expect(applicationOf(out).getAttributeNS(ANDROID_NS, "usesCleartextTraffic")).toBe("false");
  });

  it.each([
    [
      "no <application>",
      `<manifest xmlns:android="${ANDROID_NS}"><uses-sdk/></manifest>`,
      /no <manifest><application>/,
    ],
    ["an <application> outside <manifest>", "<application/>", /no <manifest><application>/],
    ["broken XML", "<manifest><application></manifest>", /not well-formed XML/],
  ])("refuses %s", (_name, xml, message) => {
    expect(() => secureManifest(xml)).toThrow(message);
  });
});

describe("secureAndroidProject", () => {
  it("writes the manifest and both rule files, and a second run writes nothing", () => {
    const { files, access } = project({ [ANDROID_PATHS.manifest]: GENERATED });

    expect(secureAndroidProject(access).sort()).toEqual(Object.values(ANDROID_PATHS).sort());
    const first = new Map(files);
    expect(secureAndroidProject(access)).toEqual([]);
    expect(files).toEqual(first);
  });

  it("names rule files it writes, in res/xml", () => {
    const { files, access } = project({ [ANDROID_PATHS.manifest]: GENERATED });
    secureAndroidProject(access);
    const application = applicationOf(files.get(ANDROID_PATHS.manifest) ?? "");
    for (const [attribute, path] of [
      ["dataExtractionRules", ANDROID_PATHS.dataExtractionRules],
      ["networkSecurityConfig", ANDROID_PATHS.networkSecurityConfig],
    ] as const) {
      const name = application.getAttributeNS(ANDROID_NS, attribute)?.replace(/^@xml\//, "");
      expect(path).toBe(`app/src/main/res/xml/${name}.xml`);
      expect(files.has(path)).toBe(true);
    }
  });

  it("excludes every data domain from cloud backups and device transfers, and permits no cleartext", () => {
    const { files, access } = project({ [ANDROID_PATHS.manifest]: GENERATED });
    secureAndroidProject(access);

    const rules = parse(files.get(ANDROID_PATHS.dataExtractionRules) ?? "").documentElement;
    expect(rules?.nodeName).toBe("data-extraction-rules");
    expect(rules?.getElementsByTagName("include")).toHaveLength(0);
    for (const section of ["cloud-backup", "device-transfer"]) {
      const excluded = Array.from(
        rules?.getElementsByTagName(section)[0]?.getElementsByTagName("exclude") ?? [],
      );
      // Without a path an exclusion covers the whole domain.
      expect(excluded.every((e) => !e.hasAttribute("path"))).toBe(true);
      expect(excluded.map((e) => e.getAttribute("domain"))).toEqual(
        expect.arrayContaining(["root", "file", "database", "sharedpref", "external", "device_root"]),
      );
    }

    const network = parse(files.get(ANDROID_PATHS.networkSecurityConfig) ?? "");
    const base = network.getElementsByTagName("base-config")[0];
    expect(base?.getAttribute("cleartextTrafficPermitted")).toBe("false");
    expect(network.getElementsByTagName("domain-config")).toHaveLength(0);
  });

  it("puts back a rule file that was changed by hand", () => {
    const { files, access } = project({ [ANDROID_PATHS.manifest]: GENERATED });
    secureAndroidProject(access);
    const rules = files.get(ANDROID_PATHS.networkSecurityConfig);
    files.set(
      ANDROID_PATHS.networkSecurityConfig,
      '<network-security-config><base-config cleartextTrafficPermitted="true"/></network-security-config>',
    );

    expect(secureAndroidProject(access)).toEqual([ANDROID_PATHS.networkSecurityConfig]);
    expect(files.get(ANDROID_PATHS.networkSecurityConfig)).toBe(rules);
  });

  it("asks for `npx cap add android` when there is no Android project", () => {
    expect(() => secureAndroidProject(project({}).access)).toThrow("npx cap add android");
    expect(() => androidProjectProblems(project({}).access)).toThrow("npx cap add android");
  });
});

describe("androidProjectProblems", () => {
  it("names each missing piece of a generated project, and nothing once it is secured", () => {
    const { files, access } = project({ [ANDROID_PATHS.manifest]: GENERATED });
    expect(androidProjectProblems(access)).toEqual([
      `${ANDROID_PATHS.manifest}: <application> android:allowBackup is "true", not "false"`,
      `${ANDROID_PATHS.manifest}: <application> android:fullBackupContent is not set, not "false"`,
      `${ANDROID_PATHS.manifest}: <application> android:dataExtractionRules is not set, not "@xml/data_extraction_rules"`,
      `${ANDROID_PATHS.manifest}: <application> android:usesCleartextTraffic is not set, not "false"`,
      `${ANDROID_PATHS.manifest}: <application> android:networkSecurityConfig is not set, not "@xml/network_security_config"`,
      `${ANDROID_PATHS.manifest}: <meta-data> google_analytics_adid_collection_enabled is not set, not "false"`,
      `${ANDROID_PATHS.dataExtractionRules}: missing`,
      `${ANDROID_PATHS.networkSecurityConfig}: missing`,
    ]);
    secureAndroidProject(access);
    expect(androidProjectProblems(access)).toEqual([]);
    files.set(ANDROID_PATHS.networkSecurityConfig, "<network-security-config/>");
    expect(androidProjectProblems(access)).toEqual([
      `${ANDROID_PATHS.networkSecurityConfig}: not the app's rules`,
    ]);
  });
});

describe("Capacitor's hooks", () => {
  const repo = fileURLToPath(new URL("../..", import.meta.url));

  /** A project root holding a freshly generated android/ manifest, for the length of `work`. */
  async function withGeneratedProject(work: (root: string, manifest: string) => Promise<void>) {
    const root = await mkdtemp(path.join(tmpdir(), "harden-hook-"));
    const manifest = path.join(root, "android", ANDROID_PATHS.manifest);
    try {
      await mkdir(path.dirname(manifest), { recursive: true });
      await writeFile(manifest, GENERATED);
      await work(root, manifest);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  }

  /** Runs an npm script's command as Capacitor runs a hook: in a shell, with its variables set. */
  async function runScript(name: string, root: string, platform: string) {
    const scripts = JSON.parse(await readFile(path.join(repo, "package.json"), "utf8")).scripts;
    const command = scripts[name];
    expect(command, `package.json has no "${name}" script`).toEqual(expect.any(String));
    const run = spawnSync(command, {
      shell: true,
      cwd: repo,
      encoding: "utf8",
      env: { ...process.env, CAPACITOR_ROOT_DIR: root, CAPACITOR_PLATFORM_NAME: platform },
    });
    return { status: run.status, stderr: run.stderr };
  }

  const filesUnder = (root: string): ProjectFiles => ({
    read: (file) => {
      try {
        return readFileSync(path.join(root, "android", file), "utf8");
      } catch {
        return null;
      }
    },
    write: () => {
      throw new Error("read only");
    },
  });

  it.each(["capacitor:sync:after", "capacitor:add:after"])(
    "%s hardens a generated Android project",
    { timeout: 30_000 },
    async (hook) => {
      await withGeneratedProject(async (root) => {
        expect(await runScript(hook, root, "android")).toMatchObject({ status: 0 });
        expect(androidProjectProblems(filesUnder(root))).toEqual([]);
      });
    },
  );

  it("leaves android/ alone in an iOS sync, and the check fails a project that lacks the hardening", {
    timeout: 30_000,
  }, async () => {
    await withGeneratedProject(async (root, manifest) => {
      expect(await runScript("capacitor:sync:after", root, "ios")).toMatchObject({ status: 0 });
      expect(await readFile(manifest, "utf8")).toBe(GENERATED);
      const check = await runScript("android:check", root, "android");
      expect(check.status).toBe(1);
      expect(check.stderr).toContain('android:allowBackup is "true"');
      expect(check.stderr).toContain("google_analytics_adid_collection_enabled is not set");
      // The check only reads.
      expect(await readFile(manifest, "utf8")).toBe(GENERATED);
    });
  });
});
