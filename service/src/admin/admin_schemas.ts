// The admin routes' wire: what each call takes, which its schema checks before the route runs,
// and what it answers. What a schema cannot word as the operators read it (a password's rules,
// a number of the round's digits, one of two query keys) the routes check themselves.
import { Type, type Static, type TProperties, type TSchema } from "typebox";
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from "../auth/passwords";
import { BET_NUMBER, codesOf, meaningsOf, ROUND, SLIP } from "../rules/statuses";
import {
  flag,
  idempotencyKeyHeader,
  integer,
  list,
  oneOf,
  paging,
  text,
  wholeNumber,
} from "../http/wire_types";

/** An object of these keys, which lists others may join: a refusal, a record kept as sent. */
const open = <P extends TProperties>(properties: P) => Type.Object(properties);

/**
 * Marks the schema with the `nullable` keyword instead of building a union with null. Ajv reads
 * that keyword only next to a `type`, so the schema given must have one. The static type gains its
 * null by hand, because Unsafe takes the type it is told. The description comes after the spread
 * and so replaces one the schema already had.
 */
const nullable = <T extends TSchema>(schema: T, description: string) =>
  Type.Unsafe<Static<T> | null>({ ...schema, nullable: true, description });

/**
 * The one shape of a refusal, which `route` puts under 4xx for each route. The literal false keeps
 * a success from passing as a refusal.
 */
const FAILURE = open({ success: Type.Literal(false), message: text() });

/** A change's answer: success and these keys. */
const ok = <P extends TProperties>(properties: P = {} as P) =>
  open({ success: Type.Unsafe<boolean>({ type: "boolean", enum: [true] }), ...properties });

/**
 * Shared by the player and the round routes, so the description does not say whose id it is.
 */
const ID = Type.Object({ id: wholeNumber("the id the create call returned", 1) });
/**
 * Bodies, query strings and answers share this constant, so a kind that can be sent in is also one
 * that can be answered.
 */
const KIND = oneOf(["2d", "3d"] as const);
/**
 * The anchors make the whole text count: "+959250000001" fits, while "09-2500000" fails on its
 * dash, and without them any text with six digits in a row would fit. `x-message` is no JSON
 * Schema keyword but the rule in plain words, so it has to change together with the pattern.
 */
const PHONE = Type.String({
  pattern: "^\\+?[0-9]{6,15}$",
  "x-message": "must be a phone number of 6 to 15 digits",
});
/**
 * The schema checks only the upper bound. An empty text fits it, so the words "not blank" tell
 * callers a rule that maxLength does not express.
 */
const NAME = Type.String({ maxLength: 100, description: "shown to players; not blank" });
/**
 * Feeds the check, the description and the message below, so the three cannot name different
 * limits.
 */
const NOTE_LENGTH = 200;
/**
 * Ajv counts code points, not UTF-16 units, so an emoji stored as a surrogate pair takes one of
 * the 200 places.
 */
const NOTE = Type.String({
  maxLength: NOTE_LENGTH,
  description: `a short note kept with the ledger entries (at most ${NOTE_LENGTH} characters)`,
  "x-message": `must be a text of at most ${NOTE_LENGTH} characters on one line`,
});
/**
 * Carries no minLength or maxLength, so a one-letter password passes the schema and is left to the
 * route. The limits in the description come from the password module and follow it when they
 * change.
 */
const PASSWORD = Type.String({
  description: `${PASSWORD_MIN_LENGTH} to ${PASSWORD_MAX_LENGTH} characters`,
});
/**
 * "local-date-time" is not a standard format, so a validator that compiles this schema has to know
 * it first; Ajv in its strict default throws on an unknown one. A value such as
 * 2026-12-01T12:01:00 carries no offset and means that time in TIME_ZONE. Answers use plain text
 * for such times, so a validator of answers alone can do without the format.
 */
const LOCAL_DATE_TIME = Type.String({
  format: "local-date-time",
  description: "a wall-clock time of TIME_ZONE, yyyy-MM-ddTHH:mm:ss",
});
/**
 * A function, so that each field gets its own description. Each day is checked by itself: a `from`
 * later than `to`, or a range that is too long, still fits the schema.
 */
const DAY = (description: string) => Type.String({ format: "date", description });
/**
 * A map of properties, not a schema, so that it can be spread beside a route's own query keys. The
 * reports and the stakes call `paging` themselves, because their page sizes differ.
 */
const PAGING = paging();

/**
 * What the operators see of a player, in the single read, the search, and the answers to disabling
 * and enabling. A key added here appears in all four. `session` is a number, 0 or 1, while
 * `disabled` is a flag.
 */
export const PLAYER = open({
  playerid: integer(),
  username: text(),
  name: text(),
  phoneno: text(),
  unitbalance: wholeNumber("units"),
  agentid: integer(),
  session: Type.Unsafe<number>({ type: "integer", enum: [0, 1], description: "1 while signed in" }),
  disabled: flag(),
});

/**
 * `amount` is signed and `balance` is the state after it: a bet of 100 from a balance of 5000
 * reads -100 and 4900. The optional keys are left out where they do not apply; a null in their
 * place would not fit. `reverses` names an earlier entry, as a reversal is an entry of its own and
 * does not edit the old one.
 */
const LEDGER_ENTRY = open({
  entryid: integer(),
  operationid: integer(
    "the action the entry belongs to: the entries of one result, correction or void share it, " +
      "and with the house's side (not listed here) each action's entries sum to zero",
  ),
  kind: oneOf(["opening", "topup", "withdraw", "bet", "payout", "reversal", "refund"] as const),
  amount: integer("what the entry added to the balance (negative takes units off)"),
  balance: wholeNumber("the balance after the entry"),
  at: text("time of the entry, ISO 8601 in UTC"),
  localat: text("the same moment in TIME_ZONE, with its offset: 2026-12-19T10:00:00+06:30"),
  betslipid: Type.Optional(integer()),
  roundid: Type.Optional(integer()),
  note: Type.Optional(text()),
  reverses: Type.Optional(integer("the entry a reversal takes back")),
});

/**
 * Kept as a bare map because it is used in two ways: wrapped as ADMIN_ROUND, and spread into the
 * rows of the rounds report beside their figures. The states come from the keys of ROUND, so a
 * state added there is accepted here too, and "void" is joined on for the operators. Object.keys
 * gives plain strings, and the cast brings back the union of names for the static type.
 */
const ROUND_PROPERTIES = {
  roundid: integer(),
  kind: KIND,
  roundwinningdate: text("draw time, local yyyy-MM-ddTHH:mm:ss"),
  status: oneOf(
    [...(Object.keys(ROUND) as (keyof typeof ROUND)[]), "void"] as const,
    "the players' state of the round, or void",
  ),
  winningnumber: nullable(text(), "null until a result is published"),
};
const ADMIN_ROUND = open(ROUND_PROPERTIES);

/**
 * Also a bare map, so that `correction` can add `reversed` to what `result` answers. `winners`
 * counts players and `credited` counts units: two players paid 8000 and 4000 units give 2 and
 * 12000.
 */
const SETTLEMENT = {
  roundid: integer(),
  winningnumber: text(),
  winners: integer("players paid"),
  credited: integer("units paid"),
};

/**
 * Serves the lists by player and by round alike, so each slip names both. The states of the slip
 * and of each number come from different tables, SLIP and BET_NUMBER, and go out as their key
 * names, not as the numeric codes that `openRound` answers with.
 */
const SLIP_RECORD = open({
  betslipid: integer(),
  playerid: integer(),
  roundid: integer(),
  kind: KIND,
  betdate: text("local yyyy-MM-ddTHH:mm:ss"),
  bettotalamount: integer(),
  status: oneOf(Object.keys(SLIP) as (keyof typeof SLIP)[]),
  numbers: list(
    open({
      betnumber: text(),
      betamount: integer(),
      odds: integer(),
      status: oneOf(Object.keys(BET_NUMBER) as (keyof typeof BET_NUMBER)[]),
      payout: integer("units paid for it (0 unless won)"),
    }),
  ),
});

/**
 * With 1000 staked, 100 refunded and 600 paid, `net` is 300. Top-ups, withdrawals and openings
 * move units between the operator and the players and stay out of `net`. `bets` is a count of
 * slips, while the others are units. The days and agents reports spread the whole map into their
 * rows and totals; the rounds report picks only the four figures that belong to a round.
 */
const FIGURES = {
  bets: integer("bets placed (slips)"),
  staked: integer("units staked"),
  refunded: integer("stakes given back by voided rounds"),
  paid: integer("payouts, net of their reversals"),
  net: integer("staked - refunded - paid: what the house kept"),
  topups: integer("units topped up"),
  withdrawals: integer("units paid out by the operator"),
  openings: integer("opening balances of new players"),
};
/**
 * Both ends count, so the default is 30 days: a `to` of 2026-12-30 gives a `from` of 2026-12-01.
 * The defaults stand only in the descriptions, so a key left out reaches the route as missing. The
 * rounds report declares its own two keys, whose descriptions promise no default.
 */
const DAY_RANGE = {
  from: Type.Optional(DAY("first day, local yyyy-MM-dd (default: 29 days before to)")),
  to: Type.Optional(DAY("last day, local yyyy-MM-dd (default: today)")),
};
/**
 * Leaving `format` out is not quite the same as asking for json, because the Accept header can
 * then still choose CSV.
 */
const REPORT_PAGING = {
  ...paging("records per page (default 20, as CSV 100; at most 100)"),
  format: Type.Optional(
    oneOf(["json", "csv"] as const, "json (default) or csv; Accept: text/csv asks for CSV too"),
  ),
};
/**
 * Starts with a space because it is joined to summaries that end in a full stop. The declared
 * answers describe only the JSON form; CSV has no place for `totalpage`, hence the header.
 */
const CSV_NOTE =
  " As CSV (format=csv or Accept: text/csv): the same records, the field names as the header " +
  "line, the page count in X-Total-Pages.";

/**
 * The keys are the names Fastify looks for in a route's schema, and `route` spreads them in
 * unchanged. `headers` is not among them because `change` adds it.
 */
interface Parts {
  params?: TSchema;
  querystring?: TSchema;
  /**
   * Without this no schema checks the body, as with `disable` and `enable`, which need only the
   * id.
   */
  body?: TSchema;
}

/** A route's `schema` option: its input and its answers (success and refusals). */
function route<const A extends TSchema, const P extends Parts>(
  summary: string,
  answer: A,
  parts: P,
) {
  // The parts are spread before `response`, so they cannot displace the declared answers. "Done"
  // and "Refused" come first in their objects, so a description on the answer itself would win.
  // The casts give back the exact schema types that the spreads blur, and the const type
  // parameters keep the literals of each call, so that types can be derived from the result.
  return {
    schema: {
      tags: ["admin"],
      summary,
      ...parts,
      response: {
        200: { description: "Done", ...answer } as A,
        "4xx": { description: "Refused; the message says why", ...FAILURE } as typeof FAILURE,
      },
    },
  };
}

/**
 * Lets a caller repeat a change whose answer was lost: a top-up of 500 sent twice with one key
 * adds 500, not 1000. The 422 for a key used again with other content falls under the 4xx answer
 * of each route.
 */
const IDEMPOTENCY_KEY = idempotencyKeyHeader(
  "new for each change: a repeat within 24 hours answers the first answer and changes nothing " +
    "(the answer carries Idempotent-Replayed: true); the key sent again with another path, body " +
    "or password is refused with 422",
);

/** A route that changes something: it takes an Idempotency-Key, and it is kept on record. */
function change<const A extends TSchema, const P extends Parts>(
  summary: string,
  answer: A,
  parts: P,
) {
  // The header goes in after the parts, so a part cannot replace it. A new route that writes
  // belongs here and not in `route`, or its schema will not mention the key.
  return route(summary, answer, { ...parts, headers: IDEMPOTENCY_KEY });
}

/**
 * Reads go through `route` and answer with their records; changes go through `change` and answer
 * with `ok`, so `success` appears only there. Some rules stand only in words: a `topUp` amount of
 * 0 fits the schema although its description says "not 0", and winning numbers are plain text
 * because their digits depend on the kind of a round known here only by its id. The body of `void`
 * may be null, so that a round can be voided without sending one. The test beside this file
 * demands a call for each key.
 */
export const ADMIN_SCHEMAS = {
  createAgent: change("Creates an agent", ok({ agentid: integer() }), {
    body: Type.Object({ name: NAME, phoneno: PHONE }),
  }),
  agents: route(
    "Lists the agents, in pages",
    open({
      agents: list(open({ agentid: integer(), name: text(), phoneno: text() })),
      totalpage: integer(),
    }),
    { querystring: Type.Object(PAGING) },
  ),
  createPlayer: change(
    "Creates a player of an agent with an opening balance",
    ok({ playerid: integer() }),
    {
      body: Type.Object({
        username: Type.String({
          pattern: "^[A-Za-z0-9_.-]{3,32}$",
          "x-message": 'must be 3 to 32 letters, digits, "_", "." or "-"',
        }),
        password: PASSWORD,
        name: NAME,
        phoneno: PHONE,
        agentid: wholeNumber("the agent's id", 1),
        unitbalance: wholeNumber("the opening balance"),
      }),
    },
  ),
  findPlayers: route(
    "Finds players by user name (any case) or by agent, in pages",
    open({ players: list(PLAYER), totalpage: integer() }),
    {
      querystring: Type.Object({
        username: Type.Optional(text("one of username and agentid")),
        agentid: Type.Optional(wholeNumber("one of username and agentid", 1)),
        ...PAGING,
      }),
    },
  ),
  player: route("Reads a player", open({ player: PLAYER }), { params: ID }),
  ledger: route(
    "The player's ledger, newest entry first",
    open({ entries: list(LEDGER_ENTRY), totalpage: integer() }),
    { params: ID, querystring: Type.Object(PAGING) },
  ),
  topUp: change(
    "Adds units to the balance (a negative amount pays out)",
    ok({ unitbalance: integer() }),
    {
      params: ID,
      body: Type.Object({
        amount: Type.Integer({ minimum: -1e12, maximum: 1e12, description: "not 0" }),
        note: Type.Optional(NOTE),
      }),
    },
  ),
  withdraw: change(
    "Pays units out of the balance; refused (409) below zero",
    ok({ unitbalance: integer() }),
    {
      params: ID,
      body: Type.Object({ amount: wholeNumber("units", 1, 1e12), note: Type.Optional(NOTE) }),
    },
  ),
  setPassword: change("Sets a new password and signs the player out everywhere", ok(), {
    params: ID,
    body: Type.Object({ password: PASSWORD }),
  }),
  disable: change(
    "Disables the account: no sign-in, every token signed out",
    ok({ player: PLAYER }),
    { params: ID },
  ),
  enable: change("Enables the account again", ok({ player: PLAYER }), { params: ID }),
  createRound: change(
    "Adds a round drawn at a local time; a time already past only with force",
    ok({ roundid: integer() }),
    {
      body: Type.Object({
        kind: KIND,
        roundwinningdate: LOCAL_DATE_TIME,
        force: Type.Optional(flag("add it even though its draw time is past")),
      }),
    },
  ),
  rounds: route(
    "Rounds of a kind, latest draw first",
    open({ rounds: list(ADMIN_ROUND), totalpage: integer() }),
    { querystring: Type.Object({ kind: KIND, ...PAGING }) },
  ),
  openRound: route(
    "The round open for betting, as the players see it",
    open({
      round: open({
        roundid: integer(),
        roundname: text(),
        roundwinningdate: text(),
        status: Type.Unsafe<number>({
          type: "integer",
          enum: codesOf(ROUND),
          description: meaningsOf(ROUND),
        }),
        roundclosesat: text("when betting closes, local time with the zone's offset"),
      }),
    }),
    { querystring: Type.Object({ kind: KIND }) },
  ),
  stakes: route(
    "Units staked on each number of a round that has stakes or a limit of its own",
    open({
      stakes: list(open({ betnumber: text(), units: integer(), limit: integer() })),
      totalpage: integer(),
    }),
    {
      params: ID,
      querystring: Type.Object(paging("numbers per page (default 100, at most 1000)", 1000)),
    },
  ),
  setLimit: change("Sets the limit of one number of a round", ok(), {
    params: ID,
    body: Type.Object({
      betnumber: text("a number of the round's digits"),
      limit: wholeNumber("units over all players"),
    }),
  }),
  result: change(
    "Publishes the winning number and pays the winners; before the draw only with force",
    ok(SETTLEMENT),
    {
      params: ID,
      body: Type.Object({ winningnumber: text(), force: Type.Optional(flag()) }),
    },
  ),
  correction: change(
    "Replaces the winning number: old payouts reversed, new winners paid",
    ok({ ...SETTLEMENT, reversed: integer("units taken back") }),
    {
      params: ID,
      body: Type.Object({ winningnumber: text(), note: Type.Optional(NOTE) }),
    },
  ),
  void: change(
    "Voids a round: no more bets, stakes refunded, payouts reversed",
    ok({ roundid: integer(), refunded: integer(), reversed: integer() }),
    { params: ID, body: nullable(Type.Object({ note: Type.Optional(NOTE) }), "may be left out") },
  ),
  round: route(
    "A round, with every result, correction and voiding it has had",
    open({
      round: ADMIN_ROUND,
      results: list(
        open({
          change: oneOf(["result", "correction", "void"] as const),
          winningnumber: nullable(text(), "null for a voiding"),
          at: text("local yyyy-MM-ddTHH:mm:ss"),
        }),
      ),
    }),
    { params: ID },
  ),
  audit: route(
    "The record of admin changes and refused changes, newest first",
    open({
      actions: list(
        open({
          actionid: integer(),
          at: text("ISO 8601 in UTC"),
          localat: text("the same moment in TIME_ZONE, with its offset"),
          key: text("the name of the admin key the call came with"),
          method: text(),
          route: text("the route's pattern, /admin/players/:id/topup"),
          path: text("the path as called"),
          body: Type.Unsafe<unknown>({
            type: "object",
            nullable: true,
            additionalProperties: true,
            description: "the body's fields, a password left out, long texts cut short",
          }),
          status: integer("the answer's HTTP status"),
          answer: Type.Optional(
            Type.Unsafe<unknown>({
              type: "object",
              additionalProperties: true,
              description: "the answer of a change",
            }),
          ),
          message: Type.Optional(text("the message of a refusal")),
          replayed: flag("a repeat of an Idempotency-Key"),
          idempotencykey: Type.Optional(text()),
          playerid: Type.Optional(integer()),
          roundid: Type.Optional(integer()),
          agentid: Type.Optional(integer()),
        }),
      ),
      totalpage: integer(),
    }),
    {
      querystring: Type.Object({
        player: Type.Optional(wholeNumber("only actions on this player", 1)),
        round: Type.Optional(wholeNumber("only actions on this round", 1)),
        since: Type.Optional(
          text(
            "only actions at or after: an instant (2026-12-19T03:30:00Z) or a local date-time " +
              "or date",
          ),
        ),
        ...PAGING,
      }),
    },
  ),
  playerSlips: route(
    "The player's slips with their numbers, latest bet first",
    open({ slips: list(SLIP_RECORD), totalpage: integer() }),
    { params: ID, querystring: Type.Object({ kind: Type.Optional(KIND), ...PAGING }) },
  ),
  roundSlips: route(
    "The round's slips with their numbers, latest first",
    open({ slips: list(SLIP_RECORD), totalpage: integer() }),
    { params: ID, querystring: Type.Object(PAGING) },
  ),
  roundsReport: route(
    "The books of each round drawn in the range, latest draw first." + CSV_NOTE,
    open({
      rounds: list(
        open({
          ...ROUND_PROPERTIES,
          slips: integer(),
          players: integer("players who bet on it"),
          staked: FIGURES.staked,
          refunded: FIGURES.refunded,
          paid: FIGURES.paid,
          net: FIGURES.net,
        }),
      ),
      totalpage: integer(),
    }),
    {
      querystring: Type.Object({
        kind: Type.Optional(KIND),
        from: Type.Optional(DAY("first day of draws, local yyyy-MM-dd")),
        to: Type.Optional(DAY("last day of draws, local yyyy-MM-dd")),
        ...REPORT_PAGING,
      }),
    },
  ),
  daysReport: route(
    "The books of each day of TIME_ZONE in the range (at most 366 days), latest first." + CSV_NOTE,
    open({
      days: list(open({ day: text("local yyyy-MM-dd"), ...FIGURES })),
      from: text(),
      to: text(),
      totals: open(FIGURES),
      totalpage: integer(),
    }),
    { querystring: Type.Object({ ...DAY_RANGE, ...REPORT_PAGING }) },
  ),
  agentsReport: route(
    "The books of each agent's players over the days of the range." + CSV_NOTE,
    open({
      agents: list(
        open({
          agentid: integer(),
          name: text(),
          phoneno: text(),
          players: integer("the agent's players"),
          ...FIGURES,
        }),
      ),
      from: text(),
      to: text(),
      totals: open(FIGURES),
      totalpage: integer(),
    }),
    { querystring: Type.Object({ ...DAY_RANGE, ...REPORT_PAGING }) },
  ),
  alert: change("Sets the alert message of the home screen", ok(), {
    body: Type.Object({ message: Type.String({ maxLength: 1000 }) }),
  }),
  contacts: change("Sets the contact phone numbers", ok(), {
    body: Type.Object({ phoneno: Type.Array(PHONE, { maxItems: 20 }) }),
  }),
};
