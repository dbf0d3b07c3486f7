/** Whether n is one of the digits 0-9; any other value matches no number. */
export function isDigit(n: number): boolean {
  return Number.isInteger(n) && n >= 0 && n <= 9;
}

/** i as zero-padded text of `width` characters, with `digit(k)` the value of its k-th character. */
export function gridCell(
  i: number,
  width: number,
): { number: string; digit: (k: number) => number } {
  return {
    number: String(i).padStart(width, "0"),
    digit: (k) => Math.floor(i / 10 ** (width - 1 - k)) % 10,
  };
}

/** The break rule: the digit sum is n or n + 10, except that 9 stands for the sum 9 alone. */
export function isBreakSum(sum: number, n: number): boolean {
  if (!isDigit(n)) return false;
  return sum === n || (n !== 9 && sum === n + 10);
}

/** Walks the grid in its order and makes one line per member. */
export function filterGrid<C extends { number: string }, L>(
  grid: readonly C[],
  isMember: (cell: C) => boolean,
  makeLine: (number: string) => L,
): L[] {
  const lines: L[] = [];
  for (const cell of grid) if (isMember(cell)) lines.push(makeLine(cell.number));
  return lines;
}
