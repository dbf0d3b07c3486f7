// After `cap add` or `cap sync`, run from app/: `npx tsx build/prepare_native.ts`.
// Declares the schemes the app opens, lets the shells reach a service on the device itself over
// plain HTTP, and stamps the package version and APP_BUILD_NUMBER into the native projects.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  allowIosLocalNetworking,
  buildNumber,
  declareAndroidQueries,
  declareIosQuerySchemes,
  launchedSchemes,
  loopbackCleartextConfig,
  networkSecurityConfigPath,
  setAndroidVersion,
  setIosVersion,
  useNetworkSecurityConfig,
} from "./native_project";

const appDir = fileURLToPath(new URL("../", import.meta.url));
const { version } = JSON.parse(readFileSync(join(appDir, "package.json"), "utf8")) as {
  version: string;
};
const build = buildNumber(process.env.APP_BUILD_NUMBER);

function report(path: string, changed: boolean): void {
  console.log(`${changed ? "updated  " : "unchanged"} ${path}`);
}

function edit(path: string, change: (text: string) => string): boolean {
  const file = join(appDir, path);
  if (!existsSync(file)) return false;
  const before = readFileSync(file, "utf8");
  const after = change(before);
  if (after !== before) writeFileSync(file, after);
  report(path, after !== before);
  return true;
}

function write(path: string, text: string): void {
  const file = join(appDir, path);
  const changed = !existsSync(file) || readFileSync(file, "utf8") !== text;
  if (changed) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  report(path, changed);
}

const android = edit("android/app/src/main/AndroidManifest.xml", (t) =>
  useNetworkSecurityConfig(declareAndroidQueries(t, launchedSchemes)),
);
if (android) {
  write(`android/app/src/main/res/${networkSecurityConfigPath}`, loopbackCleartextConfig);
  edit("android/app/build.gradle", (t) => setAndroidVersion(t, version, build));
}
const ios = edit("ios/App/App/Info.plist", (t) =>
  allowIosLocalNetworking(declareIosQuerySchemes(t, launchedSchemes)),
);
if (ios) edit("ios/App/App.xcodeproj/project.pbxproj", (t) => setIosVersion(t, version, build));
if (!android && !ios) {
  console.log("no native project here yet: run `npm run native:add -w app` first");
}
