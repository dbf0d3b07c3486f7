import type { Server } from "node:http";
import { addressKey } from "./attempt_limits";

/**
 * At most `max` open connections per address (an IPv6 /64): one client cannot hold the
 * service's sockets. Connections over it are closed at once, before a byte is read.
 */
export function limitConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on("connection", (socket) => {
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
