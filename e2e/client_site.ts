import { existsSync } from "node:fs";
import { createServer } from "node:http";
import { readFile } from "node:fs/promises";
import { extname, join, normalize } from "node:path";
import type { AddressInfo } from "node:net";
import { repoRoot } from "./service_process";

/** The client built for another origin (`npm run build:cross-origin`). */
export const crossOriginDir = join(repoRoot, "app", "dist-cross-origin");

/** The address that build calls; the site puts the real service's in its place. */
export const placeholderApiBaseUrl = "http://127.0.0.1:9/api";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

export interface ClientSite {
  /** The page's origin, e.g. http://127.0.0.1:41234. */
  origin: string;
  /** Makes the client call this base URL (the service's `.../api`). */
  useService(apiBaseUrl: string): void;
  close(): Promise<void>;
}

/** Serves the client from an origin of its own: a plain static host, as a shell's page is. */
export async function serveClient(dir = crossOriginDir): Promise<ClientSite> {
  if (!existsSync(join(dir, "index.html"))) {
    throw new Error(`no client in ${dir}: run \`npm run build:cross-origin\` first`);
  }
  let apiBaseUrl = placeholderApiBaseUrl;
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://site").pathname;
    const file = normalize(join(dir, path === "/" ? "index.html" : decodeURIComponent(path)));
    if (!file.startsWith(dir)) {
      response.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (bytes) => {
        const type = types[extname(file)] ?? "application/octet-stream";
        const body = type.startsWith("text/javascript")
          ? bytes.toString("utf8").replaceAll(placeholderApiBaseUrl, apiBaseUrl)
          : bytes;
        response.writeHead(200, { "content-type": type, "cache-control": "no-store" }).end(body);
      },
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    useService: (url) => void (apiBaseUrl = url),
    // The page is still open when the site goes: a connection of its that was busy when the
    // site closed would be kept alive for seconds after its answer (longer while the page
    // fetches more on it). A static site has nothing to finish, so every connection is cut.
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
