// After `cap add` or `cap sync`, run from app/: `npx tsx build/prepare_native.ts`.
// Keeps in the native projects what the CLI's templates do not say: the schemes the app opens,
// plain HTTP to the device itself in debug builds only, release signing, what the stores require
// (privacy manifest, backups off, iPhone only, portrait), the brand's splash, and the package
// version with APP_BUILD_NUMBER (without it the committed build number stays).
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { brandColor } from "./emblem";
import {
  addIosPrivacyManifest,
  allowIosLocalNetworking,
  brandSplashTheme,
  buildNumber,
  dataExtractionRules,
  dataExtractionRulesPath,
  debugManifest,
  declareAndroidQueries,
  declareIosQuerySchemes,
  launchedSchemes,
  loopbackCleartextConfig,
  networkSecurityConfigPath,
  privacyManifest,
  privacyManifestName,
  removeFileProvider,
  removeXmlAttribute,
  setAndroidVersion,
  setIosAppEntries,
  setIosIphoneOnly,
  setIosVersion,
  setXmlAttribute,
  useReleaseSigning,
} from "./native_project";

const appDir = fileURLToPath(new URL("../", import.meta.url));
const { version } = JSON.parse(readFileSync(join(appDir, "package.json"), "utf8")) as {
  version: string;
};
const build = buildNumber(process.env.APP_BUILD_NUMBER);

function report(path: string, how: "updated  " | "unchanged" | "removed  "): void {
  console.log(`${how} ${path}`);
}

function edit(path: string, change: (text: string) => string): boolean {
  const file = join(appDir, path);
  if (!existsSync(file)) return false;
  const before = readFileSync(file, "utf8");
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
  report(path, after !== before ? "updated  " : "unchanged");
  return true;
}

function write(path: string, text: string): void {
  const file = join(appDir, path);
  const changed = !existsSync(file) || readFileSync(file, "utf8") !== text;
  if (changed) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  report(path, changed ? "updated  " : "unchanged");
}

function remove(path: string): void {
  const file = join(appDir, path);
  if (!existsSync(file)) return;
  rmSync(file, { recursive: true });
  report(path, "removed  ");
}

// Files of the template that no build of ours uses: its example tests and the FileProvider's paths.
const unusedAndroidFiles = [
  "android/app/src/androidTest/java/com/getcapacitor/myapp",
  "android/app/src/test/java/com/getcapacitor/myapp",
  "android/app/src/main/res/xml/file_paths.xml",
  `android/app/src/main/res/${networkSecurityConfigPath}`,
];

const android = edit("android/app/src/main/AndroidManifest.xml", (t) => {
  let manifest = removeFileProvider(declareAndroidQueries(t, launchedSchemes));
  manifest = removeXmlAttribute(manifest, "application", "android:networkSecurityConfig");
  manifest = setXmlAttribute(manifest, "application", "android:allowBackup", "false");
  manifest = setXmlAttribute(
    manifest,
    "application",
    "android:dataExtractionRules",
    `@${dataExtractionRulesPath.replace(/\.xml$/, "")}`,
  );
  return setXmlAttribute(manifest, "activity", "android:screenOrientation", "portrait");
});
if (android) {
  for (const path of unusedAndroidFiles) remove(path);
  write("android/app/src/debug/AndroidManifest.xml", debugManifest);
  write(`android/app/src/debug/res/${networkSecurityConfigPath}`, loopbackCleartextConfig);
  write(`android/app/src/main/res/${dataExtractionRulesPath}`, dataExtractionRules);
  edit("android/app/src/main/res/values/styles.xml", (t) => brandSplashTheme(t, brandColor));
  edit("android/app/build.gradle", (t) => useReleaseSigning(setAndroidVersion(t, version, build)));
  edit("android/.gitignore", (t) =>
    t
      .replace(/^#(\*\.jks|\*\.keystore)$/gm, "$1")
      .replace(/^(\*\.keystore)\n(?!keystore\.properties)/m, "$1\nkeystore.properties\n"),
  );
}
const ios = edit("ios/App/App/Info.plist", (t) =>
  setIosAppEntries(allowIosLocalNetworking(declareIosQuerySchemes(t, launchedSchemes))),
);
if (ios) {
  write(`ios/App/App/${privacyManifestName}`, privacyManifest);
  edit("ios/App/App.xcodeproj/project.pbxproj", (t) =>
    addIosPrivacyManifest(setIosIphoneOnly(setIosVersion(t, version, build))),
  );
}
if (!android && !ios) {
  console.log("no native project here yet: run `npm run native:add -w app` first");
}
