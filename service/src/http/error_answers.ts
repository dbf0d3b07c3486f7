import { STATUS_CODES } from "node:http";
import type { Duplex } from "node:stream";
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { Refusal, type ClientReason, type RefusalReason } from "../rules/refusal";
import { HttpError } from "./http_error";

// Every error is answered as {"success": false, "message"}, the form the client reads, whether it
// comes from a route, from the rules, from Fastify or from Node's HTTP parser.

const REFUSAL_STATUS: Record<RefusalReason, number> = {
  invalid: 400,
  missing: 404,
  conflict: 409,
  reused: 422,
};

export const failure = (message: string, clientReason?: ClientReason) => ({
  success: false,
  message,
  ...clientReason,
});

export function errorHandler(
  error: FastifyError | Refusal,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  if (error instanceof Refusal) {
    return reply
      .code(REFUSAL_STATUS[error.reason])
      .send(failure(error.message, error.clientReason));
  }
  const status = error.statusCode ?? 500;
  if (status >= 500) {
    request.log.error({ err: error }, "request failed");
    return reply.code(500).send(failure("Internal error"));
  }
  const clientReason = error instanceof HttpError ? error.clientReason : undefined;
  return reply.code(status).send(failure(error.message, clientReason));
}

export function notFoundHandler(_request: FastifyRequest, reply: FastifyReply) {
  return reply.code(404).send(failure("Not found"));
}

/** Errors Fastify meets before a route is chosen (a path it cannot decode, ...). */
export function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  // Fastify's message repeats the path; ours does not.
  if (error.code === "FST_ERR_BAD_URL") {
    return reply.code(400).send(failure("The address is not valid"));
  }
  return errorHandler(error, request, reply);
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, "The request headers are too large"],
  ERR_HTTP_REQUEST_TIMEOUT: [408, "The request took too long"],
};

/** Requests Node's HTTP parser refuses before Fastify sees them; answered on the raw socket. */
export function clientErrorHandler(
  this: FastifyInstance,
  error: Error & { code?: string },
  socket: Duplex,
): void {
  // A reset connection has no one to answer.
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[error.code ?? ""] ?? [400, "Bad request"];
  this.log.debug({ err: error }, "client error");
  if (socket.writable) {
    const body = JSON.stringify(failure(message));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        "Content-Type: application/json; charset=utf-8\r\n" +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        "Connection: close\r\n\r\n" +
        body,
    );
  }
  socket.destroy(error);
}
