/** One cell of the full 2D grid. */
export interface AllNumber2D {
  number: string;
  firstDigit: number;
  secondDigit: number;
}

/** One cell of the full 3D grid. */
export interface AllNumber3D {
  number: string;
  firstDigit: number;
  secondDigit: number;
  thirdDigit: number;
}
