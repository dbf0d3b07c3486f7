import type { FastifyInstance } from "fastify";

/**
 * Stops the service on SIGTERM or SIGINT (Ctrl-C): no new connections, requests under way
 * finish, then the database closes and the process exits 0. What is still running after
 * `timeoutMs` is cut off, and the process exits 1. Further signals while stopping change
 * nothing (a terminal's Ctrl-C reaches every process of the tree, some of which pass it on).
 */
export function stopOnSignal(app: FastifyInstance, timeoutMs: number): void {
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, `stopping (${signal}): finishing the requests under way`);
    const servers = [app.server, ...(app.adminApp ? [app.adminApp.server] : [])];
    // A kept-alive connection stays open after its answer: close each one as it falls idle.
    const sweep = setInterval(() => servers.forEach((server) => server.closeIdleConnections()), 50);
    let cutOff = false;
    const timer = setTimeout(() => {
      cutOff = true;
      app.log.error(`requests still under way after ${timeoutMs} ms: cutting them off`);
      servers.forEach((server) => server.closeAllConnections());
    }, timeoutMs);
    app.close().then(
      () => {
        clearTimeout(timer);
        clearInterval(sweep);
        app.log.info("stopped");
        process.exit(cutOff ? 1 : 0);
      },
      (error: unknown) => {
        app.log.error({ err: error }, "stopping failed");
        process.exit(1);
      },
    );
  };
  process.on("SIGTERM", stop);
  process.on("SIGINT", stop);
}
