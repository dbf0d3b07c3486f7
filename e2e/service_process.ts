import { spawn, type ChildProcess } from "node:child_process";
import { randomBytes } from "node:crypto";
import { fileURLToPath, pathToFileURL } from "node:url";
import { dirname, join } from "node:path";
import { listenedAddresses, type ListenedAddresses } from "../service/src/testing/listen_lines";

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..");

const outputTailLength = 8192;

export interface RunningService {
  baseUrl: string;
  /** Where the admin API listens (a listener of its own). */
  adminUrl: string;
  adminKey: string;
  /** How far the service's clock runs ahead of the machine's. */
  clockShiftMs: number;
  process: ChildProcess;
  /** The end of what the service printed. */
  output(): string;
  stop(): Promise<void>;
}

/** How to start the service: from its sources, or as production runs it (compiled, npm run serve). */
export type ServiceCommand = "source" | "compiled";

const COMMANDS: Record<ServiceCommand, [string, string[]]> = {
  source: [process.execPath, ["--import", "tsx", "service/src/main.ts"]],
  compiled: ["npm", ["run", "--silent", "serve"]],
};

/** Runs the service's clock this far ahead of the machine's (e2e/shifted_clock.mjs). */
function shiftedClock(shiftMs: number): Record<string, string> {
  if (shiftMs === 0) return {};
  const preload = pathToFileURL(join(repoRoot, "e2e", "shifted_clock.mjs")).href;
  return {
    NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ""} --import=${preload}`.trim(),
    E2E_CLOCK_SHIFT_MS: String(Math.round(shiftMs)),
  };
}

/**
 * Starts the stand-in service on free ports with a fresh database; `clockShiftMs` sets its clock
 * ahead of the machine's (or behind, when negative).
 */
export async function startService(
  env: Record<string, string> = {},
  command: ServiceCommand = "source",
  clockShiftMs = 0,
): Promise<RunningService> {
  const adminKey = randomBytes(16).toString("hex");
  const [file, args] = COMMANDS[command];
  const child = spawn(file, args, {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: "0",
      HOST: "127.0.0.1",
      ADMIN_PORT: "0",
      DB_PATH: ":memory:",
      ADMIN_KEY: adminKey,
      SEED_DEMO: "0",
      // Every test of a worker asks for its tokens from this one address.
      TOKEN_RATE_LIMIT: "1000000",
      // Each engineer may build the client into a folder of his own.
      STATIC_DIR: process.env.E2E_STATIC_DIR ?? join(repoRoot, "app", "dist"),
      ...shiftedClock(clockShiftMs),
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // The service logs every request: keep only the end of its output (for error messages), and
  // look for the start lines only until they have been seen.
  let output = "";
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-outputTailLength);
  };
  child.stdout.on("data", keep);
  child.stderr.on("data", keep);
  const addresses = await new Promise<ListenedAddresses>((resolve, reject) => {
    let started = "";
    const onData = (chunk: Buffer) => {
      started += chunk.toString();
      const found = listenedAddresses(started);
      if (found) {
        child.stdout.off("data", onData);
        resolve(found);
      }
    };
    child.stdout.on("data", onData);
    child.once("exit", (code) => reject(new Error(`service exited (${code}):\n${output}`)));
    setTimeout(() => reject(new Error(`service did not start:\n${output}`)), 30_000);
  });
  return {
    ...addresses,
    adminKey,
    clockShiftMs,
    process: child,
    output: () => output,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once("exit", () => resolve());
        child.kill("SIGTERM");
      }),
  };
}
