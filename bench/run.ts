// Benchmarks of the client and the stand-in service. Not tests: they measure and compare with the
// goals; only with --check does a missed goal fail the command. Every timing stands beside a
// reference measured in the same run, since the machines are shared and noisy.
//
//   npx tsx bench/run.ts [--runs=5] [--seconds=10] [--only=client|service|scale] [--profile]
//                        [--check] [--write-docs]
//
// The table goes to stdout, progress to stderr, the whole result to bench/results/<time>.json.
// --check exits with 1 when a figure misses its goal (medians of the runs).
// --write-docs also writes each suite's table, with the run's date, machine and load, into its
// section of docs/benchmarks.md (the sections of suites that did not run stay as they are).
// --profile also writes a CPU profile of each service run and a browser trace of the quick
// pick and the keystroke into a folder under the system's temporary folder (it prints which).
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { startService } from "../e2e/service_process";
import { launchBrowser } from "./client/browser";
import { clientSuite } from "./client/client_suite";
import { buildClientCopy } from "./client/dist_copy";
import { buildFloorPage } from "./client/floor_page";
import { sectionBody, withSection, type RunFacts, type Suite } from "./lib/docs_section";
import { missedGoals, type BenchLine } from "./lib/result";
import { formatNotes, formatTable } from "./lib/table";
import { scaleSuite } from "./service/scale_suite";
import { serviceSuite } from "./service/service_suite";

interface Options {
  runs: number;
  seconds: number;
  only: "client" | "service" | "scale" | undefined;
  profile: boolean;
  check: boolean;
  writeDocs: boolean;
}

function readOptions(args: string[]): Options {
  const options: Options = {
    runs: 5,
    seconds: 10,
    only: undefined,
    profile: false,
    check: false,
    writeDocs: false,
  };
  for (const arg of args) {
    const [key, value] = arg.replace(/^--/, "").split("=");
    if (key === "runs" || key === "seconds") {
      const number = Number(value);
      if (!Number.isInteger(number) || number < 1) throw new Error(`--${key} takes a whole number`);
      options[key] = number;
    } else if (key === "only" && (value === "client" || value === "service" || value === "scale")) {
      options.only = value;
    } else if ((key === "profile" || key === "check") && value === undefined) {
      options[key] = true;
    } else if (key === "write-docs" && value === undefined) {
      options.writeDocs = true;
    } else {
      throw new Error(`unknown option ${arg}`);
    }
  }
  return options;
}

const benchDir = fileURLToPath(new URL(".", import.meta.url));
const resultsDir = join(benchDir, "results");
const docsFile = join(benchDir, "..", "docs", "benchmarks.md");
const log = (text: string) => console.error(text);

/** The commit measured, and whether the checkout had changes beside it. */
function gitCommit(): { commit: string | undefined; uncommitted: boolean } {
  const git = (...args: string[]) => execFileSync("git", args, { cwd: benchDir }).toString().trim();
  try {
    const uncommitted = git("status", "--porcelain", "--untracked-files=no") !== "";
    return { commit: git("rev-parse", "--short", "HEAD"), uncommitted };
  } catch {
    return { commit: undefined, uncommitted: false };
  }
}

const suitesOf = (options: Options): Suite[] =>
  options.only === undefined ? ["client", "service", "scale"] : [options.only];

async function runClient(options: Options, profileDir: string | undefined): Promise<BenchLine[]> {
  const distDir = join(tmpdir(), "zembrova-bench-dist");
  log(`building the client into ${distDir}`);
  await buildClientCopy(distDir);
  await buildFloorPage(distDir);
  const service = await startService({ STATIC_DIR: distDir });
  const browser = await launchBrowser();
  try {
    log(`client benchmarks in Chromium ${browser.version()}`);
    return await clientSuite(browser, service, { runs: options.runs, log, traceDir: profileDir });
  } finally {
    await browser.close();
    await service.stop();
  }
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const startedAt = new Date();
  const { commit, uncommitted } = gitCommit();
  // A page without the sections is refused now, not after the runs.
  if (options.writeDocs) {
    const document = readFileSync(docsFile, "utf8");
    for (const suite of suitesOf(options)) withSection(document, suite, "");
  }
  const loadBefore = loadavg();
  const profileDir = options.profile ? join(tmpdir(), "zembrova-bench-profiles") : undefined;
  if (profileDir) {
    mkdirSync(profileDir, { recursive: true });
    log(`profiles and traces go to ${profileDir}`);
  }

  const suites: { suite: Suite; lines: BenchLine[]; loadBefore: number; loadAfter: number }[] = [];
  const run = async (suite: Suite, measure: () => Promise<BenchLine[]>) => {
    if (!suitesOf(options).includes(suite)) return;
    const loadBefore = loadavg()[0] ?? Number.NaN;
    const lines = await measure();
    suites.push({ suite, lines, loadBefore, loadAfter: loadavg()[0] ?? Number.NaN });
  };
  await run("client", () => runClient(options, profileDir));
  await run("service", () =>
    serviceSuite({ runs: options.runs, seconds: options.seconds, log, profileDir }),
  );
  await run("scale", () => scaleSuite({ runs: options.runs, seconds: options.seconds, log }));
  const lines = suites.flatMap((entry) => entry.lines);

  const table = formatTable(lines);
  console.log(table);
  console.log();
  console.log(formatNotes(lines));
  mkdirSync(resultsDir, { recursive: true });
  const file = join(resultsDir, `${startedAt.toISOString().replace(/[:.]/g, "-")}.json`);
  const machine = {
    cpus: cpus().length,
    cpuModel: cpus()[0]?.model,
    node: process.version,
    loadAverageBefore: loadBefore,
    loadAverageAfter: loadavg(),
  };
  const result = { startedAt, commit, uncommitted, options, machine, lines, table };
  writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);
  if (options.writeDocs) {
    let document = readFileSync(docsFile, "utf8");
    for (const { suite, lines: suiteLines, loadBefore: before, loadAfter: after } of suites) {
      const facts: RunFacts = {
        startedAt,
        commit,
        uncommitted,
        runs: options.runs,
        seconds: suite === "client" ? undefined : options.seconds,
        cpus: machine.cpus,
        cpuModel: machine.cpuModel,
        node: machine.node,
        loadBefore: before,
        loadAfter: after,
      };
      document = withSection(document, suite, sectionBody(facts, suiteLines));
    }
    writeFileSync(docsFile, document);
    log(`written the tables of ${suites.map((entry) => entry.suite).join(", ")} into ${docsFile}`);
  }
  log(
    `\nload average before ${loadBefore.map((n) => n.toFixed(1)).join(" ")}, ` +
      `after ${machine.loadAverageAfter.map((n) => n.toFixed(1)).join(" ")} on ${machine.cpus} CPUs`,
  );
  log(`written ${file}`);
  const missed = missedGoals(lines);
  if (options.check && missed.length > 0) {
    log(`\ngoals missed: ${missed.map((line) => line.name).join("; ")}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
