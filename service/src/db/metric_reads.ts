import type Database from "better-sqlite3";
import type { GameKind } from "../rules/games";

/** What the metrics read of the database at each scrape: all from indexes, a few rows each. */
export function createMetricReads(db: Database.Database) {
  // The most units staked on one number of each round still without a result, open or waiting.
  const topStakes = db.prepare<[], { kind: GameKind; top: number }>(`
    SELECT r.kind, (SELECT MAX(staked) FROM number_stakes WHERE round_id = r.id) AS top
    FROM rounds r INDEXED BY rounds_open
    WHERE r.kind IN ('2d', '3d') AND r.winning_number IS NULL AND r.voided_at IS NULL`);
  const pastDraw = db.prepare<[string], { kind: GameKind; n: number }>(`
    SELECT kind, COUNT(*) AS n FROM rounds INDEXED BY rounds_open
    WHERE kind IN ('2d', '3d') AND winning_number IS NULL AND draw_at <= ? AND voided_at IS NULL
    GROUP BY kind`);
  const changes = db.prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM settlement_jobs");
  const lastBackup = db.prepare<[], { at: string | null }>("SELECT MAX(at) AS at FROM backups");

  return {
    /** Per game, the most a result could pay out, over every round without one. */
    exposure(odds: Record<GameKind, number>): Map<GameKind, number> {
      const exposure = new Map<GameKind, number>([
        ["2d", 0],
        ["3d", 0],
      ]);
      for (const { kind, top } of topStakes.all()) {
        exposure.set(kind, (exposure.get(kind) ?? 0) + (top ?? 0) * odds[kind]);
      }
      return exposure;
    },
    /** Per game, the rounds drawn at or before the local time `nowText` that have no result. */
    pastDraw(nowText: string): Map<GameKind, number> {
      const rows = pastDraw.all(nowText);
      return new Map(rows.map((row) => [row.kind, row.n]));
    },
    /** Results, corrections and voids still being written. */
    changesUnderWay: () => changes.get()?.n ?? 0,
    /** When the last backup was taken (ms since the epoch), or undefined if none was. */
    lastBackupMs(): number | undefined {
      const at = lastBackup.get()?.at;
      return at ? Date.parse(at) : undefined;
    },
  };
}
