/*
 * Drives the bet entry form as a pure state machine, with no screen involved. The two R functions
 * are checked alone first, then whole forms are built by folding actions through the reducer from
 * the initial state. Each action works on the form left by the one before, so the order of steps
 * in a case matters. Messages are compared as keys such as belowMinimum, because the reducer
 * stores keys and not translated texts.
 */
import { describe, expect, it } from "vitest";
import {
  entryFormReducer,
  initialEntryForm,
  reverseAfterNumberChange,
  reverseAfterTap,
  type EntryAction,
  type EntryForm,
  type ReverseChoice,
} from "./entry_form";

const greyed: ReverseChoice = { isChecked: false, isDisabled: true };
const available: ReverseChoice = { isChecked: false, isDisabled: false };
const on: ReverseChoice = { isChecked: true, isDisabled: false };

/**
 * The reducer returns a new form each time, so a case can branch from one form several times and
 * still compare with it.
 */
const run = (form: EntryForm, ...actions: EntryAction[]) => actions.reduce(entryFormReducer, form);
/**
 * Steps without a text, such as reverseTap, get an empty one that the reducer ignores; the cast is
 * needed because the mapped object is not narrowed to one action type.
 */
const typed = (digits: 2 | 3, ...steps: [EntryAction["type"], string?][]) =>
  run(
    initialEntryForm(digits),
    ...steps.map(([type, text]) => ({ type, text: text ?? "" }) as EntryAction),
  );

describe("the R choice", () => {
  // Length is judged before content: "1." has two characters, so R is not greyed, but it is not a
  // number either, so the choice stays as it was. An undefined last column means nothing is
  // raised, and toEqual accepts the missing property.
  it.each([
    // digits, from, number text, to, raised
    [2, on, "1", greyed, false],
    [2, greyed, "", greyed, false],
    [2, greyed, "12", available, undefined],
    [2, on, "12", on, undefined],
    [2, greyed, "11", greyed, undefined],
    [2, available, "1.", available, undefined],
    [2, available, "123", greyed, false],
    [3, greyed, "123", available, undefined],
    [3, greyed, "777", greyed, undefined],
    [3, on, "12", greyed, false],
  ] as const)("%iD: %j with %j becomes %j, raising %s", (digits, from, text, to, raised) => {
    expect(reverseAfterNumberChange(from, text, digits)).toEqual({ choice: to, raised });
  });

  // Eligibility needs at least two different digits, so "112" can be switched while "777" cannot.
  // A refused tap hands back the same choice and raises nothing; it does not grey R.
  it.each([
    [2, available, "12", on, true],
    [2, on, "21", available, false],
    [2, greyed, "11", greyed, undefined],
    [2, available, "5", available, undefined],
    [3, available, "112", on, true],
    [3, greyed, "777", greyed, undefined],
  ] as const)("%iD: a tap on %j with %j gives %j, raising %s", (digits, from, text, to, raised) => {
    expect(reverseAfterTap(from, text, digits)).toEqual({ choice: to, raised });
  });
});

describe("the 2D form", () => {
  it("opens with Required under the number and unit boxes and R greyed", () => {
    const form = initialEntryForm(2);
    expect(form.numberMessage).toEqual({ hasError: true });
    expect(form.unitMessage).toEqual({ hasError: true });
    expect(form.reverse).toEqual(greyed);
  });

  // The 2D rule reports nothing for three characters, so "123" keeps the message left by "12". An
  // empty unit box does report, and replaces belowMinimum with required.
  it("follows the rules of each box", () => {
    const form = typed(2, ["number", "1"], ["number", "12"], ["unit", "99"]);
    expect(form.numberMessage).toEqual({ hasError: false, text: "" });
    expect(form.unitMessage).toEqual({ hasError: true, text: "belowMinimum" });
    expect(run(form, { type: "number", text: "123" }).numberMessage).toEqual(form.numberMessage);
    expect(run(form, { type: "unit", text: "" }).unitMessage).toEqual({
      hasError: true,
      text: "required",
    });
  });

  // The unit message is hidden by its flag alone, since the unit rule is silent in 2D while R is
  // on. The R boxes are flagged as errors at once, before anything is typed in them.
  it("switching R on empties the unit box and hides its message", () => {
    const form = typed(2, ["number", "12"], ["unit", "300"], ["reverseTap"]);
    expect(form.reverse).toEqual(on);
    expect(form.unit).toBe("");
    expect(form.unitMessage.hasError).toBe(false);
    expect([form.r1Message.hasError, form.r2Message.hasError]).toEqual([true, true]);
  });

  // Switching on had already emptied the unit box, so the unit rule, run again once R is off,
  // finds "" and reports required.
  it("switching R off empties the R boxes and shows the unit rule again", () => {
    const withR = typed(2, ["number", "12"], ["reverseTap"], ["r1", "100"], ["r2", "50"]);
    expect(withR.r2Message).toEqual({ hasError: true, text: "belowMinimum" });
    const off = run(withR, { type: "reverseTap" });
    expect([off.r1, off.r2, off.reverse]).toEqual(["", "", available]);
    expect([off.r1Message.hasError, off.r2Message.hasError]).toEqual([false, false]);
    expect(off.unitMessage).toEqual({ hasError: true, text: "required" });
  });

  // One character is not the full length of two, so R is greyed and raises false, which runs the
  // same cleanup as a tap that switches R off.
  it("deleting a digit of an R-on number turns R off", () => {
    const form = typed(2, ["number", "12"], ["reverseTap"], ["r1", "100"], ["number", "1"]);
    expect([form.reverse, form.r1, form.unitMessage.hasError]).toEqual([greyed, "", true]);
  });

  it("is emptied after an addition, R off and greyed", () => {
    const form = run(typed(2, ["number", "12"], ["reverseTap"], ["r1", "100"], ["r2", "200"]), {
      type: "clear",
    });
    expect([form.number, form.unit, form.r1, form.r2]).toEqual(["", "", "", ""]);
    expect(form.reverse).toEqual(greyed);
    expect(form.numberMessage).toEqual({ hasError: true, text: "required" });
    expect(form.unitMessage).toEqual({ hasError: true, text: "required" });
  });
});

describe("the 3D form", () => {
  // The rule reports no error for "1", yet the 3D form keeps hasError true and takes only the
  // empty text. For "12" the 3D rule reports nothing, so the line stays.
  it("keeps the number line shown and takes only the rule's text", () => {
    const one = typed(3, ["number", "1"]);
    expect(one.numberMessage).toEqual({ hasError: true, text: "" });
    expect(run(one, { type: "number", text: "12" }).numberMessage).toEqual(one.numberMessage);
    expect(run(one, { type: "number", text: "" }).numberMessage).toEqual({
      hasError: true,
      text: "required",
    });
  });

  // In 3D the switch changes only the R choice, so the 150 typed earlier and its message survive
  // both taps.
  it("switching R leaves the unit box as it was", () => {
    const form = typed(3, ["number", "123"], ["unit", "150"]);
    const withR = run(form, { type: "reverseTap" });
    expect(withR.reverse).toEqual(on);
    expect([withR.unit, withR.unitMessage]).toEqual([form.unit, form.unitMessage]);
    expect(run(withR, { type: "reverseTap" }).unitMessage).toEqual(form.unitMessage);
  });
});
