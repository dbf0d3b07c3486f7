import { existsSync } from "node:fs";
import fastifyRateLimit from "@fastify/rate-limit";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";
import { registerAdminRoutes } from "./admin/admin_routes";
import { createContext } from "./context";
import { openDatabase } from "./db/open_database";
import { loggerOptions } from "./http/log_options";
import { make2DGame, make3DGame } from "./rules/games";
import { registerBetRoutes } from "./routes/bet_routes";
import { registerHistoryRoutes } from "./routes/history_routes";
import { registerResultRoutes } from "./routes/result_routes";
import { registerSessionRoutes } from "./routes/session_routes";
import { DEMO_USERNAME, seedDemo } from "./seed";

export interface ServiceOptions {
  dbPath: string;
  adminKey?: string;
  seedDemo?: boolean;
  demoPassword?: string;
  odds2d?: number;
  odds3d?: number;
  limit2d?: number;
  limit3d?: number;
  /** Sign-in attempts per user name and address per minute. */
  loginRateLimit?: number;
  staticDir?: string;
  logger?: boolean | object;
  now?: () => Date;
}

export const DEFAULTS = {
  demoPassword: "demo1234",
  odds2d: 80,
  odds3d: 500,
  limit2d: 50_000,
  limit3d: 10_000,
  loginRateLimit: 30,
} as const;

declare module "fastify" {
  interface FastifyInstance {
    /** Whether this start seeded the demo data into an empty database. */
    demoSeeded: boolean;
    /** Whether the demo player exists. */
    hasDemoPlayer: () => boolean;
  }
}

export async function buildApp(options: ServiceOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbPath);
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
  const context = createContext(db, games, options.now ?? (() => new Date()));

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

  const app = Fastify({ logger: loggerOptions(options.logger), bodyLimit: 1024 * 1024 });
  app.addHook("onClose", async () => db.close());
  app.decorate("demoSeeded", seeded);
  app.decorate("hasDemoPlayer", () => context.players.findByUsername(DEMO_USERNAME) !== undefined);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, "request failed");
      return reply.code(500).send({ success: false, message: "Internal error" });
    }
    return reply.code(status).send({ success: false, message: error.message });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ success: false, message: "Not found" }),
  );

  await app.register(fastifyRateLimit, { global: false });
  await app.register(
    async (api) => {
      registerSessionRoutes(api, context, {
        loginRateLimit: options.loginRateLimit ?? DEFAULTS.loginRateLimit,
      });
      registerBetRoutes(api, context);
      registerResultRoutes(api, context);
      registerHistoryRoutes(api, context);
    },
    { prefix: "/api" },
  );
  const adminKey = options.adminKey;
  if (adminKey) {
    await app.register(async (admin) => registerAdminRoutes(admin, context, adminKey), {
      prefix: "/admin",
    });
  }
  if (options.staticDir && existsSync(options.staticDir)) {
    await app.register(fastifyStatic, { root: options.staticDir, index: "index.html" });
  }
  return app;
}
