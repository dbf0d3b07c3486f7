import { relative, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

// The build names files under assets/ by their content, so they never change; everything else
// (index.html, the manifest, the service worker, icons) is checked again before each use.
export function cacheControlFor(pathInRoot: string): string {
  const logical = pathInRoot.replace(/\.(br|gz)$/, "");
  return logical.startsWith(`assets${sep}`) || logical.startsWith("assets/")
    ? "public, max-age=31536000, immutable"
    : "no-cache";
}

/** Serves the built client, its brotli or gzip copy when the browser takes one. */
export async function registerStaticFiles(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    index: "index.html",
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header("cache-control", cacheControlFor(relative(root, path)));
    },
  });
  // The plugin answers "/" with 404 when the browser takes an encoding that index.html has no
  // copy in; naming the file finds its way to the plain one.
  app.get("/", (_request, reply) => reply.sendFile("index.html"));
}
