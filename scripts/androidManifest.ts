// What scripts/hardenAndroid.ts does to the Android project that `npx cap add android`
// generates: no backup or device-to-device transfer of the app's data (the store holds
// the login and the user's details), and HTTPS only. Kept free of Node's own modules so
// that the unit tests load it as they are; file access comes in through `ProjectFiles`.
import { DOMParser, type Element, onErrorStopParsing, XMLSerializer } from "@xmldom/xmldom";

const ANDROID_NS = "http://schemas.android.com/apk/res/android";

/** Paths inside android/. */
export const ANDROID_PATHS = {
  manifest: "app/src/main/AndroidManifest.xml",
  dataExtractionRules: "app/src/main/res/xml/data_extraction_rules.xml",
  networkSecurityConfig: "app/src/main/res/xml/network_security_config.xml",
} as const;

/** The `<application>` attributes set, by their names in the android namespace. */
export const APPLICATION_ATTRIBUTES = {
  // Android 11 and older: no backup at all.
  allowBackup: "false",
  fullBackupContent: "false",
  // Android 12 and newer, where the two above only cover cloud backups.
  dataExtractionRules: "@xml/data_extraction_rules",
  usesCleartextTraffic: "false",
  networkSecurityConfig: "@xml/network_security_config",
} as const;

/*
 * Every domain the rules know, the device-protected ones included, excluded from both
 * kinds of extraction: a restored or transferred app starts as a fresh install.
 */
const DOMAINS = [
  "root",
  "file",
  "database",
  "sharedpref",
  "external",
  "device_root",
  "device_file",
  "device_database",
  "device_sharedpref",
];

function excludeAll(section: string): string {
  const lines = DOMAINS.map((domain) => `        <exclude domain="${domain}" />`);
  return [`    <${section}>`, ...lines, `    </${section}>`].join("\n");
}

export const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<!-- Nothing of the app's data goes into cloud backups or to a new device. -->
<data-extraction-rules>
${excludeAll("cloud-backup")}
${excludeAll("device-transfer")}
</data-extraction-rules>
`;

export const NETWORK_SECURITY_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<!-- HTTPS only, to every host. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`;

function parse(xml: string, what: string) {
  try {
    return new DOMParser({ onError: onErrorStopParsing }).parseFromString(xml, "text/xml");
  } catch (error) {
    throw new Error(`${what} is not well-formed XML: ${error instanceof Error ? error.message : error}`);
  }
}

/**
 * The manifest with `APPLICATION_ATTRIBUTES` set on its `<application>`. When they are
 * all set already the text comes back unchanged; otherwise the rest of the document is
 * kept, though the edited start tag is written on one line.
 */
export function secureManifest(xml: string): string {
  const document = parse(xml, ANDROID_PATHS.manifest);
  const root = document.documentElement;
  let application: Element | null = null;
  for (let child = root?.firstChild ?? null; child !== null; child = child.nextSibling) {
    if (child.nodeType === child.ELEMENT_NODE && child.nodeName === "application") {
      application = child as Element;
      break;
    }
  }
  if (root?.nodeName !== "manifest" || application === null) {
    throw new Error(`${ANDROID_PATHS.manifest} has no <manifest><application> element`);
  }
  const missing = Object.entries(APPLICATION_ATTRIBUTES).filter(
    ([name, value]) => application.getAttributeNS(ANDROID_NS, name) !== value,
  );
  if (missing.length === 0) return xml;
  for (const [name, value] of missing) application.setAttributeNS(ANDROID_NS, `android:${name}`, value);
  const text = new XMLSerializer().serializeToString(document);
  return xml.endsWith("\n") ? `${text}\n` : text;
}

/** Reads and writes files by their paths inside android/; `read` gives null for a missing file. */
export interface ProjectFiles {
  read(path: string): string | null;
  write(path: string, text: string): void;
}

/**
 * Sets the manifest's attributes and writes the two rule files they name. Writes only
 * what differs and returns those paths, so a second run writes nothing.
 */
export function secureAndroidProject(files: ProjectFiles): string[] {
  const manifest = files.read(ANDROID_PATHS.manifest);
  if (manifest === null) {
    throw new Error(`android/${ANDROID_PATHS.manifest} not found: run \`npx cap add android\` first`);
  }
  const wanted: [string, string][] = [
    [ANDROID_PATHS.manifest, secureManifest(manifest)],
    [ANDROID_PATHS.dataExtractionRules, DATA_EXTRACTION_RULES],
    [ANDROID_PATHS.networkSecurityConfig, NETWORK_SECURITY_CONFIG],
  ];
  const written: string[] = [];
  for (const [path, text] of wanted) {
    if (files.read(path) === text) continue;
    files.write(path, text);
    written.push(path);
  }
  return written;
}
