// The committed Android and iOS projects, read as files: no SDK needed. `npm run native:check`
// proves that they are what the CLI makes; this proves that they say what the app needs.
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { gunzipSync } from "node:zlib";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import capacitorConfig from "../capacitor.config";
import { brandColor, framings } from "./emblem";
import {
  dataExtractionRules,
  launchedSchemes,
  loopbackCleartextConfig,
  privacyManifest,
  releaseSigningEnv,
} from "./native_project";

const appDir = fileURLToPath(new URL("../", import.meta.url));
const read = (path: string) => readFileSync(join(appDir, path), "utf8");
const pkg = JSON.parse(read("package.json")) as {
  version: string;
  dependencies: Record<string, string>;
};

/** Where npm installed a package of the app (some do not export their package.json). */
function packageDir(name: string): string {
  // The app's own node_modules comes first, then the repository root's, where npm workspaces hoist
  // packages. If neither has the package, the app path is returned, so the later read of
  // package.json fails with a path that names it.
  const dirs = [join(appDir, "node_modules", name), join(appDir, "../node_modules", name)];
  return (
    dirs.find((dir) => existsSync(join(dir, "package.json"))) ?? join(appDir, "node_modules", name)
  );
}

/** Dependencies that carry native code: the plugins both projects must build in. */
const plugins = Object.keys(pkg.dependencies).filter(
  (name) =>
    (
      JSON.parse(readFileSync(join(packageDir(name), "package.json"), "utf8")) as {
        capacitor?: unknown;
      }
    ).capacitor !== undefined,
);

function filesUnder(dir: string): string[] {
  // An entry's name is only its last part, so parentPath puts the folder back. The results are
  // relative to app/, the form that `read` and the expected lists use.
  return readdirSync(join(appDir, dir), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(appDir, join(entry.parentPath, entry.name)));
}

const res = "android/app/src/main/res";

describe("the committed native projects", () => {
  const gradle = read("android/app/build.gradle");
  const pbxproj = read("ios/App/App.xcodeproj/project.pbxproj");
  // Undefined when the pattern finds nothing. The first test then fails, because Number(undefined)
  // is NaN and NaN is not at least 1.
  const versionCode = /versionCode (\d+)/.exec(gradle)?.[1];

  it("carry the app id, the name, the package version and one build number", () => {
    const { appId = "", appName = "" } = capacitorConfig;
    expect(gradle).toContain(`applicationId "${appId}"`);
    expect(gradle).toContain(`namespace = "${appId}"`);
    expect(read("android/app/src/main/res/values/strings.xml")).toContain(
      `<string name="app_name">${appName}</string>`,
    );
    expect(gradle).toContain(`versionName "${pkg.version}"`);
    expect(Number(versionCode)).toBeGreaterThanOrEqual(1);

    const all = (key: string) => [...pbxproj.matchAll(new RegExp(`${key} = ([^;]+);`, "g"))];
    for (const [key, value] of [
      ["PRODUCT_BUNDLE_IDENTIFIER", appId],
      ["MARKETING_VERSION", pkg.version],
      ["CURRENT_PROJECT_VERSION", versionCode],
    ] as const) {
      expect(all(key).length, key).toBeGreaterThan(0);
      // The Xcode project repeats a setting for each build configuration, and all of them must
      // agree: 1.2.0 in one and 1.1.0 in another give a Set of two, which does not equal the Set
      // of one.
      expect(new Set(all(key).map((m) => m[1])), key).toEqual(new Set([value]));
    }
    expect(read("ios/App/App/Info.plist")).toMatch(
      new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${appName}</string>`),
    );
  });

  it("target Android SDK 36", () => {
    expect(read("android/variables.gradle")).toMatch(/targetSdkVersion = 36\b/);
  });

  const manifest = read("android/app/src/main/AndroidManifest.xml");
  // `plistValue` below recognises top-level keys by a line break and exactly one tab, so indenting
  // Info.plist with spaces would make its keys look missing.
  const plist = read("ios/App/App/Info.plist");
  /** The value XML of a key of Info.plist's top-level dictionary. */
  const plistValue = (key: string) =>
    new RegExp(
      `\\n\\t<key>${key}</key>\\s*(<array>[\\s\\S]*?</array>|<[^>]+/>|<string>[^<]*</string>)`,
    ).exec(plist)?.[1];
  // A key that is not found arrives as undefined and takes the default, giving an empty list, so
  // the test fails on its comparison and not inside matchAll.
  const strings = (xml = "") => [...xml.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);

  it("declare the schemes the app opens", () => {
    // Only text between the queries tags counts, since a data element in an intent filter has
    // another meaning. If the block is missing, the empty string fails the first scheme looked
    // for.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? "";
    for (const scheme of launchedSchemes) {
      expect(queries).toContain(`<data android:scheme="${scheme}" />`);
      expect(strings(plistValue("LSApplicationQueriesSchemes"))).toContain(scheme);
    }
  });

  it("allow plain HTTP only to the device itself, on Android in debug builds only", () => {
    // The main manifest goes into release builds as well, so neither attribute may stand there.
    // The debug folder's manifest is merged into debug builds only.
    expect(manifest).not.toMatch(/networkSecurityConfig|usesCleartextTraffic/);
    expect(
      existsSync(join(appDir, "android/app/src/main/res/xml/network_security_config.xml")),
    ).toBe(false);
    expect(read("android/app/src/debug/AndroidManifest.xml")).toContain(
      '<application android:networkSecurityConfig="@xml/network_security_config" />',
    );
    expect(read("android/app/src/debug/res/xml/network_security_config.xml")).toBe(
      loopbackCleartextConfig,
    );
    // The dictionary must close right after its one key, so a further exception such as
    // NSAllowsArbitraryLoads breaks the match.
    expect(plist).toMatch(
      /<key>NSAppTransportSecurity<\/key>\s*<dict>\s*<key>NSAllowsLocalNetworking<\/key>\s*<true\/>\s*<\/dict>/,
    );
  });

  it("say what the stores require of the app", () => {
    // Takes the whole opening tag, across line breaks, so that an attribute of a nested element
    // cannot satisfy the checks.
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? "";
    expect(application).toContain('android:allowBackup="false"');
    expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(read("android/app/src/main/res/xml/data_extraction_rules.xml")).toBe(
      dataExtractionRules,
    );
    // The comparison above shows only that file and constant agree; it would still pass if both
    // had lost this rule.
    expect(dataExtractionRules).toMatch(/<cloud-backup>[\s\S]*<exclude domain="sharedpref" \/>/);
    expect(/<activity\b[^>]*>/.exec(manifest)?.[0]).toContain(
      'android:screenOrientation="portrait"',
    );
    expect(manifest).not.toMatch(/FileProvider|file_paths/);
    // Nothing of the template's example code (its package is not ours).
    const sources = filesUnder("android/app/src").filter((f) => /\.(java|kt)$/.test(f));
    // The list is exact and covers all of src, so a new Java or Kotlin file, even a test, fails
    // here until it is added.
    expect(sources).toEqual(["android/app/src/main/java/com/zembrova/player/MainActivity.java"]);
    expect(existsSync(join(appDir, "android/app/src/main/res/xml/file_paths.xml"))).toBe(false);

    for (const [key, value] of [
      ["UIRequiredDeviceCapabilities", ["arm64"]],
      ["UISupportedInterfaceOrientations", ["UIInterfaceOrientationPortrait"]],
      ["CFBundleLocalizations", ["en", "my"]],
    ] as const) {
      // Order counts too: `my` before `en` fails just as a missing language does.
      expect(strings(plistValue(key)), key).toEqual(value);
    }
    expect(plistValue("ITSAppUsesNonExemptEncryption")).toBe("<false/>");
    expect(plist).not.toContain("UISupportedInterfaceOrientations~ipad");
    const families = [...pbxproj.matchAll(/TARGETED_DEVICE_FAMILY = ([^;]+);/g)].map((m) => m[1]);
    expect(families.length).toBeGreaterThan(0);
    expect(new Set(families)).toEqual(new Set(["1"]));
  });

  it("carry Apple's privacy manifest among the app's resources", () => {
    const file = read("ios/App/App/PrivacyInfo.xcprivacy");
    expect(file).toBe(privacyManifest);
    expect(file).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    expect(file).toMatch(
      /<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>/,
    );
    expect(file).toContain("<key>NSPrivacyCollectedDataTypes</key>");
    // A file reference in the App group, built by the app target's Resources phase.
    const ref =
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
        pbxproj,
      )?.[1];
    // Follows the project's ids from file reference to build file. If `ref` was not found, the
    // pattern contains the word "undefined" and matches nothing, so a broken link surfaces in the
    // expectations below.
    const buildFile = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref} `,
    ).exec(pbxproj)?.[1];
    const group = /\/\* App \*\/ = \{\n\t\t\tisa = PBXGroup;\n\t\t\tchildren = \(([^)]*)\)/.exec(
      pbxproj,
    )?.[1];
    expect(group).toContain(`${ref} /* PrivacyInfo.xcprivacy */`);
    // Several objects are called App; the isa line picks out the target. The lazy match stops at
    // the first Resources id after it, which leads to the phase whose files list must hold the
    // build file. Without that entry the manifest would be in the project but not in the built
    // app.
    const target =
      /\/\* App \*\/ = \{\n\t\t\tisa = PBXNativeTarget;[\s\S]*?(\w{24}) \/\* Resources \*\//.exec(
        pbxproj,
      )?.[1];
    const phase = new RegExp(`${target} /\\* Resources \\*/ = \\{[^}]*?files = \\(([^)]*)\\)`).exec(
      pbxproj,
    )?.[1];
    expect(phase).toContain(`${buildFile} /* PrivacyInfo.xcprivacy in Resources */`);
  });

  it("sign release builds with an upload key that is never committed", () => {
    // Only white space may stand between these words, so release must be the first build type and
    // signingConfig its first statement.
    expect(gradle).toMatch(/buildTypes \{\s*release \{\s*signingConfig signingConfigs\.release/);
    for (const env of Object.values(releaseSigningEnv))
      expect(gradle).toContain(`System.getenv('${env}')`);
    const ignored = ["upload.jks", "release.keystore", "keystore.properties"].map(
      (f) => `app/android/${f}`,
    );
    // git check-ignore prints the paths that an ignore rule covers, whether or not the files
    // exist, and leaves out tracked ones. If it prints none it exits with 1 and execFileSync
    // throws; if it prints some, the list is shorter than `ignored`.
    const checked = execFileSync("git", ["check-ignore", ...ignored], {
      cwd: join(appDir, ".."),
      encoding: "utf8",
    });
    expect(checked.trim().split("\n")).toEqual(ignored);
  });

  it("start in the brand colour and run edge to edge under the system's bars", () => {
    const launch = /<style name="AppTheme\.NoActionBarLaunch"[^>]*>([\s\S]*?)<\/style>/.exec(
      read("android/app/src/main/res/values/styles.xml"),
    )?.[1];
    // This compares text, so the same colour in lower case would fail.
    expect(launch).toContain(`<item name="windowSplashScreenBackground">${brandColor}</item>`);
    const icon = /<item name="windowSplashScreenAnimatedIcon">@mipmap\/(\w+)<\/item>/.exec(
      launch ?? "",
    )?.[1];
    // The style only names the icon; this makes sure the name leads to an image. With no name
    // found, the search is for undefined.png and comes back empty.
    expect(filesUnder(res).filter((f) => f.endsWith(`/${icon}.png`)).length).toBeGreaterThan(0);
    expect(plistValue("UIStatusBarStyle")).toBe("<string>UIStatusBarStyleLightContent</string>");

    const { Keyboard, SystemBars } = capacitorConfig.plugins ?? {};
    expect(Keyboard).not.toHaveProperty("resizeOnFullScreen");
    // Leaving insetsHandling unset passes, but style must be set. In Capacitor, DARK means light
    // text on a dark background, which matches the iOS status bar style above.
    expect(SystemBars?.insetsHandling).not.toBe("disable");
    expect(SystemBars?.style).toBe("DARK");
    expect(read("index.html")).toMatch(/<meta name="viewport" content="[^"]*viewport-fit=cover/);
  });

  it("build in exactly the plugins of package.json", () => {
    // With an empty list, two projects without a single plugin would pass the comparisons below.
    expect(plugins.length).toBeGreaterThan(0);
    const gradleName = (name: string) => name.replace(/^@/, "").replace("/", "-");
    const included = [
      ...read("android/capacitor.settings.gradle").matchAll(/include ':([^']+)'/g),
    ].map((m) => m[1]);
    // Sorting makes the order in the file irrelevant, but duplicates stay, so a plugin included
    // twice fails.
    expect(included.sort()).toEqual(["capacitor-android", ...plugins.map(gradleName)].sort());
    const swiftPackages = [
      ...read("ios/App/CapApp-SPM/Package.swift").matchAll(/path: "[./]*node_modules\/([^"]+)"/g),
    ].map((m) => m[1]);
    // sort works in place, so `plugins` is copied first to leave the shared list as it is.
    expect(swiftPackages.sort()).toEqual([...plugins].sort());
  });
});

/** Files of a .tar.gz, by path (enough of tar for the CLI's templates). */
function untar(file: string): Map<string, Buffer> {
  const data = gunzipSync(readFileSync(file));
  const files = new Map<string, Buffer>();
  // A tar is a run of 512-byte blocks: a header, then the content padded to whole blocks. The
  // condition makes sure that a full header is left to read.
  for (let at = 0; at + 512 <= data.length;) {
    const header = data.subarray(at, at + 512);
    // Fields have a fixed width and shorter values end at a NUL. The s flag lets the dot match
    // line breaks, so everything after the first NUL goes.
    const field = (from: number, to: number) =>
      header.toString("latin1", from, to).replace(/\0.*$/s, "");
    const name = field(0, 100);
    // Zero-filled blocks close the archive, and their name reads as empty.
    if (name === "") break;
    // The size is octal text: 00000001750 means 1000 bytes.
    const size = parseInt(field(124, 136).trim() || "0", 8);
    const prefix = field(345, 500);
    const type = field(156, 157);
    // Both marks stand for a regular file. Other entries, such as folders and links, are not kept,
    // but the step below still passes over their content.
    if (type === "0" || type === "") {
      files.set(prefix ? `${prefix}/${name}` : name, data.subarray(at + 512, at + 512 + size));
    }
    // For 1000 bytes of content this moves on by 512 + 2 × 512 = 1536. Without the rounding, the
    // next header would be read from the middle of the padding.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

// One thread: the other test files run beside this one.
sharp.concurrency(1);

/**
 * Starting at 1 skips the #, so #A70033 gives 167, 0 and 51.
 */
const brand = [1, 3, 5].map((i) => parseInt(brandColor.slice(i, i + 2), 16));
type Pixel = [number, number, number, number];

async function pixel(path: string, fx: number, fy: number): Promise<Pixel> {
  const { data, info } = await sharp(join(appDir, path))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // ensureAlpha makes each pixel four bytes, hence the factor. In a 192 px square, 0.5 and 0.5
  // give row 96 and column 96, at byte (96 × 192 + 96) × 4 = 74112. Both fractions must stay below
  // 1, or the position leaves its row or the image.
  const at = (Math.floor(fy * info.height) * info.width + Math.floor(fx * info.width)) * 4;
  return [...data.subarray(at, at + 4)] as Pixel;
}

/**
 * Each channel may be off by 8, so a brand red of 167 passes from 159 to 175. A missing channel
 * becomes NaN, which fails the comparison.
 */
const near = (actual: number[], expected: number[]) =>
  expected.every((value, i) => Math.abs((actual[i] ?? Number.NaN) - value) <= 8);
/**
 * `near` looks only at the three channels of `brand`, so alpha is checked on its own and must be
 * fully opaque.
 */
const isBrand = (p: Pixel) => p[3] === 255 && near(p, brand);
const isWhite = (p: Pixel) => p[3] === 255 && near(p, [255, 255, 255]);

describe("the shells' icons and splash screens", () => {
  const assets = "ios/App/App/Assets.xcassets";
  const images = [...filesUnder(res), ...filesUnder(assets)].filter((f) => f.endsWith(".png"));

  it("keep nothing of the template's", () => {
    const cli = packageDir("@capacitor/cli");
    const templates = [
      ["android", "android-template.tar.gz"],
      ["ios", "ios-spm-template.tar.gz"],
    ];
    const hash = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");
    // Hashes compare content, so a template image is also found under another name or in another
    // density's folder.
    const committed = new Set(images.map((f) => hash(readFileSync(join(appDir, f)))));
    let templateImages = 0;
    for (const [platform, tarball] of templates as [string, string][]) {
      for (const [path, bytes] of untar(join(cli, "assets", tarball))) {
        const here = join(platform, path);
        if (/\.png$/.test(path)) {
          templateImages += 1;
          expect(committed.has(hash(bytes)), here).toBe(false);
        } else if (/ic_launcher\w*\.xml$/.test(path) && existsSync(join(appDir, here))) {
          // The adaptive icon's description stays, pointing at our layers.
          expect(read(here), here).not.toBe(bytes.toString("utf8"));
        }
      }
    }
    // If untar stopped early or the archives held no PNG files, the loop would compare nothing and
    // pass; this count makes that fail.
    expect(templateImages).toBeGreaterThan(10);
  });

  // Where the emblem shows white: on the ball, above the "Z" (in units of the ball's radius).
  const aboveTheZ = 0.65;
  // The emblem's ball has a radius of 176 in a square of 512, so at scale 1 it is 0.344 of the
  // side. The probe then lies 0.65 × 0.344 = 0.223 above the centre, between the ring and the "Z".
  const ballRadius = (scale: number) => (176 / 512) * scale;

  // File names decide the kind. The first pattern wants .png straight after ic_launcher or _round,
  // which keeps the adaptive layers out of the "icon" rows.
  it.each([
    ...images.filter((f) => /ic_launcher(_round)?\.png$|AppIcon/.test(f)).map((f) => [f, "icon"]),
    ...images.filter((f) => f.includes("ic_launcher_foreground")).map((f) => [f, "foreground"]),
    ...images.filter((f) => f.includes("ic_launcher_background")).map((f) => [f, "background"]),
    ...images.filter((f) => /splash|Splash/.test(f)).map((f) => [f, "splash"]),
  ])("%s is our emblem's %s", async (file, kind) => {
    const { width = 0, height = 0 } = await sharp(join(appDir, file)).metadata();
    const y = 0.5 - aboveTheZ * ballRadius(1);
    switch (kind) {
      case "icon": {
        // Android's square icon before adaptive ones has a transparent edge of 8 px.
        const shrink = file.endsWith("/ic_launcher.png") ? (width - 16) / width : 1;
        // At 48 px the square icon shrinks to 32 / 48 = 0.667, which puts the probe at a height of
        // 0.351 instead of 0.277.
        expect(isWhite(await pixel(file, 0.5, 0.5 - aboveTheZ * ballRadius(shrink)))).toBe(true);
        // The App Store refuses an icon with an alpha channel.
        if (file.includes("AppIcon")) {
          expect((await sharp(join(appDir, file)).metadata()).hasAlpha).toBe(false);
        }
        // Off the ball, inside the edge or the round icon's circle.
        const off = shrink < 1 ? 0.25 : 0.17;
        // At 0.17 the point is 0.33 from the centre on both axes, so 0.467 away: beyond the ball's
        // 0.344 but inside the round icon's 0.5. With the transparent edge, 0.25 is 0.354 away,
        // and the shrunken ball is smaller still.
        expect(isBrand(await pixel(file, off, off))).toBe(true);
        break;
      }
      case "foreground":
        expect(isWhite(await pixel(file, 0.5, y))).toBe(true);
        // The corner must be fully transparent, or this layer would hide the brand colour behind
        // it.
        expect((await pixel(file, 0.05, 0.05))[3]).toBe(0);
        break;
      case "background":
        expect(isBrand(await pixel(file, 0.5, 0.5))).toBe(true);
        break;
      case "splash": {
        // Cropped from a square to the screen's shape: the ball scales with the longer side.
        const lift =
          (aboveTheZ * ballRadius(framings.splash.scale) * Math.max(width, height)) / height;
        // On 720 × 1280 the lift is 0.65 × 0.103 = 0.067 of the height. On 1280 × 720 it is 0.119,
        // as the ball keeps its size in pixels while the height is smaller.
        expect(isWhite(await pixel(file, 0.5, 0.5 - lift))).toBe(true);
        expect(isBrand(await pixel(file, 0.02, 0.02))).toBe(true);
        break;
      }
    }
  });

  it("cover every Android density and both iOS sets", () => {
    // The tests above run over the images that are there, so a deleted file would merely take its
    // test with it; this fixed list fails instead.
    for (const density of ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"]) {
      for (const file of ["ic_launcher", "ic_launcher_round", "ic_launcher_foreground"]) {
        expect(images).toContain(`${res}/mipmap-${density}/${file}.png`);
      }
      expect(images).toContain(`${res}/drawable-port-${density}/splash.png`);
    }
    for (const set of ["AppIcon.appiconset", "Splash.imageset"]) {
      const contents = JSON.parse(read(`${assets}/${set}/Contents.json`)) as {
        images: { filename: string }[];
      };
      // Contents.json is where Xcode looks up a set's images, so each file it names has to exist.
      for (const { filename } of contents.images) {
        expect(images).toContain(`${assets}/${set}/${filename}`);
      }
    }
  });
});
