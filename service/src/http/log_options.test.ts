/*
 * Starts the service with a logger that writes into an array, makes calls to both listeners and
 * examines the captured lines. One test searches the whole text for secrets that went through the
 * calls; the other parses the lines and counts them by request.
 */
import { describe, expect, it } from "vitest";
import { ADMIN_KEY, betBody, startService } from "../testing/fixture";

describe("request logs", () => {
  it("hold no token, password or admin key", async () => {
    const lines: string[] = [];
    // At the most talkative of pino's standard levels, so a secret written at debug or trace is
    // caught too.
    const service = await startService({
      logger: { level: "trace", stream: { write: (line: string) => lines.push(line) } },
    });
    const player = await service.player();
    const secrets = [ADMIN_KEY, player.token, "secret-pass", "brand-new-pass"];
    const token = await service.token();
    secrets.push(token);
    await service.call("POST", "/api/player/login", {
      token,
      query: { username: player.username, password: "secret-pass" },
      body: {},
    });
    // Both passwords travel in the query string here, so a logged raw URL would show them.
    await service.call("GET", "/api/player/changepassword", {
      token,
      query: { oldpassword: "secret-pass", newpassword: "brand-new-pass", playerid: player.id },
    });
    await service.call("POST", "/api/player/login", {
      token,
      query: { username: player.username, password: "wrong-secret" },
      body: {},
    });
    secrets.push("wrong-secret");
    const round = await service.openRound("2d");
    await service.call("POST", "/api/player/bet2d", {
      token,
      body: betBody(round.roundid, player.id, [["12", 100]]),
    });
    // Closed before the lines are joined, so what is logged while closing is searched too.
    await service.close();

    const log = lines.join("");
    // These two show that the calls did reach the log; an empty log would pass the searches below.
    expect(log).toContain('"url":"/api/player/login"');
    expect(log).toContain('"url":"/api/player/changepassword"');
    for (const secret of secrets) expect(log).not.toContain(secret);
    expect(log).not.toContain("oldpassword");
  });

  it("are one line per request, written when it is answered", async () => {
    const lines: string[] = [];
    const service = await startService({
      logger: { level: "info", stream: { write: (line: string) => lines.push(line) } },
    });
    const token = await service.token();
    await service.call("GET", "/api/player/unitbalance", { token, query: { playerid: 1 } });
    await service.admin("GET", "/agents");
    await service.close();

    // Lines without a reqId belong to no request and are left out.
    const requests = lines
      .map((line) => JSON.parse(line) as Record<string, unknown>)
      .filter((entry) => entry.reqId !== undefined);
    const perRequest = new Map<string, number>();
    for (const entry of requests) {
      // Two listeners may hand out the same request id, so the listener is part of the key.
      const key = `${String(entry.listener)} ${String(entry.reqId)}`;
      perRequest.set(key, (perRequest.get(key) ?? 0) + 1);
    }
    // Three calls, one line each. Fastify's own request logging writes two, on arrival and on
    // completion, which would give 2 for each.
    expect([...perRequest.values()]).toEqual([1, 1, 1]);
    expect(requests).toEqual([
      expect.objectContaining({
        msg: "request completed",
        req: expect.objectContaining({ method: "GET", url: "/api/getToken" }),
        res: { statusCode: 200 },
        responseTime: expect.any(Number),
      }),
      expect.objectContaining({
        req: expect.objectContaining({ url: "/api/player/unitbalance" }),
        res: { statusCode: 403 },
      }),
      expect.objectContaining({
        listener: "admin",
        req: expect.objectContaining({ url: "/admin/agents" }),
      }),
    ]);
  });
});
