import type { BetLine } from "../../domain/entities/bet_number";
import { parseUnitAmount } from "./entry_rules";

/** The open amount edit of a table: the line it belongs to and the text typed so far. */
export interface AmountEdit<L extends BetLine> {
  line: L;
  text: string;
}

/** Lines a page of the 2D and the 3D bet table holds. */
export const pageSize2D = 10;
export const pageSize3D = 100;

export function hasPreviousPage(page: number): boolean {
  return page > 1;
}

/** Every line can be reached: the last page is the one that holds the last line. */
export function hasNextPage(page: number, count: number, size: number): boolean {
  return page * size < count;
}

/** The page after a tap on a chevron; a tap at either end keeps the page. */
export function pageAfterTap(
  page: number,
  direction: "previous" | "next",
  count: number,
  size: number,
): number {
  if (direction === "previous") return hasPreviousPage(page) ? page - 1 : page;
  return hasNextPage(page, count, size) ? page + 1 : page;
}

/** The lines of a page, in list order; a page past the end is empty. */
export function pageSlice<T>(list: readonly T[], page: number, size: number): T[] {
  return list.slice((page - 1) * size, Math.min(list.length, page * size));
}

/**
 * The page to show once lines were added. A page that holds nothing while the list does gives
 * way to the last page; an empty list keeps its page.
 */
export function pageAfterAddition(page: number, count: number, size: number): number {
  if (count === 0 || (page - 1) * size < count) return page;
  return Math.ceil(count / size);
}

/** Rows alternate between these two shades, starting again on every page. */
export function rowShade(indexInPage: number): number {
  return indexInPage % 2 === 1 ? 0.35 : 0.2;
}

/** A row's edited amount: a whole number of at least 100, else the amount stays. */
export function editedAmount(text: string, current: number): number {
  return parseUnitAmount(text) ?? current;
}
