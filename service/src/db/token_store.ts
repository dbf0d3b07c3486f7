import type Database from "better-sqlite3";

/** Tokens are kept only as their SHA-256 hash; `player_id` is set while bound to a player. */
export function createTokenStore(db: Database.Database) {
  const insert = db.prepare("INSERT INTO tokens (hash, player_id, created_at) VALUES (?, NULL, ?)");
  const find = db.prepare("SELECT player_id FROM tokens WHERE hash = ?");
  const bind = db.prepare("UPDATE tokens SET player_id = ? WHERE hash = ?");
  const unbindAll = db.prepare("UPDATE tokens SET player_id = NULL WHERE player_id = ?");
  const unbindOthers = db.prepare(
    "UPDATE tokens SET player_id = NULL WHERE player_id = ? AND hash <> ?",
  );
  const pruneUnbound = db.prepare("DELETE FROM tokens WHERE player_id IS NULL AND created_at < ?");

  return {
    insert: (hash: string, createdAt: string) => void insert.run(hash, createdAt),
    /** undefined for an unknown token; `playerId` null while unbound. */
    find(hash: string): { playerId: number | null } | undefined {
      const row = find.get(hash) as { player_id: number | null } | undefined;
      return row && { playerId: row.player_id };
    },
    bind: (hash: string, playerId: number) => void bind.run(playerId, hash),
    unbindAll: (playerId: number) => void unbindAll.run(playerId),
    unbindOthers: (playerId: number, keepHash: string) => void unbindOthers.run(playerId, keepHash),
    pruneUnboundBefore: (createdAt: string) => void pruneUnbound.run(createdAt),
  };
}

export type TokenStore = ReturnType<typeof createTokenStore>;
