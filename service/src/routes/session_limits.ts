import type { FastifyRequest } from "fastify";
import {
  addressKey,
  createAttemptCounter,
  perKey,
  queryKey,
  type AttemptLimit,
  type AttemptTables,
} from "../http/attempt_limits";

export interface SessionLimitOptions {
  /** Sign-in attempts per user name and address, and changes of password per player, a minute. */
  loginRateLimit: number;
  /** Sign-in and change-of-password attempts per address a minute, whatever the name. */
  loginAddressLimit: number;
  /** Failed sign-ins per user name a minute, whatever the address. */
  loginAccountLimit: number;
  /** Tokens handed out, and start-up calls, per address per minute (each on its own). */
  tokenRateLimit: number;
  /** Start-up calls a minute, across the service, whose id names no player. */
  unknownIdLimit: number;
  /** Where the limits' tables are made known to the metrics. */
  tables?: AttemptTables;
}

/** Start-up calls per token a minute: a client makes one per start. */
export const USER_INFO_TOKEN_LIMIT = 10;

// Calls that guess (a password, a player's id) count an IPv6 caller by the /56 that many
// providers give one subscriber, who can move between its 256 /64s at will. Other calls count
// him by his /64, which is all a phone gets and which the /56 of a mobile network shares out.
const guesser = (request: FastifyRequest) => addressKey(request.ip, 56);
/** The account a sign-in names, as sign-in finds it: "Carol" and "carol" are one. */
const accountOf = (request: FastifyRequest) => queryKey(request, "username").toLowerCase();
const nameFrom = (request: FastifyRequest) => `${guesser(request)}\n${accountOf(request)}`;
// The whole service is one key of the budget of ids that name no one.
const SERVICE = "";

type Warn = (line: string) => void;

/** The limit on tokens handed out, per address. */
export function tokenLimits(options: SessionLimitOptions, warn: Warn): AttemptLimit[] {
  const counter = createAttemptCounter(options.tokenRateLimit, {
    name: "tokens per address",
    warn,
    tables: options.tables,
  });
  return [perKey(counter, "requests for a token", (request) => addressKey(request.ip))];
}

/**
 * The limits of sign-in, change of password and the start-up call, each a counter of its own
 * that every call it names shares (sign-in and change of password, the count per address).
 */
export function sessionLimits(options: SessionLimitOptions, warn: Warn) {
  const counter = (max: number, name: string) =>
    createAttemptCounter(max, { name, warn, tables: options.tables });
  const attemptsFrom = counter(options.loginAddressLimit, "sign-ins per address");
  const namesFrom = counter(options.loginRateLimit, "sign-ins per user name and address");
  const failuresOf = counter(options.loginAccountLimit, "failed sign-ins per user name");
  const changesOf = counter(options.loginRateLimit, "changes of password per player");
  const startUpsFrom = counter(options.tokenRateLimit, "start-up calls per address");
  const startUpsOf = counter(USER_INFO_TOKEN_LIMIT, "start-up calls per token");
  const unknownIds = counter(options.unknownIdLimit, "start-up calls naming no one");
  const unknownFrom = counter(1, "start-up calls naming no one, per address");

  const perAddress = perKey(attemptsFrom, "sign-in attempts", guesser);
  // Over its budget, an account is slowed down, not locked: it takes no more tries from an
  // address that has tried it this minute, and still the first from any other, so the player
  // signs in from his own while addresses that guess wait. Each attempt counts until it
  // turns out right.
  const accountBudget: AttemptLimit = {
    what: "failed sign-ins on this user name",
    wait: (request, nowMs) =>
      namesFrom.estimate(nameFrom(request), nowMs) < 1
        ? 0
        : failuresOf.wait(accountOf(request), nowMs),
    count: (request, nowMs) => failuresOf.count(accountOf(request), nowMs),
  };

  return {
    signIn: [perAddress, perKey(namesFrom, "sign-in attempts", nameFrom), accountBudget],
    /** A sign-in that turned out right is no failure of its account. */
    signedIn: (request: FastifyRequest, nowMs: number) =>
      failuresOf.refund(accountOf(request), nowMs),
    changePassword: [
      perAddress,
      // One count per player, however the call writes his id.
      perKey(changesOf, "attempts to change the password", (request) =>
        String(request.caller.playerId ?? request.caller.tokenHash),
      ),
    ],
    startUp: [
      perKey(startUpsFrom, "start-up calls", guesser),
      perKey(startUpsOf, "start-up calls", (request) => request.caller.tokenHash),
      {
        // As an account over its budget: the service takes no more guesses from an address
        // that has named an id of no player this minute, and still takes every start-up from
        // the others. Counted by the call once it knows the id names no one; a signed-in token
        // guesses nothing.
        what: "start-up calls naming no player",
        wait: (request, nowMs) =>
          request.caller.playerId === null && unknownFrom.estimate(guesser(request), nowMs) >= 1
            ? unknownIds.wait(SERVICE, nowMs)
            : 0,
      },
    ] satisfies AttemptLimit[],
    /** A start-up call named an id of no player. */
    unknownId(request: FastifyRequest, nowMs: number) {
      unknownIds.count(SERVICE, nowMs);
      unknownFrom.count(guesser(request), nowMs);
    },
  };
}
