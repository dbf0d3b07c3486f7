/*
 * Loads the service with token requests and then with bets, run after run, and condenses both into
 * benchmark lines. Each run adds one entry to `tokens` and one to `bets`, so equal positions
 * belong to the same run. After the last run, medians over these lists give the figure, the
 * reference and their ratio, from which the verdict follows.
 */
import type { BenchLine } from "../lib/result";
import { verdictOf } from "../lib/result";
import { median, ratio } from "../lib/stats";
import { startBetService } from "./bench_service";
import { betLoad, tokenLoad, type LoadFigures } from "./load_run";

export interface ServiceOptions {
  runs: number;
  seconds: number;
  log: (text: string) => void;
  /** Where each service run writes its CPU profile, if anywhere. */
  profileDir?: string;
}

const WARM_UP_SECONDS = 1;

/** Bets per second and latency under 50 players, beside "/getToken" in the same run. */
export async function serviceSuite({
  runs,
  seconds,
  log,
  profileDir,
}: ServiceOptions): Promise<BenchLine[]> {
  const tokens: LoadFigures[] = [];
  const bets: LoadFigures[] = [];
  for (let run = 1; run <= runs; run++) {
    // A fresh service each run: both calls write rows, and tables that grow would tie each run's
    // figure to the runs before it.
    const service = await startBetService(profileDir);
    try {
      // The warm-up results are dropped, so its requests count neither in the figures nor in the
      // failure totals.
      await tokenLoad(service, WARM_UP_SECONDS);
      await betLoad(service, WARM_UP_SECONDS);
      tokens.push(await tokenLoad(service, seconds));
      bets.push(await betLoad(service, seconds));
    } catch (error) {
      // The stderr tail is read here, before the finally block stops the service, and joined to
      // the error so that a failed run shows what the service reported.
      throw new Error(`${String(error)}\nservice stderr:\n${service.stderrTail()}`);
    } finally {
      await service.service.stop();
    }
    // Both lists have an entry here, since a failed load has already left the loop by throwing.
    const [token, bet] = [tokens.at(-1)!, bets.at(-1)!];
    log(
      `service run ${run}: getToken ${token.perSecond.toFixed(0)}/s p99 ${token.p99} ms; ` +
        `bet ${bet.perSecond.toFixed(0)}/s p50 ${bet.p50} ms p99 ${bet.p99} ms, ` +
        `${bet.failures} failed requests, ${bet.refusedNumbers} of ${bet.sentNumbers} numbers refused`,
    );
    // Checked after each run, so a useless run ends the suite at once instead of pulling the
    // median down.
    if (bet.perSecond === 0) throw new Error("no bet was accepted; the figures would mean nothing");
  }
  const of = (list: LoadFigures[], key: keyof LoadFigures) => list.map((entry) => entry[key]);
  const line = (
    name: string,
    unit: BenchLine["unit"],
    key: "perSecond" | "p50" | "p99",
    budget: BenchLine["budget"],
    referenceName: string,
  ): BenchLine => {
    // Medians come first and the ratio is taken of them, not per run: bets at 600, 700 and 800/s
    // against tokens at 900, 1000 and 1100/s give 700 / 1000 = 0.70, which meets a minimum of 0.6.
    const figure = median(of(bets, key));
    const referenceFigure = median(of(tokens, key));
    const figureRatio = ratio(figure, referenceFigure);
    return {
      name,
      unit,
      figure,
      runs: of(bets, key),
      reference: {
        name: referenceName,
        figure: referenceFigure,
        runs: of(tokens, key),
        unit: unit === "bets/s" ? "req/s" : unit,
      },
      ratio: figureRatio,
      budget,
      verdict: verdictOf(figure, budget, { figure: referenceFigure, ratio: figureRatio }),
    };
  };
  const failed = bets.reduce((sum, entry) => sum + entry.failures, 0);
  const refused = bets.reduce((sum, entry) => sum + entry.refusedNumbers, 0);
  const sent = bets.reduce((sum, entry) => sum + entry.sentNumbers, 0);
  const lines = [
    line(
      "service: 2D bets/s, 50 players × 10 numbers",
      "bets/s",
      "perSecond",
      { kind: "ratioMin", value: 0.6 },
      "/getToken",
    ),
    line("service: bet latency p50", "ms", "p50", { kind: "none" }, "/getToken"),
    line("service: bet latency p99", "ms", "p99", { kind: "ratioMax", value: 3 }, "/getToken"),
  ];
  // The note belongs to the bets-per-second line, which therefore has to stay first in the list.
  // Its counts are sums over the measured runs, unlike the medians in the table.
  lines[0].note =
    `${seconds} s per run on a fresh service; ${failed} failed requests, ` +
    `${refused} of ${sent} numbers refused over all runs`;
  return lines;
}
