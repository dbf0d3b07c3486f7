import { Bet2DNumber, Bet3DNumber, type BetLine } from "../../domain/entities/bet_number";
import { isNumberOfLength, parseUnitAmount } from "./entry_rules";

/**
 * Merges new lines into a bet list, in order: a number already listed gets the new amount
 * added at its place, any other line is appended itself. Returns the same list.
 */
function addNumberBetList<L extends BetLine>(betList: L[], newLines: readonly L[]): L[] {
  // Index of the first line per number, so a 1000-line list is not scanned per new line.
  const byNumber = new Map<string, L>();
  for (const line of betList) if (!byNumber.has(line.number)) byNumber.set(line.number, line);
  for (const line of newLines) {
    const listed = byNumber.get(line.number);
    if (listed) {
      listed.amount = line.amount + listed.amount;
    } else {
      betList.push(line);
      byNumber.set(line.number, line);
    }
  }
  return betList;
}

export const add2DNumberBetList: (
  betList: Bet2DNumber[],
  newLines: readonly Bet2DNumber[],
) => Bet2DNumber[] = addNumberBetList;

export const add3DNumberBetList: (
  betList: Bet3DNumber[],
  newLines: readonly Bet3DNumber[],
) => Bet3DNumber[] = addNumberBetList;

/** Total units of a list; never cached, since rows edit their amounts in place. */
export function totalBetAmount(betList: readonly BetLine[]): number {
  let total = 0;
  for (const line of betList) total += line.amount;
  return total;
}

/** The boxes of the 2D entry form, as texts. */
export interface Entry2D {
  number: string;
  unit: string;
  r1: string;
  r2: string;
  isReverse: boolean;
}

/** The boxes of the 3D entry form, as texts. */
export interface Entry3D {
  number: string;
  unit: string;
  isReverse: boolean;
}

/**
 * The lines of the 2D add control: the typed number with the unit box, or with R the typed
 * number with the first R amount and its reverse with the second. A double has no reverse,
 * and boxes that do not hold acceptable values yield nothing.
 */
export function expand2DEntry(entry: Entry2D): Bet2DNumber[] {
  const { number } = entry;
  if (!isNumberOfLength(number, 2)) return [];
  if (!entry.isReverse) {
    const amount = parseUnitAmount(entry.unit);
    return amount === undefined ? [] : [new Bet2DNumber(number, amount)];
  }
  const first = parseUnitAmount(entry.r1);
  const second = parseUnitAmount(entry.r2);
  const [d1, d2] = [number.charAt(0), number.charAt(1)];
  if (first === undefined || second === undefined || d1 === d2) return [];
  return [new Bet2DNumber(number, first), new Bet2DNumber(d2 + d1, second)];
}

/** Every distinct ordering of three digits, in the order the R option stakes them. */
export function digitOrderings3D(number: string): string[] {
  const [d1, d2, d3] = [number.charAt(0), number.charAt(1), number.charAt(2)];
  const orderings = [
    d1 + d2 + d3,
    d1 + d3 + d2,
    d3 + d1 + d2,
    d3 + d2 + d1,
    d2 + d3 + d1,
    d2 + d1 + d3,
  ];
  return [...new Set(orderings)];
}

/** The lines of the 3D add control: the typed number, or with R each ordering of its digits. */
export function expand3DEntry(entry: Entry3D): Bet3DNumber[] {
  const amount = parseUnitAmount(entry.unit);
  if (!isNumberOfLength(entry.number, 3) || amount === undefined) return [];
  const numbers = entry.isReverse ? digitOrderings3D(entry.number) : [entry.number];
  return numbers.map((number) => new Bet3DNumber(number, amount));
}
