// One OpenAPI 3 document of both listeners, built from the routes' schemas, served by the admin
// listener at /admin/openapi.json with a browsable reference at /admin/docs.
import fastifySwagger from "@fastify/swagger";
import fastifySwaggerUi from "@fastify/swagger-ui";
import type { FastifyInstance } from "fastify";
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
  paths?: Record<string, unknown>;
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
// outside (the reference sets a few inline styles as it draws).
const DOCS_CSP =
  "default-src 'self'; base-uri 'self'; frame-ancestors 'none'; img-src 'self' data:; " +
  "object-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'; form-action 'none'";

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
  const document = () => {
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
      tags: [
        { name: "player API", description: "The calls of the players' client" },
        { name: ADMIN_TAG, description: "Operators' calls, on the admin listener" },
      ],
      paths: { ...player.paths, ...adminDoc.paths },
      components: {
        schemas: { ...player.components?.schemas, ...adminDoc.components?.schemas },
        securitySchemes: SECURITY_SCHEMES,
      },
    };
  };
  admin.get("/admin/openapi.json", { schema: { hide: true } }, async () => {
    await playerReady();
    return document();
  });
  await admin.register(fastifySwaggerUi, {
    routePrefix: "/admin/docs",
    staticCSP: DOCS_CSP,
    uiHooks: {
      onRequest: (_request, _reply, done) => {
        playerReady().then(() => done(), done);
      },
    },
    transformSpecification: () => document(),
    uiConfig: { validatorUrl: null, persistAuthorization: false, tryItOutEnabled: false },
  });
}
