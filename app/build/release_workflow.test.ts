// The release pipeline cannot run here (no Android SDK, no Xcode); this reads it as the runner
// would and checks that each job does what a release needs, in that order.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parse } from "yaml";

/**
 * A step has either `uses` or `run`, so both are optional and the matchers below treat a missing
 * one as an empty string. Values in `with` are unknown because YAML may give a number or a boolean
 * there.
 */
interface Step {
  uses?: string;
  run?: string;
  with?: Record<string, unknown>;
  env?: Record<string, string>;
}
type JobName = "check" | "android" | "ios";
interface Job {
  needs?: string | string[];
  "runs-on": string;
  env?: Record<string, string>;
  steps: Step[];
}

/**
 * The raw text is kept beside the parsed form because the last test scans it line by line,
 * wherever in the file a value stands.
 */
const text = readFileSync(new URL("../../.github/workflows/release.yml", import.meta.url), "utf8");
const workflow = parse(text) as {
  on: { push?: { tags?: string[] }; workflow_dispatch?: unknown };
  jobs: Record<JobName, Job>;
};

/**
 * The job is passed along with the step because a variable may be set for the whole job instead of
 * the single step.
 */
type Fits = (step: Step, job: Job) => boolean;
/**
 * A string has to occur somewhere in the script, while a pattern is tested against the whole of
 * it; `/^npm ci$/m` therefore wants a line of exactly that command.
 */
const runs =
  (part: string | RegExp): Fits =>
  (step) =>
    typeof part === "string" ? (step.run ?? "").includes(part) : part.test(step.run ?? "");
/**
 * The `@` ends the action's name, so a longer name with the same start does not fit, while any
 * version does. Inputs are compared as text: a YAML 21 becomes "21" and fits `/^21$/`, and a
 * missing input becomes "".
 */
const uses =
  (action: string, inputs: Record<string, RegExp> = {}): Fits =>
  (step) =>
    (step.uses ?? "").startsWith(`${action}@`) &&
    Object.entries(inputs).every(([key, value]) => value.test(String(step.with?.[key] ?? "")));
/** A value the step gets from the repository's secrets, never written in the file. */
const secretEnv =
  (name: string): Fits =>
  (step, job) =>
    [step.env?.[name], job.env?.[name]].some((v) => /^\$\{\{ secrets\.\w+ \}\}$/.test(v ?? ""));
/**
 * The conditions must hold for one and the same step; two steps that meet half of them each do not
 * fit.
 */
const all =
  (...each: Fits[]): Fits =>
  (step, job) =>
    each.every((fits) => fits(step, job));

/**
 * The order of each list is part of the check: an entry must be met by a later step than the entry
 * before it, so one step cannot serve two entries. What belongs to a single step is joined with
 * `all`.
 */
const jobs: [JobName, [string, Fits][]][] = [
  [
    "check",
    [
      ["npm ci", runs(/^npm ci$/m)],
      ["npm test", runs(/^npm test$/m)],
      ["native:check", runs(/^npm run native:check$/m)],
    ],
  ],
  [
    "android",
    [
      ["JDK 21", uses("actions/setup-java", { "java-version": /^21$/ })],
      ["SDK platform 36", runs('"platforms;android-36"')],
      ["native:release", runs("npm run native:release")],
      [
        "the keystore from a secret",
        all(runs("base64 --decode"), secretEnv("ANDROID_KEYSTORE_BASE64")),
      ],
      [
        "bundleRelease and assembleRelease, signed",
        all(
          runs(/gradlew .*bundleRelease/),
          runs(/gradlew .*assembleRelease/),
          ...["ANDROID_KEYSTORE_PASSWORD", "ANDROID_KEY_ALIAS", "ANDROID_KEY_PASSWORD"].map(
            secretEnv,
          ),
        ),
      ],
      ["apksigner verify", runs(/apksigner" verify/)],
      ["16 KB alignment", all(runs(/zipalign" -c -P 16/), runs("readelf -lW"))],
      [
        "the AAB and the APK kept",
        uses("actions/upload-artifact", { path: /app-release\.aab[\s\S]*app-release\.apk/ }),
      ],
    ],
  ],
  [
    "ios",
    [
      ["native:release", runs("npm run native:release")],
      ["the certificate from a secret", secretEnv("IOS_CERTIFICATE_BASE64")],
      [
        "xcodebuild archive with the team",
        all(runs("xcodebuild archive"), secretEnv("IOS_TEAM_ID")),
      ],
      ["export", all(runs("xcodebuild -exportArchive"), runs("$IOS_EXPORT_METHOD"))],
      ["the IPA kept", uses("actions/upload-artifact", { path: /\.ipa$/ })],
    ],
  ],
];

describe("the release workflow", () => {
  it("runs for a version tag or by hand, building only after the checks", () => {
    expect(workflow.on.push?.tags).toContain("v*");
    // Only the key is checked, since a trigger written without settings parses to null.
    expect(workflow.on).toHaveProperty("workflow_dispatch");
    expect(workflow.jobs.android.needs).toBe("check");
    expect(workflow.jobs.ios.needs).toBe("check");
    expect(workflow.jobs.ios["runs-on"]).toMatch(/^macos-/);
  });

  it.each(jobs)("the %s job has its steps in order", (name, wanted) => {
    const job = workflow.jobs[name];
    // Starting at -1 lets the first step, index 0, meet the first entry.
    let at = -1;
    for (const [what, fits] of wanted) {
      // Takes the earliest fitting step after the last match, which leaves the most steps for the
      // remaining entries. With matches at 0 and 2, the next search begins at 3. If nothing fits,
      // the -1 fails the comparison below, and the message names the job and the entry.
      const next = job.steps.findIndex((step, i) => i > at && fits(step, job));
      expect(next, `${name}: ${what}`).toBeGreaterThan(at);
      at = next;
    }
  });

  it("builds from the service's address and the run number", () => {
    for (const job of [workflow.jobs.android, workflow.jobs.ios]) {
      expect(job.env?.VITE_API_BASE_URL).toMatch(/^\$\{\{ vars\.\w+ \}\}$/);
      expect(job.env?.APP_BUILD_NUMBER).toBe("${{ github.run_number }}");
    }
    // The checks compare the projects with their committed build number.
    expect(workflow.jobs.check.env?.APP_BUILD_NUMBER).toBeUndefined();
  });

  it("keeps no key or password in the repository", () => {
    const tracked = execFileSync("git", ["ls-files"], { encoding: "utf8" }).split("\n");
    expect(
      tracked.filter((f) =>
        /\.(jks|keystore|p12|p8|mobileprovision)$|keystore\.properties$/.test(f),
      ),
    ).toEqual([]);
    // Every password of the workflow is a reference to a secret.
    for (const m of text.matchAll(/^\s*(\w*(?:PASSWORD|_KEY|BASE64)\w*):\s*(.+)$/gm)) {
      // `m[1]` is the variable's name, used as the failure message, and `m[2]` its value.
      // ANDROID_KEY_ALIAS is covered too, as its name contains `_KEY`.
      expect(m[2], m[1]).toMatch(/^\$\{\{ secrets\.\w+ \}\}$/);
    }
  });
});
