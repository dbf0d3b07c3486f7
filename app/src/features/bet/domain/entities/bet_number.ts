/**
 * One line of a bet list: a zero-padded number text and whole units. Lines are mutable and
 * shared with the views, so a merge or a row edit changes the very line that is shown.
 */
export interface BetLine {
  number: string;
  amount: number;
}

/** A line of a 2D bet list ("00" to "99"). */
export class Bet2DNumber implements BetLine {
  // Keeps 2D and 3D lines apart at compile time; nothing at run time.
  declare private readonly kind: "2D";
  number: string;
  amount: number;

  constructor(number: string, amount: number) {
    this.number = number;
    this.amount = amount;
  }
}

/** A line of a 3D bet list ("000" to "999"). */
export class Bet3DNumber implements BetLine {
  declare private readonly kind: "3D";
  number: string;
  amount: number;

  constructor(number: string, amount: number) {
    this.number = number;
    this.amount = amount;
  }
}
