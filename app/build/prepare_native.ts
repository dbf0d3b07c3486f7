// After `npx cap add android|ios` or `npx cap sync`, run from app/: `npx tsx build/prepare_native.ts`.
// Declares the schemes the app opens and stamps the package version and APP_BUILD_NUMBER into
// the native projects that exist.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import {
  buildNumber,
  declareAndroidQueries,
  declareIosQuerySchemes,
  launchedSchemes,
  setAndroidVersion,
  setIosVersion,
} from "./native_project";

const appDir = new URL("../", import.meta.url);
const { version } = JSON.parse(readFileSync(new URL("package.json", appDir), "utf8")) as {
  version: string;
};
const build = buildNumber(process.env.APP_BUILD_NUMBER);

function edit(path: string, change: (text: string) => string): boolean {
  const url = new URL(path, appDir);
  if (!existsSync(url)) return false;
  const before = readFileSync(url, "utf8");
  const after = change(before);
  if (after !== before) writeFileSync(url, after);
  console.log(`${after === before ? "unchanged" : "updated  "} ${path}`);
  return true;
}

const android = [
  edit("android/app/src/main/AndroidManifest.xml", (t) =>
    declareAndroidQueries(t, launchedSchemes),
  ),
  edit("android/app/build.gradle", (t) => setAndroidVersion(t, version, build)),
];
const ios = [
  edit("ios/App/App/Info.plist", (t) => declareIosQuerySchemes(t, launchedSchemes)),
  edit("ios/App/App.xcodeproj/project.pbxproj", (t) => setIosVersion(t, version, build)),
];
if (!android.some(Boolean) && !ios.some(Boolean)) {
  console.log("no native project here yet: run `npx cap add android` or `npx cap add ios` first");
}
