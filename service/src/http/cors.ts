import fastifyCors from "@fastify/cors";
import type { FastifyInstance } from "fastify";

/** The pages of the native shells: Android's, iOS's, and Android's when it serves plain HTTP. */
export const DEFAULT_CORS_ORIGINS = [
  "https://localhost",
  "capacitor://localhost",
  "http://localhost",
] as const;

/** Headers the client sends: the token, JSON bodies, and the key that makes a bet safe to resend. */
const allowedHeaders = ["Authorization", "Content-Type", "Idempotency-Key"];

/**
 * Lets the listed origins, and those `alsoAllowed` takes, call the API from their pages. Any
 * other origin gets no CORS header at all, and its preflight is not found. Registered on the
 * API's scope only: the admin API is never for a browser on another origin.
 */
export async function registerApiCors(
  api: FastifyInstance,
  origins: readonly string[],
  alsoAllowed: (origin: string) => boolean = () => false,
): Promise<void> {
  const allowed = new Set(origins);
  await api.register(fastifyCors, {
    origin: (origin, done) =>
      done(null, origin !== undefined && (allowed.has(origin) || alsoAllowed(origin))),
    methods: ["GET", "POST"],
    allowedHeaders,
    // A refused token's challenge, which tells the client to fetch a fresh token; the service's
    // time, which the client's countdown to a round's close is set by; a repeated bet's mark,
    // whose answer carries the balance of its first time.
    exposedHeaders: ["WWW-Authenticate", "Date", "Idempotent-Replayed"],
    // Tokens travel in a header, never in cookies.
    credentials: false,
    // Slow networks: one preflight per call and hour, not per call.
    maxAge: 3600,
  });
}
