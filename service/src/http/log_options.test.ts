/*
 * Drives sign-in, change of password and a bet through a service whose trace-level log lines are
 * kept in memory, then searches the joined lines for the secrets collected on the way.
 */
import { describe, expect, it } from "vitest";
import { ADMIN_KEY, betBody, startService } from "../testing/fixture";

describe("request logs", () => {
  it("hold no token, password or admin key", async () => {
    const lines: string[] = [];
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
    await service.close();

    // Joined after the close, so lines written while stopping are searched too.
    const log = lines.join("");
    // These two checks show that the requests were logged at all; with an empty log the loop below
    // would pass.
    expect(log).toContain('"url":"/api/player/login"');
    expect(log).toContain('"url":"/api/player/changepassword"');
    for (const secret of secrets) expect(log).not.toContain(secret);
    // The parameter's name is no secret, but its absence shows that the query string was cut off
    // whole.
    expect(log).not.toContain("oldpassword");
  });
});
