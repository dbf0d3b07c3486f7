/*
 * Serves the audit listing, which pages through the stored admin actions and turns each row into
 * the JSON that operators read. The query becomes one filter, used for both the page and its
 * count, so the page total fits the rows listed. Each row then goes through `auditRecord`, which
 * parses the stored texts back into values and leaves out ids that are null.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import type { AdminActionRow } from "../db/admin_action_store";
import { badRequest } from "../http/http_error";
import { parseMoment, toOffsetDateTime } from "../rules/local_time";
import { totalPages } from "../views";
import type { AdminActions } from "./admin_actions";
import { pageOf } from "./admin_input";
import { ADMIN_SCHEMAS as S } from "./admin_schemas";

const parsed = (text: string | null): unknown => (text === null ? null : JSON.parse(text));

function auditRecord(row: AdminActionRow) {
  // `actionOf` stores a change's answer as JSON text but a refusal's message as plain text, so the
  // status decides how `outcome` is read and under which name it is sent.
  const ok = row.status < 400;
  let answer: unknown;
  try {
    answer = ok ? JSON.parse(row.outcome) : undefined;
  } catch {
    // cut short when it was kept
    answer = row.outcome;
  }
  return {
    actionid: row.id,
    at: row.at,
    localat: toOffsetDateTime(new Date(row.at)),
    key: row.key_name,
    method: row.method,
    route: row.route,
    path: row.path,
    body: parsed(row.body),
    status: row.status,
    ...(ok ? { answer } : { message: row.outcome }),
    replayed: row.replayed === 1,
    ...(row.request_key === null ? {} : { idempotencykey: row.request_key }),
    ...(row.player_id === null ? {} : { playerid: row.player_id }),
    ...(row.round_id === null ? {} : { roundid: row.round_id }),
    ...(row.agent_id === null ? {} : { agentid: row.agent_id }),
  };
}

/** The record of admin actions. */
export function registerAuditRoutes(scope: FastifyInstance, actions: AdminActions): void {
  const admin = scope.withTypeProvider<TypeBoxTypeProvider>();
  admin.get("/audit", S.audit, async (request) => {
    const { limit, offset } = pageOf(request.query);
    const { player: playerId, round: roundId, since: sinceText } = request.query;
    // An absent "since" and an unreadable one both give undefined here; the check below compares
    // with the text to refuse only the second.
    const since = sinceText === undefined ? undefined : parseMoment(sinceText);
    if (sinceText !== undefined && since === undefined) {
      throw badRequest(
        '"since" must be an instant such as 2026-12-19T03:30:00Z, or a local date-time or date',
      );
    }
    // The instant is written in the same UTC form that `actionOf` gives `at`.
    const filter = { playerId, roundId, since: since?.toISOString() };
    return {
      actions: actions.actions.page(filter, limit, offset).map(auditRecord),
      totalpage: totalPages(actions.actions.count(filter), limit),
    };
  });
}
