import type { FastifyBaseLogger, FastifyRequest } from "fastify";
import { pino, type DestinationStream, type LoggerOptions } from "pino";
import pretty from "pino-pretty";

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

export function loggerOptions(logger: boolean | object | undefined): false | LoggerOptions {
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

export function isLogger(value: unknown): value is FastifyBaseLogger {
  return typeof (value as FastifyBaseLogger | undefined)?.child === "function";
}

/**
 * The service's logger from `logger` (pino options, optionally with a `stream`), or the logger
 * itself when one is given; undefined for no logging.
 */
export function serviceLogger(
  logger: boolean | object | FastifyBaseLogger | undefined,
): FastifyBaseLogger | undefined {
  if (isLogger(logger)) return logger;
  const options = loggerOptions(logger);
  if (!options) return undefined;
  const { stream, ...rest } = options as LoggerOptions & { stream?: DestinationStream };
  return pino(rest, stream);
}

/** The logger of a process: JSON lines on stdout, or readable lines for a person at a terminal. */
export function processLogger(settings: {
  level: string;
  format: "auto" | "json" | "pretty";
}): FastifyBaseLogger {
  const readable =
    settings.format === "pretty" || (settings.format === "auto" && process.stdout.isTTY === true);
  // Written at once: a line queued when the process exits would be lost or overtaken.
  const stream = readable
    ? pretty({ colorize: process.stdout.isTTY === true, sync: true, ignore: "pid,hostname" })
    : pino.destination({ dest: 1, sync: true });
  const logger = serviceLogger({ level: settings.level, stream });
  if (!logger) throw new Error("the log settings made no logger");
  return logger;
}
