/*
 * Registers the admin routes under `/rounds` on the scope it is given. Reads go to the round and
 * slip stores of the context and are turned into records, a page at a time for the lists. Adding a
 * round and setting a limit do their checks and their write inside one `actions.commit` callback.
 * Results, corrections and voiding run as async work in `actions.perform`, which supplies a
 * `record` callback that is passed on to the settlement rules together with the round's id.
 * Refusals are thrown as HTTP errors, so a handler that reaches its return has succeeded.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { createSlipReads } from "../db/slip_reads";
import type { ServiceContext } from "../service_context";
import { badRequest, conflict, notFound } from "../http/http_error";
import { parseLocalDateTime, toLocalDateTime } from "../rules/local_time";
import { openRound } from "../rules/rounds";
import {
  correctResult,
  publishResult,
  voidRound,
  type Correction,
  type Settlement,
  type Voiding,
} from "../rules/settlement";
import { roundRecord, totalPages } from "../views";
import type { AdminActions } from "./admin_actions";
import { adminRound, adminRoundResult, slipRecords } from "./admin_records";
import { noteText, pageOf } from "./admin_input";
import { ADMIN_SCHEMAS as S } from "./admin_schemas";

/** The answer of a change of a round: its outcome, as a record of its keys. */
type Answer<T> = { [K in keyof T | "success"]: K extends keyof T ? T[K] : boolean };

/** Rounds: adding and reading them, their limits, results, corrections and voiding. */
export function registerAdminRoundRoutes(
  scope: FastifyInstance,
  context: ServiceContext,
  actions: AdminActions,
): void {
  const admin = scope.withTypeProvider<TypeBoxTypeProvider>();
  const slips = createSlipReads(context.db);
  const slipsWithNumbers = slipRecords(slips);
  // Throws instead of returning undefined, so callers use the round without a check of their own.
  // The result, correction and void routes do not go through it: they hand the bare id to the
  // settlement functions.
  const roundOf = (id: number) => {
    const round = context.rounds.findById(id);
    if (!round) throw notFound("No such round");
    return round;
  };

  admin.post("/rounds", S.createRound, async (request, reply) => {
    const { body } = request;
    const game = context.games[body.kind];
    // Its form is checked by the schema, with this same reading.
    const draw = parseLocalDateTime(body.roundwinningdate);
    if (!draw) throw badRequest('"roundwinningdate" must be a local date-time yyyy-MM-ddTHH:mm:ss');
    const force = body.force === true;
    // Written back from the parsed time, so that the duplicate check, the stored round and the
    // error message all use the same text.
    const drawAt = toLocalDateTime(draw);
    // The callback has no await between the look-up and the create, so no other request of this
    // process can slip in a round at the same time.
    return actions.commit(request, reply, () => {
      // A round drawn in the past takes no bets; adding one is a typo more often than not.
      if (draw.getTime() <= context.now().getTime() && !force) {
        // A draw at exactly the current moment counts as past too, because the comparison is `<=`.
        throw conflict(
          `${drawAt} is past; send "force": true to add a round drawn then (it takes no bets)`,
        );
      }
      // `force` does not get round this check. It looks at one kind only, so a 2D and a 3D round
      // may share a draw time.
      if (context.rounds.findByDraw(game.kind, drawAt)) {
        throw conflict("A round is drawn at that time");
      }
      return {
        success: true,
        roundid: context.rounds.create(game.kind, drawAt, game.sessionOf(draw)),
      };
    });
  });

  admin.get("/rounds", S.rounds, async (request) => {
    const game = context.games[request.query.kind];
    const { limit, offset } = pageOf(request.query);
    // Read once for the whole page, so that its rows are all judged at the same moment.
    const now = context.now();
    return {
      rounds: context.rounds.page(game.kind, limit, offset).map((round) => adminRound(round, now)),
      totalpage: totalPages(context.rounds.count(game.kind), limit),
    };
  });

  // Fastify's router prefers a fixed path to a parameter, so "open" is not taken for an `:id`
  // below, whatever the order of registration.
  admin.get("/rounds/open", S.openRound, async (request) => {
    const game = context.games[request.query.kind];
    const now = context.now();
    return { round: roundRecord(game, openRound(context, game, now), now) };
  });

  admin.get("/rounds/:id", S.round, async (request) => {
    const round = roundOf(request.params.id);
    return {
      round: adminRound(round, context.now()),
      results: context.rounds.results(round.id).map(adminRoundResult),
    };
  });

  // At most 1000 numbers (3D): a page may hold them all.
  admin.get("/rounds/:id/stakes", S.stakes, async (request) => {
    const round = roundOf(request.params.id);
    const { limit, offset } = pageOf(request.query, 100);
    const defaultLimit = context.games[round.kind].defaultLimit;
    // The whole list is read and then cut in memory: limit 100 with offset 200 gives entries 200
    // to 299. An offset past the end gives an empty list, while the page count still covers all
    // entries.
    const stakes = context.rounds.stakes(round.id);
    // A number without a limit of its own shows the game's default. `??` replaces null only, so a
    // limit of 0 stays 0.
    return {
      stakes: stakes.slice(offset, offset + limit).map((row) => ({
        betnumber: row.betnumber,
        units: row.staked,
        limit: row.limit_amount ?? defaultLimit,
      })),
      totalpage: totalPages(stakes.length, limit),
    };
  });

  admin.get("/rounds/:id/slips", S.roundSlips, async (request) => {
    const round = roundOf(request.params.id);
    const { limit, offset } = pageOf(request.query);
    return {
      slips: slipsWithNumbers(slips.roundPage(round.id, limit, offset)),
      totalpage: totalPages(slips.roundCount(round.id), limit),
    };
  });

  admin.put("/rounds/:id/limit", S.setLimit, async (request, reply) => {
    const roundId = request.params.id;
    // The round comes first because its kind decides how many digits a number has; an unknown
    // round is therefore a 404 even when the number is wrong as well.
    const game = context.games[roundOf(roundId).kind];
    const { betnumber, limit } = request.body;
    if (!game.isNumber(betnumber)) {
      throw badRequest(`"betnumber" must be a ${game.digits}-digit number`);
    }
    return actions.commit(request, reply, () => {
      // Read again inside the commit, so that the two checks below judge the round as it is when
      // the limit is written, not as it was before.
      const round = roundOf(roundId);
      if (round.winning_number !== null) throw conflict("This round is already settled");
      if (round.voided_at !== null) throw conflict("This round is void");
      context.rounds.setLimit(round.id, betnumber, limit);
      return { success: true };
    });
  });

  admin.post("/rounds/:id/result", S.result, async (request, reply) => {
    const roundId = request.params.id;
    const { winningnumber: winningNumber } = request.body;
    const force = request.body.force === true;
    return actions.perform<Answer<Settlement>>(request, reply, async (record) => {
      const settled = await publishResult(context, roundId, winningNumber, context.now(), {
        force,
        // Must build the same answer as the return below, or the recorded answer and the one sent
        // would differ.
        record: (outcome) => record({ success: true, ...outcome }),
      });
      return { success: true, ...settled };
    });
  });

  admin.post("/rounds/:id/correction", S.correction, async (request, reply) => {
    const roundId = request.params.id;
    const { winningnumber: winningNumber } = request.body;
    // Read before `perform` starts, so a note that is refused here leaves the round untouched.
    const note = noteText(request.body.note);
    return actions.perform<Answer<Correction>>(request, reply, async (record) => {
      const corrected = await correctResult(context, roundId, winningNumber, context.now(), {
        note,
        record: (outcome) => record({ success: true, ...outcome }),
      });
      return { success: true, ...corrected };
    });
  });

  admin.post("/rounds/:id/void", S.void, async (request, reply) => {
    const roundId = request.params.id;
    // No body at all is an empty one: the note is optional.
    const note = noteText(request.body?.note);
    return actions.perform<Answer<Voiding>>(request, reply, async (record) => {
      const voided = await voidRound(context, roundId, context.now(), {
        note,
        record: (outcome) => record({ success: true, ...outcome }),
      });
      return { success: true, ...voided };
    });
  });
}
