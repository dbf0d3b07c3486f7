import { isIP } from "node:net";
import type { Server } from "node:http";

// Where a browser reaches a listener of this service. Both listeners speak plain HTTP; HTTPS,
// where there is one, is a proxy in front.

const WILDCARDS = new Set(["0.0.0.0", "::"]);
const LOOPBACK_NAMES = ["localhost", "127.0.0.1", "[::1]"];

const hostOf = (address: string) => (isIP(address) === 6 ? `[${address}]` : address);

function boundTo(server: Server): { address: string; port: number } | undefined {
  const bound = server.address();
  return bound && typeof bound === "object" ? bound : undefined;
}

/**
 * The origin of the listener as a browser that reached the service at `hostname` would call it:
 * its own address, or that host name when it listens on every address. Undefined while it does
 * not listen.
 */
export function listenerOrigin(server: Server, hostname: string): string | undefined {
  const bound = boundTo(server);
  if (!bound) return undefined;
  const host = WILDCARDS.has(bound.address) ? hostname : hostOf(bound.address);
  return `http://${host}:${bound.port}`;
}

/**
 * Whether `origin` is a page of the listener: its address and port, or a loopback name with its
 * port when it listens on a loopback address or on every address.
 */
export function isListenerOrigin(server: Server, origin: string): boolean {
  const bound = boundTo(server);
  if (!bound) return false;
  const loopback =
    WILDCARDS.has(bound.address) || bound.address === "::1" || bound.address.startsWith("127.");
  const hosts = [hostOf(bound.address), ...(loopback ? LOOPBACK_NAMES : [])];
  return hosts.some((host) => origin === `http://${host}:${bound.port}`);
}
