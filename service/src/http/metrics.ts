import { statSync } from "node:fs";
import type Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { Counter, collectDefaultMetrics, Gauge, Histogram, Registry } from "prom-client";
import type { BetOutcome } from "../rules/betting";
import type { GameKind } from "../rules/games";

/** The service's counters, read at `GET /admin/metrics` in the Prometheus text format. */
export interface ServiceMetrics {
  contentType: string;
  /** Every metric, the process's own included, in the text format. */
  text(): Promise<string>;
  /** Counts the requests of a listener by route and status, and their latency. */
  observe(app: FastifyInstance, listener: "api" | "admin"): void;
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

export function createMetrics(db: Database.Database, dbPath: string): ServiceMetrics {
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
      const pages = db.pragma("page_count", { simple: true }) as number;
      const pageSize = db.pragma("page_size", { simple: true }) as number;
      let wal = 0;
      try {
        wal = statSync(`${dbPath}-wal`).size;
      } catch {
        // no WAL (:memory:, or none yet)
      }
      this.set(pages * pageSize + wal);
    },
  });

  return {
    contentType: registry.contentType,
    text: () => Registry.merge([processFigures, registry]).metrics(),
    observe(app, listener) {
      servers.set(listener, app);
      app.addHook("onResponse", (request, reply, done) => {
        const route = request.routeOptions.url ?? UNMATCHED;
        const method = request.method;
        requests.inc({ listener, method, route, status: reply.statusCode });
        latency.observe({ listener, method, route }, reply.elapsedTime / 1000);
        done();
      });
    },
    betPlaced(kind, outcome) {
      if (outcome.accepted.length > 0) bets.inc({ kind });
      if (outcome.failed.length > 0) refused.inc({ kind }, outcome.failed.length);
    },
  };
}
