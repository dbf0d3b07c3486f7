/*
 * Measures the client in a browser against a running service and turns the measurements into
 * report lines. `clientSuite` drives it in sequence: one pass for bytes, then repeated cold
 * starts, then the bet list interactions and heap. The raw samples go to `line`, which takes
 * medians and asks `verdictOf` for the verdict; `interactionLine` wraps it for timings that need
 * another basis for their ratio. References are measured in the same call, so figure and reference
 * come from the same browser and service.
 */
import type { Browser } from "@playwright/test";
import type { RunningService } from "../../e2e/service_process";
import { verdictOf, type BenchLine, type Budget } from "../lib/result";
import { median, ratio } from "../lib/stats";
import { betListBench, type InteractionSample } from "./bet_list_bench";
import { byteGoalsKB, KB, wireKB } from "./byte_goals";
import { floorPagePath } from "./floor_page";
import { scriptsOfPage, scriptsUntilLanding, type ScriptBytes } from "./script_bytes";
import {
  bytesUntilUsable,
  coldStart,
  type BytesUntilUsable,
  type ResourceBytes,
} from "./start_bench";

export interface ClientOptions {
  /**
   * Used twice: as the number of cold start rounds, and passed on to `betListBench`.
   */
  runs: number;
  log: (text: string) => void;
  /** Where to write browser traces of the interactions, if anywhere. */
  traceDir?: string;
}

/**
 * Decimal, like `KB`: a heap of 12,500,000 bytes is reported as 12.5.
 */
const MB = 1000 * 1000;

/**
 * Both medians are taken over their whole arrays, so runs of the figure and of the reference are
 * not paired and may differ in number. Without a reference, the result has no `reference` or
 * `ratio` key at all, and `verdictOf` gets undefined in its place.
 */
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
  const figureRatio = referenceFigure === undefined ? undefined : ratio(figure, referenceFigure);
  // The reference is tested against undefined, not for truthiness, so a reference whose median is
  // 0 still appears in the result.
  return {
    name,
    unit,
    figure,
    runs,
    ...(reference && referenceFigure !== undefined
      ? {
          reference: { name: reference.name, figure: referenceFigure, runs: reference.runs },
          ratio: figureRatio,
        }
      : {}),
    budget,
    verdict: verdictOf(
      figure,
      budget,
      referenceFigure === undefined ? undefined : { figure: referenceFigure, ratio: figureRatio },
    ),
    ...(note ? { note } : {}),
  };
}

/**
 * Only scripts and fonts carry a limit here; the other lines have budget `none`. The worker's
 * fetches get a line of their own and are not part of the "everything" figure, which sums `page`
 * alone.
 */
function bytesLines({ page, serviceWorker }: BytesUntilUsable, floor: ScriptBytes[]): BenchLine[] {
  const of = (type: string) => page.filter((resource) => resource.type === type);
  // Names each encoding once, in order of first appearance: br, br and an empty encoding give "br,
  // uncompressed".
  const encodings = (list: ResourceBytes[]) =>
    [...new Set(list.map((resource) => resource.encoding || "uncompressed"))].join(", ");
  const scripts = of("Script");
  // With no font fetched the list is empty and `wireKB` gives 0, so the figure is 0 against a
  // limit of 0.
  const fonts = of("Font");
  const decoded = scripts.reduce((total, resource) => total + resource.body, 0) / KB;
  // The bytes come from a single load, so each line gets a one-element array and its median is
  // that value.
  return [
    line(
      "bytes: JavaScript on the wire until sign-in usable",
      "KB",
      [wireKB(scripts)],
      { kind: "max", value: byteGoalsKB.scriptsUntilSignIn },
      { name: "one input on the same stack", runs: [wireKB(floor)] },
      `${scripts.length} scripts sent as ${encodings(scripts)}, headers included; ` +
        `${decoded.toFixed(1)} KB decoded; 1 KB = 1000 bytes`,
    ),
    line("bytes: CSS on the wire until sign-in usable", "KB", [wireKB(of("Stylesheet"))], {
      kind: "none",
    }),
    line(
      "bytes: fonts until sign-in usable, English",
      "KB",
      [wireKB(fonts)],
      { kind: "max", value: byteGoalsKB.fontsUntilSignIn },
      undefined,
      fonts.length > 0
        ? `${fonts.map((font) => font.url.split("/").pop()).join(", ")}`
        : "no font fetched",
    ),
    line(
      "bytes: everything on the wire until sign-in usable",
      "KB",
      [wireKB(page)],
      { kind: "none" },
      undefined,
      `${page.length} requests of the page`,
    ),
    line(
      "bytes: service worker fetches until sign-in usable",
      "KB",
      [wireKB(serviceWorker)],
      { kind: "none" },
      undefined,
      `${serviceWorker.length} requests of the worker, apart from the page's`,
    ),
  ];
}

/**
 * NaN marks a run without an Event Timing entry, which `floorToThreshold` later counts and
 * replaces.
 */
const eventTimings = (samples: InteractionSample[]) =>
  samples.map((sample) => sample.eventTiming ?? Number.NaN);
const frames = (samples: InteractionSample[]) => samples.map((sample) => sample.frame);

/** Runs under 16 ms have no Event Timing entry; they count as 16 ms, the most they can be. */
function floorToThreshold(values: number[]): { values: number[]; below: number } {
  // Counted before the replacement, since a substituted 16 can't be told from a measured one. For
  // 24, NaN, 40 the result is 24, 16, 40 with `below` 1.
  const below = values.filter((value) => Number.isNaN(value)).length;
  return { values: values.map((value) => (Number.isNaN(value) ? 16 : value)), below };
}

/**
 * An undefined `maxRatio` makes the line informative only, as for the floors, which are themselves
 * compared with a plainer page.
 */
function interactionLine(
  name: string,
  app: InteractionSample[],
  reference: InteractionSample[],
  referenceName: string,
  maxRatio: number | undefined,
): BenchLine {
  const timing = floorToThreshold(eventTimings(app));
  const referenceTiming = floorToThreshold(eventTimings(reference));
  const result = line(
    name,
    "ms",
    timing.values,
    maxRatio === undefined ? { kind: "none" } : { kind: "ratioMax", value: maxRatio },
    {
      name: referenceName,
      runs: referenceTiming.values,
    },
  );
  // The ratio is taken on the in-page frame estimate, which also times what stays under the
  // 16 ms floor of Event Timing (the reference mostly does).
  result.ratio = ratio(median(frames(app)), median(frames(reference)));
  // `line` judged by the Event Timing medians, so the verdict has to be taken again once `ratio`
  // is replaced. With timings of 24 against 16 ms but frames of 12 against 10 ms, the verdict must
  // rest on the second pair. The figure shown stays the Event Timing median.
  result.verdict = verdictOf(
    result.figure,
    result.budget,
    result.reference && { figure: result.reference.figure, ratio: result.ratio },
  );
  result.note =
    `Event Timing duration (runs under 16 ms count as 16: app ${timing.below}, reference ` +
    `${referenceTiming.below}); frame estimate app ${median(frames(app)).toFixed(1)} ms, ` +
    `reference ${median(frames(reference)).toFixed(1)} ms, ratio on these`;
  return result;
}

/** The scripts of the signed-in app, beside those of the start. */
function landingLine(landing: ScriptBytes[], start: ResourceBytes[]): BenchLine {
  const startScripts = start.filter((resource) => resource.type === "Script");
  const gzip = landing.reduce((total, script) => total + script.gzip, 0) / KB;
  // The landing total includes the sign-in screen's scripts: 80 KB until landing beside 50 KB
  // until sign-in means 80 is held to the limit, not the 30 added.
  return line(
    "bytes: JavaScript on the wire until the landing after sign-in",
    "KB",
    [wireKB(landing)],
    { kind: "max", value: byteGoalsKB.scriptsUntilLanding },
    { name: "until sign-in usable", runs: [wireKB(startScripts)] },
    `${landing.length} scripts from the navigation through the sign-in screen to the Home tab, ` +
      `headers included; ${gzip.toFixed(1)} KB as gzip level 6 of the bodies`,
  );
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
  // "Username" is the label the floor page gives its only input, the same one watched on the app's
  // sign-in screen.
  const floor = await scriptsOfPage(browser, service.baseUrl, floorPagePath, "Username");
  const landing = await scriptsUntilLanding(browser, service);

  const splash: number[] = [];
  const usable: number[] = [];
  const settled: number[] = [];
  const logo: number[] = [];
  // Counting from 1 puts the app first in odd rounds: with 5 runs it leads three times, the logo
  // page twice.
  for (let run = 1; run <= runs; run++) {
    // Alternate the order, so that neither always runs first.
    const order = run % 2 === 0 ? ["logo", "app"] : ["app", "logo"];
    for (const which of order) {
      if (which === "logo") {
        // With no input to watch, the probe takes the loaded image as its element, so `usable`
        // here is the first frame with the logo on screen.
        logo.push(
          (await coldStart(browser, service.baseUrl, "/bench_logo.html", { watchImage: true }))
            .usable,
        );
      } else {
        const times = await coldStart(browser, service.baseUrl, "/", {
          watchInput: "Username",
          watchImage: true,
        });
        // The probe looks for the image only until the input has settled; if it saw none by then,
        // the run is recorded as NaN.
        splash.push(times.image ?? Number.NaN);
        usable.push(times.usable);
        settled.push(times.settled);
      }
    }
    // Each round pushes one value to every array whichever page went first, so the last elements
    // all belong to this run.
    log(
      `client start run ${run}: splash painted ${splash.at(-1)} ms, sign-in usable ` +
        `${usable.at(-1)} ms; logo page ${logo.at(-1)} ms`,
    );
  }

  const list = await betListBench(browser, service, runs, log, traceDir);
  // `referenceRows` serves twice: as the floor of both quick pick lines, and as a figure of its
  // own against a tap on a plain page. `referenceKeyRows` does the same for typing.
  return [
    ...bytesLines(bytes, floor),
    landingLine(landing, bytes.page),
    line(
      "start: splash first painted, 4× CPU",
      "ms",
      splash,
      { kind: "overReferenceMax", value: 100 },
      { name: "logo page", runs: logo },
      "navigation to the first frame with the splash's logo loaded",
    ),
    line(
      "start: navigation to sign-in usable, 4× CPU",
      "ms",
      usable,
      { kind: "none" },
      { name: "logo page", runs: logo },
      `standing still after the slide-in: ${median(settled).toFixed(0)} ms; the splash's ` +
        "first call waits 500 ms",
    ),
    interactionLine(
      "quick pick: 100 numbers onto 900 lines, new page, 4× CPU",
      list.quickPick,
      list.referenceRows,
      "its floor: 20 rows on a plain page",
      1.3,
    ),
    interactionLine(
      "quick pick: 100 numbers onto 900 lines, page unchanged, 4× CPU",
      list.quickPickBehind,
      list.referenceRows,
      "its floor: 20 rows on a plain page",
      undefined,
    ),
    interactionLine(
      "quick pick's floor: a plain page showing 20 rows drawn like the table's, 4× CPU",
      list.referenceRows,
      list.referenceTap,
      "tap on a plain page",
      undefined,
    ),
    interactionLine(
      "typing: one key, 1000 lines, full page, 4× CPU",
      list.typing,
      list.referenceKeyRows,
      "its floor: plain boxes above 20 rows",
      1.3,
    ),
    interactionLine(
      "typing's floor: a key in plain boxes above 20 rows drawn like the table's, 4× CPU",
      list.referenceKeyRows,
      list.referenceKey,
      "key on a plain page",
      undefined,
    ),
    line(
      "memory: JS heap with 1000 lines, after GC",
      "MB",
      list.heapFull.map((bytes) => bytes / MB),
      { kind: "none" },
      { name: "no line yet", runs: list.heapEmpty.map((bytes) => bytes / MB) },
    ),
  ];
}
