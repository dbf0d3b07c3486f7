import { LogController, type FastifyReply, type FastifyRequest } from "fastify";

/**
 * One log line per request, when it is answered: method, path and caller's address (`req`),
 * status (`res`) and the time it took. Fastify's own controller writes a line at the arrival
 * too, which doubled the log for nothing a reader needs: here that one is a debug line.
 */
export class OneLinePerRequest extends LogController {
  override incomingRequest(request: FastifyRequest): void {
    if (this.isLogDisabled(request)) return;
    request.log.debug({ req: request }, "incoming request");
  }

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (this.isLogDisabled(request)) return;
    const line = { req: request, res: reply, responseTime: reply.elapsedTime };
    if (error) reply.log.error({ ...line, err: error }, "request errored");
    else reply.log.info(line, "request completed");
  }
}
