import { isIPv6 } from "node:net";
import type { FastifyReply, FastifyRequest, onRequestHookHandler } from "fastify";
import { HttpError } from "./http_error";

export const WINDOW_MS = 60_000;
/** Memory one counter's table may take; it then forgets the keys that matter least. */
export const COUNTER_BYTES = 8 * 1024 * 1024;
// What one key costs in a table besides its characters: the entry, the string, the number.
const ENTRY_BYTES = 64;
const keyBytes = (key: string) => ENTRY_BYTES + 2 * key.length;

/** A limit's table as the metrics read it: how much of its bound it takes. */
export interface AttemptTable {
  name: string;
  bytes: () => number;
  maxBytes: number;
}

/** The tables of a service's limits, each added as it is made. */
export type AttemptTables = Set<AttemptTable>;

export interface CounterOptions {
  /** What is counted, for the warning when the table is near its bound. */
  name?: string;
  maxBytes?: number;
  /** Where that warning goes. */
  warn?: (line: string) => void;
  /** Where the table is made known to the metrics. */
  tables?: AttemptTables;
}

export type AttemptCounter = ReturnType<typeof createAttemptCounter>;

/**
 * Attempts per key in a sliding minute, estimated from this minute's count and the last one's
 * weighted by how much of it is still inside the window. Its table is bounded by memory: when it
 * is full, the keys with the fewest attempts are forgotten first, and never one that is over the
 * limit now. A newcomer is never refused because the table is full.
 */
export function createAttemptCounter(max: number, options: CounterOptions = {}) {
  const maxBytes = options.maxBytes ?? COUNTER_BYTES;
  let window = -1;
  let current = new Map<string, number>();
  let previous = new Map<string, number>();
  let currentBytes = 0;
  let previousBytes = 0;
  let warned = false;
  options.tables?.add({
    name: options.name ?? "attempts",
    bytes: () => currentBytes + previousBytes,
    maxBytes,
  });

  /** Starts the window of `nowMs` if it is a new one; the share of the last one still counted. */
  const turn = (nowMs: number): number => {
    const now = Math.floor(nowMs / WINDOW_MS);
    if (now !== window) {
      previous = now === window + 1 ? current : new Map();
      previousBytes = now === window + 1 ? currentBytes : 0;
      current = new Map();
      currentBytes = 0;
      window = now;
      // Re-armed once the table has emptied out.
      if (previousBytes < maxBytes / 2) warned = false;
    }
    return 1 - (nowMs - now * WINDOW_MS) / WINDOW_MS;
  };
  const estimateAt = (key: string, share: number) =>
    (previous.get(key) ?? 0) * share + (current.get(key) ?? 0);
  const forget = (key: string) => {
    if (current.delete(key)) currentBytes -= keyBytes(key);
    if (previous.delete(key)) previousBytes -= keyBytes(key);
  };

  /** Makes room down to three quarters of the bound, fewest attempts first. */
  const makeRoom = (share: number) => {
    const kept = (maxBytes * 3) / 4;
    const candidates: [number, string][] = [];
    for (const key of new Set([...previous.keys(), ...current.keys()])) {
      const estimate = estimateAt(key, share);
      if (estimate < max) candidates.push([estimate, key]);
    }
    candidates.sort((a, b) => a[0] - b[0]);
    for (const [, key] of candidates) {
      if (currentBytes + previousBytes <= kept) break;
      forget(key);
    }
  };

  const wait = (key: string, nowMs: number): number => {
    const share = turn(nowMs);
    if (estimateAt(key, share) < max) return 0;
    return Math.max(1, Math.ceil((share * WINDOW_MS) / 1000));
  };

  const count = (key: string, nowMs: number): void => {
    const share = turn(nowMs);
    const held = current.get(key);
    if (held !== undefined) {
      current.set(key, held + 1);
      return;
    }
    if (currentBytes + previousBytes + keyBytes(key) > maxBytes) {
      if (!warned) {
        warned = true;
        options.warn?.(
          `the limit on ${options.name ?? "attempts"} holds ${current.size + previous.size} keys ` +
            `and is near its bound of ${maxBytes} bytes: it forgets the keys with the fewest ` +
            "attempts from now on",
        );
      }
      makeRoom(share);
    }
    current.set(key, 1);
    currentBytes += keyBytes(key);
  };

  return {
    max,
    /** The seconds to wait before the key may try again, or 0 when it may now. */
    wait,
    /** The attempts counted for the key in the sliding minute. */
    estimate: (key: string, nowMs: number) => estimateAt(key, turn(nowMs)),
    /** Counts one attempt, whatever the limit. */
    count,
    /** Counts an attempt unless it is over the limit; the seconds to wait then, else 0. */
    hit(key: string, nowMs: number): number {
      const waitS = wait(key, nowMs);
      if (waitS === 0) count(key, nowMs);
      return waitS;
    },
    /** Takes back an attempt of this minute: one that turned out to be no failure. */
    refund(key: string, nowMs: number): void {
      turn(nowMs);
      const held = current.get(key);
      if (held !== undefined && held > 1) current.set(key, held - 1);
      else if (held !== undefined) {
        current.delete(key);
        currentBytes -= keyBytes(key);
      }
    },
    /** What the table takes, as it estimates it. */
    bytes: () => currentBytes + previousBytes,
  };
}

/**
 * The key of a caller's address: IPv4 as it is, IPv6 by its first `bits` (/64 unless told), so
 * that the addresses of one line count as one. /64 is what one device or line gets; /56 what
 * many providers give one subscriber, who can move between its 256 /64s at will.
 */
export function addressKey(ip: string, bits: 56 | 64 = 64): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip)?.[1];
  if (mapped !== undefined) return mapped;
  if (!isIPv6(ip)) return ip;
  const [head = "", tail = ""] = ip.split("::");
  const left = head === "" ? [] : head.split(":");
  const right = tail === "" ? [] : tail.split(":");
  const groups = ip.includes("::")
    ? [...left, ...Array<string>(8 - left.length - right.length).fill("0"), ...right]
    : left;
  // A /56 keeps the first half of the fourth group.
  const kept = groups.slice(0, 4).map((group, index) => {
    const value = parseInt(group, 16);
    return bits === 56 && index === 3 ? value & 0xff00 : value;
  });
  return `${kept.map((group) => group.toString(16)).join(":")}::/${bits}`;
}

/** One limit a call is checked against; `count` runs only once every limit let it through. */
export interface AttemptLimit {
  /** What is limited, for the refusal: "sign-in attempts". */
  what: string;
  /** The seconds the call must wait under this limit, or 0. */
  wait(request: FastifyRequest, nowMs: number): number;
  count?(request: FastifyRequest, nowMs: number): void;
}

/** A limit counting each call under its key in `counter`. */
export function perKey(
  counter: AttemptCounter,
  what: string,
  key: (request: FastifyRequest) => string,
): AttemptLimit {
  return {
    what,
    wait: (request, nowMs) => counter.wait(key(request), nowMs),
    count: (request, nowMs) => counter.count(key(request), nowMs),
  };
}

export function tooMany(what: string, waitS: number): HttpError {
  return new HttpError(429, `Too many ${what}. Try again in ${waitS} seconds.`, {
    reason: "too_many_attempts",
    retryafter: waitS,
  });
}

/**
 * A hook checking each call against every limit before counting it under any: over one of them
 * the call is a 429 naming what was limited and when to try again, and it spends no other
 * limit's budget. Used at route level, so it runs after the token check.
 */
export function limitAttempts(limits: AttemptLimit[], now: () => Date): onRequestHookHandler {
  return (request: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void) => {
    const nowMs = now().getTime();
    let refused: { what: string; waitS: number } | undefined;
    for (const limit of limits) {
      const waitS = limit.wait(request, nowMs);
      if (waitS > (refused?.waitS ?? 0)) refused = { what: limit.what, waitS };
    }
    if (refused) {
      reply.header("retry-after", String(refused.waitS));
      done(tooMany(refused.what, refused.waitS));
      return;
    }
    for (const limit of limits) limit.count?.(request, nowMs);
    done();
  };
}

/** A query parameter as text, cut to a length no real value reaches. */
export function queryKey(request: FastifyRequest, name: string): string {
  const value = (request.query as Record<string, unknown>)[name];
  return typeof value === "string" ? value.slice(0, 64) : "";
}
