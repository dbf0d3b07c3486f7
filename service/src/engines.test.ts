import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import semver from "semver";
import { describe, expect, it } from "vitest";
import { defined } from "./testing/defined";

// The Node version the project declares, the one its image runs and the ones its production
// packages accept agree, so that `npm ci --omit=dev --workspace service` warns of nothing.

const repoRoot = fileURLToPath(new URL("../..", import.meta.url));
const json = (file: string) => JSON.parse(readFileSync(join(repoRoot, file), "utf8"));

interface LockEntry {
  version?: string;
  engines?: { node?: string };
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
  dev?: boolean;
}
const lock = json("package-lock.json") as { packages: Record<string, LockEntry> };

/** Where a dependency of the package at `from` is installed: the nearest node_modules up. */
function installedAt(from: string, name: string): string | undefined {
  for (let at = from; ; at = at.slice(0, Math.max(0, at.lastIndexOf("/node_modules/")))) {
    const path = at === "" ? `node_modules/${name}` : `${at}/node_modules/${name}`;
    if (lock.packages[path]) return path;
    if (at === "") return undefined;
  }
}

/** Every package the service needs at run time, by its path in the lock. */
function productionPackages(): Map<string, LockEntry> {
  const found = new Map<string, LockEntry>();
  const visit = (path: string) => {
    const entry = lock.packages[path];
    for (const name of Object.keys({ ...entry?.dependencies, ...entry?.optionalDependencies })) {
      const at = installedAt(path, name);
      const installed = at === undefined ? undefined : lock.packages[at];
      if (at === undefined || !installed || found.has(at)) continue;
      found.set(at, installed);
      visit(at);
    }
  };
  visit("service");
  return found;
}

describe("the Node version", () => {
  const declared = (json("package.json") as { engines: { node: string } }).engines.node;
  const lowest = defined(semver.minVersion(declared), "lowest Node version");

  it("of the image is the one the project declares", () => {
    const images = [
      ...readFileSync(join(repoRoot, "Dockerfile"), "utf8").matchAll(/^FROM node:(\d+)/gm),
    ];
    expect(images.length).toBeGreaterThan(0);
    for (const [, major] of images) expect(Number(major)).toBe(lowest.major);
  });

  it("is accepted by every production package of the service", () => {
    const packages = productionPackages();
    expect(packages.has("node_modules/fastify")).toBe(true);
    const refusing = [...packages]
      .filter(([, entry]) => entry.engines?.node && !semver.satisfies(lowest, entry.engines.node))
      .map(([path, entry]) => `${path}@${entry.version} wants Node ${entry.engines?.node ?? ""}`);
    expect(refusing).toEqual([]);
  });
});
