// Benchmarks of the client and the stand-in service. Not tests: they measure and compare with the
// goals; only with --check does a missed goal fail the command. Every timing stands beside a
// reference measured in the same run, since the machines are shared and noisy.
//
//   npx tsx bench/run.ts [--runs=5] [--seconds=10] [--only=client|service|scale] [--profile]
//                        [--check]
//
// The table goes to stdout, progress to stderr, the whole result to bench/results/<time>.json.
// --check exits with 1 when a figure misses its goal (medians of the runs).
// --profile also writes a CPU profile of each service run and a browser trace of the quick
// pick and the keystroke into a folder under the system's temporary folder (it prints which).
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { startService } from "../e2e/service_process";
import { launchBrowser } from "./client/browser";
import { clientSuite } from "./client/client_suite";
import { buildClientCopy } from "./client/dist_copy";
import { buildFloorPage } from "./client/floor_page";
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
}

function readOptions(args: string[]): Options {
  const options: Options = { runs: 5, seconds: 10, only: undefined, profile: false, check: false };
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
    } else {
      throw new Error(`unknown option ${arg}`);
    }
  }
  return options;
}

const benchDir = fileURLToPath(new URL(".", import.meta.url));
const resultsDir = join(benchDir, "results");
const log = (text: string) => console.error(text);

function gitCommit(): string | undefined {
  try {
    return execFileSync("git", ["rev-parse", "--short", "HEAD"], { cwd: benchDir })
      .toString()
      .trim();
  } catch {
    return undefined;
  }
}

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
  const loadBefore = loadavg();
  const profileDir = options.profile ? join(tmpdir(), "zembrova-bench-profiles") : undefined;
  if (profileDir) {
    mkdirSync(profileDir, { recursive: true });
    log(`profiles and traces go to ${profileDir}`);
  }

  const lines: BenchLine[] = [];
  if (options.only === undefined || options.only === "client") {
    lines.push(...(await runClient(options, profileDir)));
  }
  if (options.only === undefined || options.only === "service") {
    lines.push(
      ...(await serviceSuite({
        runs: options.runs,
        seconds: options.seconds,
        log,
        profileDir,
      })),
    );
  }
  if (options.only === undefined || options.only === "scale") {
    lines.push(...(await scaleSuite({ runs: options.runs, seconds: options.seconds, log })));
  }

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
  const result = { startedAt, commit: gitCommit(), options, machine, lines, table };
  writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);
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
