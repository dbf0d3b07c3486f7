import type { FastifyRequest } from "fastify";

// Requests are logged by method and path only: query strings carry passwords (sign-in, change
// of password) and headers carry tokens and the admin key.
export function requestSerializer(request: FastifyRequest) {
  return {
    method: request.method,
    url: request.url.split("?")[0],
    remoteAddress: request.ip,
  };
}

const REDACTED = [
  "req.headers.authorization",
  'req.headers["x-admin-key"]',
  "req.query",
  "headers.authorization",
  'headers["x-admin-key"]',
];

export function loggerOptions(logger: boolean | object | undefined): false | object {
  if (!logger) return false;
  const base = (typeof logger === "object" ? logger : {}) as Record<string, unknown>;
  return {
    level: "info",
    ...base,
    redact: { paths: REDACTED, censor: "[hidden]" },
    serializers: {
      ...(base.serializers as object | undefined),
      req: requestSerializer,
    },
  };
}
