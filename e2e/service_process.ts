import { spawn, type ChildProcess } from "node:child_process";
import { randomBytes } from "node:crypto";
import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..");

const outputTailLength = 8192;

export interface RunningService {
  baseUrl: string;
  adminKey: string;
  process: ChildProcess;
  /** The end of what the service printed. */
  output(): string;
  stop(): Promise<void>;
}

/** Starts the stand-in service on a free port with a fresh database. */
export async function startService(env: Record<string, string> = {}): Promise<RunningService> {
  const adminKey = randomBytes(16).toString("hex");
  const child = spawn(process.execPath, ["--import", "tsx", "service/src/main.ts"], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: "0",
      HOST: "127.0.0.1",
      DB_PATH: ":memory:",
      ADMIN_KEY: adminKey,
      SEED_DEMO: "0",
      // Each engineer may build the client into a folder of his own.
      STATIC_DIR: process.env.E2E_STATIC_DIR ?? join(repoRoot, "app", "dist"),
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // The service logs every request: keep only the end of its output (for error messages), and
  // look for the start line only until it has been seen.
  let output = "";
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-outputTailLength);
  };
  child.stdout!.on("data", keep);
  child.stderr!.on("data", keep);
  const baseUrl = await new Promise<string>((resolve, reject) => {
    let started = "";
    const onData = (chunk: Buffer) => {
      started += chunk.toString();
      const match = /listening on (http:\/\/[^\s]+)/.exec(started);
      if (match) {
        child.stdout!.off("data", onData);
        resolve(match[1]);
      }
    };
    child.stdout!.on("data", onData);
    child.once("exit", (code) => reject(new Error(`service exited (${code}):\n${output}`)));
    setTimeout(() => reject(new Error(`service did not start:\n${output}`)), 30_000);
  });
  return {
    baseUrl,
    adminKey,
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
