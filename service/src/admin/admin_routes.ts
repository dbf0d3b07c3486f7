import type { IncomingHttpHeaders } from "node:http";
import type { FastifyInstance } from "fastify";
import { hashPassword, passwordProblem } from "../auth/passwords";
import { sameSecret } from "../auth/tokens";
import type { ServiceContext } from "../service_context";
import { addressKey, createAttemptCounter, tooMany } from "../http/attempt_limits";
import { badRequest, conflict, HttpError, notFound } from "../http/http_error";
import { endSession } from "../auth/sessions";
import {
  arrayField,
  intField,
  jsonObject,
  optionalQueryInt,
  optionalQueryText,
  queryText,
  textField,
} from "../http/input";
import { isGameKind } from "../rules/games";
import { parseLocalDateTime, toLocalDateTime } from "../rules/local_time";
import { openRound } from "../rules/rounds";
import { correctResult, publishResult, voidRound } from "../rules/settlement";
import { moveUnits, openAccount } from "../rules/units";
import { roundRecord, totalPages } from "../views";
import { adminLedgerEntry, adminPlayer, adminRound } from "./admin_records";
import { idParam, nameField, noteField, pageQuery, phoneText, usernameField } from "./admin_input";
import { ADMIN_SCHEMAS as S } from "./admin_schemas";

const MAX_CONTACTS = 20;
/** Wrong admin keys per address a minute before the key is no longer checked. */
export const ADMIN_KEY_FAILURES = 10;
const MAX_ALERT_LENGTH = 1000;

/** Whether the headers carry the admin key. */
export function isAdminKey(headers: IncomingHttpHeaders, adminKey: string): boolean {
  const given = headers["x-admin-key"];
  return typeof given === "string" && sameSecret(given, adminKey);
}

/** The operators' API; registered only when an admin key is set. */
export function registerAdminRoutes(
  admin: FastifyInstance,
  context: ServiceContext,
  adminKey: string,
): void {
  // Wrong keys are counted per address; past the limit no key from there is even checked. The
  // log gets a line when an address first sends a wrong key in a while and one when it is
  // stopped, instead of one per try (refused calls are not logged as requests either).
  const wrongKeys = createAttemptCounter(ADMIN_KEY_FAILURES);
  const toldWrong = createAttemptCounter(1);
  const toldStopped = createAttemptCounter(1);
  admin.addHook("onRequest", async (request, reply) => {
    const address = addressKey(request.ip);
    const nowMs = context.now().getTime();
    const waitS = wrongKeys.wait(address, nowMs);
    if (waitS > 0) {
      if (toldStopped.hit(address, nowMs) === 0) {
        request.log.warn(`wrong X-Admin-Key ${ADMIN_KEY_FAILURES} times from ${address}: stopped`);
      }
      reply.header("retry-after", String(waitS));
      throw tooMany("wrong X-Admin-Key values", waitS);
    }
    if (!isAdminKey(request.headers, adminKey)) {
      wrongKeys.hit(address, nowMs);
      if (toldWrong.hit(address, nowMs) === 0) {
        request.log.warn(`wrong X-Admin-Key from ${address}`);
      }
      throw new HttpError(401, "A valid X-Admin-Key is required");
    }
  });

  const kindOf = (value: unknown) => {
    if (!isGameKind(value)) throw badRequest('"kind" must be "2d" or "3d"');
    return context.games[value];
  };
  // The schemas describe the routes; each route checks its input itself and answers every
  // refusal with its own message, and answers are written as they are built.
  admin.setValidatorCompiler(() => () => true);
  admin.setSerializerCompiler(() => (data) => JSON.stringify(data));

  const playerOf = (params: unknown) => {
    const player = context.players.findById(idParam(params));
    if (!player) throw notFound("No such player");
    return player;
  };
  const roundOf = (params: unknown) => {
    const round = context.rounds.findById(idParam(params));
    if (!round) throw notFound("No such round");
    return round;
  };

  admin.post("/agents", S.createAgent, async (request) => {
    const body = jsonObject(request.body);
    const name = nameField(body);
    const phoneno = phoneText(body.phoneno);
    const now = context.now().toISOString();
    const agentid = context.db.transaction(() => context.players.createAgent(name, phoneno, now))();
    return { success: true, agentid };
  });

  admin.get("/agents", S.agents, async () => ({
    agents: context.players
      .agents()
      .map((agent) => ({ agentid: agent.id, name: agent.name, phoneno: agent.phoneno })),
  }));

  admin.post("/players", S.createPlayer, async (request) => {
    const body = jsonObject(request.body);
    const username = usernameField(body);
    const password = textField(body, "password", 1000);
    const problem = passwordProblem(password);
    if (problem) throw badRequest(problem);
    const name = nameField(body);
    const phoneno = phoneText(body.phoneno);
    const agentId = intField(body, "agentid", { min: 1 });
    const unitBalance = intField(body, "unitbalance", { min: 0 });
    const passwordHash = await hashPassword(password);
    const playerid = context.db.transaction(() => {
      if (!context.players.agentExists(agentId)) throw badRequest("No such agent");
      if (context.players.usernameTaken(username)) throw conflict("That username is taken");
      const player = { username, name, phoneno, passwordHash, agentId, unitBalance };
      return openAccount(context, player, context.now().toISOString());
    })();
    return { success: true, playerid };
  });

  admin.get("/players", S.findPlayers, async (request) => {
    const username = optionalQueryText(request.query, "username");
    const agentId = optionalQueryInt(request.query, "agentid", { min: 1 });
    if ((username === undefined) === (agentId === undefined)) {
      throw badRequest('Give one of "username" and "agentid"');
    }
    const players =
      username === undefined
        ? context.players.findByAgent(agentId!)
        : context.players.findByUsernameAnyCase(username);
    return { players: players.map(adminPlayer) };
  });

  admin.get("/players/:id", S.player, async (request) => ({
    player: adminPlayer(playerOf(request.params)),
  }));

  admin.get("/players/:id/ledger", S.ledger, async (request) => {
    const { limit, offset } = pageQuery(request.query);
    const player = playerOf(request.params);
    return {
      entries: context.ledger.page(player.id, limit, offset).map(adminLedgerEntry),
      totalpage: totalPages(context.ledger.count(player.id), limit),
    };
  });

  /** Moves units in or out at the operator's word; `short` refuses what the balance lacks. */
  const moveByOperator = (
    params: unknown,
    amount: number,
    note: string | undefined,
    short: (balance: number) => HttpError,
  ) => {
    const playerId = idParam(params);
    return context.db.transaction(() => {
      const player = context.players.findById(playerId);
      if (!player) throw notFound("No such player");
      if (player.unit_balance + amount < 0) throw short(player.unit_balance);
      const kind = amount > 0 ? "topup" : "withdraw";
      const at = context.now().toISOString();
      return moveUnits(context, { playerId, kind, amount, at, note });
    })();
  };

  // A negative amount pays units out; the balance never goes below zero.
  admin.post("/players/:id/topup", S.topUp, async (request) => {
    const body = jsonObject(request.body);
    const amount = intField(body, "amount", { min: -1e12, max: 1e12 });
    if (amount === 0) throw badRequest('"amount" must not be 0');
    const note = noteField(body);
    const unitbalance = moveByOperator(request.params, amount, note, () =>
      badRequest("The balance would go below zero"),
    );
    return { success: true, unitbalance };
  });

  admin.post("/players/:id/withdraw", S.withdraw, async (request) => {
    const body = jsonObject(request.body);
    const amount = intField(body, "amount", { min: 1, max: 1e12 });
    const note = noteField(body);
    const unitbalance = moveByOperator(request.params, -amount, note, (balance) =>
      conflict(`The balance is ${balance}: ${amount} cannot be paid out`),
    );
    return { success: true, unitbalance };
  });

  admin.post("/players/:id/password", S.setPassword, async (request) => {
    const playerId = playerOf(request.params).id;
    const password = textField(jsonObject(request.body), "password", 1000);
    const problem = passwordProblem(password);
    if (problem) throw badRequest(problem);
    const hash = await hashPassword(password);
    context.db.transaction(() => {
      context.players.setPasswordHash(playerId, hash);
      // As when the player changes it: every device signs in again, with the new password.
      endSession(context, playerId, context.now());
    })();
    return { success: true };
  });

  for (const [action, disabled] of [
    ["disable", true],
    ["enable", false],
  ] as const) {
    admin.post(`/players/:id/${action}`, S[action], async (request) => {
      const playerId = playerOf(request.params).id;
      context.db.transaction(() => {
        context.players.setDisabled(playerId, disabled);
        if (disabled) endSession(context, playerId, context.now());
      })();
      return { success: true, player: adminPlayer(playerOf(request.params)) };
    });
  }

  admin.post("/rounds", S.createRound, async (request) => {
    const body = jsonObject(request.body);
    const game = kindOf(body.kind);
    const draw =
      typeof body.roundwinningdate === "string" && parseLocalDateTime(body.roundwinningdate);
    if (!draw) throw badRequest('"roundwinningdate" must be a local date-time yyyy-MM-ddTHH:mm:ss');
    const drawAt = toLocalDateTime(draw);
    const roundid = context.db.transaction(() => {
      if (context.rounds.findByDraw(game.kind, drawAt))
        throw conflict("A round is drawn at that time");
      return context.rounds.create(game.kind, drawAt, game.sessionOf(draw));
    })();
    return { success: true, roundid };
  });

  admin.get("/rounds", S.rounds, async (request) => {
    const game = kindOf(queryText(request.query, "kind"));
    const { limit, offset } = pageQuery(request.query);
    const now = context.now();
    return {
      rounds: context.rounds.page(game.kind, limit, offset).map((round) => adminRound(round, now)),
      totalpage: totalPages(context.rounds.count(game.kind), limit),
    };
  });

  admin.get("/rounds/open", S.openRound, async (request) => {
    const game = kindOf(queryText(request.query, "kind"));
    const now = context.now();
    return { round: roundRecord(game, openRound(context, game, now), now) };
  });

  admin.get("/rounds/:id/stakes", S.stakes, async (request) => {
    const round = roundOf(request.params);
    const defaultLimit = context.games[round.kind].defaultLimit;
    return {
      stakes: context.rounds.stakes(round.id).map((row) => ({
        betnumber: row.betnumber,
        units: row.staked,
        limit: row.limit_amount ?? defaultLimit,
      })),
    };
  });

  admin.put("/rounds/:id/limit", S.setLimit, async (request) => {
    const round = roundOf(request.params);
    const body = jsonObject(request.body);
    const game = context.games[round.kind];
    if (typeof body.betnumber !== "string" || !game.isNumber(body.betnumber)) {
      throw badRequest(`"betnumber" must be a ${game.digits}-digit number`);
    }
    const limit = intField(body, "limit", { min: 0 });
    if (round.winning_number !== null) throw conflict("This round is already settled");
    if (round.voided_at !== null) throw conflict("This round is void");
    const betnumber = body.betnumber;
    context.db.transaction(() => context.rounds.setLimit(round.id, betnumber, limit))();
    return { success: true };
  });

  const winningNumberOf = (body: Record<string, unknown>) => {
    if (typeof body.winningnumber !== "string") throw badRequest('"winningnumber" must be a text');
    return body.winningnumber;
  };

  admin.post("/rounds/:id/result", S.result, async (request) => {
    const roundId = idParam(request.params);
    const body = jsonObject(request.body);
    const winningNumber = winningNumberOf(body);
    if (body.force !== undefined && typeof body.force !== "boolean") {
      throw badRequest('"force" must be true or false');
    }
    const force = body.force === true;
    const settled = publishResult(context, roundId, winningNumber, context.now(), { force });
    return { success: true, ...settled };
  });

  admin.post("/rounds/:id/correction", S.correction, async (request) => {
    const roundId = idParam(request.params);
    const body = jsonObject(request.body);
    const winningNumber = winningNumberOf(body);
    const note = noteField(body);
    const corrected = correctResult(context, roundId, winningNumber, context.now(), { note });
    return { success: true, ...corrected };
  });

  admin.post("/rounds/:id/void", S.void, async (request) => {
    const roundId = idParam(request.params);
    const note = noteField(jsonObject(request.body ?? {}));
    return { success: true, ...voidRound(context, roundId, context.now(), { note }) };
  });

  admin.put("/alert", S.alert, async (request) => {
    const message = textField(jsonObject(request.body), "message", MAX_ALERT_LENGTH);
    context.db.transaction(() => context.notices.setAlert(message))();
    return { success: true };
  });

  admin.put("/contacts", S.contacts, async (request) => {
    const list = arrayField(jsonObject(request.body), "phoneno");
    if (list.length > MAX_CONTACTS) throw badRequest(`At most ${MAX_CONTACTS} numbers`);
    const numbers = list.map((entry) => phoneText(entry));
    context.db.transaction(() => context.notices.setContacts(numbers))();
    return { success: true };
  });
}
