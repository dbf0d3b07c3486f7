import type Database from "better-sqlite3";

/** The most rows one statement takes; longer lists are written in parts of this size. */
export const ROWS_PER_STATEMENT = 100;

/**
 * A statement over a list of rows ("VALUES (...), (...)" or "IN (?, ?)"), prepared once per row
 * count: `sql(placeholders)` gets `count` copies of `row` joined by commas.
 */
export function rowsStatement<Row = unknown>(
  db: Database.Database,
  row: string,
  sql: (rows: string) => string,
) {
  const prepared = new Map<number, Database.Statement<unknown[], Row>>();
  return (count: number): Database.Statement<unknown[], Row> => {
    let statement = prepared.get(count);
    if (!statement) {
      statement = db.prepare<unknown[], Row>(
        sql(Array.from({ length: count }, () => row).join(", ")),
      );
      prepared.set(count, statement);
    }
    return statement;
  };
}

/** `items` in parts of at most ROWS_PER_STATEMENT. */
export function inParts<T>(items: readonly T[]): T[][] {
  const parts: T[][] = [];
  for (let start = 0; start < items.length; start += ROWS_PER_STATEMENT) {
    parts.push(items.slice(start, start + ROWS_PER_STATEMENT));
  }
  return parts;
}
