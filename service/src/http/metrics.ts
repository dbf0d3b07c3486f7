/*
 * Collects figures about one service and renders them, with those of the process, as one text.
 * Counters and the histogram move when something happens: an answer is sent, a bet is placed, a
 * settlement is written. Gauges hold nothing between reads; their collect functions ask the
 * database, the files, the servers and the attempt tables whenever the text is made. A listener
 * appears in the request and connection figures only after it has been passed to observe.
 */
import { statSync } from "node:fs";
import type { FastifyInstance } from "fastify";
import { Counter, collectDefaultMetrics, Gauge, Histogram, Registry } from "prom-client";
import { createMetricReads } from "../db/metric_reads";
import type { BetOutcome } from "../rules/betting";
import { GAME_KINDS, type GameKind } from "../rules/games";
import { toLocalDateTime } from "../rules/local_time";
import type { ServiceContext } from "../service_context";
import type { AttemptTables } from "./attempt_limits";

/** The service's counters, read at `GET /admin/metrics` in the Prometheus text format. */
export interface ServiceMetrics {
  contentType: string;
  /** Every metric, the process's own included, in the text format. */
  text(): Promise<string>;
  /** Counts the requests of a listener by route and status, and their latency. */
  observe(app: FastifyInstance, listener: "api" | "admin"): void;
  /**
   * To be called once for each slip placed. Calling it again for a repeat answered from the first
   * would count the stake twice.
   */
  betPlaced(kind: GameKind, outcome: BetOutcome): void;
}

// Routes are the declared patterns ("/admin/rounds/:id/result"), never the addresses asked for:
// a label per address would grow without end.
const UNMATCHED = "(unmatched)";

// The process's own figures are one set per process, however many services it builds (tests
// build hundreds; each set watches the event loop).
let processRegistry: Registry | undefined;
function processMetrics(): Registry {
  if (!processRegistry) {
    processRegistry = new Registry();
    collectDefaultMetrics({ register: processRegistry });
  }
  return processRegistry;
}

/** The size of a file in bytes, 0 when there is none. */
function fileBytes(path: string): number {
  // Any failure counts as no file, so a database in memory or one without a log reads as 0.
  try {
    return statSync(path).size;
  } catch {
    return 0;
  }
}

/**
 * The tables are looked at on each read, so one added to the set later is reported too. Each call
 * also subscribes to the context's settlements, so a second call for the same context makes a
 * second, separate set of counters.
 */
export function createMetrics(
  context: ServiceContext,
  dbPath: string,
  tables: AttemptTables = new Set(),
): ServiceMetrics {
  const { db } = context;
  const reads = createMetricReads(db);
  // A registry refuses a second metric of the same name, so services sharing one process each need
  // their own.
  const registry = new Registry();
  const processFigures = processMetrics();
  const requests = new Counter({
    name: "http_requests_total",
    help: "Requests answered, by listener, method, route and status",
    labelNames: ["listener", "method", "route", "status"],
    registers: [registry],
  });
  const latency = new Histogram({
    name: "http_request_duration_seconds",
    help: "Time from a request's arrival to its answer, by listener, method and route",
    labelNames: ["listener", "method", "route"],
    buckets: [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [registry],
  });
  const bets = new Counter({
    name: "bets_placed_total",
    help: "Bet slips placed, by game",
    labelNames: ["kind"],
    registers: [registry],
  });
  const refused = new Counter({
    name: "bet_numbers_refused_total",
    help: "Numbers of bets refused because their limit was reached, by game",
    labelNames: ["kind"],
    registers: [registry],
  });
  const servers = new Map<string, FastifyInstance>();
  new Gauge({
    name: "http_open_connections",
    help: "Connections open now, by listener",
    labelNames: ["listener"],
    registers: [registry],
    // Asking a server for its connections takes a callback, hence the promise. An error is
    // reported as 0 rather than failing the whole page.
    async collect() {
      for (const [listener, app] of servers) {
        const count = await new Promise<number>((resolve) =>
          app.server.getConnections((error, open) => resolve(error ? 0 : open)),
        );
        this.set({ listener }, count);
      }
    },
  });
  new Gauge({
    name: "database_size_bytes",
    help: "Size of the database, its write-ahead log included",
    registers: [registry],
    collect() {
      // Pages times page size: 100 pages of 4096 bytes are 409,600 bytes, to which the log's file
      // is added.
      const pages = db.pragma("page_count", { simple: true }) as number;
      const pageSize = db.pragma("page_size", { simple: true }) as number;
      this.set(pages * pageSize + fileBytes(`${dbPath}-wal`));
    },
  });
  new Gauge({
    name: "database_wal_bytes",
    help: "Size of the database's write-ahead log (0 for none)",
    registers: [registry],
    collect() {
      this.set(fileBytes(`${dbPath}-wal`));
    },
  });
  new Gauge({
    name: "database_last_backup_age_seconds",
    help: "Seconds since the backup command last copied the database (+Inf: never)",
    registers: [registry],
    collect() {
      const at = reads.lastBackupMs();
      // Milliseconds to seconds, by the service's clock: a backup made 3,600,000 ms ago reads
      // 3600.
      this.set(at === undefined ? Infinity : (context.now().getTime() - at) / 1000);
    },
  });
  const units = new Counter({
    name: "units_total",
    help:
      "Units moved since the start, by game and kind: staked (bets accepted), paid (payouts), " +
      "reversed (payouts taken back) and refunded (stakes of voided rounds)",
    labelNames: ["kind", "entry"],
    registers: [registry],
  });
  // A correction can both reverse and pay, and the two are added separately. prom-client throws
  // when a counter is given a negative amount, so what is moved must arrive as amounts of 0 or
  // more.
  context.settlements.onWritten((kind, moved) => {
    units.inc({ kind, entry: "paid" }, moved.paid);
    units.inc({ kind, entry: "reversed" }, moved.reversed);
    units.inc({ kind, entry: "refunded" }, moved.refunded);
  });
  new Gauge({
    name: "round_exposure_units",
    help:
      "The most a result could pay out, by game: over every round without a result, the most " +
      "staked on one of its numbers times the odds",
    labelNames: ["kind"],
    registers: [registry],
    collect() {
      // The odds come from the configured games: 500 units on one number at odds of 80 give an
      // exposure of 40,000.
      const odds = { "2d": context.games["2d"].odds, "3d": context.games["3d"].odds };
      for (const [kind, exposure] of reads.exposure(odds)) this.set({ kind }, exposure);
    },
  });
  new Gauge({
    name: "rounds_past_draw_without_result",
    help: "Rounds whose draw time has passed and that have no result and are not void, by game",
    labelNames: ["kind"],
    registers: [registry],
    collect() {
      const waiting = reads.pastDraw(toLocalDateTime(context.now()));
      // Goes through the games, not the rows found, so a game with no late round is set to 0.
      // Otherwise its gauge would keep the last count after the round was settled.
      for (const kind of GAME_KINDS) this.set({ kind }, waiting.get(kind) ?? 0);
    },
  });
  new Gauge({
    name: "round_changes_under_way",
    help: "Results, corrections and voids still being written, a range of slips at a time",
    registers: [registry],
    collect() {
      this.set(reads.changesUnderWay());
    },
  });
  new Gauge({
    name: "attempt_limit_table_fill_ratio",
    help:
      "How full each limit's table of callers is (1: at its bound, from where it forgets " +
      "the callers with the fewest attempts)",
    labelNames: ["limit"],
    registers: [registry],
    collect() {
      for (const table of tables) this.set({ limit: table.name }, table.bytes() / table.maxBytes);
    },
  });

  return {
    contentType: registry.contentType,
    // Merging puts both sets in one registry, so a name used here must not be one of the default
    // process metrics.
    text: () => Registry.merge([processFigures, registry]).metrics(),
    observe(app, listener) {
      servers.set(listener, app);
      // Runs once the answer has been sent, when status and time are final. Calling observe twice
      // for one app would count each of its requests twice.
      app.addHook("onResponse", (request, reply, done) => {
        const route = request.routeOptions.url ?? UNMATCHED;
        const method = request.method;
        requests.inc({ listener, method, route, status: reply.statusCode });
        // elapsedTime is in milliseconds and the buckets are in seconds: 25 ms is observed as
        // 0.025.
        latency.observe({ listener, method, route }, reply.elapsedTime / 1000);
        done();
      });
    },
    betPlaced(kind, outcome) {
      // A slip with every number refused is no bet placed, yet its numbers still count as refused.
      // With 100 accepted on 12 and 77 refused, bets rise by 1, staked by 100 and refused by 1.
      if (outcome.accepted.length > 0) bets.inc({ kind });
      units.inc({ kind, entry: "staked" }, outcome.acceptedTotal);
      if (outcome.failed.length > 0) refused.inc({ kind }, outcome.failed.length);
    },
  };
}
