import { betRulesEn, type BetRulesTexts } from "@/util/l10n/texts/bet_rules";
import {
  isNumberOfLength,
  numberTextControllerListener,
  r1TextControllerListener2D,
  unitTextControllerListener,
  type Report,
} from "./entry_rules";

/** The R choice: greyed (disabled), available, or on (checked). */
export interface ReverseChoice {
  isChecked: boolean;
  isDisabled: boolean;
}

/** The message line of a box; `text` is a key of the rule texts, so it follows the language. */
export interface BoxMessage {
  hasError: boolean;
  text?: keyof BetRulesTexts | "";
}

/** The entry form of a bet screen: the boxes' texts, their messages and the R choice. */
export interface EntryForm {
  digits: 2 | 3;
  number: string;
  unit: string;
  r1: string;
  r2: string;
  reverse: ReverseChoice;
  numberMessage: BoxMessage;
  unitMessage: BoxMessage;
  r1Message: BoxMessage;
  r2Message: BoxMessage;
}

export type EntryAction =
  | { type: "number"; text: string }
  | { type: "unit"; text: string }
  | { type: "r1"; text: string }
  | { type: "r2"; text: string }
  | { type: "reverseTap" }
  | { type: "clear" };

// The rules report keys instead of texts; the screen looks them up at every draw.
const messageKeys = Object.fromEntries(
  Object.keys(betRulesEn).map((key) => [key, key]),
) as BetRulesTexts;

/** Runs a box rule; undefined when the rule reports nothing (the box keeps its message). */
function ruleResult(rule: (report: Report) => void): BoxMessage | undefined {
  let result: BoxMessage | undefined;
  rule((hasError, message) => {
    result = { hasError, text: message as BoxMessage["text"] };
  });
  return result;
}

export function initialEntryForm(digits: 2 | 3): EntryForm {
  return {
    digits,
    number: "",
    unit: "",
    r1: "",
    r2: "",
    reverse: { isChecked: false, isDisabled: true },
    numberMessage: { hasError: true },
    unitMessage: { hasError: true },
    r1Message: { hasError: true },
    r2Message: { hasError: true },
  };
}

/** R is offered for a complete number whose digits are not all alike. */
export function isReverseEligible(text: string, digits: 2 | 3): boolean {
  return isNumberOfLength(text, digits) && new Set(text).size > 1;
}

/**
 * The R choice after the number box changed. `raised` is the value it reports to the screen:
 * off whenever the text stops having the full length, also when R was off already.
 */
export function reverseAfterNumberChange(
  choice: ReverseChoice,
  text: string,
  digits: 2 | 3,
): { choice: ReverseChoice; raised?: boolean } {
  if (text.length !== digits)
    return { choice: { isChecked: false, isDisabled: true }, raised: false };
  if (isReverseEligible(text, digits)) return { choice: { ...choice, isDisabled: false } };
  return { choice };
}

/** A tap on the R choice switches it only while the number is eligible. */
export function reverseAfterTap(
  choice: ReverseChoice,
  text: string,
  digits: 2 | 3,
): { choice: ReverseChoice; raised?: boolean } {
  if (!isReverseEligible(text, digits)) return { choice };
  const isChecked = !choice.isChecked;
  return { choice: { ...choice, isChecked }, raised: isChecked };
}

function withUnitRule(form: EntryForm): EntryForm {
  const result = ruleResult((report) =>
    unitTextControllerListener(
      form.digits === 2,
      form.reverse.isChecked,
      form.unit,
      report,
      messageKeys,
    ),
  );
  return result ? { ...form, unitMessage: result } : form;
}

function withRUnitRule(form: EntryForm, box: "r1" | "r2"): EntryForm {
  const result = ruleResult((report) => r1TextControllerListener2D(form[box], report, messageKeys));
  if (!result) return form;
  return box === "r1" ? { ...form, r1Message: result } : { ...form, r2Message: result };
}

/** The screen's reaction to the R choice reporting `on`. */
function reverseSwitched(form: EntryForm, on: boolean): EntryForm {
  const reverse = { ...form.reverse, isChecked: on };
  // The 3D reverse stakes the unit box on every ordering, so nothing else changes there.
  if (form.digits === 3) return { ...form, reverse };
  if (on) {
    return {
      ...form,
      reverse,
      unit: "",
      unitMessage: { ...form.unitMessage, hasError: false },
      r1Message: { ...form.r1Message, hasError: true },
      r2Message: { ...form.r2Message, hasError: true },
    };
  }
  const cleared: EntryForm = {
    ...form,
    reverse,
    r1: "",
    r2: "",
    r1Message: { hasError: false, text: "required" },
    r2Message: { hasError: false, text: "required" },
    unitMessage: { ...form.unitMessage, hasError: true },
  };
  return withUnitRule(cleared);
}

function numberChanged(form: EntryForm, text: string): EntryForm {
  const result = ruleResult((report) =>
    numberTextControllerListener(form.digits === 2, text, report, messageKeys),
  );
  let next: EntryForm = { ...form, number: text };
  if (result) {
    // The 3D number box always shows its line; only the text follows the rule.
    next.numberMessage = form.digits === 2 ? result : { hasError: true, text: result.text };
  }
  const { choice, raised } = reverseAfterNumberChange(form.reverse, text, form.digits);
  next = { ...next, reverse: choice };
  return raised === undefined ? next : reverseSwitched(next, raised);
}

/** The form after one action of the player (or the emptying after an addition). */
export function entryFormReducer(form: EntryForm, action: EntryAction): EntryForm {
  switch (action.type) {
    case "number":
      return numberChanged(form, action.text);
    case "unit":
      return withUnitRule({ ...form, unit: action.text });
    case "r1":
      return withRUnitRule({ ...form, r1: action.text }, "r1");
    case "r2":
      return withRUnitRule({ ...form, r2: action.text }, "r2");
    case "reverseTap": {
      const { choice, raised } = reverseAfterTap(form.reverse, form.number, form.digits);
      const next = { ...form, reverse: choice };
      return raised === undefined ? next : reverseSwitched(next, raised);
    }
    case "clear": {
      let next = numberChanged(form, "");
      next = withUnitRule({ ...next, unit: "" });
      if (form.digits === 2) {
        next = withRUnitRule({ ...next, r1: "" }, "r1");
        next = withRUnitRule({ ...next, r2: "" }, "r2");
      }
      return { ...next, reverse: { ...next.reverse, isChecked: false } };
    }
  }
}
