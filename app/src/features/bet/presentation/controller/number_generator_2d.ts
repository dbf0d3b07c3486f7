/*
 * Builds the lines for a quick pick of two-digit numbers, all with one given amount. Most families
 * are a test on the two digits, which the private select runs over a freshly built grid from 00 to
 * 99, making a line for each match. One family comes from a fixed list instead. The class holds no
 * state, so calls can come in any order.
 */
import type { AllNumber2D } from "../../domain/entities/all_number";
import { Bet2DNumber } from "../../domain/entities/bet_number";
import { filterGrid, gridCell, isBreakSum } from "./number_generator";

/**
 * This list bypasses the grid, so its ascending order and two-character width must be kept by
 * hand. Each number stands here with its reverse, such as 07 and 70.
 */
const natKhatNumbers = ["07", "18", "24", "35", "42", "53", "69", "70", "81", "96"];

const isEven = (d: number) => d % 2 === 0;

/** The 2D quick-pick families; each returns new lines in ascending order with the amount. */
export class NumberGenerator2D {
  generateAllNumber2D(): AllNumber2D[] {
    return Array.from({ length: 100 }, (_, i) => {
      // For i = 47 this gives "47" with the digits 4 and 7.
      const { number, digit } = gridCell(i, 2);
      return { number, firstDigit: digit(0), secondDigit: digit(1) };
    });
  }

  private select(amount: number, isMember: (a: number, b: number) => boolean): Bet2DNumber[] {
    return filterGrid(
      this.generateAllNumber2D(),
      (cell) => isMember(cell.firstDigit, cell.secondDigit),
      (number) => new Bet2DNumber(number, amount),
    );
  }

  /**
   * An n outside 0-9 equals no digit, so the result is empty without a separate check.
   */
  firstNNumber2D(amount: number, n: number): Bet2DNumber[] {
    return this.select(amount, (a) => a === n);
  }

  secondNNumber2D(amount: number, n: number): Bet2DNumber[] {
    return this.select(amount, (_, b) => b === n);
  }

  /**
   * Gives 19 lines, not 20: the double, such as 33, meets both conditions but is a single cell.
   */
  containNNumber2D(amount: number, n: number): Bet2DNumber[] {
    return this.select(amount, (a, b) => a === n || b === n);
  }

  /**
   * For n = 3 the sums 3 and 13 match, so both 12 and 49 are picked.
   */
  breakNumber2D(amount: number, n: number): Bet2DNumber[] {
    return this.select(amount, (a, b) => isBreakSum(a + b, n));
  }

  /**
   * The digits are neighbours on a ring where 9 meets 0: the differences 9 and -9 bring in 90 and
   * 09.
   */
  nyiKoNumber2D(amount: number): Bet2DNumber[] {
    return this.select(amount, (a, b) => [1, -1, 9, -9].includes(a - b));
  }

  bothEvenNumber2D(amount: number): Bet2DNumber[] {
    return this.select(amount, (a, b) => isEven(a) && isEven(b));
  }

  bothOddNumber2D(amount: number): Bet2DNumber[] {
    return this.select(amount, (a, b) => !isEven(a) && !isEven(b));
  }

  firstEvenSecondOddNumber2D(amount: number): Bet2DNumber[] {
    return this.select(amount, (a, b) => isEven(a) && !isEven(b));
  }

  firstOddSecondEvenNumber2D(amount: number): Bet2DNumber[] {
    return this.select(amount, (a, b) => !isEven(a) && isEven(b));
  }

  powerNumber2D(amount: number): Bet2DNumber[] {
    return this.select(amount, (a, b) => Math.abs(a - b) === 5);
  }

  natKhatNumber2D(amount: number): Bet2DNumber[] {
    return natKhatNumbers.map((number) => new Bet2DNumber(number, amount));
  }

  palindromeNumber2D(amount: number): Bet2DNumber[] {
    return this.select(amount, (a, b) => a === b);
  }

  frontEvenNumber2D(amount: number): Bet2DNumber[] {
    return this.select(amount, (a) => isEven(a));
  }

  secondEvenNumber2D(amount: number): Bet2DNumber[] {
    return this.select(amount, (_, b) => isEven(b));
  }

  frontOddNumber2D(amount: number): Bet2DNumber[] {
    return this.select(amount, (a) => !isEven(a));
  }

  secondOddNumber2D(amount: number): Bet2DNumber[] {
    return this.select(amount, (_, b) => !isEven(b));
  }
}
