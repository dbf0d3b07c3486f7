// The shape of what every route and rule works on, apart from how it is made (context.ts), so
// that the modules it names can take it without importing one another in a circle.
import type Database from "better-sqlite3";
import type { createBetStore } from "./db/bet_store";
import type { CommitBatches } from "./db/commit_batches";
import type { createBookStore } from "./db/books";
import type { createLedgerStore } from "./db/ledger_store";
import type { createNoticeStore } from "./db/notice_store";
import type { createPlayerStore } from "./db/player_store";
import type { createRequestKeyStore } from "./db/request_key_store";
import type { createRoundStore, RoundRow } from "./db/round_store";
import type { createSettlementStore } from "./db/settlement_store";
import type { createTokenStore } from "./db/token_store";
import type { GameKind, Games } from "./rules/games";
import type { SettlementQueue } from "./rules/settlement_queue";

export interface TokenLifetimes {
  /** A bound token unused this long is signed out, and so is a session with no such token. */
  idleMs: number;
  /** A token handed out (or signed out) and not signed in within this long is dropped. */
  unboundMs: number;
}

/** The open round of a kind as last read, and the limits of its numbers once asked for. */
export interface OpenRound {
  round: RoundRow;
  drawMs: number;
  generation: number;
  limits?: Map<string, number>;
}

export type OpenRoundCache = Map<GameKind, OpenRound>;

/** Everything a route needs: the stores over one database, the games, the clock and lifetimes. */
export interface ServiceContext {
  db: Database.Database;
  players: ReturnType<typeof createPlayerStore>;
  tokens: ReturnType<typeof createTokenStore>;
  rounds: ReturnType<typeof createRoundStore>;
  bets: ReturnType<typeof createBetStore>;
  ledger: ReturnType<typeof createLedgerStore>;
  /** The per-day, per-agent sums of the ledger, kept with each posting. */
  books: ReturnType<typeof createBookStore>;
  notices: ReturnType<typeof createNoticeStore>;
  requestKeys: ReturnType<typeof createRequestKeyStore>;
  /** Writes that share one commit with those that came in together (bets). */
  commits: CommitBatches;
  /** Rounds' results, corrections and voids, a range of slips at a time. */
  settlement: ReturnType<typeof createSettlementStore>;
  /** The change of a round under way, and the units it holds. */
  settlements: SettlementQueue;
  openRounds: OpenRoundCache;
  games: Games;
  tokenLifetimes: TokenLifetimes;
  now: () => Date;
}
