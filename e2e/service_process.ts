import { spawn, type ChildProcess } from "node:child_process";
import { randomBytes } from "node:crypto";
import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..");

export interface RunningService {
  baseUrl: string;
  adminKey: string;
  process: ChildProcess;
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
  const baseUrl = await new Promise<string>((resolve, reject) => {
    let output = "";
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[^\s]+)/.exec(output);
      if (match) resolve(match[1]);
    };
    child.stdout!.on("data", onData);
    child.stderr!.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.once("exit", (code) => reject(new Error(`service exited (${code}):\n${output}`)));
    setTimeout(() => reject(new Error(`service did not start:\n${output}`)), 30_000);
  });
  return {
    baseUrl,
    adminKey,
    process: child,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once("exit", () => resolve());
        child.kill("SIGTERM");
      }),
  };
}
