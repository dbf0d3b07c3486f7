// Browser tests drive the system Chromium; never a browser download.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { findChromium } from "./find_chromium.mjs";

// Ends with success at once when an executable is found, so the install below runs only without
// one.
if (findChromium()) process.exit(0);

/**
 * Windows has no process.getuid; the optional call then gives undefined and isRoot is false.
 */
const isRoot = process.getuid?.() === 0;
if (isRoot && existsSync("/etc/debian_version")) {
  console.log("Chromium not found; installing Debian's chromium package");
  execFileSync("apt-get", ["update"], { stdio: "inherit" });
  execFileSync("apt-get", ["install", "-y", "chromium"], {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
  if (findChromium()) process.exit(0);
}
console.error(
  "Chromium was not found. Install Chromium and put it on PATH, or set CHROME_PATH to its executable.",
);
process.exit(1);
