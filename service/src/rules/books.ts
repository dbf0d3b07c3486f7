import type { KindSum } from "../db/report_store";

// What the books say, from the sums of the ledger's entries by kind. Units a player staked are
// the house's until paid back: `net` is what the house kept of them.

export interface Figures {
  /** Bets placed (slips). */
  bets: number;
  staked: number;
  /** Stakes given back by voided rounds. */
  refunded: number;
  /** Payouts, net of their reversals. */
  paid: number;
  /** staked − refunded − paid. */
  net: number;
  topups: number;
  withdrawals: number;
  /** Opening balances of new players. */
  openings: number;
}

export const NO_FIGURES: Figures = {
  bets: 0,
  staked: 0,
  refunded: 0,
  paid: 0,
  net: 0,
  topups: 0,
  withdrawals: 0,
  openings: 0,
};

export function figuresOf(sums: readonly KindSum[]): Figures {
  const of = (kind: KindSum["kind"]) => sums.find((sum) => sum.kind === kind);
  const amount = (kind: KindSum["kind"]) => of(kind)?.amount ?? 0;
  const staked = -amount("bet");
  const refunded = amount("refund");
  const paid = amount("payout") + amount("reversal");
  return {
    bets: of("bet")?.entries ?? 0,
    staked,
    refunded,
    paid,
    net: staked - refunded - paid,
    topups: amount("topup"),
    withdrawals: -amount("withdraw"),
    openings: amount("opening"),
  };
}

export function addFigures(a: Figures, b: Figures): Figures {
  const sum = { ...a };
  for (const key of Object.keys(sum) as (keyof Figures)[]) sum[key] += b[key];
  return sum;
}

/** Groups sums by a key: the day, the agent. */
export function figuresBy<K>(rows: readonly (KindSum & { key: K })[]): Map<K, Figures> {
  const grouped = new Map<K, KindSum[]>();
  for (const row of rows) grouped.set(row.key, [...(grouped.get(row.key) ?? []), row]);
  return new Map([...grouped].map(([key, sums]) => [key, figuresOf(sums)]));
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether the text is a calendar day "yyyy-MM-dd" (2026-02-30 is not). */
export function isCalendarDay(text: string): boolean {
  const match = DAY.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
}

/** The calendar day after "yyyy-MM-dd" (or `days` after it), as "yyyy-MM-dd". */
export function dayAfter(day: string, days = 1): string {
  const [, y, m, d] = DAY.exec(day) ?? [];
  if (y === undefined || m === undefined || d === undefined) throw new Error(`not a day: ${day}`);
  return new Date(Date.UTC(Number(y), Number(m) - 1, Number(d) + days)).toISOString().slice(0, 10);
}

/** Days from `from` to `to`, both in; at least 1 when `to` is not before `from`. */
export function daysBetween(from: string, to: string): number {
  const ms = (day: string) => Date.parse(`${day}T00:00:00Z`);
  return Math.round((ms(to) - ms(from)) / 86_400_000) + 1;
}
