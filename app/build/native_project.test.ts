/*
 * Checks the string edits that prepare native project files, by passing small in-memory fixtures
 * to functions that take text and return text. No file is read or written. The central pattern is
 * to keep the result of a first run as `once`, feed it back in and require the identical string,
 * then look inside `once` for the expected entry. Fixtures are shared or extended with `replace`,
 * so their exact spacing matters both to the edits and to the replacements. The last group covers
 * version stamping and the rules for accepting a build number.
 */
import { describe, expect, it } from "vitest";
import {
  addIosPrivacyManifest,
  allowIosLocalNetworking,
  brandSplashTheme,
  buildNumber,
  declareAndroidQueries,
  declareIosQuerySchemes,
  releaseBuildNumber,
  removeFileProvider,
  removeXmlAttribute,
  setAndroidVersion,
  setIosAppEntries,
  setIosIphoneOnly,
  setIosVersion,
  setXmlAttribute,
  useReleaseSigning,
} from "./native_project";

/**
 * The label is the first attribute and the application element closes itself. The attribute and
 * FileProvider cases below depend on both, since they match or replace this exact text.
 */
const manifest = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name" />
    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;

/**
 * The nested dictionary closes before the top-level one, so an edit that stopped at the first
 * `</dict>` would land inside the scene manifest and fail the checks below.
 */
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

/**
 * Splitting on a literal string gives one piece more than there are matches: two matches leave
 * three pieces, so the result is 2. No regular expression escaping is needed.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe("declareAndroidQueries", () => {
  it("adds one queries block inside the manifest, once however often it runs", () => {
    const once = declareAndroidQueries(manifest, ["viber"]);
    expect(declareAndroidQueries(once, ["viber"])).toBe(once);
    expect(count(once, 'android:scheme="viber"')).toBe(1);
    // The trailing `$` pins the block to the end of the file, as the last child before the closing
    // tag.
    expect(once).toMatch(
      /<queries>\s*<intent>\s*<action android:name="android.intent.action.VIEW" \/>\s*<data android:scheme="viber" \/>\s*<\/intent>\s*<\/queries>\s*<\/manifest>\s*$/,
    );
  });

  it("adds to a queries block that is there already", () => {
    // This block names a package but no scheme, so the edit must insert its intent after the
    // existing opening tag instead of creating a second block.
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

describe("manifest attributes", () => {
  it.each([
    ["adds", manifest, '<application android:allowBackup="false" android:label='],
    [
      "replaces",
      manifest.replace("<application ", '<application android:allowBackup="true" '),
      '<application android:allowBackup="false" android:label=',
    ],
  ])("%s an attribute, once however often it runs", (_how, given, expected) => {
    const once = setXmlAttribute(given, "application", "android:allowBackup", "false");
    expect(setXmlAttribute(once, "application", "android:allowBackup", "false")).toBe(once);
    expect(once).toContain(expected);
    expect(count(once, "allowBackup")).toBe(1);
    // Adding puts the attribute before the label, and removal takes its leading whitespace along.
    // Both rows therefore come back to the exact starting manifest, even the one that began with
    // the value "true".
    expect(removeXmlAttribute(once, "application", "android:allowBackup")).toBe(manifest);
  });

  it("removes the template's FileProvider and nothing else", () => {
    // The backslash keeps `${applicationId}` as literal text for Gradle; without it the template
    // literal would try to read a JavaScript variable.
    const provider = `        <provider
            android:name="androidx.core.content.FileProvider"
            android:authorities="\${applicationId}.fileprovider">
            <meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/file_paths" />
        </provider>
`;
    // A blank line separates the activity from the provider. The removal takes one line break
    // before the element and one after it, which leaves just the single break expected below.
    const given = manifest.replace(
      '<application android:label="@string/app_name" />',
      `<application android:label="@string/app_name">\n        <activity android:name=".MainActivity" />\n\n${provider}    </application>`,
    );
    const result = removeFileProvider(given);
    expect(result).not.toContain("provider");
    expect(result).toContain('<activity android:name=".MainActivity" />\n    </application>');
    expect(removeFileProvider(result)).toBe(result);
  });
});

describe("brandSplashTheme", () => {
  const styles = `<resources>
    <style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">
        <item name="android:background">@drawable/splash</item>
    </style>
</resources>`;

  it("gives Android 12's splash the brand colour and our icon, once however often it runs", () => {
    const once = brandSplashTheme(styles, "#A70033");
    expect(brandSplashTheme(once, "#A70033")).toBe(once);
    expect(once).toContain('<item name="windowSplashScreenBackground">#A70033</item>');
    expect(once).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@mipmap/ic_launcher_foreground</item>',
    );
    // A new colour on an already edited theme must replace the old item. The edit looks for each
    // item by name, so it updates values rather than merely skipping a finished file.
    expect(brandSplashTheme(once, "#000000")).toContain(
      '<item name="windowSplashScreenBackground">#000000</item>',
    );
  });
});

describe("useReleaseSigning", () => {
  // The signing edit anchors on the plugin line at the very start, the `buildTypes` and `release`
  // lines with their four and eight spaces, and the final `apply from` line. Changing the
  // indentation here would break the match.
  const gradle = `apply plugin: 'com.android.application'

android {
    buildTypes {
        release {
            minifyEnabled false
        }
    }
}

apply from: 'capacitor.build.gradle'
`;

  it("signs release builds with the upload key, once however often it runs", () => {
    const once = useReleaseSigning(gradle);
    expect(useReleaseSigning(once)).toBe(once);
    // `signingConfigs` has to come before `buildTypes`, because Gradle evaluates the script from
    // top to bottom and the release type refers to a config that must already exist.
    expect(once).toMatch(
      /signingConfigs \{\n {8}release \{[\s\S]*?\n {4}buildTypes \{\n {8}release \{\n {12}signingConfig signingConfigs\.release\n/,
    );
    for (const env of ["ANDROID_KEYSTORE_FILE", "ANDROID_KEYSTORE_PASSWORD", "ANDROID_KEY_ALIAS"]) {
      expect(once).toContain(`System.getenv('${env}')`);
    }
    expect(once).toContain("rootProject.file('keystore.properties')");
    expect(once).toMatch(/gradle\.taskGraph\.whenReady[\s\S]*throw new GradleException/);
  });

  it("stops where the template differs", () => {
    // With no `buildTypes` block the replacement changes nothing, and the edit treats unchanged
    // text as an error instead of returning a script without signing.
    expect(() => useReleaseSigning("android {\n}\n")).toThrow(/buildTypes/);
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
    // Only the outer closing tag is directly followed by `</plist>`, so this search text cannot
    // hit the nested dictionary.
    const given = plist.replace(
      "</dict>\n</plist>",
      `\t<key>LSApplicationQueriesSchemes</key>\n\t${array}\n</dict>\n</plist>`,
    );
    const result = declareIosQuerySchemes(given, ["viber"]);
    expect(count(result, "LSApplicationQueriesSchemes")).toBe(1);
    // The fallbacks turn a failed match into an empty list, so the comparison below reports the
    // missing schemes instead of the destructuring throwing.
    const [, listed = ""] =
      /LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(result) ?? [];
    // Missing schemes go in right after `<array>`, so "viber" ends up ahead of "tel". Sorting
    // keeps the check independent of that order.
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
    // The existing dictionary holds an unrelated key, which must survive with the new exception
    // placed in front of it.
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

describe("Info.plist for the stores", () => {
  // One entry has a value to be replaced and the other is a key to be dropped, so both the
  // overwriting and the removing paths run on this fixture.
  const given = plist.replace(
    "</dict>\n</plist>",
    "\t<key>UIRequiredDeviceCapabilities</key>\n\t<array>\n\t\t<string>armv7</string>\n\t</array>\n" +
      "\t<key>UISupportedInterfaceOrientations~ipad</key>\n\t<array>\n\t\t<string>UIInterfaceOrientationPortrait</string>\n\t</array>\n" +
      "</dict>\n</plist>",
  );

  it("says iPhone, portrait, 64-bit, English and Myanmar, once however often it runs", () => {
    const once = setIosAppEntries(given);
    expect(setIosAppEntries(once)).toBe(once);
    expect(once).toMatch(
      /<key>UIRequiredDeviceCapabilities<\/key>\s*<array>\s*<string>arm64<\/string>\s*<\/array>/,
    );
    expect(once).not.toContain("armv7");
    expect(once).not.toContain("~ipad");
    expect(once).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
    expect(once).toMatch(
      /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>en<\/string>\s*<string>my<\/string>/,
    );
    // The nested dictionary keeps its own entries.
    expect(once).toMatch(/<key>UIApplicationSupportsMultipleScenes<\/key>\s*<false\/>\s*<\/dict>/);
    // The status bar style is the last entry written, and new keys are appended before the final
    // closing tag, so it must sit directly against the end of the document.
    expect(once).toMatch(/<string>UIStatusBarStyleLightContent<\/string>\n<\/dict>\n<\/plist>\n$/);
  });
});

describe("project.pbxproj", () => {
  // A cut-down project with just the places the edits search for: two section markers, the App
  // group, the Resources phase and the device family. The tabs count, because the group and phase
  // patterns spell them out.
  const pbx = `/* Begin PBXBuildFile section */
/* End PBXBuildFile section */
/* Begin PBXFileReference section */
/* End PBXFileReference section */
\t\t504EC3061FED79650016851F /* App */ = {
\t\t\tisa = PBXGroup;
\t\t\tchildren = (
\t\t\t);
\t\t};
\t\t504EC3021FED79650016851F /* Resources */ = {
\t\t\tisa = PBXResourcesBuildPhase;
\t\t\tbuildActionMask = 2147483647;
\t\t\tfiles = (
\t\t\t);
\t\t};
\t\t\t\tTARGETED_DEVICE_FAMILY = "1,2";
`;

  it("lists the privacy manifest in the app's resources and builds for iPhone, once however often it runs", () => {
    const once = addIosPrivacyManifest(setIosIphoneOnly(pbx));
    expect(addIosPrivacyManifest(setIosIphoneOnly(once))).toBe(once);
    // The ids are read from the output instead of being written here, so the test checks that the
    // links agree: build file to file reference, group to file reference, phase to build file. If
    // the first match fails, `fileRef` is undefined, the next pattern finds nothing and the
    // `toBeDefined` check fails.
    const fileRef =
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
        once,
      )?.[1];
    const buildFile = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef} `,
    ).exec(once)?.[1];
    expect(buildFile).toBeDefined();
    expect(once).toMatch(
      new RegExp(`isa = PBXGroup;\\n\\t\\t\\tchildren = \\(\\n\\t\\t\\t\\t${fileRef} `),
    );
    expect(once).toMatch(
      new RegExp(`isa = PBXResourcesBuildPhase;[^)]*${buildFile} /\\* PrivacyInfo`),
    );
    expect(once).toContain("TARGETED_DEVICE_FAMILY = 1;");
  });
});

describe("native versions", () => {
  it("stamps the version and build into both projects", () => {
    const gradle = 'defaultConfig {\n    versionCode 1\n    versionName "1.0"\n}';
    expect(setAndroidVersion(gradle, "1.2.3", 45)).toBe(
      'defaultConfig {\n    versionCode 45\n    versionName "1.2.3"\n}',
    );
    // An Xcode project repeats these settings for each build configuration. Two copies prove that
    // every occurrence is replaced; changing just the first would leave 1.0 in the second.
    const pbx = "MARKETING_VERSION = 1.0;\nCURRENT_PROJECT_VERSION = 1;\n".repeat(2);
    expect(setIosVersion(pbx, "1.2.3", 45)).toBe(
      "MARKETING_VERSION = 1.2.3;\nCURRENT_PROJECT_VERSION = 45;\n".repeat(2),
    );
  });

  // Leaving out the third argument must change the version name alone, so 7 stays in both formats.
  it("keeps the committed build number when none is given", () => {
    const gradle = 'defaultConfig {\n    versionCode 7\n    versionName "1.0"\n}';
    expect(setAndroidVersion(gradle, "1.2.3")).toBe(
      'defaultConfig {\n    versionCode 7\n    versionName "1.2.3"\n}',
    );
    const pbx = "MARKETING_VERSION = 1.0;\nCURRENT_PROJECT_VERSION = 7;\n";
    expect(setIosVersion(pbx, "1.2.3")).toBe(
      "MARKETING_VERSION = 1.2.3;\nCURRENT_PROJECT_VERSION = 7;\n",
    );
  });

  it.each([
    [undefined, undefined],
    ["", undefined],
    ["45", 45],
  ])("reads the build number %j as %j", (value, expected) => {
    expect(buildNumber(value)).toBe(expected);
  });

  // "0" and "-3" fall below 1, "1.5" is not whole, "12a" becomes NaN, and "3000000000" is whole
  // but above the limit of 2100000000.
  it.each(["0", "-3", "1.5", "12a", "3000000000"])("refuses the build number %j", (value) => {
    expect(() => buildNumber(value)).toThrow(/APP_BUILD_NUMBER/);
  });

  // The third column is the expected error, or undefined where the number is accepted. Equal
  // numbers pass, so "7" over 7 is fine while "6" is refused. "0" fails the general number check
  // first, which is why its message is not the one about the committed number.
  it.each([
    [undefined, 7, /needs APP_BUILD_NUMBER/],
    ["6", 7, /below the committed build number 7/],
    ["7", 7, undefined],
    ["8", 7, undefined],
    ["0", 7, /whole number/],
  ])("for a release reads %j over the committed %j", (value, committed, refusal) => {
    if (refusal) expect(() => releaseBuildNumber(value, committed)).toThrow(refusal);
    else expect(releaseBuildNumber(value, committed)).toBe(Number(value));
  });
});
