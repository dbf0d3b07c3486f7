import type { Browser } from "@playwright/test";
import type { RunningService } from "../../e2e/service_process";
import { verdictOf, type BenchLine, type Budget } from "../lib/result";
import { median, ratio } from "../lib/stats";
import { betListBench, type InteractionSample } from "./bet_list_bench";
import {
  bytesUntilUsable,
  coldStart,
  SPLASH_WAIT_MS,
  type BytesUntilUsable,
  type ResourceBytes,
} from "./start_bench";

export interface ClientOptions {
  runs: number;
  log: (text: string) => void;
  /** Where to write browser traces of the interactions, if anywhere. */
  traceDir?: string;
}

const KB = 1000;
const MB = 1000 * 1000;

function line(
  name: string,
  unit: BenchLine["unit"],
  runs: number[],
  budget: Budget,
  reference?: { name: string; runs: number[] },
  note?: string,
): BenchLine {
  const figure = median(runs);
  const referenceFigure = reference ? median(reference.runs) : undefined;
  return {
    name,
    unit,
    figure,
    runs,
    ...(reference && referenceFigure !== undefined
      ? {
          reference: { name: reference.name, figure: referenceFigure, runs: reference.runs },
          ratio: ratio(figure, referenceFigure),
        }
      : {}),
    budget,
    verdict: verdictOf(figure, budget),
    ...(note ? { note } : {}),
  };
}

function bytesLines({ page, serviceWorker }: BytesUntilUsable): BenchLine[] {
  const of = (type: string) => page.filter((resource) => resource.type === type);
  const sum = (list: { wire: number }[]) => list.reduce((total, item) => total + item.wire, 0) / KB;
  const encodings = (list: ResourceBytes[]) =>
    [...new Set(list.map((resource) => resource.encoding || "uncompressed"))].join(", ");
  const scripts = of("Script");
  const fonts = of("Font");
  const decoded = scripts.reduce((total, resource) => total + resource.body, 0) / KB;
  return [
    line(
      "bytes: JavaScript on the wire until sign-in usable",
      "KB",
      [sum(scripts)],
      { kind: "max", value: 120 },
      undefined,
      `${scripts.length} scripts sent as ${encodings(scripts)}, headers included; ` +
        `${decoded.toFixed(1)} KB decoded; 1 KB = 1000 bytes`,
    ),
    line("bytes: CSS on the wire until sign-in usable", "KB", [sum(of("Stylesheet"))], {
      kind: "none",
    }),
    line(
      "bytes: fonts until sign-in usable",
      "KB",
      [sum(fonts)],
      { kind: "none" },
      undefined,
      fonts.length > 0
        ? `${fonts.map((font) => font.url.split("/").pop()).join(", ")}`
        : "no font fetched",
    ),
    line(
      "bytes: everything on the wire until sign-in usable",
      "KB",
      [sum(page)],
      { kind: "none" },
      undefined,
      `${page.length} requests of the page`,
    ),
    line(
      "bytes: service worker fetches until sign-in usable",
      "KB",
      [sum(serviceWorker)],
      { kind: "none" },
      undefined,
      `${serviceWorker.length} requests of the worker, apart from the page's`,
    ),
  ];
}

const eventTimings = (samples: InteractionSample[]) =>
  samples.map((sample) => sample.eventTiming ?? Number.NaN);
const frames = (samples: InteractionSample[]) => samples.map((sample) => sample.frame);

/** Runs under 16 ms have no Event Timing entry; they count as 16 ms, the most they can be. */
function floorToThreshold(values: number[]): { values: number[]; below: number } {
  const below = values.filter((value) => Number.isNaN(value)).length;
  return { values: values.map((value) => (Number.isNaN(value) ? 16 : value)), below };
}

function interactionLine(
  name: string,
  app: InteractionSample[],
  reference: InteractionSample[],
  referenceName: string,
  budget: number,
): BenchLine {
  const timing = floorToThreshold(eventTimings(app));
  const referenceTiming = floorToThreshold(eventTimings(reference));
  const result = line(
    name,
    "ms",
    timing.values,
    { kind: "max", value: budget },
    {
      name: referenceName,
      runs: referenceTiming.values,
    },
  );
  // The ratio is taken on the in-page frame estimate, which also times what stays under the
  // 16 ms floor of Event Timing (the reference mostly does).
  result.ratio = ratio(median(frames(app)), median(frames(reference)));
  result.note =
    `Event Timing duration (runs under 16 ms count as 16: app ${timing.below}, reference ` +
    `${referenceTiming.below}); frame estimate app ${median(frames(app)).toFixed(1)} ms, ` +
    `reference ${median(frames(reference)).toFixed(1)} ms, ratio on these`;
  return result;
}

/** The client's byte, start, interaction and heap figures. */
export async function clientSuite(
  browser: Browser,
  service: RunningService,
  { runs, log, traceDir }: ClientOptions,
): Promise<BenchLine[]> {
  const bytes = await bytesUntilUsable(browser, service.baseUrl);
  log(
    `client bytes: ${bytes.page.length} requests of the page and ` +
      `${bytes.serviceWorker.length} of the service worker before sign-in was usable`,
  );

  const app: number[] = [];
  const settled: number[] = [];
  const logo: number[] = [];
  for (let run = 1; run <= runs; run++) {
    // Alternate the order, so that neither always runs first.
    const order = run % 2 === 0 ? ["logo", "app"] : ["app", "logo"];
    for (const which of order) {
      if (which === "logo") {
        logo.push(
          (await coldStart(browser, service.baseUrl, "/bench_logo.html", { watchImage: true }))
            .usable,
        );
      } else {
        const times = await coldStart(browser, service.baseUrl, "/", { watchInput: "Username" });
        app.push(times.usable);
        settled.push(times.settled);
      }
    }
    log(`client start run ${run}: sign-in usable ${app.at(-1)} ms; logo page ${logo.at(-1)} ms`);
  }

  const list = await betListBench(browser, service, runs, log, traceDir);
  const startLine = line(
    "start: navigation to sign-in usable, 4× CPU",
    "ms",
    app,
    { kind: "max", value: 1500 },
    { name: "logo page", runs: logo },
    `standing still after the slide-in: ${median(settled).toFixed(0)} ms`,
  );
  return [
    ...bytesLines(bytes),
    startLine,
    line(
      `start − ${SPLASH_WAIT_MS} ms splash wait, 4× CPU`,
      "ms",
      app.map((time) => time - SPLASH_WAIT_MS),
      { kind: "none" },
      { name: "logo page", runs: logo },
    ),
    interactionLine(
      "quick pick: 100 numbers onto 900 lines, 4× CPU",
      list.quickPick,
      list.referenceTap,
      "tap on a plain page",
      50,
    ),
    interactionLine(
      "typing: one key, 1000-line list, 4× CPU",
      list.typing,
      list.referenceKey,
      "key on a plain page",
      16,
    ),
    line(
      "memory: JS heap with 1000 lines, after GC",
      "MB",
      list.heapFull.map((bytes) => bytes / MB),
      { kind: "none" },
      { name: "empty list", runs: list.heapEmpty.map((bytes) => bytes / MB) },
    ),
  ];
}
