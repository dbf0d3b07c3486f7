import { describe, expect, it } from "vitest";
import {
  allowIosLocalNetworking,
  buildNumber,
  declareAndroidQueries,
  declareIosQuerySchemes,
  setAndroidVersion,
  setIosVersion,
  useNetworkSecurityConfig,
} from "./native_project";

const manifest = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name" />
    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;

const plist = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
	<key>UIApplicationSceneManifest</key>
	<dict>
		<key>UIApplicationSupportsMultipleScenes</key>
		<false/>
	</dict>
	<key>UILaunchStoryboardName</key>
	<string>LaunchScreen</string>
</dict>
</plist>
`;

const count = (text: string, part: string) => text.split(part).length - 1;

describe("declareAndroidQueries", () => {
  it("adds one queries block inside the manifest, once however often it runs", () => {
    const once = declareAndroidQueries(manifest, ["viber"]);
    expect(declareAndroidQueries(once, ["viber"])).toBe(once);
    expect(count(once, 'android:scheme="viber"')).toBe(1);
    expect(once).toMatch(
      /<queries>\s*<intent>\s*<action android:name="android.intent.action.VIEW" \/>\s*<data android:scheme="viber" \/>\s*<\/intent>\s*<\/queries>\s*<\/manifest>\s*$/,
    );
  });

  it("adds to a queries block that is there already", () => {
    const withQueries = manifest.replace(
      "</manifest>",
      '    <queries>\n        <package android:name="com.example" />\n    </queries>\n</manifest>',
    );
    const result = declareAndroidQueries(withQueries, ["viber"]);
    expect(count(result, "<queries>")).toBe(1);
    expect(result).toContain('<package android:name="com.example" />');
    expect(result).toContain('<data android:scheme="viber" />');
  });
});

describe("useNetworkSecurityConfig", () => {
  it("points the application at the network rules, once however often it runs", () => {
    const once = useNetworkSecurityConfig(manifest);
    expect(useNetworkSecurityConfig(once)).toBe(once);
    expect(once).toContain(
      '<application android:networkSecurityConfig="@xml/network_security_config" android:label=',
    );
  });
});

describe("declareIosQuerySchemes", () => {
  it("adds the list to the top-level dictionary, once however often it runs", () => {
    const once = declareIosQuerySchemes(plist, ["viber"]);
    expect(declareIosQuerySchemes(once, ["viber"])).toBe(once);
    // After the nested dictionary, before the top one closes.
    expect(once).toMatch(
      /<string>LaunchScreen<\/string>\s*<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>viber<\/string>\s*<\/array>\s*<\/dict>\s*<\/plist>/,
    );
  });

  it.each([
    [
      "a list with other schemes",
      "<array>\n\t\t<string>tel</string>\n\t</array>",
      ["tel", "viber"],
    ],
    ["an empty list", "<array/>", ["viber"]],
  ])("completes %s", (_name, array, expected) => {
    const given = plist.replace(
      "</dict>\n</plist>",
      `\t<key>LSApplicationQueriesSchemes</key>\n\t${array}\n</dict>\n</plist>`,
    );
    const result = declareIosQuerySchemes(given, ["viber"]);
    expect(count(result, "LSApplicationQueriesSchemes")).toBe(1);
    const [, listed = ""] =
      /LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(result) ?? [];
    expect([...listed.matchAll(/<string>(\w+)<\/string>/g)].map((m) => m[1]).sort()).toEqual(
      expected,
    );
  });
});

describe("allowIosLocalNetworking", () => {
  it("adds the exception once however often it runs, or completes the dictionary there", () => {
    const once = allowIosLocalNetworking(plist);
    expect(allowIosLocalNetworking(once)).toBe(once);
    expect(once).toMatch(
      /<key>NSAppTransportSecurity<\/key>\s*<dict>\s*<key>NSAllowsLocalNetworking<\/key>\s*<true\/>\s*<\/dict>\s*<\/dict>\s*<\/plist>/,
    );
    const given = plist.replace(
      "</dict>\n</plist>",
      "\t<key>NSAppTransportSecurity</key>\n\t<dict>\n\t\t<key>X</key>\n\t\t<true/>\n\t</dict>\n</dict>\n</plist>",
    );
    const completed = allowIosLocalNetworking(given);
    expect(count(completed, "NSAppTransportSecurity")).toBe(1);
    expect(completed).toMatch(
      /<dict>\s*<key>NSAllowsLocalNetworking<\/key>\s*<true\/>\s*<key>X<\/key>/,
    );
  });
});

describe("native versions", () => {
  it("stamps the version and build into both projects", () => {
    const gradle = 'defaultConfig {\n    versionCode 1\n    versionName "1.0"\n}';
    expect(setAndroidVersion(gradle, "1.2.3", 45)).toBe(
      'defaultConfig {\n    versionCode 45\n    versionName "1.2.3"\n}',
    );
    const pbx = "MARKETING_VERSION = 1.0;\nCURRENT_PROJECT_VERSION = 1;\n".repeat(2);
    expect(setIosVersion(pbx, "1.2.3", 45)).toBe(
      "MARKETING_VERSION = 1.2.3;\nCURRENT_PROJECT_VERSION = 45;\n".repeat(2),
    );
  });

  it.each([
    [undefined, 1],
    ["", 1],
    ["45", 45],
  ])("reads the build number %j as %j", (value, expected) => {
    expect(buildNumber(value)).toBe(expected);
  });

  it.each(["0", "-3", "1.5", "12a", "3000000000"])("refuses the build number %j", (value) => {
    expect(() => buildNumber(value)).toThrow(/APP_BUILD_NUMBER/);
  });
});
