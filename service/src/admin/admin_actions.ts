import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { verifyPassword } from "../auth/passwords";
import { createAdminActionStore, type AdminAction } from "../db/admin_action_store";
import { createAdminRequestKeyStore, type KeptAdminAnswer } from "../db/admin_request_key_store";
import { immediately } from "../db/transactions";
import { idempotencyKeyOf } from "../http/idempotency_key";
import { REQUEST_KEY_LIFETIME_MS } from "../rules/betting";
import { Refusal } from "../rules/refusal";
import type { ServiceContext } from "../service_context";
import { bodySecret, bodySummary, callFingerprint } from "./action_body";

// Every admin call that changes something goes through `perform`: it is recorded, with the name
// of its key, in the transaction of the change, and a repeat of its Idempotency-Key answers the
// first answer instead of changing anything again. Refusals are recorded as they are answered.

declare module "fastify" {
  interface FastifyRequest {
    /** Whether the call's record is written (a refusal is recorded when it is answered). */
    adminActionRecorded: boolean;
  }
}

/**
 * Writes the record of a change and keeps its answer for a repeat; call it inside the
 * transaction of the change, with the answer. A call that sets a password gives its hash.
 */
export type ActionRecorder<T> = (answer: T, secretHash?: string) => void;

const WRITES = new Set(["POST", "PUT", "PATCH", "DELETE"]);
const MAX_OUTCOME = 4000;

const wholeNumber = (value: unknown): number | null =>
  typeof value === "number" && Number.isSafeInteger(value) ? value : null;

const cut = (text: string) => (text.length > MAX_OUTCOME ? `${text.slice(0, MAX_OUTCOME)}…` : text);

/** The path as called, without its query. */
const pathOf = (request: FastifyRequest) => request.url.replace(/\?.*/s, "").slice(0, 500);

/** The player, round and agent the call named or made. */
function touched(request: FastifyRequest, answer?: Record<string, unknown>) {
  const route = request.routeOptions.url ?? "";
  // The route's schema has read the id as a number; one it refused is left as it was sent.
  const id = wholeNumber((request.params as Record<string, unknown> | undefined)?.id);
  const body = (request.body ?? {}) as Record<string, unknown>;
  return {
    playerId: route.startsWith("/admin/players/:id") ? id : wholeNumber(answer?.playerid),
    roundId: route.startsWith("/admin/rounds/:id") ? id : wholeNumber(answer?.roundid),
    agentId: wholeNumber(answer?.agentid) ?? wholeNumber(body.agentid),
  };
}

function actionOf(
  request: FastifyRequest,
  at: Date,
  status: number,
  outcome: string,
  answer?: Record<string, unknown>,
): AdminAction {
  const summary = bodySummary(request.body);
  let requestKey: string | null = null;
  try {
    requestKey = idempotencyKeyOf(request) ?? null;
  } catch {
    // a malformed key is the refusal itself
  }
  return {
    at: at.toISOString(),
    keyName: request.adminKeyName,
    method: request.method,
    route: request.routeOptions.url ?? "",
    path: pathOf(request),
    body: summary === null ? null : JSON.stringify(summary),
    status,
    outcome: cut(outcome),
    replayed: false,
    requestKey,
    ...touched(request, answer),
  };
}

/** The message of a refusal as it is sent. */
function messageOf(payload: unknown): string {
  try {
    const { message } = JSON.parse(String(payload)) as { message?: unknown };
    return typeof message === "string" ? message : "";
  } catch {
    return "";
  }
}

export function registerAdminActions(admin: FastifyInstance, context: ServiceContext) {
  const actions = createAdminActionStore(context.db);
  const keptAnswers = createAdminRequestKeyStore(context.db);

  /** The calls under way with each Idempotency-Key, as one chain. */
  const inFlight = new Map<string, Promise<void>>();

  admin.decorateRequest("adminActionRecorded", false);
  // Refusals of writes, from the routes' checks, the rules or the parsing of the body. Calls
  // without a valid key are not the operators' and are only counted; unknown paths name nothing.
  admin.addHook("onSend", async (request, reply, payload) => {
    if (!WRITES.has(request.method) || request.adminActionRecorded) return payload;
    if (request.adminKeyName === "" || request.routeOptions.url === undefined) return payload;
    if (reply.statusCode < 400) {
      request.log.error("an admin change was answered without its record");
      return payload;
    }
    try {
      const action = actionOf(request, context.now(), reply.statusCode, messageOf(payload));
      immediately(context.db, () => actions.add(action));
    } catch (error) {
      request.log.error({ err: error }, "the refusal could not be recorded");
    }
    return payload;
  });

  /**
   * Runs one admin change: `act` makes it and calls `record` in its transaction. A repeat of
   * the call's Idempotency-Key within a day answers the kept answer and changes nothing; the
   * key sent with another call (another path, body or password) is refused with 422.
   */
  async function perform<T extends Record<string, unknown>>(
    request: FastifyRequest,
    reply: FastifyReply,
    act: (record: ActionRecorder<T>) => T | Promise<T>,
  ): Promise<T> {
    const key = idempotencyKeyOf(request);
    const fingerprint =
      key === undefined ? "" : callFingerprint(request.method, pathOf(request), request.body);
    const secret = bodySecret(request.body);
    const sinceOf = (now: Date) => new Date(now.getTime() - REQUEST_KEY_LIFETIME_MS).toISOString();

    const replay = async (kept: KeptAdminAnswer): Promise<T> => {
      const same =
        kept.fingerprint === fingerprint &&
        (kept.secret_hash === null
          ? secret === undefined
          : secret !== undefined && (await verifyPassword(secret, kept.secret_hash)));
      if (!same) {
        throw new Refusal("reused", "This Idempotency-Key was sent before with another request");
      }
      const answer = JSON.parse(kept.answer) as T;
      const action = actionOf(request, context.now(), 200, kept.answer, answer);
      immediately(context.db, () => actions.add({ ...action, replayed: true }));
      request.adminActionRecorded = true;
      reply.header("idempotent-replayed", "true");
      return answer;
    };

    const record: ActionRecorder<T> = (answer, secretHash) => {
      const now = context.now();
      const text = JSON.stringify(answer);
      if (key !== undefined) {
        const since = sinceOf(now);
        keptAnswers.pruneBefore(since, now.getTime());
        keptAnswers.put(
          key,
          { fingerprint, secret_hash: secretHash ?? null, answer: text },
          now.toISOString(),
        );
      }
      actions.add(actionOf(request, now, 200, text, answer));
    };
    const run = async () => {
      if (key !== undefined) {
        const kept = keptAnswers.find(key, sinceOf(context.now()));
        if (kept) return replay(kept);
      }
      const answer = await act(record);
      request.adminActionRecorded = true;
      return answer;
    };
    if (key === undefined) return run();
    // Calls with one key run one after the other: the second then finds the first's answer,
    // even when the first waited (for a password's hash) between its check and its change.
    const before = inFlight.get(key) ?? Promise.resolve();
    const mine = before.then(run, run);
    const settled = mine.then(
      () => undefined,
      () => undefined,
    );
    inFlight.set(key, settled);
    try {
      return await mine;
    } finally {
      if (inFlight.get(key) === settled) inFlight.delete(key);
    }
  }

  /** `perform` for a change made by one synchronous piece of work, in one transaction. */
  const commit = <T extends Record<string, unknown>>(
    request: FastifyRequest,
    reply: FastifyReply,
    work: () => T,
  ) =>
    perform<T>(request, reply, (record) =>
      immediately(context.db, () => {
        const answer = work();
        record(answer);
        return answer;
      }),
    );

  return { perform, commit, actions };
}

export type AdminActions = ReturnType<typeof registerAdminActions>;
