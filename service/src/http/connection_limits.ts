import type { Server } from "node:http";
import type { Socket } from "node:net";
import type { FastifyInstance } from "fastify";
import { addressKey } from "./attempt_limits";

export interface ConnectionLimits {
  /** Open connections in all; one more is closed at once. */
  total: number;
  /** Open connections per address (an IPv6 /64); none when undefined (behind a proxy). */
  perAddress?: number;
}

/**
 * Bounds what connections can hold of the process's descriptors, in all and per address. How
 * long one may stay open is the listener's request and keep-alive times.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.total;
  if (limits.perAddress !== undefined) limitConnectionsPerAddress(server, limits.perAddress);
}

/**
 * At most `max` open connections per address (an IPv6 /64): one client cannot hold the
 * service's sockets. Connections over it are closed at once, before a byte is read.
 */
function limitConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on("connection", (socket: Socket) => {
    const key = addressKey(socket.remoteAddress ?? "");
    const count = open.get(key) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    open.set(key, count + 1);
    socket.once("close", () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}

/**
 * An answer sent before the request's body has all arrived (a refused token or key, a limit)
 * closes the connection: kept open, the rest of the body would wait for the request time and
 * then get a second answer, a 408.
 */
export function closeWhenAnsweredEarly(app: FastifyInstance): void {
  app.addHook("onSend", async (request, reply) => {
    if (request.raw.complete !== false) return;
    // A body that came with the head is read once the head has been handled: let it be.
    await new Promise(setImmediate);
    if (!request.raw.complete) reply.header("connection", "close");
  });
}
