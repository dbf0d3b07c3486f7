/*
 * Starts the service's main script in a separate Node process and reads its addresses from what it
 * prints. The caller gets the child only after those addresses have appeared; an early exit or 30
 * seconds without them rejects with the output kept so far. Stopping sends a signal and then waits
 * for the exit.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { fileURLToPath } from "node:url";
import { listenedAddresses, type ListenedAddresses } from "../testing/listen_lines";

const repoRoot = fileURLToPath(new URL("../../..", import.meta.url));
const mainScript = fileURLToPath(new URL("../main.ts", import.meta.url));

export interface ServiceChild extends ListenedAddresses {
  process: ChildProcess;
  /** Ends the process with the signal and waits until it is gone. */
  stop(signal: NodeJS.Signals): Promise<void>;
}

/** Starts the service as its own process on a free loopback port. */
export async function startServiceChild(env: Record<string, string>): Promise<ServiceChild> {
  const child = spawn(process.execPath, ["--import", "tsx", mainScript], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: "0",
      HOST: "127.0.0.1",
      ADMIN_PORT: "0",
      SEED_DEMO: "0",
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // Listening from the start lets stop resolve even when the process ended long before it was
  // called.
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  let output = "";
  const keep = (chunk: Buffer) => {
    // The last few kilobytes are enough to say why a start failed.
    output = (output + chunk.toString()).slice(-8000);
  };
  child.stderr.on("data", keep);
  const addresses = await new Promise<ListenedAddresses>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`service did not start:\n${output}`)), 30_000);
    child.stdout.on("data", (chunk: Buffer) => {
      keep(chunk);
      // The kept output is searched, not the chunk, since a line may arrive in pieces.
      const found = listenedAddresses(output);
      if (found) {
        clearTimeout(timer);
        resolve(found);
      }
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`service exited (${code}):\n${output}`));
    });
  });
  return {
    ...addresses,
    process: child,
    stop: async (signal) => {
      // Both codes are null while the process runs; once it has ended, no signal is sent.
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await exited;
    },
  };
}
