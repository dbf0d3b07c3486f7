import type { FastifyInstance } from "fastify";

/**
 * /healthz: the process answers. /readyz: it can serve players (the database answers and its
 * schema is current). Polled every few seconds, so they are logged only when something is wrong.
 */
export function registerHealthRoutes(app: FastifyInstance, isReady: () => boolean): void {
  const quiet = { logLevel: "warn" } as const;
  app.get("/healthz", quiet, async () => ({ status: "ok" }));
  app.get("/readyz", quiet, async (request, reply) => {
    let ready = false;
    try {
      ready = isReady();
    } catch (error) {
      request.log.warn({ err: error }, "not ready");
    }
    return reply.code(ready ? 200 : 503).send({ status: ready ? "ready" : "not ready" });
  });
}
