import type { FastifyInstance } from "fastify";
import { hashPassword, passwordProblem, UNUSABLE_HASH, verifyPassword } from "../auth/passwords";
import { newToken, tokenHash } from "../auth/tokens";
import type { ServiceContext } from "../context";
import { authenticate, requirePlayer } from "../http/authenticate";
import { HttpError, notFound } from "../http/http_error";
import { queryInt, queryText } from "../http/input";
import { playerRecord } from "../views";

export interface SessionRouteOptions {
  /** Sign-in attempts allowed per user name and address per minute. */
  loginRateLimit: number;
}

// Tokens handed out but never signed in are dropped after this long.
const UNBOUND_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;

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

  api.get("/getToken", async () => {
    const token = newToken();
    const now = context.now();
    context.db.transaction(() => {
      context.tokens.pruneUnboundBefore(
        new Date(now.getTime() - UNBOUND_TOKEN_TTL_MS).toISOString(),
      );
      context.tokens.insert(tokenHash(token), now.toISOString());
    })();
    return { success: true, token };
  });

  api.post(
    "/player/login",
    {
      config: {
        rateLimit: {
          max: options.loginRateLimit,
          timeWindow: 60_000,
          keyGenerator: (request) => {
            const username = (request.query as Record<string, unknown>).username;
            return `${request.ip}\n${typeof username === "string" ? username : ""}`;
          },
          errorResponseBuilder: (_request, limit) =>
            new HttpError(429, `Too many sign-in attempts. Try again in ${limit.after}.`),
        },
      },
    },
    async (request) => {
      const caller = authenticate(context, request);
      const username = queryText(request.query, "username");
      const password = queryText(request.query, "password");
      const found = context.players.findByUsername(username);
      // An unknown name costs the same check as a wrong password.
      const valid = await verifyPassword(password, found?.password_hash ?? UNUSABLE_HASH);
      if (!found || !valid) throw new HttpError(401, "Wrong username or password");
      context.db.transaction(() => {
        context.tokens.bind(caller.tokenHash, found.id);
        context.players.setSession(found.id, 1);
      })();
      return playerRecord(player(found.id));
    },
  );

  // The start-up call: it comes with a fresh token and signs it in while the session is live.
  api.get("/player/userInfo", async (request) => {
    const caller = authenticate(context, request);
    const playerId = queryInt(request.query, "playerid");
    if (caller.playerId !== null) requirePlayer(caller, playerId);
    const row = player(playerId);
    if (caller.playerId === null && row.session === 1) {
      context.db.transaction(() => context.tokens.bind(caller.tokenHash, playerId))();
    }
    return playerRecord(row);
  });

  api.get("/player/logout", async (request) => {
    const caller = authenticate(context, request);
    const playerId = queryInt(request.query, "playerid");
    requirePlayer(caller, playerId);
    context.db.transaction(() => {
      context.players.setSession(playerId, 0);
      context.tokens.unbindAll(playerId);
    })();
    return playerRecord(player(playerId));
  });

  api.get("/player/changepassword", async (request) => {
    const caller = authenticate(context, request);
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
      context.tokens.unbindOthers(playerId, caller.tokenHash);
    })();
    return { success: true, message: "The password has been changed" };
  });

  api.get("/player/contact", async (request) => {
    authenticate(context, request);
    return { phoneno: context.notices.contacts() };
  });
}
