import type { BenchLine } from "./result";
import { formatNotes, formatTable } from "./table";

/** The suites, each with a section of its own in docs/benchmarks.md. */
export type Suite = "client" | "service" | "scale";

/** What a section says about the run its table comes from. */
export interface RunFacts {
  startedAt: Date;
  commit: string | undefined;
  /** The checkout had changes beside the commit. */
  uncommitted: boolean;
  runs: number;
  /** Seconds per load run; only the service's suites have load runs. */
  seconds: number | undefined;
  cpus: number;
  cpuModel: string | undefined;
  node: string;
  /** The one-minute load average before and after the suite. */
  loadBefore: number;
  loadAfter: number;
}

const marks = (suite: Suite) =>
  [`<!-- bench:${suite}:start -->`, `<!-- bench:${suite}:end -->`] as const;

/** The table of one suite's run with the facts a reader needs to weigh it, and its notes. */
export function sectionBody(facts: RunFacts, lines: readonly BenchLine[]): string {
  const day = facts.startedAt.toISOString().slice(0, 10);
  const each = facts.seconds === undefined ? "" : `, ${facts.seconds} s per load run`;
  const notes = formatNotes(lines);
  return [
    `Written by \`npm run bench -- --write-docs\` on ${day}` +
      (facts.commit ? ` at commit \`${facts.commit}\`` : "") +
      (facts.uncommitted ? " with uncommitted changes" : "") +
      `: ${facts.runs} run${facts.runs === 1 ? "" : "s"} of each figure${each}; ` +
      `${facts.cpus} CPUs${facts.cpuModel ? ` (${facts.cpuModel.trim()})` : ""}, Node ` +
      `${facts.node}, load average ${facts.loadBefore.toFixed(1)} before and ` +
      `${facts.loadAfter.toFixed(1)} after.`,
    "",
    formatTable(lines),
    ...(notes ? ["", notes] : []),
  ].join("\n");
}

/**
 * The document with the suite's section (between its two marks) replaced by `body`. A document
 * without the marks is refused rather than written in a shape nobody chose.
 */
export function withSection(document: string, suite: Suite, body: string): string {
  const [start, end] = marks(suite);
  const from = document.indexOf(start);
  const to = document.indexOf(end);
  if (from < 0 || to < from) throw new Error(`no section "${start}" … "${end}" to write into`);
  return `${document.slice(0, from + start.length)}\n${body}\n${document.slice(to)}`;
}
