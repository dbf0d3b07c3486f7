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
 * Android refuses plain HTTP unless the app allows it. The service's address may use it only on
 * the device itself (a service on a computer, reached through `adb reverse`), so only there.
 */
export const loopbackCleartextConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">localhost</domain>
        <domain includeSubdomains="false">127.0.0.1</domain>
    </domain-config>
</network-security-config>
`;

export function useNetworkSecurityConfig(manifest: string): string {
  if (/android:networkSecurityConfig=/.test(manifest)) return manifest;
  const resource = `@${networkSecurityConfigPath.replace(/\.xml$/, "")}`;
  if (!/<application\b/.test(manifest)) throw new Error("AndroidManifest.xml has no <application>");
  return manifest.replace(
    /<application\b(\s*)/,
    (_m, space: string) =>
      `<application${space || " "}android:networkSecurityConfig="${resource}"${space || " "}`,
  );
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

/** The version the settings show comes from the platform: keep it that of the web build. */
export function setAndroidVersion(gradle: string, version: string, build: number): string {
  return gradle
    .replace(/versionCode\s+\d+/, `versionCode ${build}`)
    .replace(/versionName\s+"[^"]*"/, `versionName "${version}"`);
}

export function setIosVersion(pbxproj: string, version: string, build: number): string {
  return pbxproj
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${build};`);
}

/** The build number: a positive whole number (Android requires one). */
export function buildNumber(value: string | undefined): number {
  if (value === undefined || value.trim() === "") return 1;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 2_100_000_000) {
    throw new Error(`APP_BUILD_NUMBER must be a whole number from 1 to 2100000000: ${value}`);
  }
  return n;
}
