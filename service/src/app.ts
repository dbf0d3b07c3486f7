import type { IncomingHttpHeaders } from "node:http";
import { existsSync } from "node:fs";
import fastifyHelmet from "@fastify/helmet";
import Fastify, { type FastifyBaseLogger, type FastifyInstance } from "fastify";
import { createAdminKeyring, readAdminKeys } from "./admin/admin_keys";
import { registerAdminRoutes } from "./admin/admin_routes";
import { DAY_MS, UNBOUND_TOKEN_LIFETIME_MS } from "./auth/sessions";
import { createContext } from "./context";
import { bookViolations } from "./db/books_check";
import { schemaIsCurrent, schemaVersion } from "./db/migrations";
import { openDatabase, type SyncMode } from "./db/open_database";
import { DEFAULT_CORS_ORIGINS, registerApiCors } from "./http/cors";
import { requireCaller } from "./http/authenticate";
import {
  clientErrorHandler,
  errorHandler,
  frameworkErrors,
  notFoundHandler,
} from "./http/error_answers";
import { closeWhenAnsweredEarly, limitConnections } from "./http/connection_limits";
import { isListenerOrigin } from "./http/listener_origins";
import { describePlayerRoutes, registerAdminDocs } from "./http/openapi";
import { registerHealthRoutes } from "./http/health_routes";
import { serviceLogger } from "./http/log_options";
import { OneLinePerRequest } from "./http/request_log";
import type { AttemptTables } from "./http/attempt_limits";
import { createMetrics, type ServiceMetrics } from "./http/metrics";
import { securityHeaders } from "./http/security_headers";
import { schemaErrorFormatter, validateBySchemas } from "./http/schema_validation";
import { registerStaticFiles } from "./http/static_files";
import { make2DGame, make3DGame } from "./rules/games";
import { machineTimeZone, useTimeZone } from "./rules/local_time";
import { registerBetRoutes } from "./routes/bet_routes";
import { registerHistoryRoutes } from "./routes/history_routes";
import { registerResultRoutes } from "./routes/result_routes";
import { resumeSettlements } from "./rules/settlement";
import { registerSessionRoutes, registerTokenRoute } from "./routes/session_routes";
import { DEMO_USERNAME, seedDemo } from "./seed";
import { DEFAULTS } from "./settings";

export interface ServiceOptions {
  dbPath: string;
  /** Sync every commit to the disk (full, the default) or only checkpoints (normal). */
  dbSynchronous?: SyncMode;
  /** The key named "admin". */
  adminKey?: string;
  /** A file of more admin keys, `name:key` a line; read again by `reloadAdminKeys`. */
  adminKeysFile?: string;
  seedDemo?: boolean;
  demoPassword?: string;
  odds2d?: number;
  odds3d?: number;
  limit2d?: number;
  limit3d?: number;
  /** Sign-in attempts per user name and address, and changes of password per player, a minute. */
  loginRateLimit?: number;
  /** Sign-in and change-of-password attempts per address a minute, whatever the user name. */
  loginAddressLimit?: number;
  /** Tokens handed out, and start-up calls, per address per minute. */
  tokenRateLimit?: number;
  /** Failed sign-ins per user name a minute, whatever the address. */
  loginAccountLimit?: number;
  /** Start-up calls a minute, across the service, whose id names no player. */
  unknownIdLimit?: number;
  /** How long a request may take to arrive, headers and body; then it is answered 408. */
  requestTimeoutMs?: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveTimeoutMs?: number;
  /**
   * Open connections per address (an IPv6 /64), on each listener. Not applied to the player
   * listener behind a trusted proxy, whose connections carry every caller: the proxy bounds them.
   */
  connectionsPerAddress?: number;
  /** Open connections in all, on each listener. */
  maxConnections?: number;
  /** Days without use after which a signed-in token, and a session, ends. */
  tokenIdleDays?: number;
  staticDir?: string;
  /** Pino options (optionally with a `stream`), or a logger; off when false or unset. */
  logger?: boolean | object | FastifyBaseLogger;
  now?: () => Date;
  /**
   * Which forwarded address counts as the caller's (rate limits count by it): off (the
   * connection's own address), or the addresses of the proxies in front (comma-separated).
   */
  trustProxy?: false | string;
  /** HTTPS is in front of the service (a TLS proxy): answers carry HSTS. */
  behindHttps?: boolean;
  /** An origin the client's page may call besides its own: the API, when built for another. */
  apiOrigin?: string;
  /** Origins whose pages may call the API (the native shells'). */
  corsOrigins?: readonly string[];
  /** IANA zone of draw times and "today"; the machine's when unset. */
  timeZone?: string;
  /** Slips each transaction of a result, correction or void takes (tests make it small). */
  settlementStepSlips?: number;
}

declare module "fastify" {
  interface FastifyInstance {
    /** Whether this start seeded the demo data into an empty database. */
    demoSeeded: boolean;
    /** Whether the demo player exists. */
    hasDemoPlayer: () => boolean;
    /**
     * The admin API, a server of its own so that it can listen on another (private) address;
     * null when no admin key is set. Closing the service closes it too.
     */
    adminApp: FastifyInstance | null;
    /** The schema version the database is at. */
    schemaVersion: () => number;
    /** What is wrong with the books: nothing while every balance and operation holds. */
    checkBooks: () => string[];
    /**
     * Reads ADMIN_KEY and the keys file again and uses their keys from now on; throws an
     * AdminKeysError, keeping the keys in use, when the file cannot be used. The names in use.
     */
    reloadAdminKeys: () => string[];
  }
}

const NO_STORE = "no-store";

/** Errors and unknown addresses answer in the service's JSON form. */
function answerInJson(app: FastifyInstance): void {
  app.setErrorHandler(errorHandler);
  app.setNotFoundHandler(notFoundHandler);
}

/** The server options that answer what Fastify and Node refuse in the same form. */
const refusalsInJson = { frameworkErrors, clientErrorHandler, schemaErrorFormatter };

/** `GET /admin/metrics`, behind the admin key like the rest of the admin API. */
function registerMetricsRoute(admin: FastifyInstance, metrics: ServiceMetrics): void {
  admin.get("/metrics", async (_request, reply) => {
    reply.type(metrics.contentType);
    return metrics.text();
  });
}

export async function buildApp(options: ServiceOptions): Promise<FastifyInstance> {
  const log = serviceLogger(options.logger);
  useTimeZone(options.timeZone ?? machineTimeZone());
  const adminOn = options.adminKey !== undefined || options.adminKeysFile !== undefined;
  const keyring = createAdminKeyring(
    adminOn ? readAdminKeys(options.adminKey, options.adminKeysFile) : [],
  );
  const db = openDatabase(options.dbPath, {
    synchronous: options.dbSynchronous,
    onCopy: (file, fromVersion) =>
      log?.info({ file, fromVersion }, `copied the database to ${file} before changing its schema`),
  });
  const games = {
    "2d": make2DGame({
      odds: options.odds2d ?? DEFAULTS.odds2d,
      limit: options.limit2d ?? DEFAULTS.limit2d,
    }),
    "3d": make3DGame({
      odds: options.odds3d ?? DEFAULTS.odds3d,
      limit: options.limit3d ?? DEFAULTS.limit3d,
    }),
  };
  const tokenLifetimes = {
    idleMs: (options.tokenIdleDays ?? DEFAULTS.tokenIdleDays) * DAY_MS,
    unboundMs: UNBOUND_TOKEN_LIFETIME_MS,
  };
  const context = createContext(
    db,
    games,
    tokenLifetimes,
    options.now ?? (() => new Date()),
    options.settlementStepSlips,
  );

  let seeded = false;
  try {
    if (options.seedDemo && context.players.isEmpty()) {
      await seedDemo(context, options.demoPassword ?? DEFAULTS.demoPassword);
      seeded = true;
    }
  } catch (error) {
    db.close();
    throw error;
  }

  // Both listeners: the same times and caps, and the same answers to what Node refuses.
  const requestTimeout = options.requestTimeoutMs ?? DEFAULTS.requestTimeoutMs;
  const listener = {
    bodyLimit: 1024 * 1024,
    requestTimeout,
    keepAliveTimeout: options.keepAliveTimeoutMs ?? DEFAULTS.keepAliveTimeoutMs,
    // Node looks for requests past their time this often (30 s unless told).
    http: {
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
    },
    ...refusalsInJson,
  };
  const connectionLimits = {
    total: options.maxConnections ?? DEFAULTS.maxConnections,
    perAddress: options.connectionsPerAddress ?? DEFAULTS.connectionsPerAddress,
  };
  const app = Fastify({
    loggerInstance: log,
    logController: new OneLinePerRequest(),
    trustProxy: options.trustProxy ?? false,
    ...listener,
  });
  limitConnections(app.server, {
    ...connectionLimits,
    perAddress: options.trustProxy ? undefined : connectionLimits.perAddress,
  });
  closeWhenAnsweredEarly(app);
  const adminApp = adminOn
    ? Fastify({
        loggerInstance: log?.child({ listener: "admin" }),
        // Calls without a key are summed up by the key check instead.
        logController: new OneLinePerRequest({
          disableRequestLogging: (request: { headers: IncomingHttpHeaders }) =>
            keyring.nameOf(request.headers["x-admin-key"]) === undefined,
        }),
        ...listener,
      })
    : null;
  if (adminApp) {
    limitConnections(adminApp.server, connectionLimits);
    closeWhenAnsweredEarly(adminApp);
  }
  // Changes of rounds left under way by a stop are taken up now; a stop waits for the one under
  // way (the request that asked for it is still open).
  resumeSettlements(context, log);
  app.addHook("onClose", async () => {
    await adminApp?.close();
    await context.settlements.idle();
    db.close();
  });
  app.decorate("demoSeeded", seeded);
  app.decorate("hasDemoPlayer", () => context.players.findByUsername(DEMO_USERNAME) !== undefined);
  app.decorate("adminApp", adminApp);
  app.decorate("schemaVersion", () => schemaVersion(db));
  app.decorate("checkBooks", () => bookViolations(db));
  app.decorate("reloadAdminKeys", () => {
    keyring.replace(readAdminKeys(options.adminKey, options.adminKeysFile));
    return keyring.names();
  });

  const attemptTables: AttemptTables = new Set();
  const metrics = createMetrics(context, options.dbPath, attemptTables);
  metrics.observe(app, "api");
  if (adminApp) metrics.observe(adminApp, "admin");

  answerInJson(app);
  await app.register(fastifyHelmet, securityHeaders(options));
  // Answers of the API carry tokens and balances: no cache may keep them, however the path is
  // written. The client's files say for themselves how long they keep.
  app.addHook("onSend", async (_request, reply) => {
    if (!reply.hasHeader("cache-control")) reply.header("cache-control", NO_STORE);
  });
  registerHealthRoutes(app, () => schemaIsCurrent(db));

  await describePlayerRoutes(app);
  const sessionOptions = {
    loginRateLimit: options.loginRateLimit ?? DEFAULTS.loginRateLimit,
    loginAddressLimit: options.loginAddressLimit ?? DEFAULTS.loginAddressLimit,
    tokenRateLimit: options.tokenRateLimit ?? DEFAULTS.tokenRateLimit,
    loginAccountLimit: options.loginAccountLimit ?? DEFAULTS.loginAccountLimit,
    unknownIdLimit: options.unknownIdLimit ?? DEFAULTS.unknownIdLimit,
    tables: attemptTables,
  };
  await app.register(
    async (api) => {
      validateBySchemas(api);
      // Answers go out as the views build them, each of its schema's type; the contract test
      // holds them to the served document.
      api.setSerializerCompiler(() => (data) => JSON.stringify(data));
      // The admin listener's reference page tries player calls out on this listener.
      await registerApiCors(
        api,
        options.corsOrigins ?? DEFAULT_CORS_ORIGINS,
        (origin) => adminApp !== null && isListenerOrigin(adminApp.server, origin),
      );
      registerTokenRoute(api, context, sessionOptions);
      await api.register(async (player) => {
        requireCaller(player, context);
        registerSessionRoutes(player, context, sessionOptions);
        registerBetRoutes(player, context, metrics);
        registerResultRoutes(player, context);
        registerHistoryRoutes(player, context);
      });
    },
    { prefix: "/api" },
  );
  if (options.staticDir && existsSync(options.staticDir)) {
    await registerStaticFiles(app, options.staticDir);
  } else if (options.staticDir) {
    log?.warn(`no client at ${options.staticDir}: serving the API only`);
  }

  if (adminApp) {
    answerInJson(adminApp);
    adminApp.addHook("onSend", async (_request, reply) => {
      reply.header("cache-control", NO_STORE);
      reply.header("x-content-type-options", "nosniff");
    });
    await registerAdminDocs(adminApp, app);
    await adminApp.register(
      async (admin) => {
        registerAdminRoutes(admin, context, keyring);
        registerMetricsRoute(admin, metrics);
      },
      { prefix: "/admin" },
    );
  }
  return app;
}
