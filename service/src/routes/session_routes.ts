import type { FastifyInstance } from "fastify";
import { hashPassword, passwordProblem, UNUSABLE_HASH, verifyPassword } from "../auth/passwords";
import { endSession, issueToken, resumeSession, signIn } from "../auth/sessions";
import { newToken, tokenHash } from "../auth/tokens";
import type { ServiceContext } from "../service_context";
import { attemptLimit } from "../http/attempt_limits";
import { requirePlayer } from "../http/authenticate";
import { HttpError, notFound } from "../http/http_error";
import { queryInt, queryText } from "../http/input";
import { playerRecord } from "../views";

export interface SessionRouteOptions {
  /** Sign-in and change-of-password attempts allowed per player and address per minute. */
  loginRateLimit: number;
  /** Tokens handed out per address per minute. */
  tokenRateLimit: number;
}

/** The one call without a token: it hands out a fresh one. */
export function registerTokenRoute(
  api: FastifyInstance,
  context: ServiceContext,
  options: SessionRouteOptions,
): void {
  api.get(
    "/getToken",
    { config: attemptLimit(options.tokenRateLimit, "requests for a token") },
    async () => {
      const token = newToken();
      issueToken(context, tokenHash(token), context.now());
      return { success: true, token };
    },
  );
}

export function registerSessionRoutes(
  api: FastifyInstance,
  context: ServiceContext,
  options: SessionRouteOptions,
): void {
  const player = (id: number) => {
    const row = context.players.findById(id);
    if (!row) throw notFound("No such player");
    return row;
  };

  api.post(
    "/player/login",
    { config: attemptLimit(options.loginRateLimit, "sign-in attempts", "username") },
    async (request) => {
      const username = queryText(request.query, "username");
      const password = queryText(request.query, "password");
      const found = context.players.findByUsername(username);
      // An unknown name costs the same check as a wrong password.
      const valid = await verifyPassword(password, found?.password_hash ?? UNUSABLE_HASH);
      if (!found || !valid) throw new HttpError(401, "Wrong username or password");
      signIn(context, request.caller.tokenHash, found.id, context.now());
      return playerRecord(player(found.id));
    },
  );

  // The start-up call: it comes with a fresh token and signs it in while the session is live.
  api.get("/player/userInfo", async (request) => {
    const { caller } = request;
    const playerId = queryInt(request.query, "playerid");
    if (caller.playerId !== null) requirePlayer(caller, playerId);
    const row = player(playerId);
    if (caller.playerId !== null) return playerRecord(row);
    resumeSession(context, caller.tokenHash, row, context.now());
    return playerRecord(player(playerId));
  });

  api.get("/player/logout", async (request) => {
    const playerId = queryInt(request.query, "playerid");
    requirePlayer(request.caller, playerId);
    context.db.transaction(() => endSession(context, playerId, context.now()))();
    return playerRecord(player(playerId));
  });

  // A refusal the player can mend (a wrong old password, a too short new one) is answered
  // {"success": false}; a limited attempt is a 429, which the client shows as a failure.
  api.get(
    "/player/changepassword",
    { config: attemptLimit(options.loginRateLimit, "attempts to change the password", "playerid") },
    async (request) => {
      const { caller } = request;
      const oldPassword = queryText(request.query, "oldpassword");
      const newPassword = queryText(request.query, "newpassword");
      const playerId = queryInt(request.query, "playerid");
      requirePlayer(caller, playerId);
      if (!(await verifyPassword(oldPassword, player(playerId).password_hash))) {
        return { success: false, message: "The old password is wrong" };
      }
      const problem = passwordProblem(newPassword);
      if (problem) return { success: false, message: problem };
      const hash = await hashPassword(newPassword);
      context.db.transaction(() => {
        // The token may have been signed out while the hash was computed.
        if (context.tokens.find(caller.tokenHash)?.playerId !== playerId) {
          throw new HttpError(403, "This token is not signed in as that player");
        }
        context.players.setPasswordHash(playerId, hash);
        // As at logout: every device signs in again, with the new password.
        endSession(context, playerId, context.now());
      })();
      return { success: true, message: "The password has been changed" };
    },
  );

  api.get("/player/contact", async () => ({ phoneno: context.notices.contacts() }));
}
