// The player API's wire: what each call takes, which its schema checks before the route runs,
// and what it answers, which the views build to these types. Served to operators in the OpenAPI
// document of the admin listener and checked against the client's decoders by the contract test.
import "@fastify/swagger";
import { Type, type Static, type TSchema } from "typebox";
import { PASSWORD_RULES, SIGNED_OUT_WHYS, CLIENT_REASON_CODES } from "../rules/refusal";
import { BET_NUMBER, RESULT, ROUND as ROUND_STATES, SLIP } from "../rules/statuses";
import { SESSION_EVENING } from "../rules/games";
import {
  flag,
  idempotencyKeyHeader,
  integer,
  list,
  localDateTime,
  oneOf,
  record,
  stateOf,
  text,
  wholeNumber,
  zonedDateTime,
} from "./wire_types";

/**
 * Spread into the open round, the history and the dashboard answers, so a change here reaches all
 * three.
 */
const serviceTime = {
  servicetime: zonedDateTime(
    "the service's clock when it answered, in its TIME_ZONE with the offset: its date is the " +
      "service's today",
  ),
};

/**
 * Every refusal: the status tells its kind, the message says why in English, and where the
 * client can say more than "something went wrong" a reason code with what its words need.
 */
export const FAILURE = record({
  success: Type.Literal(false),
  message: text(),
  reason: Type.Optional(
    oneOf(
      CLIENT_REASON_CODES,
      "why, for the client's own words: signed_out means the token is not signed in (any more)",
    ),
  ),
  retryafter: Type.Optional(
    wholeNumber("too_many_attempts: seconds to wait, as in Retry-After", 1),
  ),
  unitbalance: Type.Optional(wholeNumber("insufficient_units: the player's balance now")),
  rule: Type.Optional(oneOf(PASSWORD_RULES, "password_rule: the rule the new password breaks")),
  minlength: Type.Optional(wholeNumber("password_rule min_length: the fewest characters", 1)),
  maxlength: Type.Optional(wholeNumber("password_rule max_length: the most characters", 1)),
  why: Type.Optional(
    oneOf(SIGNED_OUT_WHYS, "signed_out: why the session ended, where the service knows"),
  ),
});

/** The answers of refusals with these statuses. */
function failures<const S extends readonly number[]>(statuses: S) {
  // Object.fromEntries forgets which keys it was given, so the cast puts the exact statuses back
  // into the type. failures([429]) gives { 429: FAILURE }, and every status shares the one FAILURE
  // schema.
  return Object.fromEntries(statuses.map((status) => [status, FAILURE])) as Record<
    S[number],
    typeof FAILURE
  >;
}

const AGENT = record({ name: text(), phoneno: text() });

/**
 * Answers login and logout as well as userInfo, so a field added here has to be filled in by all
 * three.
 */
export const PLAYER = record({
  success: flag(),
  player: record({
    playerid: integer("the id the client names the player by; it changes with his password"),
    name: text(),
    username: text(),
    phoneno: text(),
    unitbalance: integer(),
    session: integer("1 while signed in"),
    agent: AGENT,
  }),
});

/**
 * The start-up call's answer for an id it does not sign in, known or not: a record of no one,
 * which sends the client to the sign-in screen.
 */
export const NO_PLAYER = record({
  success: Type.Literal(false),
  player: record({
    name: text(),
    phoneno: text(),
    unitbalance: integer(),
    session: integer(),
    agent: AGENT,
  }),
});

/**
 * The imported statuses are renamed ROUND_STATES to leave this name to the wire type. The two
 * times differ in form: roundwinningdate is local without an offset, while roundclosesat carries
 * one and so names an exact moment.
 */
export const ROUND = record({
  roundid: integer(),
  roundname: text(),
  roundwinningdate: localDateTime(),
  status: stateOf(ROUND_STATES),
  roundclosesat: zonedDateTime("when betting on the round closes"),
});
const OPEN_ROUND = record({ round: ROUND, ...serviceTime });

export const FAILED_NUMBER = record({
  betnumber: text(),
  betamount: integer(),
  availableamount: integer(),
});

/**
 * A bet can be accepted in part, so the slip and the numbers that failed travel in one 200 answer.
 * When no number was accepted the answer keeps this shape with betslipid 0, so a client must not
 * take the presence of betslip as proof that a slip exists.
 */
export const BET = record({
  success: flag(),
  betslip: record({
    betslipid: integer("0 when no number was accepted"),
    betdate: localDateTime(),
    bettotalamount: integer(),
    roundid: integer(),
    status: stateOf(SLIP),
    betnumbercount: integer(),
  }),
  unitbalance: integer(),
  failednumbers: list(FAILED_NUMBER),
});

/** A bet; keys it does not list are taken and ignored. */
const BET_BODY = Type.Object({
  roundid: wholeNumber("the open round's id"),
  bettotalamount: wholeNumber("the sum of the amounts"),
  playerid: wholeNumber("the signed-in player's id"),
  betnumbers: list(
    Type.Object({
      betnumber: text("2 digits for 2D, 3 for 3D"),
      betamount: wholeNumber("units, at least 100", Number.MIN_SAFE_INTEGER),
    }),
  ),
});
/**
 * Derived from the schema, so the two cannot drift apart. The schema's lower bound for betamount
 * is Number.MIN_SAFE_INTEGER, not the 100 its description names, so code that takes a BetBody can
 * still meet a smaller amount and has to decide on it itself.
 */
export type BetBody = Static<typeof BET_BODY>;

export const WINNING_NUMBER = record({
  winningnumber: text(),
  roundid: integer(),
  status: stateOf(RESULT),
  showTime: text(),
  createdat: localDateTime(),
});

/**
 * The key is winningNumber here but winningnumber in WINNING_NUMBER. These are wire names, and a
 * client that decodes them by name would break if they were made alike.
 */
export const DASHBOARD_ITEM = record({
  winningNumber: text(),
  date: text(),
  time: text(),
  showTime: text(),
});

/**
 * potentialwinningamount and winningamount are separate: the second stays 0 until the slip is
 * settled, so a 0 there does not by itself mean that the slip lost.
 */
export const HISTORY_SLIP = record({
  betslipid: integer(),
  betdate: localDateTime(),
  bettotalamount: integer(),
  potentialwinningamount: integer(),
  roundid: integer(),
  betnumbercount: integer(),
  status: stateOf(SLIP),
  winningamount: wholeNumber("units its numbers won (0 unless settled)"),
});

/**
 * Leaves out the number count and both winning amounts of HISTORY_SLIP; in the detail answer the
 * possible win is given for each number instead.
 */
export const DETAIL_SLIP = record({
  betslipid: integer(),
  betdate: localDateTime(),
  bettotalamount: integer(),
  roundid: integer(),
  status: stateOf(SLIP),
});

export const DETAIL_NUMBER = record({
  betnumber: text(),
  betamount: integer(),
  status: stateOf(BET_NUMBER),
  potentialwinningamount: integer(),
});

/**
 * This and the next two are plain maps of properties, not schemas, so that several can be spread
 * into one Type.Object.
 */
const PLAYER_ID = { playerid: wholeNumber("the signed-in player's id") };
const PAGE = { page: wholeNumber("page, from 1", 1, 1_000_000) };
/**
 * With page at most 1,000,000 and limit at most 100, an offset of (page - 1) * limit stays at or
 * below 99,999,900, far inside the safe integers.
 */
const HISTORY_PAGE = { ...PLAYER_ID, ...PAGE, limit: wholeNumber("slips per page", 1, 100) };

export const HISTORY = record({
  success: flag(),
  totalpage: integer(),
  betslips: list(HISTORY_SLIP),
  ...serviceTime,
});
const GAME = oneOf(["2d", "3d"] as const);

const TAG = "player API";
/**
 * Names the bearer scheme for the OpenAPI document, with no scopes. It only documents the call;
 * the token itself has to be checked elsewhere.
 */
const signedIn = [{ bearer: [] }];

/**
 * The keys are the ones Fastify reads in a route schema, so call can spread them in unchanged and
 * Fastify validates each part given.
 */
interface Parts {
  querystring?: TSchema;
  body?: TSchema;
  headers?: TSchema;
}

/** A call that needs a live token: its refusals join the ones of every such call. */
function call<const A extends TSchema, const P extends Parts, const R extends readonly number[]>(
  summary: string,
  answer: A,
  parts: P,
  refusals: R,
) {
  // Refusals given by the caller add to the common three: login passes [429] and so answers 200,
  // 400, 401, 403 and 429. The const type parameters and the as const keep those statuses literal,
  // so the response type has exactly these keys and not any number.
  return {
    summary,
    tags: [TAG],
    security: signedIn,
    ...parts,
    response: { 200: answer, ...failures([400, 401, 403, ...refusals] as const) },
  };
}

const kindName = (kind: string) => kind.toUpperCase();

/**
 * Each entry is a route's whole schema, or a function that makes one for a game. getToken is built
 * by hand because its caller has no token yet: it carries no security and lists only 429 as a
 * refusal. A 200 is not always a success: changePassword can answer it with FAILURE and userInfo
 * with NO_PLAYER, so a client has to read success as well as the status.
 */
export const apiSchemas = {
  getToken: {
    summary: "A fresh token, not yet signed in",
    tags: [TAG],
    response: { 200: record({ success: flag(), token: text() }), ...failures([429] as const) },
  },
  login: call(
    "Signs the token in as the player",
    PLAYER,
    { querystring: Type.Object({ username: text(), password: text() }) },
    [429],
  ),
  userInfo: call(
    "The player; a token not yet signed in is signed in while his session is live",
    Type.Union([PLAYER, NO_PLAYER]),
    { querystring: Type.Object(PLAYER_ID) },
    [404],
  ),
  logout: call(
    "Ends the player's session on every device",
    PLAYER,
    { querystring: Type.Object(PLAYER_ID) },
    [],
  ),
  changePassword: call(
    "Changes the password; a refusal he can mend is answered with success false and its reason",
    Type.Union([record({ success: Type.Literal(true), message: text() }), FAILURE]),
    {
      querystring: Type.Object({ oldpassword: text(), newpassword: text(), ...PLAYER_ID }),
    },
    [429],
  ),
  contact: call("The phone numbers of the contact list", record({ phoneno: list(text()) }), {}, []),
  // The kind, here and in bet and winningNumbers, only changes the summary; the fields are the
  // same for both games.
  round: (kind: string) => call(`The open ${kindName(kind)} round`, OPEN_ROUND, {}, []),
  // Numbers over their limit are part of the 200 answer, not a refusal; 409 and 422 are added for
  // bets refused as a whole.
  bet: (kind: string) =>
    call(
      `Places a ${kindName(kind)} bet; numbers over their limit come back in failednumbers`,
      BET,
      {
        body: BET_BODY,
        headers: idempotencyKeyHeader("a repeat with the same key is placed once"),
      },
      [409, 422],
    ),
  unitBalance: call(
    "The player's balance",
    record({ success: flag(), unitbalance: integer() }),
    { querystring: Type.Object(PLAYER_ID) },
    [],
  ),
  winningNumbers: (kind: string) =>
    call(
      `The latest published ${kindName(kind)} results, newest first`,
      record({ success: flag(), winningnumbers: list(WINNING_NUMBER) }),
      {},
      [],
    ),
  home: call(
    "The dashboard: latest results and the alert",
    record({
      "2dWinningNumber": Type.Optional(text("left out until a 2D result is published")),
      "3dWinningNumber": Type.Optional(text("left out until a 3D result is published")),
      "2dHistory": list(DASHBOARD_ITEM),
      "3dHistory": list(DASHBOARD_ITEM),
      alertMessage: text(),
      ...serviceTime,
    }),
    {},
    [],
  ),
  betHistory2D: call(
    "The player's 2D bet slips, newest first, of a day and a session if asked",
    HISTORY,
    {
      querystring: Type.Object({
        ...HISTORY_PAGE,
        date: Type.Optional(Type.String({ format: "date", description: "the day of the bet" })),
        round: Type.Optional(wholeNumber("0 all, 1 morning, 2 evening", 0, SESSION_EVENING)),
      }),
    },
    [],
  ),
  betHistory3D: call(
    "The player's 3D bet slips, newest first",
    HISTORY,
    { querystring: Type.Object(HISTORY_PAGE) },
    [],
  ),
  betDetail: call(
    "One of the player's bet slips with a page of its numbers",
    record({
      betslip: DETAIL_SLIP,
      totalpage: integer(),
      betnumbers: list(DETAIL_NUMBER),
    }),
    { querystring: Type.Object({ id: wholeNumber("the bet slip's id"), type: GAME, ...PAGE }) },
    [404],
  ),
};
