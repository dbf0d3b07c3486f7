// The JSON records the client reads, built in one place so every call answers the same shape.
import type { BetNumberRow, HistorySlipRow, SlipRow } from "./db/bet_store";
import type { PlayerRow } from "./db/player_store";
import type { RoundRow } from "./db/round_store";
import type { BetOutcome } from "./rules/betting";
import type { Game } from "./rules/games";
import { clockTime12, clockTime24, dayMonthYear, toZonedDateTime } from "./rules/local_time";
import { BETTING_CLOSES_BEFORE_MS, drawTime, roundStatus } from "./rules/rounds";

/** Status of a bet number that has no result yet (0 lost and 1 won come from settlement). */
export const NUMBER_PENDING = 2;
/** Status of a slip whose round has no result yet. */
export const SLIP_PENDING = 0;
/** Status of a published winning number. */
export const RESULT_PUBLISHED = 1;

export function playerRecord(player: PlayerRow) {
  return {
    success: true,
    player: {
      playerid: player.client_id,
      name: player.name,
      username: player.username,
      phoneno: player.phoneno,
      unitbalance: player.unit_balance,
      session: player.session,
      agent: { name: player.agent_name, phoneno: player.agent_phoneno },
    },
  };
}

/** The record of no one, with no session: what the start-up call answers for an id it refuses. */
export function noPlayerRecord() {
  return {
    success: false,
    player: { name: "", phoneno: "", unitbalance: 0, session: 0, agent: { name: "", phoneno: "" } },
  };
}

export function roundRecord(game: Game, round: RoundRow, now: Date) {
  return {
    roundid: round.id,
    roundname: game.roundName(round.session),
    roundwinningdate: round.draw_at,
    status: roundStatus(round, now),
    // The draw time above is a wall clock of the service's zone; a phone elsewhere counts to this.
    roundclosesat: toZonedDateTime(new Date(drawTime(round).getTime() - BETTING_CLOSES_BEFORE_MS)),
  };
}

/** The service's clock with its zone's offset: the client's "today" and the zone it is read in. */
export const serviceTime = (now: Date) => toZonedDateTime(now);

export function winningNumberRecord(round: RoundRow) {
  return {
    winningnumber: round.winning_number ?? "",
    roundid: round.id,
    status: RESULT_PUBLISHED,
    showTime: clockTime12(drawTime(round)),
    createdat: round.draw_at,
  };
}

export function dashboardItem(round: RoundRow) {
  const draw = drawTime(round);
  return {
    winningNumber: round.winning_number ?? "",
    date: dayMonthYear(draw),
    time: clockTime24(draw),
    showTime: clockTime12(draw),
  };
}

export function betAnswer(outcome: BetOutcome) {
  return {
    success: true,
    betslip: {
      betslipid: outcome.slipId,
      betdate: outcome.betAt,
      bettotalamount: outcome.acceptedTotal,
      roundid: outcome.roundId,
      status: SLIP_PENDING,
      betnumbercount: outcome.accepted.length,
    },
    unitbalance: outcome.unitBalance,
    failednumbers: outcome.failed,
  };
}

export function historySlip(slip: HistorySlipRow) {
  return {
    betslipid: slip.id,
    betdate: slip.bet_at,
    bettotalamount: slip.total_amount,
    potentialwinningamount: slip.potential,
    roundid: slip.round_id,
    betnumbercount: slip.number_count,
    // The outcome at a glance: the slip's state and what its numbers won.
    status: slip.status,
    winningamount: slip.won,
  };
}

export function detailSlip(slip: SlipRow) {
  return {
    betslipid: slip.id,
    betdate: slip.bet_at,
    bettotalamount: slip.total_amount,
    roundid: slip.round_id,
    status: slip.status,
  };
}

export function detailNumber(line: BetNumberRow) {
  return {
    betnumber: line.betnumber,
    betamount: line.amount,
    status: line.status ?? NUMBER_PENDING,
    potentialwinningamount: line.potential,
  };
}

export const totalPages = (count: number, pageSize: number) => Math.ceil(count / pageSize);
