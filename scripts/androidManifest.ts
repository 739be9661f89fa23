// What scripts/hardenAndroid.ts does to the Android project that `npx cap add android`
// generates: no backup or device-to-device transfer of the app's data (the store holds
// the login and the user's details), HTTPS only, and no advertising id collected by the
// analytics SDK. Kept free of Node's own modules so that the unit tests load it as they
// are; file access comes in through `ProjectFiles`.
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

/**
 * `<meta-data>` entries set inside `<application>`, by name. Firebase Analytics reads the
 * advertising id unless told not to; the app has no use for it.
 */
export const APPLICATION_META_DATA = {
  google_analytics_adid_collection_enabled: "false",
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

function childElements(parent: Element, name: string): Element[] {
  const found: Element[] = [];
  for (let child = parent.firstChild; child !== null; child = child.nextSibling) {
    if (child.nodeType === child.ELEMENT_NODE && child.nodeName === name) found.push(child as Element);
  }
  return found;
}

/** The parsed manifest and its `<application>`; fails when there is none. */
function manifestApplication(xml: string) {
  const document = parse(xml, ANDROID_PATHS.manifest);
  const root = document.documentElement;
  const application = root?.nodeName === "manifest" ? childElements(root, "application")[0] : undefined;
  if (application === undefined) {
    throw new Error(`${ANDROID_PATHS.manifest} has no <manifest><application> element`);
  }
  return { document, application };
}

function metaData(application: Element, name: string): Element | undefined {
  return childElements(application, "meta-data").find((m) => m.getAttributeNS(ANDROID_NS, "name") === name);
}

/** What the manifest lacks of the hardening, one line each; empty when it has it all. */
export function manifestProblems(xml: string): string[] {
  const { application } = manifestApplication(xml);
  const problems: string[] = [];
  for (const [name, value] of Object.entries(APPLICATION_ATTRIBUTES)) {
    const found = application.getAttributeNS(ANDROID_NS, name);
    if (found !== value)
      problems.push(
        `<application> android:${name} is ${found === null ? "not set" : `"${found}"`}, not "${value}"`,
      );
  }
  for (const [name, value] of Object.entries(APPLICATION_META_DATA)) {
    const found = metaData(application, name)?.getAttributeNS(ANDROID_NS, "value") ?? null;
    if (found !== value)
      problems.push(`<meta-data> ${name} is ${found === null ? "not set" : `"${found}"`}, not "${value}"`);
  }
  return problems;
}

/**
 * The manifest with `APPLICATION_ATTRIBUTES` set on its `<application>` and the entries of
 * `APPLICATION_META_DATA` inside it. When they are all set already the text comes back
 * unchanged; otherwise the rest of the document is kept, though the edited start tag is
 * written on one line.
 */
export function secureManifest(xml: string): string {
  if (manifestProblems(xml).length === 0) return xml;
  const { document, application } = manifestApplication(xml);
  for (const [name, value] of Object.entries(APPLICATION_ATTRIBUTES)) {
    if (application.getAttributeNS(ANDROID_NS, name) !== value) {
      application.setAttributeNS(ANDROID_NS, `android:${name}`, value);
    }
  }
  for (const [name, value] of Object.entries(APPLICATION_META_DATA)) {
    let entry = metaData(application, name);
    if (entry === undefined) {
      entry = document.createElement("meta-data");
      entry.setAttributeNS(ANDROID_NS, "android:name", name);
      // Inside the closing tag's indentation, on a line of its own like its siblings.
      const last = application.lastChild;
      const trailing =
        last !== null && last.nodeType === last.TEXT_NODE && /^\s*$/.test(last.nodeValue ?? "");
      const indent = trailing ? `${last.nodeValue ?? ""}    ` : "\n";
      application.insertBefore(document.createTextNode(indent), trailing ? last : null);
      application.insertBefore(entry, trailing ? last : null);
    }
    entry.setAttributeNS(ANDROID_NS, "android:value", value);
  }
  const text = new XMLSerializer().serializeToString(document);
  return xml.endsWith("\n") ? `${text}\n` : text;
}

/** Reads and writes files by their paths inside android/; `read` gives null for a missing file. */
export interface ProjectFiles {
  read(path: string): string | null;
  write(path: string, text: string): void;
}

/**
 * What the Android project lacks of the hardening, one line each; empty when it has it all.
 * Fails like `secureAndroidProject` when there is no project or its manifest does not parse.
 */
export function androidProjectProblems(files: Pick<ProjectFiles, "read">): string[] {
  const manifest = files.read(ANDROID_PATHS.manifest);
  if (manifest === null) {
    throw new Error(`android/${ANDROID_PATHS.manifest} not found: run \`npx cap add android\` first`);
  }
  const problems = manifestProblems(manifest).map((problem) => `${ANDROID_PATHS.manifest}: ${problem}`);
  for (const [path, text] of [
    [ANDROID_PATHS.dataExtractionRules, DATA_EXTRACTION_RULES],
    [ANDROID_PATHS.networkSecurityConfig, NETWORK_SECURITY_CONFIG],
  ] as const) {
    const found = files.read(path);
    if (found !== text) problems.push(`${path}: ${found === null ? "missing" : "not the app's rules"}`);
  }
  return problems;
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
