/*
 * Measures bets against the cheap "/getToken" call, with commits synced fully and with
 * DB_SYNCHRONOUS=normal. Each run and mode gets its own service: `measure` warms it up, loads it
 * with token requests, then with bets, and stops it. The figures gather per mode in `of`, and the
 * inner `line` sets one list beside another as medians and a ratio. Tokens thus serve as the
 * yardstick for bets within a mode, while the normal mode is the yardstick for the cost of
 * syncing.
 */
import type { BenchLine } from "../lib/result";
import { verdictOf } from "../lib/result";
import { median, ratio } from "../lib/stats";
import { startBetService, type SyncMode } from "./bench_service";
import { betLoad, tokenLoad, type LoadFigures } from "./load_run";

export interface ServiceOptions {
  runs: number;
  seconds: number;
  log: (text: string) => void;
  /** Where each service run writes its CPU profile, if anywhere. */
  profileDir?: string;
}

const WARM_UP_SECONDS = 1;

/**
 * The two lists grow together, so the same index in both belongs to the same run and service.
 */
interface SyncRuns {
  tokens: LoadFigures[];
  bets: LoadFigures[];
}

/** One run: a fresh service with its own database, "/getToken" and then bets under 50 players. */
async function measure(
  sync: SyncMode,
  seconds: number,
  profileDir: string | undefined,
): Promise<[LoadFigures, LoadFigures]> {
  // A fresh service each run: both calls write rows, and tables that grow would tie each run's
  // figure to the runs before it.
  const service = await startBetService(sync, profileDir);
  try {
    // Both calls are warmed up before either is measured, and these figures are dropped. The rows
    // they write do stay in the database.
    await tokenLoad(service, WARM_UP_SECONDS);
    await betLoad(service, WARM_UP_SECONDS);
    const token = await tokenLoad(service, seconds);
    const bet = await betLoad(service, seconds);
    return [token, bet];
  } catch (error) {
    // Reads the stderr tail before `finally` stops the service and deletes its database.
    throw new Error(`${String(error)}\nservice stderr:\n${service.stderrTail()}`);
  } finally {
    await service.stop();
  }
}

/**
 * Bets per second and latency under 50 players, beside "/getToken" in the same run, with every
 * commit synced (the default) and, to show what that costs, with DB_SYNCHRONOUS=normal.
 */
export async function serviceSuite({
  runs,
  seconds,
  log,
  profileDir,
}: ServiceOptions): Promise<BenchLine[]> {
  const of: Record<SyncMode, SyncRuns> = {
    full: { tokens: [], bets: [] },
    normal: { tokens: [], bets: [] },
  };
  for (let run = 1; run <= runs; run++) {
    // The modes take turns within a run, so a machine that slows down over time weighs on both and
    // not on the later one alone.
    for (const sync of ["full", "normal"] as const) {
      const [token, bet] = await measure(sync, seconds, profileDir);
      of[sync].tokens.push(token);
      of[sync].bets.push(bet);
      log(
        `service run ${run}, synchronous ${sync}: getToken ${token.perSecond.toFixed(0)}/s ` +
          `p99 ${token.p99} ms; bet ${bet.perSecond.toFixed(0)}/s p50 ${bet.p50} ms p99 ${bet.p99} ms, ` +
          `${bet.failures} failed requests, ${bet.refusedNumbers} of ${bet.sentNumbers} numbers refused`,
      );
      // Checked after the log line, so the figures that led here are still printed. Zero means
      // that the measured load had no 2xx answer at all.
      if (bet.perSecond === 0) {
        throw new Error("no bet was accepted; the figures would mean nothing");
      }
    }
  }
  const values = (list: LoadFigures[], key: keyof LoadFigures) => list.map((entry) => entry[key]);
  const line = (
    name: string,
    unit: BenchLine["unit"],
    figures: LoadFigures[],
    key: "perSecond" | "p50" | "p99",
    budget: BenchLine["budget"],
    reference: { name: string; figures: LoadFigures[]; unit?: BenchLine["unit"] },
  ): BenchLine => {
    const figure = median(values(figures, key));
    // The same key is read from the reference, so a p99 is set against a p99 and a rate against a
    // rate.
    const referenceFigure = median(values(reference.figures, key));
    const figureRatio = ratio(figure, referenceFigure);
    // The reference's unit follows the line's, except that bets/s turns into req/s, because the
    // usual reference counts token requests. Where bets are compared with bets, the caller gives
    // the unit itself.
    return {
      name,
      unit,
      figure,
      runs: values(figures, key),
      reference: {
        name: reference.name,
        figure: referenceFigure,
        runs: values(reference.figures, key),
        unit: reference.unit ?? (unit === "bets/s" ? "req/s" : unit),
      },
      ratio: figureRatio,
      budget,
      verdict: verdictOf(figure, budget, { figure: referenceFigure, ratio: figureRatio }),
    };
  };
  const token = { name: "/getToken", figures: of.full.tokens };
  const tokenNormal = { name: "/getToken, normal", figures: of.normal.tokens };
  const lines = [
    line(
      "service: 2D bets/s, 50 players × 10 numbers",
      "bets/s",
      of.full.bets,
      "perSecond",
      { kind: "ratioMin", value: 0.6 },
      token,
    ),
    line("service: bet latency p50", "ms", of.full.bets, "p50", { kind: "none" }, token),
    line(
      "service: bet latency p99",
      "ms",
      of.full.bets,
      "p99",
      { kind: "ratioMax", value: 3 },
      token,
    ),
    // The goal is the default's; this one shows the ratio without syncs.
    line(
      "service: 2D bets/s, DB_SYNCHRONOUS=normal",
      "bets/s",
      of.normal.bets,
      "perSecond",
      { kind: "none" },
      tokenNormal,
    ),
    line(
      "service: cost of syncing every commit, bets/s",
      "bets/s",
      of.full.bets,
      "perSecond",
      { kind: "none" },
      { name: "DB_SYNCHRONOUS=normal", figures: of.normal.bets, unit: "bets/s" },
    ),
    line(
      "service: cost of syncing every commit, /getToken",
      "req/s",
      of.full.tokens,
      "perSecond",
      { kind: "none" },
      { name: "DB_SYNCHRONOUS=normal", figures: of.normal.tokens },
    ),
  ];
  // Covers the measured bet loads of both modes, without the warm-ups. `sentNumbers` counts ten
  // for each request answered with 200, so the numbers of failed requests are not in the total.
  const all = [...of.full.bets, ...of.normal.bets];
  const failed = all.reduce((sum, entry) => sum + entry.failures, 0);
  const refused = all.reduce((sum, entry) => sum + entry.refusedNumbers, 0);
  const sent = all.reduce((sum, entry) => sum + entry.sentNumbers, 0);
  // Relies on the synced bet rate being the first entry of `lines`; another order would put the
  // note on the wrong line.
  const [betRate] = lines;
  if (betRate)
    betRate.note =
      `${seconds} s per run on a fresh service with a database file of its own, every commit ` +
      `synced (the default); ${failed} failed requests, ${refused} of ${sent} numbers refused ` +
      "over all runs";
  return lines;
}
