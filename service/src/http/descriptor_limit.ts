import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";

/** Descriptors the service holds besides connections: the database and its journal, logs, backups. */
export const DESCRIPTOR_RESERVE = 64;

/** The open files this process may hold (its soft limit, `ulimit -n`), or undefined if unknown. */
export function openFilesLimit(): number | undefined {
  let text: string;
  try {
    // Linux: the limit in force, which Node raised to the hard one as it started.
    const line = readFileSync("/proc/self/limits", "utf8")
      .split("\n")
      .find((entry) => entry.startsWith("Max open files"));
    text = line?.split(/\s{2,}/)[1] ?? "";
  } catch {
    try {
      // Elsewhere a child shell inherits the same limit.
      text = execFileSync("sh", ["-c", "ulimit -n"], { encoding: "utf8", timeout: 2000 }).trim();
    } catch {
      return undefined;
    }
  }
  if (text === "unlimited") return Number.POSITIVE_INFINITY;
  return /^[0-9]+$/.test(text) ? Number(text) : undefined;
}

/**
 * The warning to log when the open-files limit is below what the connection caps allow, else
 * undefined: past the limit, new connections are reset and the database cannot open its files.
 */
export function descriptorWarning(
  limit: number | undefined,
  maxConnections: number,
  listeners: number,
): string | undefined {
  const needed = maxConnections * listeners + DESCRIPTOR_RESERVE;
  if (limit === undefined || limit >= needed) return undefined;
  const each = listeners === 1 ? "on its listener" : `on each of its ${listeners} listeners`;
  return (
    `the open-files limit (ulimit -n) is ${limit}, below the ${needed} the service may need: ` +
    `MAX_CONNECTIONS ${maxConnections} ${each}, and ${DESCRIPTOR_RESERVE} for the database and ` +
    `logs. Raise the limit (ulimit -n, LimitNOFILE= in a systemd unit, --ulimit nofile= for a ` +
    `container) or lower MAX_CONNECTIONS`
  );
}
