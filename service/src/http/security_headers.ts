import type { FastifyHelmetOptions } from "@fastify/helmet";

export interface SecurityHeaderOptions {
  /** An origin the client calls besides its page's own (its API, when built for another). */
  apiOrigin?: string;
  /** HTTPS is in front of the service: browsers are told to keep to it. */
  behindHttps?: boolean;
}

/** The headers of every answer: what the client's page may load, and what browsers may infer. */
export function securityHeaders(options: SecurityHeaderOptions): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        // The dialog and sheet libraries add <style> elements at run time; scripts stay strict.
        styleSrc: ["'self'", "'unsafe-inline'"],
        connectSrc: ["'self'", ...(options.apiOrigin ? [options.apiOrigin] : [])],
        imgSrc: ["'self'", "data:"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: "deny" },
    referrerPolicy: { policy: "no-referrer" },
    // Only where HTTPS is sure to be in front: a browser that got it cannot reach plain HTTP.
    strictTransportSecurity: options.behindHttps
      ? { maxAge: 365 * 24 * 60 * 60, includeSubDomains: false }
      : false,
  };
}
