// The player API's wire, as JSON Schema: what each call takes and what it answers. Served to
// operators in the OpenAPI document of the admin listener and checked against the client's own
// decoders by the contract test. The routes' hand-written checks stay the ones that refuse bad
// input, since their messages are the ones players and tests read (see describeOnly).
// The OpenAPI keys of a route schema (summary, tags, security).
import "@fastify/swagger";
import type { FastifyInstance, FastifySchema } from "fastify";

const integer = { type: "integer" } as const;
const text = { type: "string" } as const;
const flag = { type: "boolean" } as const;
const localDateTime = {
  type: "string",
  pattern: "^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}$",
  description: "wall-clock time in the service's TIME_ZONE, without a zone designator",
} as const;

const zonedDateTime = {
  type: "string",
  pattern: "^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}[+-]\\d{2}:\\d{2}$",
  description: "wall-clock time in the service's TIME_ZONE with that zone's offset: an instant",
} as const;
const serviceTime = {
  servicetime: {
    ...zonedDateTime,
    description:
      "the service's clock when it answered, in its TIME_ZONE with the offset: its date is the " +
      "service's today",
  },
};

type Properties = Record<string, object>;

/** An object of exactly these keys; all are sent unless named in `optional`. */
function record(properties: Properties, optional: readonly string[] = []) {
  return {
    type: "object",
    additionalProperties: false,
    required: Object.keys(properties).filter((key) => !optional.includes(key)),
    properties,
  } as const;
}

const list = (items: object) => ({ type: "array", items }) as const;

/** Query parameters: all are texts on the wire; `integers` are whole numbers written out. */
function query(required: Properties, optional: Properties = {}) {
  return {
    type: "object",
    required: Object.keys(required),
    properties: { ...required, ...optional },
  } as const;
}
const wholeNumber = (description: string, minimum = 0, maximum?: number) => ({
  type: "integer",
  minimum,
  ...(maximum === undefined ? {} : { maximum }),
  description,
});

/**
 * Every refusal: the status tells its kind, the message says why in English, and where the
 * client can say more than "something went wrong" a reason code with what its words need.
 */
export const FAILURE = record(
  {
    success: { type: "boolean", const: false },
    message: text,
    reason: {
      type: "string",
      enum: [
        "wrong_credentials",
        "account_disabled",
        "too_many_attempts",
        "insufficient_units",
        "betting_closed",
        "round_not_open",
        "old_password_wrong",
        "password_rule",
        "signed_out",
      ],
      description:
        "why, for the client's own words: signed_out means the token is not signed in (any more)",
    },
    retryafter: wholeNumber("too_many_attempts: seconds to wait, as in Retry-After", 1),
    unitbalance: wholeNumber("insufficient_units: the player's balance now"),
    rule: {
      type: "string",
      enum: ["min_length", "max_length"],
      description: "password_rule: the rule the new password breaks",
    },
    minlength: wholeNumber("password_rule min_length: the fewest characters", 1),
    maxlength: wholeNumber("password_rule max_length: the most characters", 1),
    why: {
      type: "string",
      enum: ["password_changed", "account_disabled", "logged_out", "expired"],
      description: "signed_out: why the session ended, where the service knows",
    },
  },
  ["reason", "retryafter", "unitbalance", "rule", "minlength", "maxlength", "why"],
);

const failures = (...statuses: number[]) =>
  Object.fromEntries(statuses.map((status) => [status, FAILURE]));

const PLAYER = record({
  success: flag,
  player: record({
    playerid: integer,
    name: text,
    username: text,
    phoneno: text,
    unitbalance: integer,
    session: integer,
    agent: record({ name: text, phoneno: text }),
  }),
});

// The start-up call's answer for an id it does not sign in, known or not: a record of no one,
// which sends the client to the sign-in screen.
const NO_PLAYER = record({
  success: { type: "boolean", const: false },
  player: record({
    name: text,
    phoneno: text,
    unitbalance: integer,
    session: integer,
    agent: record({ name: text, phoneno: text }),
  }),
});

const ROUND = record({
  round: record({
    roundid: integer,
    roundname: text,
    roundwinningdate: localDateTime,
    status: { type: "integer", enum: [1, 2, 3], description: "1 open, 2 closed, 3 settled" },
    roundclosesat: { ...zonedDateTime, description: "when betting on the round closes" },
  }),
  ...serviceTime,
});

const BET = record({
  success: flag,
  betslip: record({
    betslipid: { type: "integer", description: "0 when no number was accepted" },
    betdate: localDateTime,
    bettotalamount: integer,
    roundid: integer,
    status: integer,
    betnumbercount: integer,
  }),
  unitbalance: integer,
  failednumbers: list(record({ betnumber: text, betamount: integer, availableamount: integer })),
});

const BET_BODY = record({
  roundid: integer,
  bettotalamount: integer,
  playerid: integer,
  betnumbers: list(record({ betnumber: text, betamount: integer })),
});

const WINNING_NUMBERS = record({
  success: flag,
  winningnumbers: list(
    record({
      winningnumber: text,
      roundid: integer,
      status: integer,
      showTime: text,
      createdat: localDateTime,
    }),
  ),
});

const DASHBOARD_ITEM = record({ winningNumber: text, date: text, time: text, showTime: text });

const HISTORY = record({
  success: flag,
  totalpage: integer,
  betslips: list(
    record({
      betslipid: integer,
      betdate: localDateTime,
      bettotalamount: integer,
      potentialwinningamount: integer,
      roundid: integer,
      betnumbercount: integer,
      status: {
        type: "integer",
        enum: [0, 1, 2],
        description: "0 no result yet, 1 settled, 2 cancelled: its round was voided and refunded",
      },
      winningamount: wholeNumber("units its numbers won (0 unless settled)"),
    }),
  ),
  ...serviceTime,
});

const DETAIL = record({
  betslip: record({
    betslipid: integer,
    betdate: localDateTime,
    bettotalamount: integer,
    roundid: integer,
    status: integer,
  }),
  totalpage: integer,
  betnumbers: list(
    record({
      betnumber: text,
      betamount: integer,
      status: {
        type: "integer",
        enum: [0, 1, 2, 3],
        description: "0 lost, 1 won, 2 no result yet, 3 cancelled: its round was voided",
      },
      potentialwinningamount: integer,
    }),
  ),
});

const PLAYER_ID = { playerid: wholeNumber("the signed-in player's id") };
const PAGE = { page: wholeNumber("page, from 1", 1, 1_000_000) };

const TAG = "player API";
const signedIn = [{ bearer: [] }];

/** A call that needs a live token: its refusals join the ones of every such call. */
function call(
  summary: string,
  answer: object,
  parts: Omit<FastifySchema, "response"> = {},
  refusals: number[] = [],
): FastifySchema {
  return {
    summary,
    tags: [TAG],
    security: signedIn,
    ...parts,
    response: { 200: answer, ...failures(400, 401, 403, ...refusals) },
  };
}

const kindName = (kind: string) => kind.toUpperCase();

export const apiSchemas = {
  getToken: {
    summary: "A fresh token, not yet signed in",
    tags: [TAG],
    response: { 200: record({ success: flag, token: text }), ...failures(429) },
  },
  login: call(
    "Signs the token in as the player",
    PLAYER,
    {
      querystring: query({ username: text, password: text }),
    },
    [429],
  ),
  userInfo: call(
    "The player; a token not yet signed in is signed in while his session is live",
    { oneOf: [PLAYER, NO_PLAYER] },
    { querystring: query(PLAYER_ID) },
    [404],
  ),
  logout: call("Ends the player's session on every device", PLAYER, {
    querystring: query(PLAYER_ID),
  }),
  changePassword: call(
    "Changes the password; a refusal he can mend is answered with success false and its reason",
    {
      oneOf: [record({ success: { type: "boolean", const: true }, message: text }), FAILURE],
    },
    { querystring: query({ oldpassword: text, newpassword: text, ...PLAYER_ID }) },
    [429],
  ),
  contact: call("The phone numbers of the contact list", record({ phoneno: list(text) })),
  round: (kind: string) => call(`The open ${kindName(kind)} round`, ROUND),
  bet: (kind: string) =>
    call(
      `Places a ${kindName(kind)} bet; numbers over their limit come back in failednumbers`,
      BET,
      {
        body: BET_BODY,
        headers: {
          type: "object",
          properties: {
            "idempotency-key": {
              type: "string",
              description: "16 to 128 characters; a repeat with the same key is placed once",
            },
          },
        },
      },
      [409, 422],
    ),
  unitBalance: call("The player's balance", record({ success: flag, unitbalance: integer }), {
    querystring: query(PLAYER_ID),
  }),
  winningNumbers: (kind: string) =>
    call(`The latest published ${kindName(kind)} results, newest first`, WINNING_NUMBERS),
  home: call(
    "The dashboard: latest results and the alert",
    record(
      {
        "2dWinningNumber": text,
        "3dWinningNumber": text,
        "2dHistory": list(DASHBOARD_ITEM),
        "3dHistory": list(DASHBOARD_ITEM),
        alertMessage: text,
        ...serviceTime,
      },
      ["2dWinningNumber", "3dWinningNumber"],
    ),
  ),
  betHistory: (kind: string, filters: boolean) =>
    call(`The player's ${kindName(kind)} bet slips, newest first`, HISTORY, {
      querystring: query(
        { ...PLAYER_ID, ...PAGE, limit: wholeNumber("slips per page", 1, 100) },
        filters
          ? {
              date: { type: "string", format: "date", description: "the day the bet was placed" },
              round: wholeNumber("0 all, 1 morning, 2 evening", 0, 2),
            }
          : {},
      ),
    }),
  betDetail: call(
    "One of the player's bet slips with a page of its numbers",
    DETAIL,
    {
      querystring: query({
        id: wholeNumber("the bet slip's id"),
        type: { type: "string", enum: ["2d", "3d"] },
        ...PAGE,
      }),
    },
    [404],
  ),
} satisfies Record<string, FastifySchema | ((...args: never[]) => FastifySchema)>;

/**
 * Within `scope`, schemas describe and do not refuse: the routes' own checks answer bad input
 * with the messages the client shows, and answers are written in full with JSON.stringify rather
 * than through a serializer that would drop a key the schema does not list.
 */
export function describeOnly(scope: FastifyInstance): void {
  scope.setValidatorCompiler(() => () => true);
  scope.setSerializerCompiler(() => (data) => JSON.stringify(data));
}
