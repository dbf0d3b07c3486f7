import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { hashPassword, passwordProblem, UNUSABLE_HASH, verifyPassword } from "../auth/passwords";
import { endSession, issueToken, resumeSession, signIn, WRONG_CREDENTIALS } from "../auth/sessions";
import { newToken, tokenHash } from "../auth/tokens";
import type { ServiceContext } from "../service_context";
import { limitAttempts } from "../http/attempt_limits";
import { apiSchemas } from "../http/api_schemas";
import { notSignedIn, requirePlayer } from "../http/authenticate";
import { failure } from "../http/error_answers";
import { HttpError, notFound } from "../http/http_error";
import { noPlayerRecord, playerRecord } from "../views";
import { sessionLimits, tokenLimits, type SessionLimitOptions } from "./session_limits";

export type SessionRouteOptions = SessionLimitOptions;

// These calls change state or hand out a secret: a HEAD may neither run them nor count.
const GET_ONLY = { exposeHeadRoute: false } as const;
function refuseHead(api: FastifyInstance, url: string): void {
  api.head(url, async (_request, reply) => {
    reply.header("allow", "GET");
    throw new HttpError(405, "This call takes GET only");
  });
}

/** The one call without a token: it hands out a fresh one. */
export function registerTokenRoute(
  api: FastifyInstance,
  context: ServiceContext,
  options: SessionRouteOptions,
): void {
  api.get(
    "/getToken",
    {
      schema: apiSchemas.getToken,
      ...GET_ONLY,
      onRequest: limitAttempts(
        tokenLimits(options, (line) => api.log.warn(line)),
        context.now,
      ),
    },
    async () => {
      const token = newToken();
      issueToken(context, tokenHash(token), context.now());
      return { success: true, token };
    },
  );
  refuseHead(api, "/getToken");
}

export function registerSessionRoutes(
  scope: FastifyInstance,
  context: ServiceContext,
  options: SessionRouteOptions,
): void {
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  const player = (id: number) => {
    const row = context.players.findById(id);
    if (!row) throw notFound("No such player");
    return row;
  };
  const limits = sessionLimits(options, (line) => api.log.warn(line));

  api.post(
    "/player/login",
    {
      schema: apiSchemas.login,
      onRequest: limitAttempts(limits.signIn, context.now),
    },
    async (request) => {
      const { username, password } = request.query;
      const found = context.players.findByUsername(username);
      // An unknown name costs the same check as a wrong password.
      const valid = await verifyPassword(password, found?.password_hash ?? UNUSABLE_HASH);
      if (!found || !valid) {
        throw new HttpError(401, WRONG_CREDENTIALS, { reason: "wrong_credentials" });
      }
      signIn(context, request.caller.tokenHash, found.id, found.password_hash, context.now());
      limits.signedIn(request, context.now().getTime());
      return playerRecord(player(found.id));
    },
  );

  // The start-up call: it comes with a fresh token and signs it in while the session is live.
  // Any id it does not sign in, known or not, gets the same record of no one, which sends the
  // client to the sign-in screen.
  api.get(
    "/player/userInfo",
    {
      ...GET_ONLY,
      schema: apiSchemas.userInfo,
      onRequest: limitAttempts(limits.startUp, context.now),
    },
    async (request) => {
      const { caller } = request;
      const clientId = request.query.playerid;
      if (caller.playerId !== null) return playerRecord(player(requirePlayer(caller, clientId)));
      const row = context.players.findByClientId(clientId);
      if (!row) limits.unknownId(request, context.now().getTime());
      if (!row || !resumeSession(context, caller.tokenHash, row, context.now())) {
        return noPlayerRecord();
      }
      return playerRecord(player(row.id));
    },
  );

  for (const url of ["/player/userInfo", "/player/logout", "/player/changepassword"]) {
    refuseHead(api, url);
  }

  api.get("/player/logout", { ...GET_ONLY, schema: apiSchemas.logout }, async (request) => {
    const playerId = requirePlayer(request.caller, request.query.playerid);
    context.db.transaction(() => endSession(context, playerId, context.now(), "logged_out"))();
    return playerRecord(player(playerId));
  });

  // A refusal the player can mend (a wrong old password, a too short new one) is answered
  // {"success": false}; a limited attempt is a 429, which the client shows as a failure.
  api.get(
    "/player/changepassword",
    {
      schema: apiSchemas.changePassword,
      ...GET_ONLY,
      onRequest: limitAttempts(limits.changePassword, context.now),
    },
    async (request) => {
      const { caller } = request;
      const { oldpassword: oldPassword, newpassword: newPassword } = request.query;
      const playerId = requirePlayer(caller, request.query.playerid);
      if (!(await verifyPassword(oldPassword, player(playerId).password_hash))) {
        return failure("The old password is wrong", { reason: "old_password_wrong" });
      }
      const problem = passwordProblem(newPassword);
      if (problem) return failure(problem.message, problem.clientReason);
      const hash = await hashPassword(newPassword);
      context.db.transaction(() => {
        // The token may have been signed out while the hash was computed; every change of
        // password signs it out too, so the old password checked is still his when it is not.
        const token = context.tokens.find(caller.tokenHash);
        if (token?.playerId !== playerId) throw notSignedIn(token?.signedOutWhy ?? null);
        context.players.setPasswordHash(playerId, hash);
        // Whoever knew the account before knows its client's id too: it changes, and every
        // device signs in again, with the new password, which hands the new id out.
        context.players.renewClientId(playerId);
        endSession(context, playerId, context.now(), "password_changed");
      })();
      return { success: true, message: "The password has been changed" };
    },
  );

  api.get("/player/contact", { schema: apiSchemas.contact }, async () => ({
    phoneno: context.notices.contacts(),
  }));
}
