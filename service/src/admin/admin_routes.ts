import type { IncomingHttpHeaders } from "node:http";
import type { FastifyInstance } from "fastify";
import { hashPassword, passwordProblem } from "../auth/passwords";
import { sameSecret } from "../auth/tokens";
import type { ServiceContext } from "../service_context";
import { addressKey, createAttemptCounter, tooMany } from "../http/attempt_limits";
import { badRequest, conflict, HttpError, notFound } from "../http/http_error";
import { arrayField, intField, jsonObject, queryText, textField } from "../http/input";
import { isGameKind } from "../rules/games";
import { parseLocalDateTime, toLocalDateTime } from "../rules/local_time";
import { openRound } from "../rules/rounds";
import { publishResult } from "../rules/settlement";
import { roundRecord } from "../views";
import { idParam, nameField, phoneText, usernameField } from "./admin_input";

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
  const roundOf = (params: unknown) => {
    const round = context.rounds.findById(idParam(params));
    if (!round) throw notFound("No such round");
    return round;
  };

  admin.post("/agents", async (request) => {
    const body = jsonObject(request.body);
    const name = nameField(body);
    const phoneno = phoneText(body.phoneno);
    const now = context.now().toISOString();
    const agentid = context.db.transaction(() => context.players.createAgent(name, phoneno, now))();
    return { success: true, agentid };
  });

  admin.post("/players", async (request) => {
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
      return context.players.createPlayer(player, context.now().toISOString());
    })();
    return { success: true, playerid };
  });

  // A negative amount pays units out; the balance never goes below zero.
  admin.post("/players/:id/topup", async (request) => {
    const playerId = idParam(request.params);
    const amount = intField(jsonObject(request.body), "amount", { min: -1e12, max: 1e12 });
    if (amount === 0) throw badRequest('"amount" must not be 0');
    const unitbalance = context.db.transaction(() => {
      const player = context.players.findById(playerId);
      if (!player) throw notFound("No such player");
      if (player.unit_balance + amount < 0) throw badRequest("The balance would go below zero");
      return context.players.addBalance(playerId, amount);
    })();
    return { success: true, unitbalance };
  });

  admin.post("/rounds", async (request) => {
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

  admin.get("/rounds/open", async (request) => {
    const game = kindOf(queryText(request.query, "kind"));
    const now = context.now();
    return { round: roundRecord(game, openRound(context, game, now), now) };
  });

  admin.put("/rounds/:id/limit", async (request) => {
    const round = roundOf(request.params);
    const body = jsonObject(request.body);
    const game = context.games[round.kind];
    if (typeof body.betnumber !== "string" || !game.isNumber(body.betnumber)) {
      throw badRequest(`"betnumber" must be a ${game.digits}-digit number`);
    }
    const limit = intField(body, "limit", { min: 0 });
    if (round.winning_number !== null) throw conflict("This round is already settled");
    const betnumber = body.betnumber;
    context.db.transaction(() => context.rounds.setLimit(round.id, betnumber, limit))();
    return { success: true };
  });

  admin.post("/rounds/:id/result", async (request) => {
    const roundId = idParam(request.params);
    const winningNumber = jsonObject(request.body).winningnumber;
    if (typeof winningNumber !== "string") throw badRequest('"winningnumber" must be a text');
    return { success: true, ...publishResult(context, roundId, winningNumber, context.now()) };
  });

  admin.put("/alert", async (request) => {
    const message = textField(jsonObject(request.body), "message", MAX_ALERT_LENGTH);
    context.db.transaction(() => context.notices.setAlert(message))();
    return { success: true };
  });

  admin.put("/contacts", async (request) => {
    const list = arrayField(jsonObject(request.body), "phoneno");
    if (list.length > MAX_CONTACTS) throw badRequest(`At most ${MAX_CONTACTS} numbers`);
    const numbers = list.map((entry) => phoneText(entry));
    context.db.transaction(() => context.notices.setContacts(numbers))();
    return { success: true };
  });
}
