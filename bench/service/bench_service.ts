import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { AdminApi, loginAtService } from "../../e2e/admin_api";
import { startService, type RunningService } from "../../e2e/service_process";
import { ownOpenRound } from "../../e2e/bet_helpers";

export const PLAYERS = 50;
export const NUMBERS_PER_BET = 10;
const BET_AMOUNT = 100;

export interface BettingPlayer {
  playerid: number;
  token: string;
  /** The JSON body of his bet: the same ten numbers each time. */
  body: string;
}

/** How the service syncs its commits (the setting DB_SYNCHRONOUS). */
export type SyncMode = "full" | "normal";

export interface BetService {
  service: RunningService;
  admin: AdminApi;
  /** Stops the service and removes its database. */
  stop(): Promise<void>;
  roundid: number;
  players: BettingPlayer[];
  /** The last lines the service wrote on stderr, for a failure report. */
  stderrTail: () => string;
}

// Limits so high that no bet of the run is refused, and units that last many runs.
const NO_LIMIT = String(1e15);
const UNITS = 1e12;
// The round is drawn this far ahead, so that betting stays open for the whole run.
const ROUND_MINUTES_AHEAD = 120;

const profilePreload = fileURLToPath(new URL("./cpu_profile_preload.mjs", import.meta.url));

/**
 * A service with 50 signed-in players, each with a token and a bet body for the open 2D round,
 * on a database file of its own (as in production: the cost of syncing commits is measured).
 * With `profileDir`, the service writes a CPU profile there when it stops.
 */
export async function startBetService(
  sync: SyncMode,
  profileDir?: string,
  /** A database to start from, copied for this service; a new one when absent. */
  fromDatabase?: string,
): Promise<BetService> {
  const profiling: Record<string, string> = profileDir
    ? {
        NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ""} --import ${profilePreload}`.trim(),
        BENCH_PROFILE_DIR: profileDir,
      }
    : {};
  // The reference, /getToken under load from one address, must not meet its rate limit.
  const dbDir = mkdtempSync(join(tmpdir(), "zembrova-bench-db-"));
  const dbPath = join(dbDir, "service.db");
  if (fromDatabase) copyFileSync(fromDatabase, dbPath);
  const service = await startService({
    DB_PATH: dbPath,
    DB_SYNCHRONOUS: sync,
    LIMIT_3D: NO_LIMIT,
    LIMIT_2D: NO_LIMIT,
    TOKEN_RATE_LIMIT: "1000000000",
    ...profiling,
  });
  const stderrTail = () => service.output();
  const stop = async () => {
    await service.stop();
    rmSync(dbDir, { recursive: true, force: true });
  };
  try {
    const admin = new AdminApi(service.adminUrl, service.adminKey);
    const { roundid } = await ownOpenRound(admin, "2d", ROUND_MINUTES_AHEAD);
    const players = await Promise.all(
      Array.from({ length: PLAYERS }, async (_, index) => {
        const player = await admin.createPlayer({ unitbalance: UNITS });
        const token = await loginAtService(service.baseUrl, player);
        return { playerid: player.playerid, token, body: betBody(roundid, player.playerid, index) };
      }),
    );
    return { service, admin, stop, roundid, players, stderrTail };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Ten numbers of his own for each player, so that players spread over the number range. */
function betBody(roundid: number, playerid: number, index: number): string {
  const betnumbers = Array.from({ length: NUMBERS_PER_BET }, (_, k) => ({
    betnumber: String((index * NUMBERS_PER_BET + k * 7) % 100).padStart(2, "0"),
    betamount: BET_AMOUNT,
  }));
  return JSON.stringify({
    roundid,
    bettotalamount: BET_AMOUNT * NUMBERS_PER_BET,
    playerid,
    betnumbers,
  });
}
