/** How a figure compares with its budget. */
export type Budget =
  { kind: "max"; value: number } | { kind: "min"; value: number } | { kind: "none" };

export type Verdict = "ok" | "over" | "-";

export interface BenchLine {
  /** What is measured, e.g. "start: navigation to sign-in usable". */
  name: string;
  unit: "ms" | "KB" | "MB" | "req/s" | "bets/s";
  /** Median over the runs. */
  figure: number;
  /** Every run's value, in order. */
  runs: number[];
  /** The same-run reference, when the line has one. */
  reference?: { name: string; figure: number; runs: number[]; unit?: BenchLine["unit"] };
  /** Figure over reference, computed on the medians. */
  ratio?: number;
  budget: Budget;
  verdict: Verdict;
  /** Anything the reader needs to read the figure right. */
  note?: string;
}

export function verdictOf(figure: number, budget: Budget): Verdict {
  if (budget.kind === "none" || !Number.isFinite(figure)) return "-";
  if (budget.kind === "max") return figure <= budget.value ? "ok" : "over";
  return figure >= budget.value ? "ok" : "over";
}
