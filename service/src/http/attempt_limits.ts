import { isIPv6 } from "node:net";
import type { FastifyReply, FastifyRequest, onRequestHookHandler } from "fastify";
import { HttpError } from "./http_error";

export const WINDOW_MS = 60_000;
/** Keys counted per window and limit; a flood of new keys meets the limit, not the old counts. */
export const COUNTER_CAPACITY = 50_000;

/**
 * Attempts per key in a sliding minute, estimated from this minute's count and the last one's
 * weighted by how much of it is still inside the window. A count is kept for the whole of its
 * window: when the table is full, a key it does not hold yet is refused instead.
 */
export function createAttemptCounter(max: number, capacity = COUNTER_CAPACITY) {
  let window = -1;
  let current = new Map<string, number>();
  let previous = new Map<string, number>();
  /** The seconds to wait before the key may try again, or 0 when it may now. */
  const wait = (key: string, nowMs: number): number => {
    const now = Math.floor(nowMs / WINDOW_MS);
    if (now !== window) {
      previous = now === window + 1 ? current : new Map();
      current = new Map();
      window = now;
    }
    const waitS = Math.max(1, Math.ceil(((now + 1) * WINDOW_MS - nowMs) / 1000));
    const count = current.get(key);
    if (count === undefined && current.size >= capacity) return waitS;
    const share = 1 - (nowMs - now * WINDOW_MS) / WINDOW_MS;
    return (previous.get(key) ?? 0) * share + (count ?? 0) >= max ? waitS : 0;
  };
  return {
    wait,
    /** Counts an attempt unless it is over the limit; the seconds to wait then, else 0. */
    hit(key: string, nowMs: number): number {
      const waitS = wait(key, nowMs);
      if (waitS === 0) current.set(key, (current.get(key) ?? 0) + 1);
      return waitS;
    },
  };
}

/**
 * The key of a caller's address: IPv4 as it is, IPv6 by its /64, the block one subscriber
 * gets, so that the addresses of one line count as one.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!isIPv6(ip)) return ip;
  const [head, tail = ""] = ip.split("::");
  const left = head === "" ? [] : head.split(":");
  const right = tail === "" ? [] : tail.split(":");
  const groups = ip.includes("::")
    ? [...left, ...Array<string>(8 - left.length - right.length).fill("0"), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16))
    .join(":")}::/64`;
}

export interface AttemptLimit {
  max: number;
  /** What is limited, for the refusal: "sign-in attempts". */
  what: string;
  /** The key the attempt counts under; the caller's address key when not given. */
  key?: (request: FastifyRequest) => string;
}

export function tooMany(what: string, waitS: number): HttpError {
  return new HttpError(429, `Too many ${what}. Try again in ${waitS} seconds.`, {
    reason: "too_many_attempts",
    retryafter: waitS,
  });
}

/**
 * A hook counting each call under every limit; over any of them the call is a 429 naming what
 * was limited and when to try again. Used at route level, so it runs after the token check.
 */
export function limitAttempts(limits: AttemptLimit[], now: () => Date): onRequestHookHandler {
  const counted = limits.map((limit) => ({ ...limit, counter: createAttemptCounter(limit.max) }));
  return (request: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void) => {
    const nowMs = now().getTime();
    for (const limit of counted) {
      const key = limit.key?.(request) ?? addressKey(request.ip);
      const waitS = limit.counter.hit(key, nowMs);
      if (waitS > 0) {
        reply.header("retry-after", String(waitS));
        done(tooMany(limit.what, waitS));
        return;
      }
    }
    done();
  };
}

/** A query parameter as text, cut to a length no real value reaches. */
export function queryKey(request: FastifyRequest, name: string): string {
  const value = (request.query as Record<string, unknown>)[name];
  return typeof value === "string" ? value.slice(0, 64) : "";
}
