/*
 * Builds the context object that functions such as signIn and issueToken take: the stores over one
 * database connection, together with the settings, the clock and the state held in memory.
 */
import type Database from "better-sqlite3";
import { createBetStore } from "./db/bet_store";
import { createCommitBatches } from "./db/commit_batches";
import { createBookStore } from "./db/books";
import { createLedgerStore } from "./db/ledger_store";
import { createNoticeStore } from "./db/notice_store";
import { createPlayerStore } from "./db/player_store";
import { createRequestKeyStore } from "./db/request_key_store";
import { createRoundStore } from "./db/round_store";
import { createSettlementStore } from "./db/settlement_store";
import { createTokenStore } from "./db/token_store";
import type { Games } from "./rules/games";
import { SettlementQueue } from "./rules/settlement_queue";
import type { ServiceContext, TokenLifetimes } from "./service_context";

/**
 * The stores get the same db, so a transaction begun on context.db also covers what they write
 * through it, as signIn needs. The settlement queue and the openRounds map are new at each call,
 * so two contexts on one database share neither.
 */
export function createContext(
  db: Database.Database,
  games: Games,
  tokenLifetimes: TokenLifetimes,
  now: () => Date,
  settlementStepSlips?: number,
): ServiceContext {
  return {
    db,
    players: createPlayerStore(db),
    tokens: createTokenStore(db),
    rounds: createRoundStore(db),
    bets: createBetStore(db),
    ledger: createLedgerStore(db),
    books: createBookStore(db),
    notices: createNoticeStore(db),
    requestKeys: createRequestKeyStore(db),
    commits: createCommitBatches(db),
    settlement: createSettlementStore(db),
    settlements: new SettlementQueue(settlementStepSlips),
    openRounds: new Map(),
    games,
    tokenLifetimes,
    now,
  };
}
