// The JSON records the client reads, built in one place so every call answers the same shape;
// each is of the type of its schema, so that a key the schema does not describe cannot be sent.
import type { Static } from "typebox";
import type { BetNumberRow, HistorySlipRow, SlipRow } from "./db/bet_store";
import type { PlayerRow } from "./db/player_store";
import type { RoundRow } from "./db/round_store";
import type { BetOutcome } from "./rules/betting";
import type { Game } from "./rules/games";
import { clockTime12, clockTime24, dayMonthYear, toZonedDateTime } from "./rules/local_time";
import { BETTING_CLOSES_BEFORE_MS, drawTime, roundState } from "./rules/rounds";
import { BET_NUMBER, RESULT, ROUND, SLIP } from "./rules/statuses";
import type * as wire from "./http/api_schemas";

export function playerRecord(player: PlayerRow): Static<typeof wire.PLAYER> {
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
export function noPlayerRecord(): Static<typeof wire.NO_PLAYER> {
  return {
    success: false,
    player: { name: "", phoneno: "", unitbalance: 0, session: 0, agent: { name: "", phoneno: "" } },
  };
}

export function roundRecord(game: Game, round: RoundRow, now: Date): Static<typeof wire.ROUND> {
  return {
    roundid: round.id,
    roundname: game.roundName(round.session),
    roundwinningdate: round.draw_at,
    status: ROUND[roundState(round, now)].code,
    // The draw time above is a wall clock of the service's zone; a phone elsewhere counts to this.
    roundclosesat: toZonedDateTime(new Date(drawTime(round).getTime() - BETTING_CLOSES_BEFORE_MS)),
  };
}

/** The service's clock with its zone's offset: the client's "today" and the zone it is read in. */
export const serviceTime = (now: Date) => toZonedDateTime(now);

export function winningNumberRecord(round: RoundRow): Static<typeof wire.WINNING_NUMBER> {
  return {
    winningnumber: round.winning_number ?? "",
    roundid: round.id,
    status: RESULT.published.code,
    showTime: clockTime12(drawTime(round)),
    createdat: round.draw_at,
  };
}

export function dashboardItem(round: RoundRow): Static<typeof wire.DASHBOARD_ITEM> {
  const draw = drawTime(round);
  return {
    winningNumber: round.winning_number ?? "",
    date: dayMonthYear(draw),
    time: clockTime24(draw),
    showTime: clockTime12(draw),
  };
}

export function betAnswer(outcome: BetOutcome): Static<typeof wire.BET> {
  return {
    success: true,
    betslip: {
      betslipid: outcome.slipId,
      betdate: outcome.betAt,
      bettotalamount: outcome.acceptedTotal,
      roundid: outcome.roundId,
      status: SLIP.pending.code,
      betnumbercount: outcome.accepted.length,
    },
    unitbalance: outcome.unitBalance,
    failednumbers: outcome.failed,
  };
}

export function historySlip(slip: HistorySlipRow): Static<typeof wire.HISTORY_SLIP> {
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

export function detailSlip(slip: SlipRow): Static<typeof wire.DETAIL_SLIP> {
  return {
    betslipid: slip.id,
    betdate: slip.bet_at,
    bettotalamount: slip.total_amount,
    roundid: slip.round_id,
    status: slip.status,
  };
}

export function detailNumber(line: BetNumberRow): Static<typeof wire.DETAIL_NUMBER> {
  return {
    betnumber: line.betnumber,
    betamount: line.amount,
    status: line.status ?? BET_NUMBER.pending.code,
    potentialwinningamount: line.potential,
  };
}

export const totalPages = (count: number, pageSize: number) => Math.ceil(count / pageSize);
