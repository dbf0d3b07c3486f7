import type { RateLimitOptions } from "@fastify/rate-limit";
import type { FastifyRequest } from "fastify";
import { HttpError } from "./http_error";

const query = (request: FastifyRequest, key: string) => {
  const value = (request.query as Record<string, unknown>)[key];
  return typeof value === "string" ? value : "";
};

/**
 * At most `max` calls a minute per address, and per value of the query parameter `perQuery`
 * when given; a call over the limit is a 429 naming what was limited and when to try again.
 */
export function attemptLimit(
  max: number,
  what: string,
  perQuery?: string,
): { rateLimit: RateLimitOptions } {
  return {
    rateLimit: {
      max,
      timeWindow: 60_000,
      keyGenerator: (request) =>
        perQuery === undefined ? request.ip : `${request.ip}\n${query(request, perQuery)}`,
      errorResponseBuilder: (_request, limit) =>
        new HttpError(429, `Too many ${what}. Try again in ${limit.after}.`),
    },
  };
}
