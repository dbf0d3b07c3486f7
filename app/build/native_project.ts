// Edits the Android and iOS projects that the Capacitor CLI generates, so that each step can run
// again after `cap add` or `cap sync` without doubling anything.

/** Schemes the app hands links to (the agent's chat). */
export const launchedSchemes = ["viber"] as const;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * Android 11+ hides other apps from this one unless it names what it opens: one `<queries>`
 * intent per scheme, so that the chat link finds its app.
 */
export function declareAndroidQueries(manifest: string, schemes: readonly string[]): string {
  const missing = schemes.filter(
    (scheme) => !new RegExp(`android:scheme="${escapeRegExp(scheme)}"`).test(manifest),
  );
  if (missing.length === 0) return manifest;
  const intents = missing
    .map(
      (scheme) =>
        `        <intent>\n` +
        `            <action android:name="android.intent.action.VIEW" />\n` +
        `            <data android:scheme="${scheme}" />\n` +
        `        </intent>\n`,
    )
    .join("");
  if (/<queries>/.test(manifest)) return manifest.replace(/<queries>\n?/, (m) => `${m}${intents}`);
  if (!/<\/manifest>/.test(manifest)) throw new Error("AndroidManifest.xml has no </manifest>");
  return manifest.replace(
    /<\/manifest>\s*$/,
    `\n    <queries>\n${intents}    </queries>\n</manifest>\n`,
  );
}

/** Where the Android project keeps its network rules, under res/. */
export const networkSecurityConfigPath = "xml/network_security_config.xml";

/**
 * Android refuses plain HTTP unless the app allows it. Debug builds may use it only on the device
 * itself (a service on a computer, reached through `adb reverse`); release builds never.
 */
export const loopbackCleartextConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">localhost</domain>
        <domain includeSubdomains="false">127.0.0.1</domain>
    </domain-config>
</network-security-config>
`;

/** The debug build's manifest, merged over the main one: the rules above, in debug builds only. */
export const debugManifest = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:networkSecurityConfig="@${networkSecurityConfigPath.replace(/\.xml$/, "")}" />
</manifest>
`;

/** Where the rules for backups and device transfers live, under res/. */
export const dataExtractionRulesPath = "xml/data_extraction_rules.xml";

const storedDomains = ["root", "file", "database", "sharedpref", "external"];

/** The stored values (the session, the language) go into no backup and no transfer. */
export const dataExtractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
${["cloud-backup", "device-transfer"]
  .map(
    (kind) =>
      `    <${kind}>\n${storedDomains.map((d) => `        <exclude domain="${d}" />\n`).join("")}    </${kind}>\n`,
  )
  .join("")}</data-extraction-rules>
`;

/** Sets an attribute on the first element of a tag, replacing a value that is there. */
export function setXmlAttribute(xml: string, tag: string, name: string, value: string): string {
  const open = new RegExp(`<${escapeRegExp(tag)}\\b[^>]*>`).exec(xml);
  if (!open) throw new Error(`no <${tag}> element`);
  const element = open[0];
  const existing = new RegExp(`(\\s)${escapeRegExp(name)}="[^"]*"`);
  const changed = existing.test(element)
    ? element.replace(existing, `$1${name}="${value}"`)
    : element.replace(
        new RegExp(`<${escapeRegExp(tag)}\\b(\\s*)`),
        (_m, space: string) => `<${tag}${space || " "}${name}="${value}"${space || " "}`,
      );
  return xml.slice(0, open.index) + changed + xml.slice(open.index + element.length);
}

export function removeXmlAttribute(xml: string, tag: string, name: string): string {
  const open = new RegExp(`<${escapeRegExp(tag)}\\b[^>]*>`).exec(xml);
  if (!open) return xml;
  const changed = open[0].replace(new RegExp(`\\s+${escapeRegExp(name)}="[^"]*"`), "");
  return xml.slice(0, open.index) + changed + xml.slice(open.index + open[0].length);
}

/** The template shares files through a FileProvider, with the whole external storage; we share none. */
export function removeFileProvider(manifest: string): string {
  return manifest.replace(
    /\n?[ \t]*<provider\b[^>]*android:name="androidx\.core\.content\.FileProvider"[\s\S]*?<\/provider>[ \t]*\n?/,
    "",
  );
}

/**
 * Android 12+ draws the splash itself from the launch theme: the brand colour and our icon, then
 * the app's own theme.
 */
export function brandSplashTheme(styles: string, color: string): string {
  const items: [string, string][] = [
    ["windowSplashScreenBackground", color],
    ["windowSplashScreenAnimatedIcon", "@mipmap/ic_launcher_foreground"],
    ["postSplashScreenTheme", "@style/AppTheme.NoActionBar"],
  ];
  const launch =
    /(<style name="AppTheme\.NoActionBarLaunch"[^>]*>)([\s\S]*?)(\n?[ \t]*<\/style>)/.exec(styles);
  if (!launch) throw new Error("styles.xml has no AppTheme.NoActionBarLaunch");
  let body = launch[2] ?? "";
  for (const [name, value] of items) {
    const line = `<item name="${name}">${value}</item>`;
    const existing = new RegExp(`<item name="${name}">[^<]*</item>`);
    body = existing.test(body) ? body.replace(existing, line) : `${body}\n        ${line}`;
  }
  return (
    styles.slice(0, launch.index) +
    launch[1] +
    body +
    launch[3] +
    styles.slice(launch.index + launch[0].length)
  );
}

/** Where a release build finds its upload key: the environment, else this git-ignored file. */
export const keystorePropertiesFile = "keystore.properties";

export const releaseSigningEnv = {
  storeFile: "ANDROID_KEYSTORE_FILE",
  storePassword: "ANDROID_KEYSTORE_PASSWORD",
  keyAlias: "ANDROID_KEY_ALIAS",
  keyPassword: "ANDROID_KEY_PASSWORD",
} as const;

const signingMarker = "// Release signing";

/**
 * A `release` signing config from the environment or `keystore.properties` (beside the project's
 * root build file), and a release build that stops when either gives no key, instead of making
 * an unsigned one.
 */
export function useReleaseSigning(gradle: string): string {
  if (gradle.includes(signingMarker)) return gradle;
  const keys = Object.entries(releaseSigningEnv);
  const block =
    `${signingMarker}: the upload key from the environment, else from ${keystorePropertiesFile}\n` +
    `// (never committed). Debug builds need neither.\n` +
    `def keystoreProperties = new Properties()\n` +
    `def keystorePropertiesFile = rootProject.file('${keystorePropertiesFile}')\n` +
    `if (keystorePropertiesFile.exists()) {\n` +
    `    keystorePropertiesFile.withInputStream { keystoreProperties.load(it) }\n` +
    `}\n` +
    `def releaseSigning = [\n` +
    keys
      .map(
        ([key, env]) =>
          `    ${key}: System.getenv('${env}') ?: keystoreProperties.getProperty('${key}'),\n`,
      )
      .join("") +
    `]\n\n`;
  const signingConfigs =
    `    signingConfigs {\n` +
    `        release {\n` +
    `            if (releaseSigning.storeFile) {\n` +
    `                storeFile rootProject.file(releaseSigning.storeFile)\n` +
    `                storePassword releaseSigning.storePassword\n` +
    `                keyAlias releaseSigning.keyAlias\n` +
    `                keyPassword releaseSigning.keyPassword\n` +
    `            }\n` +
    `        }\n` +
    `    }\n`;
  const check =
    `\ngradle.taskGraph.whenReady { graph ->\n` +
    `    def release = graph.allTasks.any { it.project == project && it.name.contains('Release') }\n` +
    `    def missing = releaseSigning.findAll { !it.value }.keySet()\n` +
    `    if (release && !missing.isEmpty()) {\n` +
    `        throw new GradleException("A release build needs the upload key: set ${keys.map(([, env]) => env).join(", ")} or write ${keystorePropertiesFile} (missing: \${missing.join(', ')})")\n` +
    `    }\n` +
    `}\n`;
  const withConfigs = gradle.replace(
    /(\n {4}buildTypes \{\n {8}release \{\n)/,
    (m) => `\n${signingConfigs}${m.slice(1)}            signingConfig signingConfigs.release\n`,
  );
  if (withConfigs === gradle) throw new Error("build.gradle has no buildTypes { release { … } }");
  return withConfigs
    .replace(/^(apply plugin: 'com\.android\.application'\n\n)/, `$1${block}`)
    .replace(/\napply from: 'capacitor\.build\.gradle'\n/, (m) => `${m}${check}`);
}

/** iOS answers `canOpenURL` only for the schemes listed in Info.plist. */
export function declareIosQuerySchemes(plist: string, schemes: readonly string[]): string {
  const key = "<key>LSApplicationQueriesSchemes</key>";
  const strings = (list: readonly string[]) =>
    list.map((scheme) => `\n\t\t<string>${scheme}</string>`).join("");
  const emptyArray = new RegExp(`${key}\\s*<array\\s*/>`);
  if (emptyArray.test(plist)) {
    return plist.replace(emptyArray, `${key}\n\t<array>${strings(schemes)}\n\t</array>`);
  }
  const existing = new RegExp(`${key}\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  if (existing) {
    const [whole, listed = ""] = existing;
    const missing = schemes.filter((scheme) => !listed.includes(`<string>${scheme}</string>`));
    if (missing.length === 0) return plist;
    const at = existing.index + whole.indexOf("<array>") + "<array>".length;
    return `${plist.slice(0, at)}${strings(missing)}${plist.slice(at)}`;
  }
  // The top-level dictionary is the one closed last.
  const end = plist.lastIndexOf("</dict>");
  if (end < 0) throw new Error("Info.plist has no top-level <dict>");
  const entry = `\t${key}\n\t<array>${strings(schemes)}\n\t</array>\n`;
  return `${plist.slice(0, end)}${entry}${plist.slice(end)}`;
}

/**
 * iOS's counterpart of the Android rule above: App Transport Security keeps requiring HTTPS,
 * except for local addresses (the build allows plain HTTP to localhost and 127.0.0.1 only).
 */
export function allowIosLocalNetworking(plist: string): string {
  if (/<key>NSAllowsLocalNetworking<\/key>/.test(plist)) return plist;
  const entry = "\t\t<key>NSAllowsLocalNetworking</key>\n\t\t<true/>\n";
  const existing = /<key>NSAppTransportSecurity<\/key>\s*<dict>\n?/.exec(plist);
  if (existing) {
    const at = existing.index + existing[0].length;
    return `${plist.slice(0, at)}${entry}${plist.slice(at)}`;
  }
  const end = plist.lastIndexOf("</dict>");
  if (end < 0) throw new Error("Info.plist has no top-level <dict>");
  const block = `\t<key>NSAppTransportSecurity</key>\n\t<dict>\n${entry}\t</dict>\n`;
  return `${plist.slice(0, end)}${block}${plist.slice(end)}`;
}

/** A value of a property list, as its XML. */
export const plist = {
  bool: (value: boolean) => (value ? "<true/>" : "<false/>"),
  string: (value: string) => `<string>${value}</string>`,
  array: (values: string[]) =>
    `<array>${values.map((v) => `\n\t\t<string>${v}</string>`).join("")}\n\t</array>`,
};

// A key of the top-level dictionary and its value: a simple one, or an array of simple ones.
const entryOf = (key: string) =>
  new RegExp(
    `\\n[ \\t]*<key>${escapeRegExp(key)}</key>\\s*(?:<true/>|<false/>|<string>[^<]*</string>|<array/>|<array>(?:\\s*<string>[^<]*</string>)*\\s*</array>)`,
  );

/** Sets a key of Info.plist's top-level dictionary, replacing the value that is there. */
export function setPlistEntry(text: string, key: string, valueXml: string): string {
  const entry = `\n\t<key>${key}</key>\n\t${valueXml}`;
  const existing = entryOf(key).exec(text);
  if (existing) {
    return text.slice(0, existing.index) + entry + text.slice(existing.index + existing[0].length);
  }
  if (text.includes(`<key>${key}</key>`))
    throw new Error(`Info.plist: ${key} has a value we do not edit`);
  const end = text.lastIndexOf("\n</dict>");
  if (end < 0) throw new Error("Info.plist has no top-level <dict>");
  return text.slice(0, end) + entry + text.slice(end);
}

export function removePlistEntry(text: string, key: string): string {
  return text.replace(entryOf(key), "");
}

/** What Info.plist says for the stores: iPhone only, portrait, 64-bit, English and Myanmar. */
export function setIosAppEntries(text: string): string {
  const entries: [string, string][] = [
    ["UIRequiredDeviceCapabilities", plist.array(["arm64"])],
    ["UISupportedInterfaceOrientations", plist.array(["UIInterfaceOrientationPortrait"])],
    ["CFBundleLocalizations", plist.array(["en", "my"])],
    // HTTPS only, through the system's own encryption.
    ["ITSAppUsesNonExemptEncryption", plist.bool(false)],
    // Light icons over the brand colour of the launch screen.
    ["UIStatusBarStyle", plist.string("UIStatusBarStyleLightContent")],
  ];
  let result = removePlistEntry(text, "UISupportedInterfaceOrientations~ipad");
  for (const [key, value] of entries) result = setPlistEntry(result, key, value);
  return result;
}

/** Where the privacy manifest lies, beside Info.plist. */
export const privacyManifestName = "PrivacyInfo.xcprivacy";

const dataType = (type: string) =>
  `\t\t<dict>\n` +
  `\t\t\t<key>NSPrivacyCollectedDataType</key>\n\t\t\t<string>NSPrivacyCollectedDataType${type}</string>\n` +
  `\t\t\t<key>NSPrivacyCollectedDataTypeLinked</key>\n\t\t\t<true/>\n` +
  `\t\t\t<key>NSPrivacyCollectedDataTypeTracking</key>\n\t\t\t<false/>\n` +
  `\t\t\t<key>NSPrivacyCollectedDataTypePurposes</key>\n\t\t\t<array>\n` +
  `\t\t\t\t<string>NSPrivacyCollectedDataTypePurposeAppFunctionality</string>\n\t\t\t</array>\n` +
  `\t\t</dict>\n`;

/**
 * Apple's privacy manifest: no tracking; what the service learns from the app (the player's
 * account, his bets, his balance), for the app's function only; and why the app reads
 * UserDefaults (the preferences plugin keeps the app's own settings there: reason CA92.1).
 */
export const privacyManifest =
  `<?xml version="1.0" encoding="UTF-8"?>\n` +
  `<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n` +
  `<plist version="1.0">\n<dict>\n` +
  `\t<key>NSPrivacyTracking</key>\n\t<false/>\n` +
  `\t<key>NSPrivacyTrackingDomains</key>\n\t<array/>\n` +
  `\t<key>NSPrivacyCollectedDataTypes</key>\n\t<array>\n` +
  ["UserID", "PurchaseHistory", "OtherFinancialInfo"].map(dataType).join("") +
  `\t</array>\n` +
  `\t<key>NSPrivacyAccessedAPITypes</key>\n\t<array>\n` +
  `\t\t<dict>\n` +
  `\t\t\t<key>NSPrivacyAccessedAPIType</key>\n\t\t\t<string>NSPrivacyAccessedAPICategoryUserDefaults</string>\n` +
  `\t\t\t<key>NSPrivacyAccessedAPITypeReasons</key>\n\t\t\t<array>\n\t\t\t\t<string>CA92.1</string>\n\t\t\t</array>\n` +
  `\t\t</dict>\n` +
  `\t</array>\n` +
  `</dict>\n</plist>\n`;

/** Object ids of the entries we add to project.pbxproj, fixed so that each run writes the same. */
const privacyIds = { file: "7A1C0DE02F00000100000001", build: "7A1C0DE02F00000100000002" };

/**
 * Lists the privacy manifest in the app target: a file reference in the App group and a build
 * file in the Resources phase, as Xcode adds them.
 */
export function addIosPrivacyManifest(pbxproj: string): string {
  if (pbxproj.includes(`/* ${privacyManifestName} */ = {isa = PBXFileReference`)) return pbxproj;
  const name = privacyManifestName;
  const insertAfter = (text: string, anchor: RegExp, line: string) => {
    const m = anchor.exec(text);
    if (!m) throw new Error(`project.pbxproj has no ${anchor.source}`);
    const at = m.index + m[0].length;
    return text.slice(0, at) + line + text.slice(at);
  };
  let result = insertAfter(
    pbxproj,
    /\/\* Begin PBXBuildFile section \*\/\n/,
    `\t\t${privacyIds.build} /* ${name} in Resources */ = {isa = PBXBuildFile; fileRef = ${privacyIds.file} /* ${name} */; };\n`,
  );
  result = insertAfter(
    result,
    /\/\* Begin PBXFileReference section \*\/\n/,
    `\t\t${privacyIds.file} /* ${name} */ = {isa = PBXFileReference; lastKnownFileType = text.xml; path = ${name}; sourceTree = "<group>"; };\n`,
  );
  result = insertAfter(
    result,
    /\/\* App \*\/ = \{\n\t\t\tisa = PBXGroup;\n\t\t\tchildren = \(\n/,
    `\t\t\t\t${privacyIds.file} /* ${name} */,\n`,
  );
  result = insertAfter(
    result,
    /\/\* Resources \*\/ = \{\n\t\t\tisa = PBXResourcesBuildPhase;\n\t\t\tbuildActionMask = \d+;\n\t\t\tfiles = \(\n/,
    `\t\t\t\t${privacyIds.build} /* ${name} in Resources */,\n`,
  );
  return result;
}

/** iPhone only: the layout is made and looked at for phones. */
export function setIosIphoneOnly(pbxproj: string): string {
  return pbxproj.replace(/TARGETED_DEVICE_FAMILY = [^;]+;/g, "TARGETED_DEVICE_FAMILY = 1;");
}

/**
 * The version the settings show comes from the platform: keep it that of the web build. Without a
 * build number the committed one stays (the stores refuse an upload whose number does not go up).
 */
export function setAndroidVersion(gradle: string, version: string, build?: number): string {
  const named = gradle.replace(/versionName\s+"[^"]*"/, `versionName "${version}"`);
  return build === undefined ? named : named.replace(/versionCode\s+\d+/, `versionCode ${build}`);
}

export function setIosVersion(pbxproj: string, version: string, build?: number): string {
  const named = pbxproj.replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`);
  return build === undefined
    ? named
    : named.replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${build};`);
}

/** The committed build number, Android's `versionCode`. */
export function committedBuildNumber(gradle: string): number | undefined {
  const found = /versionCode\s+(\d+)/.exec(gradle)?.[1];
  return found === undefined ? undefined : Number(found);
}

/** The build number: a positive whole number (Android requires one), or none given. */
export function buildNumber(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === "") return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 2_100_000_000) {
    throw new Error(`APP_BUILD_NUMBER must be a whole number from 1 to 2100000000: ${value}`);
  }
  return n;
}

/** A release needs its own build number, not below the committed one. */
export function releaseBuildNumber(
  value: string | undefined,
  committed: number | undefined,
): number {
  const n = buildNumber(value);
  if (n === undefined)
    throw new Error("a release build needs APP_BUILD_NUMBER (the stores take only a higher one)");
  if (committed !== undefined && n < committed) {
    throw new Error(
      `APP_BUILD_NUMBER ${n} is below the committed build number ${committed}: the stores take only a higher one`,
    );
  }
  return n;
}
