// The container's health check: exits 0 when the service on PORT is ready, else 1.
const port = process.env.PORT || "8080";
const host = process.env.HOST || "127.0.0.1";
// A service listening on every address is asked on loopback.
const target = host === "0.0.0.0" ? "127.0.0.1" : host === "::" ? "::1" : host;
const url = `http://${target.includes(":") ? `[${target}]` : target}:${port}/readyz`;

fetch(url, { signal: AbortSignal.timeout(4000) }).then(
  (response) => process.exit(response.ok ? 0 : 1),
  () => process.exit(1),
);
