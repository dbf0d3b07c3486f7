// Runs before a build for the native shells: `npx tsx build/native_env.ts`. With APP_RELEASE=1
// (`npm run native:release`) it also refuses what must not reach a store or a player's phone.
import { readFileSync } from "node:fs";
import { checkNativeApiBaseUrl, checkReleaseApiBaseUrl } from "./api_base_url";
import { committedBuildNumber, releaseBuildNumber } from "./native_project";

try {
  const release = process.env.APP_RELEASE === "1";
  const url = (release ? checkReleaseApiBaseUrl : checkNativeApiBaseUrl)(
    process.env.VITE_API_BASE_URL,
  );
  console.log(`service for the native shells: ${url}`);
  if (release) {
    const gradle = readFileSync(new URL("../android/app/build.gradle", import.meta.url), "utf8");
    const build = releaseBuildNumber(process.env.APP_BUILD_NUMBER, committedBuildNumber(gradle));
    console.log(`release build number: ${build}`);
  }
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
