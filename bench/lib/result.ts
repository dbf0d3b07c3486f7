/**
 * The goal a figure is held to: the figure itself at most or at least a value, its ratio to the
 * same-run reference at most or at least a value, or the figure at most a value above the
 * reference.
 */
export type Budget =
  | { kind: "max"; value: number }
  | { kind: "min"; value: number }
  | { kind: "ratioMax"; value: number }
  | { kind: "ratioMin"; value: number }
  | { kind: "overReferenceMax"; value: number }
  | { kind: "none" };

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

/** How a line compares with its goal; a goal on the reference needs the reference. */
export function verdictOf(
  figure: number,
  budget: Budget,
  reference?: { figure: number; ratio?: number },
): Verdict {
  const held = (value: number | undefined, within: (value: number) => boolean): Verdict =>
    value === undefined || !Number.isFinite(value) ? "-" : within(value) ? "ok" : "over";
  switch (budget.kind) {
    case "none":
      return "-";
    case "max":
      return held(figure, (value) => value <= budget.value);
    case "min":
      return held(figure, (value) => value >= budget.value);
    case "ratioMax":
      return held(reference?.ratio, (value) => value <= budget.value);
    case "ratioMin":
      return held(reference?.ratio, (value) => value >= budget.value);
    case "overReferenceMax":
      return held(
        reference ? figure - reference.figure : undefined,
        (value) => value <= budget.value,
      );
  }
}

/** The lines whose figure misses its goal. */
export function missedGoals(lines: readonly BenchLine[]): BenchLine[] {
  return lines.filter((line) => line.verdict === "over");
}
