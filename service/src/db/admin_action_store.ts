import type Database from "better-sqlite3";
import { oneRow } from "./one_row";

export interface AdminAction {
  at: string;
  keyName: string;
  method: string;
  route: string;
  path: string;
  /** JSON of what the body asked, secrets left out; null without a body. */
  body: string | null;
  status: number;
  /** JSON of the answer of a change, or the message of a refusal. */
  outcome: string;
  replayed: boolean;
  requestKey: string | null;
  playerId: number | null;
  roundId: number | null;
  agentId: number | null;
}

export interface AdminActionRow {
  id: number;
  at: string;
  key_name: string;
  method: string;
  route: string;
  path: string;
  body: string | null;
  status: number;
  outcome: string;
  replayed: number;
  request_key: string | null;
  player_id: number | null;
  round_id: number | null;
  agent_id: number | null;
}

export interface AdminActionFilter {
  playerId?: number;
  roundId?: number;
  /** ISO 8601 instant in UTC: actions at or after it. */
  since?: string;
}

const FILTERS = [
  ["playerId", "player_id = @playerId"],
  ["roundId", "round_id = @roundId"],
  ["since", "at >= @since"],
] as const;

/** The record of admin actions. */
export function createAdminActionStore(db: Database.Database) {
  const insert = db.prepare(`
    INSERT INTO admin_actions (at, key_name, method, route, path, body, status, outcome,
                               replayed, request_key, player_id, round_id, agent_id)
    VALUES (@at, @keyName, @method, @route, @path, @body, @status, @outcome,
            @replayed, @requestKey, @playerId, @roundId, @agentId)`);

  // One pair of statements for each set of filters given, each able to use its index.
  const statements = new Map<
    string,
    {
      count: Database.Statement<Record<string, unknown>, { n: number }>;
      page: Database.Statement<Record<string, unknown>, AdminActionRow>;
    }
  >();
  const statementsFor = (filter: AdminActionFilter) => {
    const given = FILTERS.filter(([name]) => filter[name] !== undefined);
    const shape = given.map(([name]) => name).join(",");
    let found = statements.get(shape);
    if (!found) {
      const where = given.length === 0 ? "" : `WHERE ${given.map(([, sql]) => sql).join(" AND ")}`;
      found = {
        count: db.prepare(`SELECT COUNT(*) AS n FROM admin_actions ${where}`),
        page: db.prepare(
          `SELECT * FROM admin_actions ${where} ORDER BY id DESC LIMIT @limit OFFSET @offset`,
        ),
      };
      statements.set(shape, found);
    }
    return found;
  };
  const values = (filter: AdminActionFilter) =>
    Object.fromEntries(
      FILTERS.flatMap(([name]) => (filter[name] === undefined ? [] : [[name, filter[name]]])),
    );

  return {
    /** Records one action; call in the transaction of the change it made, if any. */
    add(action: AdminAction): void {
      insert.run({ ...action, replayed: action.replayed ? 1 : 0 });
    },
    count: (filter: AdminActionFilter) => oneRow(statementsFor(filter).count.get(values(filter))).n,
    /** Actions, newest first. */
    page: (filter: AdminActionFilter, limit: number, offset: number) =>
      statementsFor(filter).page.all({ ...values(filter), limit, offset }),
  };
}

export type AdminActionStore = ReturnType<typeof createAdminActionStore>;
