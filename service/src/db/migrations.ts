/*
 * Holds the whole history of the database schema as an ordered list of SQL steps and applies the
 * ones a database still lacks. The version in schema_version is both the count of steps done and
 * the index of the next one, so a step that has run anywhere must keep its place and its text.
 * migrate skips the steps below that version, then takes the rest in order, each in a transaction
 * with its version number. A check keyed by a step's index can refuse it with advice before its
 * SQL runs. Later steps rework tables and rows that earlier ones left, so their order matters.
 */
import type Database from "better-sqlite3";
import { useBookFunctions } from "./books";

// Ordered list: entry i brings the schema from version i to version i + 1. Append only.
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE agents (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    phoneno TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE players (
    id INTEGER PRIMARY KEY,
    agent_id INTEGER NOT NULL REFERENCES agents(id),
    username TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    phoneno TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    unit_balance INTEGER NOT NULL CHECK (unit_balance >= 0),
    session INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    player_id INTEGER REFERENCES players(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX tokens_by_player ON tokens(player_id);
  CREATE TABLE rounds (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('2d', '3d')),
    draw_at TEXT NOT NULL,
    session INTEGER NOT NULL,
    winning_number TEXT,
    settled_at TEXT,
    UNIQUE (kind, draw_at)
  );
  CREATE INDEX rounds_open ON rounds(kind, winning_number, draw_at);
  CREATE TABLE number_limits (
    round_id INTEGER NOT NULL REFERENCES rounds(id),
    betnumber TEXT NOT NULL,
    limit_amount INTEGER NOT NULL CHECK (limit_amount >= 0),
    PRIMARY KEY (round_id, betnumber)
  );
  CREATE TABLE slips (
    id INTEGER PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id),
    round_id INTEGER NOT NULL REFERENCES rounds(id),
    kind TEXT NOT NULL CHECK (kind IN ('2d', '3d')),
    bet_at TEXT NOT NULL,
    bet_day TEXT NOT NULL,
    total_amount INTEGER NOT NULL CHECK (total_amount > 0),
    number_count INTEGER NOT NULL CHECK (number_count > 0),
    status INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX slips_by_player ON slips(player_id, kind, bet_at);
  CREATE INDEX slips_by_round ON slips(round_id);
  CREATE TABLE bet_numbers (
    id INTEGER PRIMARY KEY,
    slip_id INTEGER NOT NULL REFERENCES slips(id),
    round_id INTEGER NOT NULL REFERENCES rounds(id),
    betnumber TEXT NOT NULL,
    amount INTEGER NOT NULL CHECK (amount > 0),
    odds INTEGER NOT NULL,
    status INTEGER CHECK (status IN (0, 1)),
    payout INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX bet_numbers_by_round ON bet_numbers(round_id, betnumber);
  CREATE INDEX bet_numbers_by_slip ON bet_numbers(slip_id);
  CREATE TABLE notices (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  CREATE TABLE contacts (
    position INTEGER PRIMARY KEY,
    phoneno TEXT NOT NULL
  );
  `,
  `
  -- Units accepted on each number of a round, kept up to date as bets are written: the limit
  -- check reads the numbers of the bet instead of summing every bet of the round.
  CREATE TABLE number_stakes (
    round_id INTEGER NOT NULL REFERENCES rounds(id),
    betnumber TEXT NOT NULL,
    staked INTEGER NOT NULL,
    PRIMARY KEY (round_id, betnumber)
  );
  INSERT INTO number_stakes (round_id, betnumber, staked)
    SELECT round_id, betnumber, SUM(amount) FROM bet_numbers GROUP BY round_id, betnumber;
  -- The prune of old unbound tokens at every token request reads only the rows it deletes.
  CREATE INDEX tokens_unbound_age ON tokens(player_id, created_at);
  `,
  `
  -- Tokens expire after a time without use: unbound ones soon, bound ones after the idle lifetime.
  ALTER TABLE tokens ADD COLUMN used_at TEXT NOT NULL DEFAULT '';
  UPDATE tokens SET used_at = created_at;
  DROP INDEX tokens_unbound_age;
  DROP INDEX tokens_by_player;
  CREATE INDEX tokens_by_player_use ON tokens(player_id, used_at);
  -- Settlement finds a round's numbers through its slips; an index of every number by round
  -- cost more at each bet than it saved once per round.
  DROP INDEX bet_numbers_by_round;
  -- The answer to each request key of a player, so that a repeated bet is not placed twice.
  CREATE TABLE request_keys (
    player_id INTEGER NOT NULL REFERENCES players(id),
    key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    answer TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (player_id, key)
  );
  CREATE INDEX request_keys_age ON request_keys(created_at);
  `,
  `
  -- The id a player's client names him by: his id at first, a new one at each change of
  -- password, so that nothing held before then names him again. The admin API keeps his id.
  ALTER TABLE players ADD COLUMN client_id INTEGER NOT NULL DEFAULT 0;
  UPDATE players SET client_id = id;
  CREATE UNIQUE INDEX players_by_client_id ON players(client_id);
  -- One player per user name whatever its case (user names are ASCII).
  CREATE UNIQUE INDEX players_username_nocase ON players(username COLLATE NOCASE);
  `,
  `
  -- Every change of a player's balance, written with the change: the balance is the sum of them.
  CREATE TABLE ledger (
    id INTEGER PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id),
    kind TEXT NOT NULL
      CHECK (kind IN ('opening', 'topup', 'withdraw', 'bet', 'payout', 'reversal', 'refund')),
    amount INTEGER NOT NULL,
    balance INTEGER NOT NULL CHECK (balance >= 0),
    at TEXT NOT NULL,
    slip_id INTEGER REFERENCES slips(id),
    round_id INTEGER REFERENCES rounds(id),
    note TEXT
  );
  CREATE INDEX ledger_by_player ON ledger(player_id, id);
  INSERT INTO ledger (player_id, kind, amount, balance, at)
    SELECT id, 'opening', unit_balance, unit_balance, strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
    FROM players ORDER BY id;
  -- A disabled player cannot sign in.
  ALTER TABLE players ADD COLUMN disabled INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX players_by_agent ON players(agent_id);
  -- A voided round takes no bets and has no result; its stakes went back to the players.
  ALTER TABLE rounds ADD COLUMN voided_at TEXT;
  `,
  `
  -- Why a token was signed out (a change of password, a disabled account, a logout), so that
  -- its next call can tell the client.
  ALTER TABLE tokens ADD COLUMN signed_out_why TEXT;
  `,
  `
  -- Every admin call that changes something, or was refused, with the name of the key it came
  -- with; written in the transaction of the change. No key and no password is kept.
  CREATE TABLE admin_actions (
    id INTEGER PRIMARY KEY,
    at TEXT NOT NULL,
    key_name TEXT NOT NULL,
    method TEXT NOT NULL,
    route TEXT NOT NULL,
    path TEXT NOT NULL,
    body TEXT,
    status INTEGER NOT NULL,
    outcome TEXT NOT NULL,
    replayed INTEGER NOT NULL DEFAULT 0,
    request_key TEXT,
    player_id INTEGER,
    round_id INTEGER,
    agent_id INTEGER
  );
  CREATE INDEX admin_actions_by_player ON admin_actions(player_id, id) WHERE player_id IS NOT NULL;
  CREATE INDEX admin_actions_by_round ON admin_actions(round_id, id) WHERE round_id IS NOT NULL;
  CREATE INDEX admin_actions_by_time ON admin_actions(at);
  -- The answer to each Idempotency-Key of an admin write, so that a repeat changes nothing.
  -- A call that sets a password keeps a salted hash of it, to tell a repeat from another call.
  CREATE TABLE admin_request_keys (
    key TEXT PRIMARY KEY,
    fingerprint TEXT NOT NULL,
    secret_hash TEXT,
    answer TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX admin_request_keys_age ON admin_request_keys(created_at);
  -- Every winning number a round has had, and its voiding, in order (local times, as the
  -- round's own). Rounds settled before this table have their present number only.
  CREATE TABLE round_results (
    id INTEGER PRIMARY KEY,
    round_id INTEGER NOT NULL REFERENCES rounds(id),
    change TEXT NOT NULL CHECK (change IN ('result', 'correction', 'void')),
    winning_number TEXT,
    at TEXT NOT NULL
  );
  CREATE INDEX round_results_by_round ON round_results(round_id, id);
  INSERT INTO round_results (round_id, change, winning_number, at)
    SELECT id, 'result', winning_number, COALESCE(settled_at, draw_at) FROM rounds
    WHERE winning_number IS NOT NULL ORDER BY id;
  INSERT INTO round_results (round_id, change, winning_number, at)
    SELECT id, 'void', NULL, voided_at FROM rounds WHERE voided_at IS NOT NULL ORDER BY id;
  `,
  `
  -- The ledger as journal entries. Every action is an operation, numbered by the id of its first
  -- entry, whose entries sum to zero: the house's entries (no player, no balance) stand against
  -- the players'. A reversal names the payout it takes back.
  CREATE TABLE ledger_entries (
    id INTEGER PRIMARY KEY,
    operation_id INTEGER NOT NULL,
    player_id INTEGER REFERENCES players(id),
    kind TEXT NOT NULL
      CHECK (kind IN ('opening', 'topup', 'withdraw', 'bet', 'payout', 'reversal', 'refund')),
    amount INTEGER NOT NULL,
    balance INTEGER CHECK (balance >= 0),
    at TEXT NOT NULL,
    slip_id INTEGER REFERENCES slips(id),
    round_id INTEGER REFERENCES rounds(id),
    note TEXT,
    reverses INTEGER REFERENCES ledger_entries(id),
    CHECK ((player_id IS NULL) = (balance IS NULL))
  );
  -- Each entry so far was its own operation, but for the payouts, reversals and refunds that one
  -- result, correction or void of a round wrote at one moment. A reversal took back the latest
  -- payout before it of the same player and round.
  INSERT INTO ledger_entries
    (id, operation_id, player_id, kind, amount, balance, at, slip_id, round_id, note, reverses)
  SELECT id,
    CASE WHEN settling THEN MIN(id) OVER (PARTITION BY settling, round_id, at) ELSE id END,
    player_id, kind, amount, balance, at, slip_id, round_id, note,
    CASE WHEN kind = 'reversal' THEN (
      SELECT MAX(p.id) FROM ledger p
      WHERE p.player_id = l.player_id AND p.id < l.id AND p.kind = 'payout'
        AND p.round_id = l.round_id)
    END
  FROM (SELECT *, kind IN ('payout', 'reversal', 'refund') AND round_id IS NOT NULL AS settling
        FROM ledger) l
  ORDER BY id;
  INSERT INTO ledger_entries (operation_id, player_id, kind, amount, balance, at, slip_id,
                              round_id, note)
  SELECT operation_id, NULL, kind, -SUM(amount), NULL, MIN(at),
    CASE WHEN COUNT(slip_id) = COUNT(*) AND MIN(slip_id) = MAX(slip_id) THEN MIN(slip_id) END,
    CASE WHEN COUNT(round_id) = COUNT(*) AND MIN(round_id) = MAX(round_id) THEN MIN(round_id) END,
    CASE WHEN COUNT(note) = COUNT(*) AND MIN(note) = MAX(note) THEN MIN(note) END
  FROM ledger_entries GROUP BY operation_id, kind HAVING SUM(amount) != 0
  ORDER BY operation_id, kind;
  DROP TABLE ledger;
  ALTER TABLE ledger_entries RENAME TO ledger;
  CREATE INDEX ledger_by_player ON ledger(player_id, id) WHERE player_id IS NOT NULL;
  -- Bets name no round, so neither index costs a bet anything.
  CREATE INDEX ledger_by_round ON ledger(round_id, player_id) WHERE round_id IS NOT NULL;
  CREATE INDEX ledger_reversals ON ledger(reverses) WHERE reverses IS NOT NULL;
  `,
  `
  -- The books: units each agent's players moved each day of TIME_ZONE, by kind of entry (the
  -- days' and agents' reports read them), kept with each posting. Filled here from the ledger
  -- so far, by the service's local_day(at) (db/books.ts).
  CREATE TABLE books (
    day TEXT NOT NULL,
    agent_id INTEGER NOT NULL,
    kind TEXT NOT NULL,
    amount INTEGER NOT NULL,
    entries INTEGER NOT NULL,
    PRIMARY KEY (day, agent_id, kind)
  );
  INSERT INTO books (day, agent_id, kind, amount, entries)
    SELECT local_day(l.at), p.agent_id, l.kind, SUM(l.amount), COUNT(*)
    FROM ledger l JOIN players p ON p.id = l.player_id
    WHERE l.player_id IS NOT NULL GROUP BY 1, 2, 3;
  -- A round's slips, players and stakes from the index alone (its payouts and refunds come
  -- from ledger_by_round).
  CREATE INDEX slips_by_round_player ON slips(round_id, player_id, total_amount);
  -- A round's slips, players and stakes, kept once no bet can change them any more.
  CREATE TABLE round_books (
    round_id INTEGER PRIMARY KEY REFERENCES rounds(id),
    slips INTEGER NOT NULL,
    players INTEGER NOT NULL,
    staked INTEGER NOT NULL
  );
  `,
  `
  -- Pages of a history or a ledger are ranges of places, not rows skipped: every slip has its
  -- place in its player's list of the day and in his list of the day's session (2D), or in his
  -- one list (3D, whose history has no filter), numbered from 1 in the order of betting; every
  -- entry of a player has its place in his ledger, of which he keeps the count.
  CREATE TABLE history_positions (
    player_id INTEGER NOT NULL,
    kind TEXT NOT NULL,
    session INTEGER NOT NULL,
    day TEXT NOT NULL,
    position INTEGER NOT NULL,
    slip_id INTEGER NOT NULL REFERENCES slips(id),
    PRIMARY KEY (player_id, kind, session, day, position)
  ) WITHOUT ROWID;
  INSERT INTO history_positions (player_id, kind, session, day, position, slip_id)
    SELECT player_id, kind, 0, '', ROW_NUMBER() OVER (PARTITION BY player_id, kind ORDER BY id), id
    FROM slips WHERE kind = '3d';
  INSERT INTO history_positions (player_id, kind, session, day, position, slip_id)
    SELECT player_id, kind, 0, bet_day,
      ROW_NUMBER() OVER (PARTITION BY player_id, kind, bet_day ORDER BY id), id
    FROM slips WHERE kind = '2d';
  INSERT INTO history_positions (player_id, kind, session, day, position, slip_id)
    SELECT s.player_id, s.kind, r.session, s.bet_day,
      ROW_NUMBER() OVER (PARTITION BY s.player_id, s.kind, r.session, s.bet_day ORDER BY s.id),
      s.id
    FROM slips s JOIN rounds r ON r.id = s.round_id WHERE s.kind = '2d';
  ALTER TABLE ledger ADD COLUMN position INTEGER;
  UPDATE ledger SET position = places.n
    FROM (SELECT id, ROW_NUMBER() OVER (PARTITION BY player_id ORDER BY id) AS n FROM ledger
          WHERE player_id IS NOT NULL) places
    WHERE ledger.id = places.id;
  ALTER TABLE players ADD COLUMN ledger_entries INTEGER NOT NULL DEFAULT 0;
  UPDATE players SET ledger_entries = (SELECT COUNT(*) FROM ledger WHERE player_id = players.id);
  DROP INDEX ledger_by_player;
  CREATE INDEX ledger_by_player ON ledger(player_id, position) WHERE player_id IS NOT NULL;
  `,
  `
  -- A result, correction or void is written a range of the round's slips at a time, so that no
  -- call waits for a whole round: each change under way is kept here, with how far it got,
  -- until its last slip is done, and is taken up again at the next start after a stop.
  CREATE TABLE settlement_jobs (
    round_id INTEGER PRIMARY KEY REFERENCES rounds(id),
    change TEXT NOT NULL CHECK (change IN ('result', 'correction', 'void')),
    winning_number TEXT,
    at TEXT NOT NULL,
    note TEXT,
    operation_id INTEGER,
    after_player INTEGER NOT NULL,
    after_slip INTEGER NOT NULL
  );
  `,
  `
  -- Every backup the backup command took: when (UTC), where to and how big, so that the metrics
  -- can tell how old the last one is.
  CREATE TABLE backups (
    id INTEGER PRIMARY KEY,
    at TEXT NOT NULL,
    file TEXT NOT NULL,
    bytes INTEGER NOT NULL
  );
  `,
];

/**
 * What must hold before a step can run, as a message for the operator, or undefined. Only for
 * steps that could otherwise fail with no more than SQLite's word on a constraint.
 */
const MIGRATION_CHECKS: ReadonlyMap<number, (db: Database.Database) => string | undefined> =
  new Map([
    [
      3,
      (db) => {
        // The UNIQUE on username in the first step compares case, so "Carol" and "carol" can both
        // be stored, while step 3 builds a unique index under NOCASE that would fail on them.
        // Grouping under the same collation finds just the names that index would refuse: Carol,
        // dave, carol, DAVE, erin give two rows, and erin is in neither. NOCASE folds ASCII
        // letters only, here and in the index alike.
        const groups = db
          .prepare<[], { names: string }>(
            `SELECT group_concat(username, ', ') AS names FROM players
             GROUP BY username COLLATE NOCASE HAVING COUNT(*) > 1`,
          )
          .all();
        // No clash lets the step run. This is also the way of a new database, whose players table
        // exists by now but is empty.
        if (groups.length === 0) return undefined;
        // Commas part the names within a group and semicolons part the groups, as in "Carol,
        // carol; dave, DAVE", so the operator sees which names clash with which. group_concat is
        // given no order here, so either name of a pair may come first.
        const names = groups.map((group) => group.names).join("; ");
        // Only the reason and the remedy are given here; migrate puts the version that could not
        // be reached in front. Which player gives up a name is left to the operator, and the
        // UPDATE goes by id because that picks one row whatever the case of the name. The id and
        // the new name are for him to fill in.
        return (
          `user names must differ in more than case, and these do not: ${names}. ` +
          "Rename all but one of each in the database (in the sqlite3 shell: " +
          "UPDATE players SET username = 'new-name' WHERE id = ...), then start again"
        );
      },
    ],
  ]);

/** The schema version the database is at (0 for a new one). */
export function schemaVersion(db: Database.Database): number {
  // The statement can be prepared only once schema_version exists, which migrate sees to before
  // its own call. The table is meant to hold a single row, so no WHERE or ORDER BY picks one.
  const row = db.prepare<[], { version: number }>("SELECT version FROM schema_version").get();
  // A table without its row counts as version 0, the same as a stored 0: no step has been applied.
  return row?.version ?? 0;
}

/** Whether the database is at this service's schema version. */
export function schemaIsCurrent(db: Database.Database): boolean {
  // Equality, not "at least": with 12 steps in the list, a database at 11 still lacks one and a
  // database at 13 was brought on by a longer list, and both answer false.
  return schemaVersion(db) === MIGRATIONS.length;
}

/**
 * Brings the schema up to date. `beforeChange` runs once before the first step when the
 * database already has a schema (version 1 or later), so that a copy can be kept.
 */
export function migrate(
  db: Database.Database,
  migrations: readonly string[] = MIGRATIONS,
  beforeChange?: (fromVersion: number) => void,
): void {
  // The step that fills books calls local_day, which SQLite does not have itself. Functions are
  // registered per connection, so this comes before any step and on the very connection that will
  // run them; without it that step would fail on an unknown function.
  useBookFunctions(db);
  // The version table stands outside the numbered steps because it must be there to tell which of
  // them to run. IF NOT EXISTS makes this harmless at every later start.
  db.exec("CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)");
  // Looks for the row itself rather than calling schemaVersion, which answers 0 both for a stored
  // 0 and for no row at all.
  const row = db.prepare("SELECT version FROM schema_version").get();
  // setVersion is an UPDATE without a WHERE and inserts nothing, so the row has to exist first.
  // Without it the steps would run but no version would be stored, and the next start would begin
  // again at the first CREATE TABLE and fail. Inserting only when the row is missing keeps the
  // table at one row.
  if (!row) db.prepare("INSERT INTO schema_version (version) VALUES (0)").run();
  // Read once, before the loop. It stays the version the database came with while the stored one
  // moves on with each step.
  const current = schemaVersion(db);
  // A database ahead of the list was changed by steps this service does not know. Without this the
  // loop would skip every step and return as if all were well. An equal version passes and leaves
  // nothing to do.
  if (current > migrations.length) {
    throw new Error(
      `database schema version ${current} is newer than this service (${migrations.length})`,
    );
  }
  // Both bounds matter: a new database at 0 has nothing to keep, and one already at the end will
  // not change. At version 1 of 12 the callback gets 1, once, however many steps follow. It runs
  // outside any transaction, so if it throws, no step has been applied. It also runs before the
  // checks in the loop, so a step refused there may already have had its callback.
  if (current > 0 && current < migrations.length) beforeChange?.(current);
  // Prepared here because SQLite compiles a statement against tables that exist, and reused for
  // each step. No WHERE is needed with a single row.
  const setVersion = db.prepare("UPDATE schema_version SET version = ?");
  // The index is the version a step starts from, not the one it leads to.
  for (const [version, sql] of migrations.entries()) {
    // A database at version 3 has had steps 0, 1 and 2, so the first to run is step 3, which
    // brings it to 4.
    if (version < current) continue;
    // The checks are keyed by index in MIGRATIONS and mean nothing for another list. The
    // comparison is by identity, so even MIGRATIONS.slice(0, 5) runs without them. The check is
    // made here and not ahead of the loop because it reads the schema its step will meet: the one
    // on user names needs the players table, which on a new database only the first step creates.
    const problem = migrations === MIGRATIONS ? MIGRATION_CHECKS.get(version)?.(db) : undefined;
    // Thrown before the step's transaction begins. Steps already done in this call stay committed,
    // so the database rests at a whole version, and once the cause is removed the next start goes
    // on from this same step. The message gives the version aimed at: step 3 reports version 4.
    if (problem) throw new Error(`cannot bring the schema to version ${version + 1}: ${problem}`);
    // A step and its version number are committed together or not at all. If the SQL throws,
    // better-sqlite3 rolls both back; if the two were apart, a stop between them would leave the
    // change made but not counted, and the next start would repeat it. Each step has its own
    // transaction, so a failure in a later one does not undo those before it.
    db.transaction(() => {
      // exec rather than prepare, since a step is many statements in one string and prepare takes
      // a single one.
      db.exec(sql);
      // Written inside the transaction, after the SQL: after step i the database is at i + 1,
      // which is the index of the next step.
      setVersion.run(version + 1);
    })();
  }
}
