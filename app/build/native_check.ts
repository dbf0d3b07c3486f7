// `npm run native:check`: makes the native projects again from scratch in a temporary folder, the
// way `native:add` makes them, and fails when the committed app/android and app/ios differ.
// Needs the npm registry (the Capacitor CLI runs on Node 22 from there), no Android or iOS tools.
import { execFileSync, spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const appDir = fileURLToPath(new URL("../", import.meta.url));
const repoRoot = join(appDir, "..");
const platforms = ["android", "ios"];
// Written by Xcode when it resolves the Swift packages, never by the CLI: kept when committed.
const resolvedByXcode =
  "app/ios/App/App.xcodeproj/project.xcworkspace/xcshareddata/swiftpm/Package.resolved";
// What the copy of the app leaves out: the projects themselves and everything built.
const notCopied = new Set([
  "node_modules",
  ...platforms,
  "dist",
  "dist-fault",
  "dist-native",
  "dist-cross-origin",
  ".native-icon-sources",
]);

interface AppPackage {
  dependencies: Record<string, string>;
}

/**
 * The CLI records where the platforms and plugins lie, relative to the project, so those are real
 * copies at the same place as in the checkout; everything else is a link to the checkout's.
 */
function isRecordedPackage(dir: string): boolean {
  const pkg = JSON.parse(readFileSync(join(dir, "package.json"), "utf8")) as {
    name: string;
    capacitor?: unknown;
  };
  return pkg.capacitor !== undefined || /^@capacitor\/(android|ios)$/.test(pkg.name);
}

function mirrorModules(from: string, to: string, recorded: Set<string>, scope = ""): void {
  mkdirSync(to, { recursive: true });
  for (const entry of readdirSync(from)) {
    const name = scope ? `${scope}/${entry}` : entry;
    const source = join(from, entry);
    const target = join(to, entry);
    if (!scope && [...recorded].some((n) => n.startsWith(`${entry}/`))) {
      mirrorModules(source, target, recorded, entry);
    } else if (recorded.has(name)) {
      cpSync(source, target, {
        recursive: true,
        filter: (path) => !path.slice(source.length).includes("/node_modules"),
      });
    } else {
      symlinkSync(source, target);
    }
  }
}

/** Files git would commit under the given folders of `root`, with their bytes and mode. */
function trackedFiles(root: string, folders: string[]): Map<string, string> {
  const listed = execFileSync(
    "git",
    ["ls-files", "-z", "--cached", "--others", "--exclude-standard", "--", ...folders],
    { cwd: root, encoding: "utf8" },
  );
  const files = new Map<string, string>();
  for (const path of listed.split("\0").filter(Boolean)) {
    const file = join(root, path);
    if (!existsSync(file)) continue; // deleted in the work tree
    const executable = (statSync(file).mode & 0o100) !== 0;
    files.set(path, `${executable ? "x" : "-"}${readFileSync(file).toString("base64")}`);
  }
  return files;
}

const temp = mkdtempSync(join(tmpdir(), "zembrova-native-check-"));
try {
  const copy = join(temp, "app");
  for (const entry of readdirSync(appDir)) {
    if (!notCopied.has(entry)) cpSync(join(appDir, entry), join(copy, entry), { recursive: true });
  }
  for (const file of [".gitignore", "tsconfig.base.json"]) {
    cpSync(join(repoRoot, file), join(temp, file));
  }
  const { dependencies } = JSON.parse(
    readFileSync(join(appDir, "package.json"), "utf8"),
  ) as AppPackage;
  const installedAt = (name: string) =>
    [appDir, repoRoot]
      .map((dir) => join(dir, "node_modules", name))
      .find((dir) => existsSync(join(dir, "package.json")))!;
  const recorded = new Set(
    Object.keys(dependencies).filter((name) => isRecordedPackage(installedAt(name))),
  );
  mirrorModules(join(repoRoot, "node_modules"), join(temp, "node_modules"), recorded);
  if (existsSync(join(appDir, "node_modules"))) {
    mirrorModules(join(appDir, "node_modules"), join(copy, "node_modules"), recorded);
  }

  // The build number is whatever the last sync stamped; the version comes from package.json.
  const gradle = readFileSync(join(appDir, "android/app/build.gradle"), "utf8");
  const committedBuild = /versionCode\s+(\d+)/.exec(gradle)?.[1];
  const run = spawnSync("npm", ["run", "native:add"], {
    cwd: copy,
    stdio: "inherit",
    env: {
      ...process.env,
      // Only the ignored web bundle holds the address.
      VITE_API_BASE_URL: process.env.VITE_API_BASE_URL || "https://service.invalid/api",
      APP_BUILD_NUMBER: process.env.APP_BUILD_NUMBER || committedBuild,
    },
  });
  if (run.status !== 0) throw new Error("native:add failed in the temporary folder (see above)");

  execFileSync("git", ["init", "-q"], { cwd: temp });
  const made = trackedFiles(
    temp,
    platforms.map((p) => `app/${p}`),
  );
  const committed = trackedFiles(
    repoRoot,
    platforms.map((p) => `app/${p}`),
  );
  const differ = [...new Set([...made.keys(), ...committed.keys()])]
    .sort()
    .filter((path) => made.get(path) !== committed.get(path))
    .filter((path) => !(path === resolvedByXcode && !made.has(path)));
  if (differ.length > 0) {
    console.error("\nThe committed native projects differ from what the CLI makes:");
    for (const path of differ) {
      const how = !made.has(path)
        ? "only in the checkout"
        : !committed.has(path)
          ? "missing from the checkout"
          : "different";
      console.error(`  ${how}: ${path}`);
    }
    console.error(`\nWhat the CLI makes is kept in ${temp} for a look.`);
    process.exitCode = 1;
  } else {
    console.log(
      `\nnative:check: the committed projects are what the CLI makes (${made.size} files)`,
    );
  }
} finally {
  if (process.exitCode !== 1) rmSync(temp, { recursive: true, force: true });
}
