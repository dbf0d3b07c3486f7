/*
 * Registers the admin routes for players: creating, finding and reading them, moving units,
 * setting passwords, and disabling or enabling accounts. Reads go straight to the stores and are
 * shaped by the record helpers. Changes go through `actions`, so each is recorded in its own
 * transaction and a repeated Idempotency-Key gets the kept answer. Work that is wholly synchronous
 * uses `commit`; routes that must first wait for a password hash use `perform` and open the
 * transaction themselves once the hash is ready.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { hashPassword, passwordProblem } from "../auth/passwords";
import { endSession } from "../auth/sessions";
import type { ServiceContext } from "../service_context";
import { badRequest, conflict, HttpError, notFound } from "../http/http_error";
import { createSlipReads } from "../db/slip_reads";
import { immediately } from "../db/transactions";
import { postLeg } from "../rules/posting";
import { openAccount } from "../rules/units";
import { totalPages } from "../views";
import type { AdminActions } from "./admin_actions";
import { adminLedgerEntry, adminPlayer, slipRecords } from "./admin_records";
import { nameText, noteText, pageOf } from "./admin_input";
import { ADMIN_SCHEMAS as S } from "./admin_schemas";

/** Players: creating, finding and reading them, their units and their accounts. */
export function registerAdminPlayerRoutes(
  scope: FastifyInstance,
  context: ServiceContext,
  actions: AdminActions,
): void {
  const admin = scope.withTypeProvider<TypeBoxTypeProvider>();
  const slips = createSlipReads(context.db);
  const slipsWithNumbers = slipRecords(slips);
  const playerOf = (id: number) => {
    const player = context.players.findById(id);
    if (!player) throw notFound("No such player");
    return player;
  };

  admin.post("/players", S.createPlayer, async (request, reply) => {
    const {
      username,
      password,
      phoneno,
      agentid: agentId,
      unitbalance: unitBalance,
    } = request.body;
    // Input is checked before `perform`, so a bad password or name is refused without hashing
    // anything or looking up a kept answer.
    const problem = passwordProblem(password);
    if (problem) throw badRequest(problem.message);
    const name = nameText(request.body.name);
    return actions.perform<{ success: boolean; playerid: number }>(
      request,
      reply,
      async (record) => {
        // The hash is awaited before the transaction opens, because the work inside `immediately`
        // is synchronous.
        const passwordHash = await hashPassword(password);
        return immediately(context.db, () => {
          // These checks belong inside the transaction, after the hash: another request could take
          // the username while this one was waiting.
          if (!context.players.agentExists(agentId)) throw badRequest("No such agent");
          if (context.players.usernameTaken(username)) throw conflict("That username is taken");
          const player = { username, name, phoneno, passwordHash, agentId, unitBalance };
          const playerid = openAccount(context, player, context.now().toISOString());
          const answer = { success: true, playerid };
          // The hash is kept with the answer so that a repeat can be checked for the same
          // password. A refusal thrown above never gets here, so nothing is kept for its key and a
          // retry runs the work again.
          record(answer, passwordHash);
          return answer;
        });
      },
    );
  });

  admin.get("/players", S.findPlayers, async (request) => {
    const { username, agentid: agentId } = request.query;
    const { limit, offset } = pageOf(request.query);
    // A username search loads every match, whatever its case, and cuts the page out in memory:
    // page 2 of 20 rows is slice(20, 40). The agent search below leaves the paging to the store.
    if (username !== undefined && agentId === undefined) {
      const players = context.players.findByUsernameAnyCase(username);
      return {
        players: players.slice(offset, offset + limit).map(adminPlayer),
        totalpage: totalPages(players.length, limit),
      };
    }
    // Reached with neither filter or with both, since a username alone has already been answered.
    if (agentId === undefined || username !== undefined) {
      throw badRequest('Give one of "username" and "agentid"');
    }
    return {
      players: context.players.agentPage(agentId, limit, offset).map(adminPlayer),
      totalpage: totalPages(context.players.agentCount(agentId), limit),
    };
  });

  admin.get("/players/:id", S.player, async (request) => ({
    player: adminPlayer(playerOf(request.params.id)),
  }));

  admin.get("/players/:id/ledger", S.ledger, async (request) => {
    const { page, limit } = pageOf(request.query);
    const player = playerOf(request.params.id);
    // This store takes the page number itself, where the other listings take an offset.
    const { count, rows } = context.ledger.page(player.id, page, limit);
    return { entries: rows.map(adminLedgerEntry), totalpage: totalPages(count, limit) };
  });

  admin.get("/players/:id/slips", S.playerSlips, async (request) => {
    const player = playerOf(request.params.id);
    const { kind } = request.query;
    const { limit, offset } = pageOf(request.query);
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
    // Runs inside the transaction that `commit` opens, so the balance checked here is the one the
    // posting changes.
    const player = context.players.findById(playerId);
    if (!player) throw notFound("No such player");
    if (player.unit_balance + amount < 0) throw short(player.unit_balance);
    const held = context.settlements.heldOf(playerId);
    // Units held for a correction or void must stay in the balance. With a balance of 100 and 80
    // held, taking out 30 would leave 70 and is refused, though 70 is above zero; taking out 20
    // leaves exactly 80 and passes.
    if (player.unit_balance + amount < held) {
      throw conflict(
        `${held} of the balance of ${player.unit_balance} is held until a correction or void ` +
          "under way has taken back its payouts; try again shortly",
      );
    }
    // The kind follows the sign and not the route, so a top-up of -30 is posted as a withdrawal.
    const kind = amount > 0 ? "topup" : "withdraw";
    const at = context.now().toISOString();
    // The answer gives the balance that the posting returns, not a sum worked out here.
    const unitbalance = postLeg(context, { playerId, kind, amount }, at, note).balance;
    return { success: true, unitbalance };
  };

  // A negative amount pays units out; the balance never goes below zero.
  admin.post("/players/:id/topup", S.topUp, async (request, reply) => {
    const playerId = request.params.id;
    const { amount } = request.body;
    // Zero would move nothing and, by the sign test in `moveByOperator`, would be posted as a
    // withdrawal.
    if (amount === 0) throw badRequest('"amount" must not be 0');
    const note = noteText(request.body.note);
    return actions.commit(request, reply, () =>
      moveByOperator(playerId, amount, note, () => badRequest("The balance would go below zero")),
    );
  });

  admin.post("/players/:id/withdraw", S.withdraw, async (request, reply) => {
    const playerId = request.params.id;
    const { amount } = request.body;
    const note = noteText(request.body.note);
    // The amount is negated for the move but shown as it was sent: asking for 80 from a balance of
    // 50 answers "The balance is 50: 80 cannot be paid out".
    return actions.commit(request, reply, () =>
      moveByOperator(playerId, -amount, note, (balance) =>
        conflict(`The balance is ${balance}: ${amount} cannot be paid out`),
      ),
    );
  });

  admin.post("/players/:id/password", S.setPassword, async (request, reply) => {
    // An unknown player is refused here, before the cost of hashing; the lookup is repeated in the
    // transaction because the hash is awaited in between.
    const playerId = playerOf(request.params.id).id;
    const { password } = request.body;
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
        // The session ends in the same transaction as the new hash and the record, so the password
        // change and the sign-out are committed together.
        endSession(context, playerId, context.now(), "password_changed");
        const answer = { success: true };
        record(answer, hash);
        return answer;
      });
    });
  });

  // Registers two routes from one body; the action names both the path and its schema, and the
  // flag is the value stored.
  for (const [action, disabled] of [
    ["disable", true],
    ["enable", false],
  ] as const) {
    admin.post(`/players/:id/${action}`, S[action], async (request, reply) => {
      const playerId = request.params.id;
      return actions.commit(request, reply, () => {
        // Called only for its refusal of an unknown player, before anything is written. The player
        // is read again for the answer, so that it shows the account after the change.
        playerOf(playerId);
        context.players.setDisabled(playerId, disabled);
        // Only disabling ends the session; enabling leaves sessions alone.
        if (disabled) endSession(context, playerId, context.now(), "account_disabled");
        return { success: true, player: adminPlayer(playerOf(playerId)) };
      });
    });
  }
}
