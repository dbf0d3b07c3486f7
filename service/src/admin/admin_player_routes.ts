import type { FastifyInstance } from "fastify";
import { hashPassword, passwordProblem } from "../auth/passwords";
import { endSession } from "../auth/sessions";
import type { ServiceContext } from "../service_context";
import { badRequest, conflict, HttpError, notFound } from "../http/http_error";
import {
  intField,
  jsonObject,
  optionalQueryInt,
  optionalQueryText,
  textField,
} from "../http/input";
import { createSlipReads } from "../db/slip_reads";
import { immediately } from "../db/transactions";
import { isGameKind } from "../rules/games";
import { postLeg } from "../rules/posting";
import { openAccount } from "../rules/units";
import { totalPages } from "../views";
import type { AdminActions } from "./admin_actions";
import { adminLedgerEntry, adminPlayer, slipRecords } from "./admin_records";
import { idParam, nameField, noteField, pageQuery, phoneText, usernameField } from "./admin_input";
import { ADMIN_SCHEMAS as S } from "./admin_schemas";

/** Players: creating, finding and reading them, their units and their accounts. */
export function registerAdminPlayerRoutes(
  admin: FastifyInstance,
  context: ServiceContext,
  actions: AdminActions,
): void {
  const slips = createSlipReads(context.db);
  const slipsWithNumbers = slipRecords(slips);
  const playerOf = (params: unknown) => {
    const player = context.players.findById(idParam(params));
    if (!player) throw notFound("No such player");
    return player;
  };

  admin.post("/players", S.createPlayer, async (request, reply) => {
    const body = jsonObject(request.body);
    const username = usernameField(body);
    const password = textField(body, "password", 1000);
    const problem = passwordProblem(password);
    if (problem) throw badRequest(problem.message);
    const name = nameField(body);
    const phoneno = phoneText(body.phoneno);
    const agentId = intField(body, "agentid", { min: 1 });
    const unitBalance = intField(body, "unitbalance", { min: 0 });
    return actions.perform(request, reply, async (record) => {
      const passwordHash = await hashPassword(password);
      return immediately(context.db, () => {
        if (!context.players.agentExists(agentId)) throw badRequest("No such agent");
        if (context.players.usernameTaken(username)) throw conflict("That username is taken");
        const player = { username, name, phoneno, passwordHash, agentId, unitBalance };
        const playerid = openAccount(context, player, context.now().toISOString());
        const answer = { success: true, playerid };
        record(answer, passwordHash);
        return answer;
      });
    });
  });

  admin.get("/players", S.findPlayers, async (request) => {
    const username = optionalQueryText(request.query, "username");
    const agentId = optionalQueryInt(request.query, "agentid", { min: 1 });
    if ((username === undefined) === (agentId === undefined)) {
      throw badRequest('Give one of "username" and "agentid"');
    }
    const { limit, offset } = pageQuery(request.query);
    const [players, count] =
      username === undefined
        ? [context.players.agentPage(agentId!, limit, offset), context.players.agentCount(agentId!)]
        : [context.players.findByUsernameAnyCase(username), 1];
    const page = username === undefined ? players : players.slice(offset, offset + limit);
    return {
      players: page.map(adminPlayer),
      totalpage: totalPages(username === undefined ? count : players.length, limit),
    };
  });

  admin.get("/players/:id", S.player, async (request) => ({
    player: adminPlayer(playerOf(request.params)),
  }));

  admin.get("/players/:id/ledger", S.ledger, async (request) => {
    const { page, limit } = pageQuery(request.query);
    const player = playerOf(request.params);
    const { count, rows } = context.ledger.page(player.id, page, limit);
    return { entries: rows.map(adminLedgerEntry), totalpage: totalPages(count, limit) };
  });

  admin.get("/players/:id/slips", S.playerSlips, async (request) => {
    const player = playerOf(request.params);
    const kind = optionalQueryText(request.query, "kind");
    if (kind !== undefined && !isGameKind(kind)) throw badRequest('"kind" must be "2d" or "3d"');
    const { limit, offset } = pageQuery(request.query);
    return {
      slips: slipsWithNumbers(slips.playerPage(player.id, kind, limit, offset)),
      totalpage: totalPages(slips.playerCount(player.id, kind), limit),
    };
  });

  /** Moves units in or out at the operator's word; `short` refuses what the balance lacks. */
  const moveByOperator = (
    playerId: number,
    amount: number,
    note: string | undefined,
    short: (balance: number) => HttpError,
  ) => {
    const player = context.players.findById(playerId);
    if (!player) throw notFound("No such player");
    if (player.unit_balance + amount < 0) throw short(player.unit_balance);
    const kind = amount > 0 ? "topup" : "withdraw";
    const at = context.now().toISOString();
    const unitbalance = postLeg(context, { playerId, kind, amount }, at, note).balance;
    return { success: true, unitbalance };
  };

  // A negative amount pays units out; the balance never goes below zero.
  admin.post("/players/:id/topup", S.topUp, async (request, reply) => {
    const playerId = idParam(request.params);
    const body = jsonObject(request.body);
    const amount = intField(body, "amount", { min: -1e12, max: 1e12 });
    if (amount === 0) throw badRequest('"amount" must not be 0');
    const note = noteField(body);
    return actions.commit(request, reply, () =>
      moveByOperator(playerId, amount, note, () => badRequest("The balance would go below zero")),
    );
  });

  admin.post("/players/:id/withdraw", S.withdraw, async (request, reply) => {
    const playerId = idParam(request.params);
    const body = jsonObject(request.body);
    const amount = intField(body, "amount", { min: 1, max: 1e12 });
    const note = noteField(body);
    return actions.commit(request, reply, () =>
      moveByOperator(playerId, -amount, note, (balance) =>
        conflict(`The balance is ${balance}: ${amount} cannot be paid out`),
      ),
    );
  });

  admin.post("/players/:id/password", S.setPassword, async (request, reply) => {
    const playerId = playerOf(request.params).id;
    const password = textField(jsonObject(request.body), "password", 1000);
    const problem = passwordProblem(password);
    if (problem) throw badRequest(problem.message);
    return actions.perform(request, reply, async (record) => {
      const hash = await hashPassword(password);
      return immediately(context.db, () => {
        if (!context.players.findById(playerId)) throw notFound("No such player");
        context.players.setPasswordHash(playerId, hash);
        // As when the player changes it: his client's id changes and every device signs in
        // again, with the new password.
        context.players.renewClientId(playerId);
        endSession(context, playerId, context.now(), "password_changed");
        const answer = { success: true };
        record(answer, hash);
        return answer;
      });
    });
  });

  for (const [action, disabled] of [
    ["disable", true],
    ["enable", false],
  ] as const) {
    admin.post(`/players/:id/${action}`, S[action], async (request, reply) => {
      const playerId = idParam(request.params);
      return actions.commit(request, reply, () => {
        playerOf(request.params);
        context.players.setDisabled(playerId, disabled);
        if (disabled) endSession(context, playerId, context.now(), "account_disabled");
        return { success: true, player: adminPlayer(playerOf(request.params)) };
      });
    });
  }
}
