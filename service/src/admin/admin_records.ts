// The JSON records of the admin API.
import type { LedgerRow } from "../db/ledger_store";
import type { AdminNumberRow, AdminSlipRow, SlipReads } from "../db/slip_reads";
import { toOffsetDateTime } from "../rules/local_time";
import type { PlayerRow } from "../db/player_store";
import type { RoundResultRow, RoundRow } from "../db/round_store";
import { roundState } from "../rules/rounds";
import { BET_NUMBER, nameOf, SLIP } from "../rules/statuses";

/**
 * Columns are picked one by one, so a column added to the row stays out of the API until it is
 * named here. `disabled` is stored as a number and sent as a boolean.
 */
export function adminPlayer(player: PlayerRow) {
  return {
    playerid: player.id,
    username: player.username,
    name: player.name,
    phoneno: player.phoneno,
    unitbalance: player.unit_balance,
    agentid: player.agent_id,
    session: player.session,
    disabled: player.disabled === 1,
  };
}

/**
 * Slip, round, note and reversed entry are left out when null: an entry tied to no round has no
 * `roundid` key at all. `at` and `localat` are the same moment in two forms.
 */
export function adminLedgerEntry(row: LedgerRow) {
  return {
    entryid: row.id,
    operationid: row.operation_id,
    kind: row.kind,
    amount: row.amount,
    balance: row.balance,
    at: row.at,
    localat: toOffsetDateTime(new Date(row.at)),
    ...(row.slip_id === null ? {} : { betslipid: row.slip_id }),
    ...(row.round_id === null ? {} : { roundid: row.round_id }),
    ...(row.note === null ? {} : { note: row.note }),
    ...(row.reverses === null ? {} : { reverses: row.reverses }),
  };
}

/** The round's state in the operator's words: the players' state, or void. */
export const adminRoundState = (round: RoundRow, now: Date) =>
  round.voided_at !== null ? ("void" as const) : roundState(round, now);

/**
 * The status depends on `now`, so records of one answer should share a single `now`.
 */
export function adminRound(round: RoundRow, now: Date) {
  return {
    roundid: round.id,
    kind: round.kind,
    roundwinningdate: round.draw_at,
    status: adminRoundState(round, now),
    winningnumber: round.winning_number,
  };
}

export function adminRoundResult(row: RoundResultRow) {
  return { change: row.change, winningnumber: row.winning_number, at: row.at };
}

/** A number's state in the operators' words; every number of a voided slip is void. */
function numberState(row: AdminNumberRow, voided: boolean) {
  // Comes first so that it overrides whatever status the number itself holds.
  if (voided) return "void";
  // A null status counts as pending, and so does a code without a name.
  return nameOf(BET_NUMBER, row.status ?? BET_NUMBER.pending.code) ?? "pending";
}

export function adminSlip(slip: AdminSlipRow, numbers: readonly AdminNumberRow[]) {
  // Worked out once from the slip, then handed to each of its numbers.
  const voided = slip.status === SLIP.void.code;
  return {
    betslipid: slip.id,
    playerid: slip.player_id,
    roundid: slip.round_id,
    kind: slip.kind,
    betdate: slip.bet_at,
    bettotalamount: slip.total_amount,
    status: nameOf(SLIP, slip.status) ?? "pending",
    numbers: numbers.map((row) => ({
      betnumber: row.betnumber,
      betamount: row.amount,
      odds: row.odds,
      status: numberState(row, voided),
      payout: row.payout,
    })),
  };
}

/** The records of a page of slips, each with its numbers. */
export const slipRecords = (reads: SlipReads) => (rows: readonly AdminSlipRow[]) => {
  // Fetches the numbers of the whole page in one call instead of one per slip.
  const numbers = reads.numbers(rows.map((row) => row.id));
  // Keeps the order of `rows`; a slip missing from the map gets an empty list.
  return rows.map((row) => adminSlip(row, numbers.get(row.id) ?? []));
};
