import { betRulesEn, type BetRulesTexts } from "@/util/l10n/texts/bet_rules";

/** Units of one line are at least this many. */
export const minimumUnitAmount = 100;

/** Receives a box's new error state: whether it has an error, and the message under it. */
export type Report = (hasError: boolean, message: string) => void;

const digitsOnly = /^[0-9]+$/;

/**
 * The units a box holds, or undefined when its text is not an acceptable amount: only plain
 * decimal digits count (no sign, point, exponent or spaces), from 100 up to the largest exactly
 * representable whole number.
 */
export function parseUnitAmount(text: string): number | undefined {
  if (!digitsOnly.test(text)) return undefined;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < minimumUnitAmount) return undefined;
  return value;
}

/** The digit a one-character number box holds, or undefined. */
export function parseDigit(text: string): number | undefined {
  return /^[0-9]$/.test(text) ? Number(text) : undefined;
}

/** Whether the number box holds exactly `length` digits. */
export function isNumberOfLength(text: string, length: number): boolean {
  return text.length === length && digitsOnly.test(text);
}

function reportAmount(text: string, report: Report, texts: BetRulesTexts): void {
  if (text === "") report(true, texts.required);
  else if (!digitsOnly.test(text) || !Number.isSafeInteger(Number(text)))
    report(true, texts.invalidAmount);
  else if (Number(text) < minimumUnitAmount) report(true, texts.belowMinimum);
  else report(false, "");
}

/** The number box: "Required" when empty; a complete or one-digit number clears the message. */
export function numberTextControllerListener(
  is2D: boolean,
  number: string,
  report: Report,
  texts: BetRulesTexts = betRulesEn,
): void {
  if (number === "") {
    report(true, texts.required);
    return;
  }
  const full = is2D ? 2 : 3;
  // Other lengths keep the box's previous state.
  if (number.length === 1 || number.length === full) report(false, "");
}

/** The unit box. The 2D screen does not use it while R is on; the 3D reverse does. */
export function unitTextControllerListener(
  is2D: boolean,
  isReverse: boolean,
  unit: string,
  report: Report,
  texts: BetRulesTexts = betRulesEn,
): void {
  if (is2D && isReverse) return;
  reportAmount(unit, report, texts);
}

/** Either R unit box of the 2D screen. */
export function r1TextControllerListener2D(
  unit: string,
  report: Report,
  texts: BetRulesTexts = betRulesEn,
): void {
  reportAmount(unit, report, texts);
}

/** The 2D add control: with R, both R amounts; without, a two-digit number and its amount. */
export function addButtonClickableListener2D(
  number: string,
  unit: string,
  r1: string,
  r2: string,
  isReverse: boolean,
): boolean {
  if (isReverse) return parseUnitAmount(r1) !== undefined && parseUnitAmount(r2) !== undefined;
  return isNumberOfLength(number, 2) && parseUnitAmount(unit) !== undefined;
}

/** The 3D add control: a three-digit number and its amount, with or without R. */
export function addButtonClickableListener3D(number: string, unit: string): boolean {
  return isNumberOfLength(number, 3) && parseUnitAmount(unit) !== undefined;
}

/** The one-digit quick picks of both screens. */
export function functionalitiesClickableListener(number: string, unit: string): boolean {
  return isNumberOfLength(number, 1) && parseUnitAmount(unit) !== undefined;
}

/** The 2D more button: the twelve families need only the amount. */
export function moreFunctionalitiesClickableListener2DWidget(unit: string): boolean {
  return parseUnitAmount(unit) !== undefined;
}
