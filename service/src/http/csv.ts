// Answers as CSV (RFC 4180) for spreadsheets: a header line of the field names, then a line per
// record, CRLF at each end. UTF-8 with a byte order mark, which spreadsheets need to read
// Myanmar names.

const NEEDS_QUOTES = /[",\r\n]/;
// A text a spreadsheet would take for a formula (=, +, -, @, or a tab or CR first) is written
// with a ' before it, so that a name cannot run as one.
const FORMULA = /^[=+\-@\t\r]/;

function cell(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  let text = String(value);
  if (FORMULA.test(text)) text = `'${text}`;
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The records as CSV, with these columns in this order. */
export function toCsv(
  columns: readonly string[],
  records: readonly Record<string, unknown>[],
): string {
  const lines = [
    columns.join(","),
    ...records.map((record) => columns.map((c) => cell(record[c])).join(",")),
  ];
  return `\uFEFF${lines.join("\r\n")}\r\n`;
}
