import { DOMParser } from "@xmldom/xmldom";
import { describe, expect, it } from "vitest";
import {
  ANDROID_PATHS,
  APPLICATION_ATTRIBUTES,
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
  });
});
