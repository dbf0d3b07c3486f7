/*
 * Turns measured lines into the text shown to readers: a padded Markdown table and a list of
 * notes. Each line becomes a row of ready-made strings first, because the column widths depend on
 * the finished cells. Missing or non-finite figures and ratios come out as "-".
 */
import type { BenchLine, Budget } from "./result";

function number(value: number | undefined, unit: string): string {
  if (value === undefined || !Number.isFinite(value)) return "-";
  // The choice uses the unrounded value: 99.96 ms prints as "100.0", while 100 ms prints as "100".
  const digits = unit === "ms" && value < 100 ? 1 : unit === "MB" || unit === "KB" ? 1 : 0;
  return value.toLocaleString("en-US", {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
}

function budgetText(budget: Budget, unit: string): string {
  switch (budget.kind) {
    case "none":
      return "-";
    case "max":
    case "min":
      return `${budget.kind === "max" ? "≤" : "≥"} ${number(budget.value, unit)} ${unit}`;
    case "ratioMax":
    case "ratioMin":
      // Ratios have no unit and keep two decimals, so a ratioMin of 0.6 reads "≥ 0.60×".
      return `${budget.kind === "ratioMax" ? "≤" : "≥"} ${budget.value.toFixed(2)}×`;
    case "overReferenceMax":
      return `≤ reference + ${number(budget.value, unit)} ${unit}`;
  }
}

/** The lines as a Markdown table (readable as plain text too). */
export function formatTable(lines: readonly BenchLine[]): string {
  const header = [
    "benchmark",
    "median",
    "runs",
    "reference (same run)",
    "ratio",
    "goal",
    "verdict",
  ];
  // Cells must keep the order of the header, as widths are matched by position. A reference
  // without its own unit takes the line's.
  const rows = lines.map((line) => [
    line.name,
    `${number(line.figure, line.unit)} ${line.unit}`,
    String(line.runs.length),
    line.reference
      ? `${line.reference.name}: ${number(line.reference.figure, line.reference.unit ?? line.unit)} ` +
        (line.reference.unit ?? line.unit)
      : "-",
    line.ratio === undefined || !Number.isFinite(line.ratio) ? "-" : `${line.ratio.toFixed(2)}×`,
    budgetText(line.budget, line.unit),
    line.verdict,
  ]);
  // The title counts towards the width, so an empty list of lines still gives a well-formed
  // header.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column]?.length ?? 0)),
  );
  const render = (cells: string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(" | ")} |`;
  return [
    render(header),
    render(widths.map((width) => "-".repeat(width))),
    ...rows.map(render),
  ].join("\n");
}

/** The notes of the lines that have one, numbered by line. */
export function formatNotes(lines: readonly BenchLine[]): string {
  // Gives an empty string when no line has a note, which lets a caller leave the block out.
  return lines
    .filter((line) => line.note)
    .map((line) => `- ${line.name}: ${line.note}`)
    .join("\n");
}
