// JSON Schemas of the admin routes, for the interface's reference. The routes check their input
// by hand, so that each refusal keeps its own message.
import { BET_NUMBER, codesOf, meaningsOf, ROUND, SLIP } from "../rules/statuses";

type Schema = Record<string, unknown>;

const integer = (description?: string, extra: Schema = {}): Schema => ({
  type: "integer",
  ...(description ? { description } : {}),
  ...extra,
});
const text = (description?: string, extra: Schema = {}): Schema => ({
  type: "string",
  ...(description ? { description } : {}),
  ...extra,
});
// An empty `required` list is not valid OpenAPI 3.0: none is written when nothing is required.
const object = (properties: Record<string, Schema>, required = Object.keys(properties)) => ({
  type: "object",
  properties,
  ...(required.length > 0 ? { required } : {}),
});

const failure = object({ success: { type: "boolean", enum: [false] }, message: text() });
const ok = (properties: Record<string, Schema> = {}, optional: string[] = []) =>
  object(
    { success: { type: "boolean", enum: [true] }, ...properties },
    ["success", ...Object.keys(properties)].filter((key) => !optional.includes(key)),
  );

const idParams = object({ id: text("the id the create call returned", { pattern: "^[0-9]+$" }) });
const kindSchema = text(undefined, { enum: ["2d", "3d"] });
const phone = text(undefined, { pattern: "^\\+?[0-9]{6,15}$" });
const note = text("a short note kept with the ledger entries (at most 200 characters)", {
  maxLength: 200,
});
const paging = {
  page: integer("page number, from 1 (default 1)", { minimum: 1 }),
  limit: integer("entries per page (default 20, at most 100)", { minimum: 1, maximum: 100 }),
};

const player = object({
  playerid: integer(),
  username: text(),
  name: text(),
  phoneno: text(),
  unitbalance: integer(undefined, { minimum: 0 }),
  agentid: integer(),
  session: integer("1 while signed in, else 0", { enum: [0, 1] }),
  disabled: { type: "boolean" },
});

const ledgerEntry = object(
  {
    entryid: integer(),
    operationid: integer(
      "the action the entry belongs to: the entries of one result, correction or void share it, " +
        "and with the house's side (not listed here) each action's entries sum to zero",
    ),
    kind: text(undefined, {
      enum: ["opening", "topup", "withdraw", "bet", "payout", "reversal", "refund"],
    }),
    amount: integer("what the entry added to the balance (negative takes units off)"),
    balance: integer("the balance after the entry", { minimum: 0 }),
    at: text("time of the entry, ISO 8601 in UTC"),
    localat: text("the same moment in TIME_ZONE, with its offset: 2026-12-19T10:00:00+06:30"),
    betslipid: integer(),
    roundid: integer(),
    note: text(),
    reverses: integer("the entry a reversal takes back"),
  },
  ["entryid", "operationid", "kind", "amount", "balance", "at", "localat"],
);

const round = object({
  roundid: integer(),
  kind: kindSchema,
  roundwinningdate: text("draw time, local yyyy-MM-ddTHH:mm:ss"),
  status: text("the players' state of the round, or void", {
    enum: [...Object.keys(ROUND), "void"],
  }),
  winningnumber: text("null until a result is published", { nullable: true }),
});

const settlement = {
  roundid: integer(),
  winningnumber: text(),
  winners: integer("players paid"),
  credited: integer("units paid"),
};

const slip = object({
  betslipid: integer(),
  playerid: integer(),
  roundid: integer(),
  kind: kindSchema,
  betdate: text("local yyyy-MM-ddTHH:mm:ss"),
  bettotalamount: integer(),
  status: text(undefined, { enum: Object.keys(SLIP) }),
  numbers: {
    type: "array",
    items: object({
      betnumber: text(),
      betamount: integer(),
      odds: integer(),
      status: text(undefined, { enum: Object.keys(BET_NUMBER) }),
      payout: integer("units paid for it (0 unless won)"),
    }),
  },
});

const figures = {
  bets: integer("bets placed (slips)"),
  staked: integer("units staked"),
  refunded: integer("stakes given back by voided rounds"),
  paid: integer("payouts, net of their reversals"),
  net: integer("staked - refunded - paid: what the house kept"),
  topups: integer("units topped up"),
  withdrawals: integer("units paid out by the operator"),
  openings: integer("opening balances of new players"),
};
const dayRange = {
  from: text("first day, local yyyy-MM-dd (default: 29 days before to)"),
  to: text("last day, local yyyy-MM-dd (default: today)"),
};
const reportPaging = {
  page: paging.page,
  limit: integer("records per page (default 20, as CSV 100; at most 100)", {
    minimum: 1,
    maximum: 100,
  }),
  format: text("json (default) or csv; Accept: text/csv asks for CSV too", {
    enum: ["json", "csv"],
  }),
};
const CSV_NOTE =
  " As CSV (format=csv or Accept: text/csv): the same records, the field names as the header " +
  "line, the page count in X-Total-Pages.";

interface RouteSchema {
  summary: string;
  params?: Schema;
  querystring?: Schema;
  body?: Schema;
  answer: Schema;
  /** A change: it takes an Idempotency-Key and is kept in the record of admin actions. */
  change?: boolean;
}

const idempotencyKey = object(
  {
    "idempotency-key": text(
      "16 to 128 letters, digits, -, _, . or :, new for each change: a repeat within 24 hours " +
        "answers the first answer and changes nothing (the answer carries Idempotent-Replayed: " +
        "true); the key sent again with another path, body or password is refused with 422",
      { pattern: "^[A-Za-z0-9_.:-]{16,128}$" },
    ),
  },
  [],
);

/** A route's `schema` option: its input and its answers (success and refusals). */
function route({ summary, params, querystring, body, answer, change }: RouteSchema) {
  return {
    schema: {
      tags: ["admin"],
      summary,
      ...(change ? { headers: idempotencyKey } : {}),
      ...(params ? { params } : {}),
      ...(querystring ? { querystring } : {}),
      ...(body ? { body } : {}),
      response: {
        200: { description: "Done", ...answer },
        "4xx": { description: "Refused; the message says why", ...failure },
      },
    },
  };
}

/** A route that changes something. */
const change = (schema: RouteSchema) => route({ ...schema, change: true });

export const ADMIN_SCHEMAS = {
  createAgent: change({
    summary: "Creates an agent",
    body: object({ name: text(undefined, { maxLength: 100 }), phoneno: phone }),
    answer: ok({ agentid: integer() }),
  }),
  agents: route({
    summary: "Lists the agents, in pages",
    querystring: object(paging, []),
    answer: object({
      agents: {
        type: "array",
        items: object({ agentid: integer(), name: text(), phoneno: text() }),
      },
      totalpage: integer(),
    }),
  }),
  createPlayer: change({
    summary: "Creates a player of an agent with an opening balance",
    body: object({
      username: text(undefined, { pattern: "^[A-Za-z0-9_.-]{3,32}$" }),
      password: text(undefined, { minLength: 6, maxLength: 128 }),
      name: text(undefined, { maxLength: 100 }),
      phoneno: phone,
      agentid: integer(),
      unitbalance: integer(undefined, { minimum: 0 }),
    }),
    answer: ok({ playerid: integer() }),
  }),
  findPlayers: route({
    summary: "Finds players by user name (any case) or by agent, in pages",
    querystring: object({ username: text(), agentid: integer(), ...paging }, []),
    answer: object({ players: { type: "array", items: player }, totalpage: integer() }),
  }),
  player: route({
    summary: "Reads a player",
    params: idParams,
    answer: object({ player }),
  }),
  ledger: route({
    summary: "The player's ledger, newest entry first",
    params: idParams,
    querystring: object(paging, []),
    answer: object({ entries: { type: "array", items: ledgerEntry }, totalpage: integer() }),
  }),
  topUp: change({
    summary: "Adds units to the balance (a negative amount pays out)",
    params: idParams,
    body: object({ amount: integer("not 0"), note }, ["amount"]),
    answer: ok({ unitbalance: integer() }),
  }),
  withdraw: change({
    summary: "Pays units out of the balance; refused (409) below zero",
    params: idParams,
    body: object({ amount: integer(undefined, { minimum: 1 }), note }, ["amount"]),
    answer: ok({ unitbalance: integer() }),
  }),
  setPassword: change({
    summary: "Sets a new password and signs the player out everywhere",
    params: idParams,
    body: object({ password: text(undefined, { minLength: 6, maxLength: 128 }) }),
    answer: ok(),
  }),
  disable: change({
    summary: "Disables the account: no sign-in, every token signed out",
    params: idParams,
    answer: ok({ player }),
  }),
  enable: change({
    summary: "Enables the account again",
    params: idParams,
    answer: ok({ player }),
  }),
  createRound: change({
    summary: "Adds a round drawn at a local time; a time already past only with force",
    body: object(
      {
        kind: kindSchema,
        roundwinningdate: text("local yyyy-MM-ddTHH:mm:ss"),
        force: { type: "boolean", description: "add it even though its draw time is past" },
      },
      ["kind", "roundwinningdate"],
    ),
    answer: ok({ roundid: integer() }),
  }),
  rounds: route({
    summary: "Rounds of a kind, latest draw first",
    querystring: object({ kind: kindSchema, ...paging }, ["kind"]),
    answer: object({ rounds: { type: "array", items: round }, totalpage: integer() }),
  }),
  openRound: route({
    summary: "The round open for betting, as the players see it",
    querystring: object({ kind: kindSchema }),
    answer: object({
      round: object({
        roundid: integer(),
        roundname: text(),
        roundwinningdate: text(),
        status: integer(meaningsOf(ROUND), { enum: codesOf(ROUND) }),
        roundclosesat: text("when betting closes, local time with the zone's offset"),
      }),
    }),
  }),
  stakes: route({
    summary: "Units staked on each number of a round that has stakes or a limit of its own",
    params: idParams,
    querystring: object(
      {
        page: paging.page,
        limit: integer("numbers per page (default 100, at most 1000)", {
          minimum: 1,
          maximum: 1000,
        }),
      },
      [],
    ),
    answer: object({
      stakes: {
        type: "array",
        items: object({ betnumber: text(), units: integer(), limit: integer() }),
      },
      totalpage: integer(),
    }),
  }),
  setLimit: change({
    summary: "Sets the limit of one number of a round",
    params: idParams,
    body: object({ betnumber: text(), limit: integer(undefined, { minimum: 0 }) }),
    answer: ok(),
  }),
  result: change({
    summary: "Publishes the winning number and pays the winners; before the draw only with force",
    params: idParams,
    body: object({ winningnumber: text(), force: { type: "boolean" } }, ["winningnumber"]),
    answer: ok(settlement),
  }),
  correction: change({
    summary: "Replaces the winning number: old payouts reversed, new winners paid",
    params: idParams,
    body: object({ winningnumber: text(), note }, ["winningnumber"]),
    answer: ok({ ...settlement, reversed: integer("units taken back") }),
  }),
  void: change({
    summary: "Voids a round: no more bets, stakes refunded, payouts reversed",
    params: idParams,
    body: object({ note }, []),
    answer: ok({ roundid: integer(), refunded: integer(), reversed: integer() }),
  }),
  round: route({
    summary: "A round, with every result, correction and voiding it has had",
    params: idParams,
    answer: object({
      round,
      results: {
        type: "array",
        items: object({
          change: text(undefined, { enum: ["result", "correction", "void"] }),
          winningnumber: text("null for a voiding", { nullable: true }),
          at: text("local yyyy-MM-ddTHH:mm:ss"),
        }),
      },
    }),
  }),
  audit: route({
    summary: "The record of admin changes and refused changes, newest first",
    querystring: object(
      {
        player: integer("only actions on this player"),
        round: integer("only actions on this round"),
        since: text(
          "only actions at or after: an instant (2026-12-19T03:30:00Z) or a local date-time or date",
        ),
        ...paging,
      },
      [],
    ),
    answer: object({
      actions: {
        type: "array",
        items: object(
          {
            actionid: integer(),
            at: text("ISO 8601 in UTC"),
            localat: text("the same moment in TIME_ZONE, with its offset"),
            key: text("the name of the admin key the call came with"),
            method: text(),
            route: text("the route's pattern, /admin/players/:id/topup"),
            path: text("the path as called"),
            body: {
              type: "object",
              nullable: true,
              additionalProperties: true,
              description: "the body's fields, a password left out, long texts cut short",
            },
            status: integer("the answer's HTTP status"),
            answer: {
              type: "object",
              additionalProperties: true,
              description: "the answer of a change",
            },
            message: text("the message of a refusal"),
            replayed: { type: "boolean", description: "a repeat of an Idempotency-Key" },
            idempotencykey: text(),
            playerid: integer(),
            roundid: integer(),
            agentid: integer(),
          },
          [
            "actionid",
            "at",
            "localat",
            "key",
            "method",
            "route",
            "path",
            "body",
            "status",
            "replayed",
          ],
        ),
      },
      totalpage: integer(),
    }),
  }),
  playerSlips: route({
    summary: "The player's slips with their numbers, latest bet first",
    params: idParams,
    querystring: object({ kind: kindSchema, ...paging }, []),
    answer: object({ slips: { type: "array", items: slip }, totalpage: integer() }),
  }),
  roundSlips: route({
    summary: "The round's slips with their numbers, latest first",
    params: idParams,
    querystring: object(paging, []),
    answer: object({ slips: { type: "array", items: slip }, totalpage: integer() }),
  }),
  roundsReport: route({
    summary: "The books of each round drawn in the range, latest draw first." + CSV_NOTE,
    querystring: object(
      {
        kind: kindSchema,
        from: text("first day of draws, local yyyy-MM-dd"),
        to: text("last day of draws, local yyyy-MM-dd"),
        ...reportPaging,
      },
      [],
    ),
    answer: object({
      rounds: {
        type: "array",
        items: object({
          ...round.properties,
          slips: integer(),
          players: integer("players who bet on it"),
          staked: figures.staked,
          refunded: figures.refunded,
          paid: figures.paid,
          net: figures.net,
        }),
      },
      totalpage: integer(),
    }),
  }),
  daysReport: route({
    summary:
      "The books of each day of TIME_ZONE in the range (at most 366 days), latest first." +
      CSV_NOTE,
    querystring: object({ ...dayRange, ...reportPaging }, []),
    answer: object({
      days: { type: "array", items: object({ day: text("local yyyy-MM-dd"), ...figures }) },
      from: text(),
      to: text(),
      totals: object(figures),
      totalpage: integer(),
    }),
  }),
  agentsReport: route({
    summary: "The books of each agent's players over the days of the range." + CSV_NOTE,
    querystring: object({ ...dayRange, ...reportPaging }, []),
    answer: object({
      agents: {
        type: "array",
        items: object({
          agentid: integer(),
          name: text(),
          phoneno: text(),
          players: integer("the agent's players"),
          ...figures,
        }),
      },
      from: text(),
      to: text(),
      totals: object(figures),
      totalpage: integer(),
    }),
  }),
  alert: change({
    summary: "Sets the alert message of the home screen",
    body: object({ message: text(undefined, { maxLength: 1000 }) }),
    answer: ok(),
  }),
  contacts: change({
    summary: "Sets the contact phone numbers",
    body: object({ phoneno: { type: "array", items: phone, maxItems: 20 } }),
    answer: ok(),
  }),
};
