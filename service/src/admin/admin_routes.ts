import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../service_context";
import { addressKey, createAttemptCounter, tooMany } from "../http/attempt_limits";
import { HttpError } from "../http/http_error";
import { plainText } from "../http/plain_text";
import { totalPages } from "../views";
import { nameText, pageOf } from "./admin_input";
import { registerReportRoutes } from "./admin_report_routes";
import { registerAdminPlayerRoutes } from "./admin_player_routes";
import { registerAdminRoundRoutes } from "./admin_round_routes";
import { registerAdminActions } from "./admin_actions";
import { registerAuditRoutes } from "./admin_audit_routes";
import type { AdminKeyring } from "./admin_keys";
import { ADMIN_SCHEMAS as S } from "./admin_schemas";
import { validateBySchemas } from "../http/schema_validation";

/** Wrong admin keys per address a minute before they are answered 429. */
export const ADMIN_KEY_FAILURES = 10;

declare module "fastify" {
  interface FastifyRequest {
    /** The name of the admin key the call came with. */
    adminKeyName: string;
  }
}

/**
 * An empty body sent as JSON is no body: calls without one (disable, void) work from tools that
 * always send the JSON content type. Anything else is read by Fastify's own parser.
 */
function acceptEmptyJson(admin: FastifyInstance): void {
  const json = admin.getDefaultJsonParser("error", "error");
  admin.removeContentTypeParser("application/json");
  admin.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    if (body === "") done(null, undefined);
    // The parser answers through `done`.
    else void json(request, body as string, done);
  });
}

/** The operators' API; registered only when an admin key is set. */
export function registerAdminRoutes(
  scope: FastifyInstance,
  context: ServiceContext,
  keys: AdminKeyring,
): void {
  const admin = scope.withTypeProvider<TypeBoxTypeProvider>();
  // The right key is checked first and always served, so that no one can lock the operator out
  // by sending wrong keys from his address. Only wrong keys are counted, per address; past the
  // limit they are refused with 429 instead of 401. The log gets a line when an address first
  // sends a wrong key in a while and one when it is stopped, instead of one per try (refused
  // calls are not logged as requests either).
  const wrongKeys = createAttemptCounter(ADMIN_KEY_FAILURES);
  const toldWrong = createAttemptCounter(1);
  const toldStopped = createAttemptCounter(1);
  admin.decorateRequest("adminKeyName", "");
  admin.addHook("onRequest", async (request, reply) => {
    const name = keys.nameOf(request.headers["x-admin-key"]);
    if (name !== undefined) {
      request.adminKeyName = name;
      return;
    }
    const address = addressKey(request.ip);
    const nowMs = context.now().getTime();
    const waitS = wrongKeys.hit(address, nowMs);
    if (waitS > 0) {
      if (toldStopped.hit(address, nowMs) === 0) {
        request.log.warn(`wrong X-Admin-Key ${ADMIN_KEY_FAILURES} times from ${address}: stopped`);
      }
      reply.header("retry-after", String(waitS));
      throw tooMany("wrong X-Admin-Key values", waitS);
    }
    if (toldWrong.hit(address, nowMs) === 0) {
      request.log.warn(`wrong X-Admin-Key from ${address}`);
    }
    throw new HttpError(401, "A valid X-Admin-Key is required");
  });

  // Each route's schema checks its input; answers are written as the routes build them, which
  // the admin schemas' test holds to the schemas.
  validateBySchemas(admin);
  admin.setSerializerCompiler(() => (data) => JSON.stringify(data));
  acceptEmptyJson(admin);

  const actions = registerAdminActions(admin, context);

  admin.post("/agents", S.createAgent, async (request, reply) => {
    const name = nameText(request.body.name);
    const { phoneno } = request.body;
    return actions.commit(request, reply, () => {
      const agentid = context.players.createAgent(name, phoneno, context.now().toISOString());
      return { success: true, agentid };
    });
  });

  admin.get("/agents", S.agents, async (request) => {
    const { limit, offset } = pageOf(request.query);
    return {
      agents: context.players
        .agentsPage(limit, offset)
        .map((agent) => ({ agentid: agent.id, name: agent.name, phoneno: agent.phoneno })),
      totalpage: totalPages(context.players.agentsCount(), limit),
    };
  });

  registerAdminPlayerRoutes(admin, context, actions);
  registerAdminRoundRoutes(admin, context, actions);
  registerAuditRoutes(admin, actions);
  registerReportRoutes(admin, context);

  admin.put("/alert", S.alert, async (request, reply) => {
    const message = plainText("message", request.body.message);
    return actions.commit(request, reply, () => {
      context.notices.setAlert(message);
      return { success: true };
    });
  });

  admin.put("/contacts", S.contacts, async (request, reply) => {
    const numbers = request.body.phoneno;
    return actions.commit(request, reply, () => {
      context.notices.setContacts(numbers);
      return { success: true };
    });
  });
}
