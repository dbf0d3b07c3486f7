/*
 * Builds the lines for a quick pick of three-digit numbers, all with one given amount. The digit
 * and break families filter one grid that all instances share, while the triples are computed
 * directly. Callers asking for the grid get their own copy.
 */
import type { AllNumber3D } from "../../domain/entities/all_number";
import { Bet3DNumber } from "../../domain/entities/bet_number";
import { filterGrid, gridCell, isBreakSum } from "./number_generator";

function buildGrid3D(): AllNumber3D[] {
  return Array.from({ length: 1000 }, (_, i) => {
    const { number, digit } = gridCell(i, 3);
    return { number, firstDigit: digit(0), secondDigit: digit(1), thirdDigit: digit(2) };
  });
}

// The quick picks walk the grid at every tap; it never changes, so it is made once.
let grid3D: readonly Readonly<AllNumber3D>[] | undefined;

/** The 3D quick-pick families; each returns new lines in ascending order with the amount. */
export class NumberGenerator3D {
  /**
   * Builds a new grid at each call, so a caller may change the result without touching the shared
   * one.
   */
  generateAllNumber3D(): AllNumber3D[] {
    return buildGrid3D();
  }

  private select(amount: number, isMember: (cell: AllNumber3D) => boolean): Bet3DNumber[] {
    // The first pick builds the grid and later ones reuse it. Array and cells are both frozen,
    // since a change to either would show up in all later picks.
    grid3D ??= Object.freeze(buildGrid3D().map((cell) => Object.freeze(cell)));
    return filterGrid(grid3D, isMember, (number) => new Bet3DNumber(number, amount));
  }

  firstNNumber3D(amount: number, n: number): Bet3DNumber[] {
    return this.select(amount, (cell) => cell.firstDigit === n);
  }

  thirdNNumber3D(amount: number, n: number): Bet3DNumber[] {
    return this.select(amount, (cell) => cell.thirdDigit === n);
  }

  middleNNumber(amount: number, n: number): Bet3DNumber[] {
    return this.select(amount, (cell) => cell.secondDigit === n);
  }

  /**
   * Multiples of 111 are the triples: 0 is padded to "000" and 7 gives "777".
   */
  tripleNNumber3D(amount: number): Bet3DNumber[] {
    return Array.from(
      { length: 10 },
      (_, i) => new Bet3DNumber(String(i * 111).padStart(3, "0"), amount),
    );
  }

  /**
   * 559 has the sum 19, which neither 9 nor any other n accepts.
   */
  breakNumber3D(amount: number, n: number): Bet3DNumber[] {
    return this.select(amount, (cell) =>
      isBreakSum(cell.firstDigit + cell.secondDigit + cell.thirdDigit, n),
    );
  }
}
