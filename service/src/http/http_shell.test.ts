/*
 * Tests the HTTP side of a whole service: static files and their caching, security headers, health
 * answers, and which address counts as the caller's. A temporary folder made before the suites
 * holds a tiny client build, and it also takes the database file of the readiness test. The file
 * suite shares one service; the other tests start and close their own, since they need different
 * options. Behaviour that cannot be seen directly is read from its effects, such as captured log
 * lines or the number of 429 answers.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startService, type TestService } from "../testing/fixture";

// A small build of the client: a hashed script with its compressed copies, and the files
// that must be checked again before each use.
const SCRIPT = `console.log(${JSON.stringify("x".repeat(4000))});`;
/**
 * Set by the file-level beforeAll, which runs before the one inside a suite, so it is ready when
 * startService takes it as staticDir.
 */
let root: string;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "service-shell-"));
  mkdirSync(join(root, "assets"));
  const script = join(root, "assets", "index-AbC123.js");
  writeFileSync(script, SCRIPT);
  // The copies sit beside the script under its name plus .br or .gz, and hold the same text, so
  // each decoded answer can be compared with SCRIPT.
  writeFileSync(`${script}.br`, brotliCompressSync(SCRIPT));
  writeFileSync(`${script}.gz`, gzipSync(SCRIPT));
  writeFileSync(join(root, "index.html"), "<!doctype html><title>client</title>");
  writeFileSync(join(root, "sw.js"), "self.addEventListener('fetch', () => {});");
  writeFileSync(join(root, "manifest.webmanifest"), '{"name":"Zembrova"}');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * A year in seconds: 365 × 86,400 = 31,536,000. Such caching suits only a file whose name changes
 * with its content, as a hashed name does.
 */
const IMMUTABLE = "public, max-age=31536000, immutable";

describe("the client's files", () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startService({ staticDir: root });
  });
  afterAll(() => service.close());

  // Without an encoding the header is left out altogether, which is a different case from
  // "identity".
  const get = (url: string, encoding?: string) =>
    service.app.inject({ url, headers: encoding ? { "accept-encoding": encoding } : {} });

  // Where both gzip and br are accepted, br has to win. An undefined second value means that no
  // Content-Encoding may be sent, and the third undoes the encoding.
  it.each([
    ["br", "br", brotliDecompressSync],
    ["gzip, deflate, br, zstd", "br", brotliDecompressSync],
    ["gzip", "gzip", gunzipSync],
    ["identity", undefined, (body: Buffer) => body],
    [undefined, undefined, (body: Buffer) => body],
  ])("send the hashed script to Accept-Encoding %s as %s", async (accepted, sent, decode) => {
    const answer = await get("/assets/index-AbC123.js", accepted);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(sent);
    expect(answer.headers["content-type"]).toMatch(/^application\/javascript/);
    expect(answer.headers["cache-control"]).toBe(IMMUTABLE);
    // Needed on the uncompressed answers too: a cache that stored one without Vary could serve it
    // whatever encoding the next client accepts.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    // rawPayload keeps the bytes as sent; reading a compressed body as text first would damage it.
    expect(decode(answer.rawPayload).toString()).toBe(SCRIPT);
  });

  it.each(["/", "/index.html", "/sw.js", "/manifest.webmanifest"])(
    "are checked again before each use: %s",
    async (url) => {
      // The page has no compressed copy: a browser that takes one still gets it.
      const answer = await get(url, "gzip, deflate, br");
      expect([answer.statusCode, answer.headers["cache-control"]]).toEqual([200, "no-cache"]);
    },
  );

  it("carry the content security policy and the other safety headers", async () => {
    const answer = await get("/");
    // The whole policy is compared, so a directive added, dropped or moved fails here.
    expect(answer.headers["content-security-policy"]).toBe(
      "default-src 'self';style-src 'self' 'unsafe-inline';connect-src 'self';" +
        "img-src 'self' data:;object-src 'none';base-uri 'self';form-action 'self';" +
        "frame-ancestors 'none'",
    );
    expect(answer.headers).toMatchObject({
      "x-content-type-options": "nosniff",
      "referrer-policy": "no-referrer",
      "x-frame-options": "DENY",
    });
    // This service was started without behindHttps, so it must not tell browsers to insist on
    // HTTPS.
    expect(answer.headers["strict-transport-security"]).toBeUndefined();
  });
});

describe("answers of the service", () => {
  it("are never stored by a cache: the API, its errors, health and the admin API", async () => {
    const service = await startService();
    const answers = [
      await service.call("GET", "/api/getToken"),
      await service.call("GET", "/api/player/home"),
      await service.call("GET", "/api/player/nothing"),
      await service.call("GET", "/healthz"),
    ];
    const admin = [
      await service.admin("GET", "/rounds/open?kind=2d"),
      await service.adminCall("GET", "/admin/nothing"),
    ];
    const statuses = [...answers, ...admin].map((answer) => answer.status);
    // The statuses follow the order of the two lists. Checking them first proves that the loop
    // below sees refusals and unknown paths as well as successes.
    expect(statuses).toEqual([200, 401, 404, 200, 200, 404]);
    for (const answer of [...answers, ...admin]) {
      expect(answer.headers["cache-control"]).toBe("no-store");
      expect(answer.headers["x-content-type-options"]).toBe("nosniff");
    }
    await service.close();
  });

  it("name the API's own origin in the policy, and HSTS when HTTPS is in front", async () => {
    const service = await startService({
      apiOrigin: "https://api.example.com",
      behindHttps: true,
    });
    const answer = await service.call("GET", "/healthz");
    // The closing semicolon is part of the check: the directive must end after this origin.
    expect(answer.headers["content-security-policy"]).toContain(
      "connect-src 'self' https://api.example.com;",
    );
    expect(answer.headers["strict-transport-security"]).toBe("max-age=31536000");
    await service.close();
  });
});

describe("health", () => {
  it("answers without a token and is not logged at info", async () => {
    const lines: string[] = [];
    const service = await startService({
      logger: { level: "info", stream: { write: (line: string) => lines.push(line) } },
    });
    expect(await service.call("GET", "/healthz")).toMatchObject({
      status: 200,
      json: { status: "ok" },
    });
    expect(await service.call("GET", "/readyz")).toMatchObject({
      status: 200,
      json: { status: "ready" },
    });
    // An ordinary call as the control: its line in the log shows that info messages do arrive, so
    // the absence of the health calls means something.
    await service.call("GET", "/api/getToken");
    expect(lines.join("")).not.toMatch(/healthz|readyz/);
    expect(lines.join("")).toContain("/api/getToken");
    await service.close();
  });

  it("is not ready when the database's schema is not this service's", async () => {
    // A file, not an in-memory database, because a second connection has to change it while the
    // service is running. The version is then one too low, and /readyz must notice without a
    // restart.
    const dbPath = join(root, "ready.db");
    const service = await startService({ dbPath });
    const other = new Database(dbPath);
    other.prepare("UPDATE schema_version SET version = version - 1").run();
    other.close();
    expect(await service.call("GET", "/readyz")).toMatchObject({
      status: 503,
      json: { status: "not ready" },
    });
    // The process itself still answers, so /healthz stays 200 while /readyz is 503.
    expect((await service.call("GET", "/healthz")).status).toBe(200);
    await service.close();
  });
});

describe("the caller's address behind a proxy", () => {
  // Sign-ins are limited per user name and address: the limit shows which address counted.
  async function refusedAfterLimit(trustProxy: false | string): Promise<number> {
    // Six attempts meet a limit of 3. Counted under one address, the first three pass the limit
    // and the last three get 429; counted under six addresses, each is a first attempt and none is
    // refused.
    const service = await startService({ loginRateLimit: 3, trustProxy });
    const token = await service.token();
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) {
      const answer = await service.call("POST", "/api/player/login", {
        token,
        query: { username: "someone", password: "wrong-password" },
        body: {},
        headers: { "x-forwarded-for": `203.0.113.${i + 1}` },
      });
      statuses.push(answer.status);
    }
    await service.close();
    // Only the limit's refusals are counted; a wrong password is answered with another status.
    return statuses.filter((status) => status === 429).length;
  }

  it("is the connection's own when TRUST_PROXY is off, so forwarded addresses change nothing", async () => {
    expect(await refusedAfterLimit(false)).toBe(3);
  });

  it("is the forwarded one when the connection comes from a trusted proxy", async () => {
    // Requests made in-process come from 127.0.0.1.
    expect(await refusedAfterLimit("127.0.0.1")).toBe(0);
    expect(await refusedAfterLimit("loopback")).toBe(0);
    expect(await refusedAfterLimit("10.0.0.1")).toBe(3);
  }, 20_000); // 18 sign-ins, each a real password check, on a machine shared with other runs
});
