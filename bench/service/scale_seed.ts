// A database with long histories and a large round, written with the service's own stores (far
// faster than 200,000 bets through its API): a round of 100,000 slips drawn an hour ago and
// waiting for its result, and two players with 100 and 100,000 slips of today.
import { join } from "node:path";
import { hashPassword } from "../../service/src/auth/passwords";
import { createContext } from "../../service/src/context";
import { openDatabase } from "../../service/src/db/open_database";
import { make2DGame, make3DGame } from "../../service/src/rules/games";
import { toLocalDateTime } from "../../service/src/rules/local_time";
import { openAccount } from "../../service/src/rules/units";
import { writeSlip } from "../../service/src/seed";

/**
 * Keep this a multiple of 1000: the seeding loop writes whole thousands without a cap, so 10,500
 * would give 11,000 players.
 */
export const ROUND_PLAYERS = 10_000;
export const SLIPS_PER_PLAYER = 10;
export const NUMBERS_PER_SLIP = 10;
export const SHORT_HISTORY = 100;
export const LONG_HISTORY = 100_000;
const UNITS = 1e12;
const AMOUNT = 100;

export interface SeededPlayer {
  playerid: number;
  username: string;
  password: string;
}

export interface ScaleBooks {
  dbFile: string;
  /** The round of ROUND_PLAYERS × SLIPS_PER_PLAYER slips, past its draw, without a result. */
  roundId: number;
  short: SeededPlayer;
  long: SeededPlayer;
}

const linesOf = (numbers: string[]) => numbers.map((betnumber) => ({ betnumber, amount: AMOUNT }));

// The same numbers every time: runs are compared with each other.
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    // The state stays between 0 and 2147483647, so the quotient is at least 0 and below 1, and
    // `Math.floor(random() * 100)` gives 0 to 99.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** Writes the database into `dir`; takes some seconds. */
export async function seedScaleBooks(dir: string): Promise<ScaleBooks> {
  const dbFile = join(dir, "scale.db");
  const db = openDatabase(dbFile, { synchronous: "normal" });
  // Replaces the "normal" given at opening. SQLite holds this setting per connection, so a service
  // that opens the file later uses its own.
  db.pragma("synchronous = OFF");
  const game = make2DGame({ odds: 80, limit: 1e15 });
  const games = { "2d": game, "3d": make3DGame({ odds: 500, limit: 1e15 }) };
  const now = new Date();
  const context = createContext(db, games, { idleMs: 1e12, unboundMs: 1e12 }, () => now);
  const random = generator(20261219);
  const at = now.toISOString();
  try {
    const hours = (n: number) => new Date(now.getTime() + n * 3_600_000);
    const roundAt = (draw: Date) => {
      const id = context.rounds.create("2d", toLocalDateTime(draw), game.sessionOf(draw));
      return { id, session: game.sessionOf(draw) };
    };
    const agentId = context.players.createAgent("Scale agent", "09250000001", at);
    const player = (username: string, passwordHash: string) =>
      openAccount(
        context,
        {
          username,
          name: username,
          phoneno: "09250000100",
          passwordHash,
          agentId,
          unitBalance: UNITS,
        },
        at,
      );

    const round = roundAt(hours(-1));
    for (let start = 0; start < ROUND_PLAYERS; start += 1000) {
      context.db.transaction(() => {
        for (let n = start; n < start + 1000; n += 1) {
          // The "-" stands where a hash belongs: nobody signs in as these players, and hashing
          // 10,000 passwords would take long.
          const playerId = player(`round_${n}`, "-");
          for (let slip = 0; slip < SLIPS_PER_PLAYER; slip += 1) {
            // The set drops repeated draws, so the loop runs until ten different numbers are
            // found. With NUMBERS_PER_SLIP above 100 it would never end.
            const numbers = new Set<string>();
            while (numbers.size < NUMBERS_PER_SLIP) {
              numbers.add(String(Math.floor(random() * 100)).padStart(2, "0"));
            }
            // Slips are dated 90 minutes ago, half an hour before the round's draw.
            writeSlip(context, game, playerId, round, hours(-1.5), linesOf([...numbers]));
          }
        }
      })();
    }

    // The histories have a round of their own, so the result, correction and void of the large
    // round are not posted to theirs.
    const history = roundAt(hours(-2));
    const seeded = async (username: string, slips: number): Promise<SeededPlayer> => {
      const password = `pw-${username}`;
      // A real hash, since these two players sign in through the service. It is awaited here
      // because the transaction callbacks below are synchronous.
      const playerid = player(username, await hashPassword(password));
      for (let start = 0; start < slips; start += 10_000) {
        context.db.transaction(() => {
          // The cap matters for the short history: Math.min(100, 10,000) stops after 100 slips,
          // while the long one takes ten transactions of 10,000.
          for (let n = start; n < Math.min(slips, start + 10_000); n += 1) {
            writeSlip(context, game, playerid, history, now, linesOf(["11"]));
          }
        })();
      }
      return { playerid, username, password };
    };
    const short = await seeded("short_history", SHORT_HISTORY);
    const long = await seeded("long_history", LONG_HISTORY);
    return { dbFile, roundId: round.id, short, long };
  } finally {
    // Closed on failure too. The caller copies this file by its path, so the connection must be
    // finished with it first.
    db.close();
  }
}
