import { randomBytes } from "node:crypto";
import type Database from "better-sqlite3";
import { oneRow } from "./one_row";

export interface PlayerRow {
  /** The id the admin API names the player by; it never changes. */
  id: number;
  /** The id his client names him by: the same at first, a new one at each change of password. */
  client_id: number;
  agent_id: number;
  username: string;
  name: string;
  phoneno: string;
  password_hash: string;
  unit_balance: number;
  session: number;
  /** 1 while the operator has disabled the account. */
  disabled: number;
  agent_name: string;
  agent_phoneno: string;
}

export interface NewPlayer {
  username: string;
  name: string;
  phoneno: string;
  passwordHash: string;
  agentId: number;
}

// Player ids are random 48-bit integers, not a count: the start-up call that names a player by
// id comes with an unbound token, so a guessable id would let anyone try every player's.
function randomPlayerId(): number {
  return randomBytes(6).readUIntBE(0, 6) || 1;
}

export function createPlayerStore(db: Database.Database) {
  const selectPlayer = `
    SELECT p.id, p.client_id, p.agent_id, p.username, p.name, p.phoneno, p.password_hash,
           p.unit_balance, p.session, p.disabled, a.name AS agent_name, a.phoneno AS agent_phoneno
    FROM players p JOIN agents a ON a.id = p.agent_id`;
  const byId = db.prepare<[number], PlayerRow>(`${selectPlayer} WHERE p.id = ?`);
  const byClientId = db.prepare<[number], PlayerRow>(`${selectPlayer} WHERE p.client_id = ?`);
  // User names are unique whatever their case (an index sees to it): one row at most.
  const byUsername = db.prepare<[string], PlayerRow>(
    `${selectPlayer} WHERE p.username = ? COLLATE NOCASE`,
  );
  const byUsernameAnyCase = db.prepare<[string], PlayerRow>(
    `${selectPlayer} WHERE p.username = ? COLLATE NOCASE ORDER BY p.id`,
  );
  const agentPage = db.prepare<[number, number, number], PlayerRow>(
    `${selectPlayer} WHERE p.agent_id = ? ORDER BY p.id LIMIT ? OFFSET ?`,
  );
  const agentCount = db.prepare<[number], { n: number }>(
    "SELECT COUNT(*) AS n FROM players WHERE agent_id = ?",
  );
  const agentsCount = db.prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM agents");
  const agentsPage = db.prepare<[number, number], { id: number; name: string; phoneno: string }>(
    "SELECT id, name, phoneno FROM agents ORDER BY id LIMIT ? OFFSET ?",
  );
  const updateDisabled = db.prepare("UPDATE players SET disabled = ? WHERE id = ?");
  const idTaken = db.prepare("SELECT 1 FROM players WHERE id = ? OR client_id = ?");
  const insertAgent = db.prepare<[string, string, string], { id: number }>(
    "INSERT INTO agents (name, phoneno, created_at) VALUES (?, ?, ?) RETURNING id",
  );
  const agentById = db.prepare("SELECT id FROM agents WHERE id = ?");
  const insertPlayer = db.prepare(`
    INSERT INTO players (id, client_id, agent_id, username, name, phoneno, password_hash,
                         unit_balance, session, created_at)
    VALUES (@id, @id, @agentId, @username, @name, @phoneno, @passwordHash, 0, 0, @createdAt)`);
  const usernameTaken = db.prepare("SELECT 1 FROM players WHERE username = ? COLLATE NOCASE");
  const updateClientId = db.prepare("UPDATE players SET client_id = ? WHERE id = ?");
  const updateSession = db.prepare("UPDATE players SET session = ? WHERE id = ?");
  const updatePassword = db.prepare("UPDATE players SET password_hash = ? WHERE id = ?");
  // Each change is an entry of the player's ledger: its place there is his count of entries.
  const changeBalance = db.prepare<
    { id: number; amount: number; floor: number },
    { unit_balance: number; ledger_entries: number }
  >(`
    UPDATE players SET unit_balance = unit_balance + @amount, ledger_entries = ledger_entries + 1
    WHERE id = @id AND unit_balance + @amount >= @floor
    RETURNING unit_balance, ledger_entries`);
  const balance = db.prepare<[number], { unit_balance: number }>(
    "SELECT unit_balance FROM players WHERE id = ?",
  );
  const countAll = db.prepare<[], { n: number }>(
    "SELECT (SELECT COUNT(*) FROM agents) + (SELECT COUNT(*) FROM players) AS n",
  );

  // Free both as an id and as a client's id, so that no id ever names two players.
  const freeId = () => {
    let id = randomPlayerId();
    while (idTaken.get(id, id)) id = randomPlayerId();
    return id;
  };

  return {
    findById: (id: number) => byId.get(id),
    findByClientId: (clientId: number) => byClientId.get(clientId),
    /** The player of this user name, in any case ("carol" finds "Carol"). */
    findByUsername: (username: string) => byUsername.get(username),
    /** Players whose user name is this one, ignoring case. */
    findByUsernameAnyCase: (username: string) => byUsernameAnyCase.all(username),
    /** The agent's players by id, a page of them. */
    agentPage: (agentId: number, limit: number, offset: number) =>
      agentPage.all(agentId, limit, offset),
    agentCount: (agentId: number) => oneRow(agentCount.get(agentId)).n,
    agentsPage: (limit: number, offset: number) => agentsPage.all(limit, offset),
    agentsCount: () => oneRow(agentsCount.get()).n,
    setDisabled: (id: number, disabled: boolean) => void updateDisabled.run(disabled ? 1 : 0, id),
    /** Whether a player has this name, in any case ("Carol" takes "carol"). */
    usernameTaken: (username: string) => usernameTaken.get(username) !== undefined,
    agentExists: (id: number) => agentById.get(id) !== undefined,
    createAgent(name: string, phoneno: string, createdAt: string): number {
      return oneRow(insertAgent.get(name, phoneno, createdAt)).id;
    },
    /** Creates a player with a balance of 0: his opening balance is posted to the ledger. */
    createPlayer(player: NewPlayer, createdAt: string): number {
      const id = freeId();
      insertPlayer.run({ ...player, id, createdAt });
      return id;
    },
    /** Gives the player a new id for his client; the old one names no one from now on. */
    renewClientId(id: number): number {
      const clientId = freeId();
      updateClientId.run(clientId, id);
      return clientId;
    },
    setSession: (id: number, session: 0 | 1) => void updateSession.run(session, id),
    setPasswordHash: (id: number, hash: string) => void updatePassword.run(hash, id),
    /**
     * Adds `amount` (negative takes units off) and returns the new balance with the place of its
     * entry in his ledger; undefined, changing nothing, when the balance would go below `floor`
     * or there is no such player. Only the ledger's posting calls it, so that every change is an
     * entry.
     */
    changeBalance(
      id: number,
      amount: number,
      floor = 0,
    ): { balance: number; position: number } | undefined {
      const row = changeBalance.get({ id, amount, floor });
      return row && { balance: row.unit_balance, position: row.ledger_entries };
    },
    balance: (id: number) => balance.get(id)?.unit_balance,
    isEmpty: () => oneRow(countAll.get()).n === 0,
  };
}

export type PlayerStore = ReturnType<typeof createPlayerStore>;
