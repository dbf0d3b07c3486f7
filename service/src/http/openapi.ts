// One OpenAPI 3 document of both listeners, built from the routes' schemas, served by the admin
// listener at /admin/openapi.json with a browsable reference at /admin/docs.
import fastifySwagger from "@fastify/swagger";
import fastifySwaggerUi from "@fastify/swagger-ui";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { listenerOrigin } from "./listener_origins";
import { serviceVersion } from "../usage";

const ADMIN_TAG = "admin API";

const SECURITY_SCHEMES = {
  bearer: {
    type: "http",
    scheme: "bearer",
    description: "A token from /api/getToken, signed in by /api/player/login",
  },
  adminKey: { type: "apiKey", in: "header", name: "X-Admin-Key" },
} as const;

interface Document {
  paths?: Record<string, object>;
  components?: { schemas?: Record<string, unknown> };
}

/** Collects the schemas of the player listener's routes; call before they are registered. */
export async function describePlayerRoutes(app: FastifyInstance): Promise<void> {
  await app.register(fastifySwagger, {
    openapi: {
      openapi: "3.0.3",
      info: { title: "player API", version: serviceVersion() },
      components: { securitySchemes: SECURITY_SCHEMES },
    },
    // Health checks and the client's files are not part of the API.
    hideUntagged: true,
  });
}

// A policy of the page's own: its scripts and styles from this listener only, nothing from
// outside (the reference sets a few inline styles as it draws); its calls go to this listener
// and, for the player API's "Try it out", to the player listener.
const docsPolicy = (playerOrigin: string | undefined) =>
  "default-src 'self'; base-uri 'self'; frame-ancestors 'none'; img-src 'self' data:; " +
  `connect-src 'self'${playerOrigin ? ` ${playerOrigin}` : ""}; ` +
  "object-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'; form-action 'none'";

/** The document's paths, each player call with the player listener as its server. */
function pathsOnTheirListeners(
  playerPaths: Record<string, object> = {},
  adminPaths: Record<string, object> = {},
  playerOrigin: string | undefined,
) {
  const servers = playerOrigin
    ? [{ url: playerOrigin, description: "the player listener (HOST:PORT)" }]
    : undefined;
  const player = Object.fromEntries(
    Object.entries(playerPaths).map(([path, item]) => [path, { ...item, servers }]),
  );
  return { ...player, ...adminPaths };
}

/**
 * The document and the reference are open without the admin key: a browser opening the page
 * cannot send the header, and they describe the calls without holding any data. Every call they
 * describe still needs the key, which the page's Authorize button sends.
 */
export async function registerAdminDocs(
  admin: FastifyInstance,
  playerApp: FastifyInstance,
): Promise<void> {
  await admin.register(fastifySwagger, {
    openapi: {
      openapi: "3.0.3",
      info: { title: "admin API", version: serviceVersion() },
      components: { securitySchemes: SECURITY_SCHEMES },
    },
    // Every admin route needs the key.
    transform: ({ schema, url }) => ({
      schema: { tags: [ADMIN_TAG], security: [{ adminKey: [] }], ...schema },
      url,
    }),
  });
  // The player listener's document is complete once it is ready; in production it listens
  // before the admin listener does.
  const playerReady = async () => {
    await playerApp.ready();
  };
  // Reached at the host the operator's browser used when the player listener listens on every
  // address; absent while it does not listen (tests that only inject).
  const playerOrigin = (request: FastifyRequest) =>
    listenerOrigin(playerApp.server, request.hostname);
  const document = (request: FastifyRequest) => {
    const player = playerApp.swagger() as Document;
    const adminDoc = admin.swagger() as Document;
    return {
      openapi: "3.0.3",
      info: {
        title: "2D/3D betting service",
        version: serviceVersion(),
        description:
          "The player API (`/api`) is served on the player listener (HOST:PORT); the admin API " +
          "(`/admin`) on the admin listener (ADMIN_HOST:ADMIN_PORT), each call with the header " +
          "X-Admin-Key. Refusals answer `{success: false, message}`. Draw and bet times are " +
          "wall-clock times in the service's TIME_ZONE, without a zone designator.",
      },
      // This listener, which serves the document; the player calls name their own.
      servers: [{ url: "/", description: "the admin listener (ADMIN_HOST:ADMIN_PORT)" }],
      tags: [
        { name: "player API", description: "The calls of the players' client" },
        { name: ADMIN_TAG, description: "Operators' calls, on the admin listener" },
      ],
      paths: pathsOnTheirListeners(player.paths, adminDoc.paths, playerOrigin(request)),
      components: {
        schemas: { ...player.components?.schemas, ...adminDoc.components?.schemas },
        securitySchemes: SECURITY_SCHEMES,
      },
    };
  };
  admin.get("/admin/openapi.json", { schema: { hide: true } }, async (request) => {
    await playerReady();
    return document(request);
  });
  await admin.register(fastifySwaggerUi, {
    routePrefix: "/admin/docs",
    uiHooks: {
      onRequest: (request, reply, done) => {
        reply.header("content-security-policy", docsPolicy(playerOrigin(request)));
        playerReady().then(() => done(), done);
      },
    },
    transformSpecification: (_swagger, request) => document(request),
    uiConfig: { validatorUrl: null, persistAuthorization: false, tryItOutEnabled: false },
  });
}
