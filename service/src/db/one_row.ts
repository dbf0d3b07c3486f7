/**
 * The row of a statement that always yields one (a count, an `INSERT … RETURNING`): a missing one
 * is a fault of the statement, not a state of the data.
 */
export function oneRow<T>(row: T | undefined): T {
  if (row === undefined) throw new Error("a statement that always yields a row yielded none");
  return row;
}
