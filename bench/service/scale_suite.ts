/*
 * Seeds one database, then for every run starts a service on a copy of it and measures first the
 * pages, then the changes of the large round. A page figure is the requests per second of one
 * address. A change figure comes from a window in which bets keep arriving while the admin's call
 * is under way, seen both by the load generator and by the service's own event-loop metric. The
 * runs gather in two arrays, which `line` finally turns into medians, ratios and verdicts. The
 * changes come last because they alter the round in that copy.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { loginAtService, type TestPlayer } from "../../e2e/admin_api";
import { toLocalDate } from "../../service/src/rules/local_time";
import type { BenchLine } from "../lib/result";
import { verdictOf } from "../lib/result";
import { median, ratio } from "../lib/stats";
import { startBetService, type BetService } from "./bench_service";
import { betLoadRun, getLoad, type LoadFigures } from "./load_run";
import {
  LONG_HISTORY,
  ROUND_PLAYERS,
  seedScaleBooks,
  SHORT_HISTORY,
  SLIPS_PER_PLAYER,
} from "./scale_seed";
import type { ScaleBooks, SeededPlayer } from "./scale_seed";

export interface ScaleOptions {
  runs: number;
  /**
   * Sets only the length of the quiet window; pages take PAGE_SECONDS, and a change's window lasts
   * as long as the change needs.
   */
  seconds: number;
  log: (text: string) => void;
}

/** The slowest a player's call may take while a round's change is written. */
const SLOWEST_CALL_MS = 250;
const PAGE_SECONDS = 3;
/**
 * The order counts: all three are posted to the same round of the same database, so each meets the
 * state the one before it left.
 */
const CHANGES = ["result", "correction", "void"] as const;
type Change = (typeof CHANGES)[number];

/**
 * All four history figures and both ledger figures are requests per second; `long` and `short` are
 * last pages.
 */
interface PageRun {
  history: { long: number; short: number; longFirst: number; shortFirst: number };
  ledger: { long: number; short: number };
}

/** A window of the bet load: its figures and the service's longest stall meanwhile. */
interface Window {
  load: LoadFigures;
  /**
   * NaN when the service's metrics lack the event-loop line.
   */
  stallMs: number;
}

interface ChangeRun {
  /** The same load with no change under way. */
  quiet: Window;
  /**
   * `ms` is the time from sending the change to its answer, without the half seconds around it.
   */
  of: Record<Change, Window & { ms: number }>;
}

/**
 * Signing in takes a TestPlayer, and the seed keeps only id, name and password; the other fields
 * are fillers.
 */
const asTestPlayer = (player: SeededPlayer): TestPlayer => ({
  ...player,
  name: player.username,
  phoneno: "",
  agentid: 0,
  agentPhone: "",
});

/** Requests per second of one address, after a second of warming up (caches, compiled code). */
async function measured(url: string, headers: Record<string, string>): Promise<number> {
  // The figures of this first second are dropped.
  await getLoad(url, headers, 1);
  return (await getLoad(url, headers, PAGE_SECONDS)).perSecond;
}

/** Requests per second of a player's 2D history page and of the admin's ledger page. */
async function pages(bets: BetService, books: ScaleBooks): Promise<PageRun> {
  const { baseUrl, adminUrl, adminKey } = bets.service;
  const today = toLocalDate(new Date());
  const history = async (player: SeededPlayer, page: number) => {
    const token = await loginAtService(baseUrl, asTestPlayer(player));
    const query = new URLSearchParams({
      playerid: String(player.playerid),
      page: String(page),
      limit: "10",
      date: today,
      round: "0",
    });
    const url = `${baseUrl}/api/player/2dbethistory?${query}`;
    return measured(url, { authorization: `Bearer ${token}` });
  };
  const ledger = async (player: SeededPlayer, entries: number) => {
    // The opening entry makes both last pages alike: 100,001 / 20 rounds up to page 5001 and 101 /
    // 20 to page 6, each holding a single entry. The two rates then differ by the depth of the
    // page, not by its size.
    const last = Math.ceil(entries / 20);
    const url = `${adminUrl}/admin/players/${player.playerid}/ledger?page=${last}&limit=20`;
    return measured(url, { "x-admin-key": adminKey });
  };
  // Both counts divide evenly by ten, so page 10,000 of the long history and page 10 of the short
  // one are full.
  const lastPage = (slips: number) => Math.ceil(slips / 10);
  // The awaits inside this literal run one after the other, so no page is measured while another
  // is under load.
  return {
    history: {
      long: await history(books.long, lastPage(LONG_HISTORY)),
      short: await history(books.short, lastPage(SHORT_HISTORY)),
      longFirst: await history(books.long, 1),
      shortFirst: await history(books.short, 1),
    },
    // Each has his opening and one entry a slip.
    ledger: {
      long: await ledger(books.long, LONG_HISTORY + 1),
      short: await ledger(books.short, SHORT_HISTORY + 1),
    },
  };
}

/**
 * For each change, the last part of its admin path and the body to post. The correction names
 * another number than the result, so that it does change the outcome.
 */
const BODIES: Record<Change, [string, unknown]> = {
  result: ["result", { winningnumber: "42" }],
  correction: ["correction", { winningnumber: "24" }],
  void: ["void", {}],
};

/**
 * The longest the service's event loop was held since the last read of its metrics (which starts
 * the measure again): what any call can have waited for the service itself, whatever the load
 * of the machine added.
 */
async function stallMs(bets: BetService): Promise<number> {
  const { adminUrl, adminKey } = bets.service;
  const response = await fetch(`${adminUrl}/admin/metrics`, {
    headers: { "x-admin-key": adminKey },
  });
  // With the m flag the anchors match at line ends, so the metric's comment lines are passed over.
  // A value of 0.25 becomes 250 ms. A missing line gives NaN, as 0 would read like a service that
  // was never held.
  const match = /^nodejs_eventloop_lag_max_seconds (\S+)$/m.exec(await response.text());
  return match ? Number(match[1]) * 1000 : Number.NaN;
}

/** The bet load while `work` runs, from half a second before to half a second after. */
async function window<T>(bets: BetService, work: () => Promise<T>): Promise<Window & { value: T }> {
  // The value is thrown away: this read only starts the measure again, so that stalls from before
  // the window do not count.
  await stallMs(bets);
  // The 600 seconds are an upper bound, as the load is stopped by hand below. Work that takes
  // longer would run on without bets.
  const load = betLoadRun(bets, 600);
  await sleep(500);
  const value = await work();
  await sleep(500);
  load.stop();
  // The load must be over before the metric is read again, so that the stall covers the same
  // stretch as the load's figures.
  const figures = await load.figures;
  return { load: figures, stallMs: await stallMs(bets), value };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The bet load while each change of the large round is written, one after the other. */
async function changes(bets: BetService, books: ScaleBooks, seconds: number): Promise<ChangeRun> {
  // Here the work is just waiting: with `seconds` at 10, the window lasts about 11 seconds
  // including the half second on either side.
  const quiet = await window(bets, () => sleep(seconds * 1000));
  // Empty at first despite its type; the loop over CHANGES fills in every key before it is
  // returned.
  const of = {} as ChangeRun["of"];
  for (const change of CHANGES) {
    const [path, body] = BODIES[change];
    // The window's `value` is the time that the work returns; what remains, `load` and `stallMs`,
    // is kept beside it.
    const { value: ms, ...measured } = await window(bets, async () => {
      const started = performance.now();
      await bets.admin.call("POST", `/admin/rounds/${books.roundId}/${path}`, body);
      return performance.now() - started;
    });
    of[change] = { ...measured, ms };
  }
  return { quiet, of };
}

function line(
  name: string,
  unit: BenchLine["unit"],
  figures: number[],
  budget: BenchLine["budget"],
  reference?: { name: string; figures: number[]; unit?: BenchLine["unit"] },
): BenchLine {
  // Both figures are medians over the runs, and the ratio is taken between these medians, not run
  // by run.
  const figure = median(figures);
  const referenceFigure = reference ? median(reference.figures) : undefined;
  const figureRatio = referenceFigure === undefined ? undefined : ratio(figure, referenceFigure);
  // Without a reference, the keys `reference` and `ratio` are left out altogether instead of being
  // set to undefined.
  return {
    name,
    unit,
    figure,
    runs: figures,
    ...(reference && referenceFigure !== undefined
      ? {
          reference: {
            name: reference.name,
            figure: referenceFigure,
            runs: reference.figures,
            unit: reference.unit ?? unit,
          },
        }
      : {}),
    ...(figureRatio === undefined ? {} : { ratio: figureRatio }),
    budget,
    verdict: verdictOf(
      figure,
      budget,
      referenceFigure === undefined ? undefined : { figure: referenceFigure, ratio: figureRatio },
    ),
  };
}

/**
 * Long histories and a large round: pages of a player's history and ledger with 100,000 slips
 * beside one with 100, and the slowest bet of 50 players while a 100,000-slip round gets its
 * result, its correction and its void, beside the slowest with none under way.
 */
export async function scaleSuite({ runs, seconds, log }: ScaleOptions): Promise<BenchLine[]> {
  const dir = mkdtempSync(join(tmpdir(), "zembrova-bench-scale-"));
  try {
    log(`writing ${ROUND_PLAYERS * SLIPS_PER_PLAYER} slips of a round and long histories`);
    // Seeded once for all runs. Each service works on its own copy, so a round voided in one run
    // is again without a result in the next.
    const books = await seedScaleBooks(dir);
    const pageRuns: PageRun[] = [];
    const changeRuns: ChangeRun[] = [];
    for (let run = 1; run <= runs; run++) {
      const bets = await startBetService("full", undefined, books.dbFile);
      try {
        // Pages go first, before the bet load adds rows and the changes touch the round's slips.
        const paged = await pages(bets, books);
        const changed = await changes(bets, books, seconds);
        pageRuns.push(paged);
        changeRuns.push(changed);
        log(
          `scale run ${run}: history last page ${paged.history.long.toFixed(0)}/s of ` +
            `${LONG_HISTORY} slips, ${paged.history.short.toFixed(0)}/s of ${SHORT_HISTORY}; ` +
            `ledger ${paged.ledger.long.toFixed(0)}/s and ${paged.ledger.short.toFixed(0)}/s; ` +
            `slowest bet ${changed.quiet.load.max} ms quiet (stall ${changed.quiet.stallMs.toFixed(0)} ms), ` +
            CHANGES.map(
              (change) =>
                `${changed.of[change].load.max} ms during the ${change} ` +
                `(stall ${changed.of[change].stallMs.toFixed(0)} ms, ` +
                `${(changed.of[change].ms / 1000).toFixed(1)} s)`,
            ).join(", "),
        );
      } catch (error) {
        // The stderr tail is added here, while the service is still up; the `finally` below stops
        // it and removes its copy of the database.
        throw new Error(`${String(error)}\nservice stderr:\n${bets.stderrTail()}`);
      } finally {
        await bets.stop();
      }
    }
    // Takes one figure from each run, in run order, for `line` to reduce.
    const pagesOf = (pick: (run: PageRun) => number) => pageRuns.map(pick);
    const slips = `${LONG_HISTORY.toLocaleString("en-US")} slips`;
    // Long and short are compared at the same place, last page with last page and first with
    // first, so a ratio shows the effect of the history's length.
    const lines: BenchLine[] = [
      line(
        `history: last page of ${slips}`,
        "req/s",
        pagesOf((run) => run.history.long),
        { kind: "ratioMin", value: 0.8 },
        { name: `last page of ${SHORT_HISTORY}`, figures: pagesOf((run) => run.history.short) },
      ),
      line(
        `history: first page of ${slips}`,
        "req/s",
        pagesOf((run) => run.history.longFirst),
        { kind: "ratioMin", value: 0.8 },
        {
          name: `first page of ${SHORT_HISTORY}`,
          figures: pagesOf((run) => run.history.shortFirst),
        },
      ),
      line(
        `ledger: last page of ${(LONG_HISTORY + 1).toLocaleString("en-US")} entries`,
        "req/s",
        pagesOf((run) => run.ledger.long),
        { kind: "ratioMin", value: 0.8 },
        { name: `last page of ${SHORT_HISTORY + 1}`, figures: pagesOf((run) => run.ledger.short) },
      ),
    ];
    const roundSlips = (ROUND_PLAYERS * SLIPS_PER_PLAYER).toLocaleString("en-US");
    // The slowest bet of each quiet window. The line reports the median of these, so one bad run
    // among three does not set the figure.
    const quiet = changeRuns.map((run) => run.quiet.load.max);
    const quietStall = changeRuns.map((run) => run.quiet.stallMs);
    // Adds three lines per change. The first two have the same 250 ms budget: one is what the
    // betting clients saw, the other what the service itself held up. The third is for information
    // and has no budget.
    for (const change of CHANGES) {
      lines.push(
        line(
          `${change} of a ${roundSlips}-slip round: slowest bet meanwhile`,
          "ms",
          changeRuns.map((run) => run.of[change].load.max),
          { kind: "max", value: SLOWEST_CALL_MS },
          { name: "slowest bet, no change", figures: quiet },
        ),
        line(
          `${change} of a ${roundSlips}-slip round: longest the service was held`,
          "ms",
          changeRuns.map((run) => run.of[change].stallMs),
          { kind: "max", value: SLOWEST_CALL_MS },
          { name: "no change", figures: quietStall },
        ),
        line(
          `${change} of a ${roundSlips}-slip round: time to its answer`,
          "ms",
          changeRuns.map((run) => run.of[change].ms),
          { kind: "none" },
        ),
      );
    }
    const pageNote = `${PAGE_SECONDS} s of 10 clients per page`;
    // Takes the line by position, so the last page of the long history must stay first in `lines`.
    const [lastPage] = lines;
    if (lastPage) lastPage.note = `${pageNote}; the 2D history of today, 10 slips a page`;
    // Finds the line by its wording, which must match the name given above. Only the first match,
    // that of the result, gets the note.
    const held = lines.find((entry) => entry.name.includes("longest the service was held"));
    if (held) {
      held.note =
        "the event loop's longest delay (nodejs_eventloop_lag_max_seconds, 10 ms steps) while " +
        "50 players bet and the change is written: no call waited longer for the service itself";
    }
    return lines;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
