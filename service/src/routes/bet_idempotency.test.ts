/*
 * Tests that a bet repeated with the same key takes the stake once and gets its slip back, and
 * when a key is refused, may be tried again or becomes free. setUp() starts a service with a
 * player, an open 2d round and a bet ready to send, and returns helpers bound to that player. The
 * tests then compare answers, balance and slip ids after the repeats. The running service is kept
 * in a shared variable, through which the hook closes it after each test.
 */
import { connect } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { betBody, startService, type TestService } from "../testing/fixture";

// A bet sent with an Idempotency-Key is placed once, however often it is sent.

let service: TestService;
// The variable is still undefined if the very first start failed, hence the `?.`.
afterEach(() => service?.close());

const KEY = "3f0c1e8a-5b7d-4c2e-9a61-0d4b8e7f2a19";
/**
 * Not a UUID like the key above, but 22 letters and digits: both forms must be accepted.
 */
const OTHER_KEY = "Yq3k9ZtW0vXbN2mLp7RsCg";

async function setUp(unitbalance = 10_000) {
  service = await startService();
  const player = await service.player(unitbalance);
  const round = await service.openRound("2d");
  // Without a key the header is left out altogether. An empty string does send it, which the test
  // of malformed keys relies on.
  const bet = (body: unknown, key?: string, kind: "2d" | "3d" = "2d", token = player.token) =>
    service.call("POST", `/api/player/bet${kind}`, {
      token,
      body,
      headers: key === undefined ? {} : { "idempotency-key": key },
    });
  const balance = async () =>
    (
      await service.call("GET", "/api/player/unitbalance", {
        token: player.token,
        query: { playerid: player.id },
      })
    ).json.unitbalance;
  const slipIds = async (kind: "2d" | "3d" = "2d") =>
    (
      (
        await service.call("GET", `/api/player/${kind}bethistory`, {
          token: player.token,
          query: { playerid: player.id, page: 1, limit: 100 },
        })
      ).json.betslips as { betslipid: number }[]
    ).map((slip) => slip.betslipid);
  // Stakes of 300 and 200, so one placed bet costs 500 and takes the default balance from 10,000
  // to 9,500.
  const body = betBody(round.roundid, player.id, [
    ["12", 300],
    ["21", 200],
  ]);
  return { player, round, bet, balance, slipIds, body };
}

const slipId = (json: Record<string, unknown>) => (json.betslip as { betslipid: number }).betslipid;

/** A request over a socket of its own, sent in two parts; resolves with its status and JSON. */
function sendInTwoParts(port: number, head: string, body: string) {
  const socket = connect(port, "127.0.0.1");
  let received = "";
  socket.on("data", (chunk) => (received += chunk.toString()));
  const answer = new Promise<{ status: number; json: Record<string, unknown> }>(
    (resolve, reject) => {
      socket.on("error", reject);
      // The answer is complete only when the service ends the connection, so the head must ask for
      // `Connection: close`. The JSON starts after the blank line that ends the headers.
      socket.on("end", () => {
        const [statusLine = ""] = received.split("\r\n");
        const json = JSON.parse(received.slice(received.indexOf("\r\n\r\n") + 4));
        resolve({ status: Number(statusLine.split(" ")[1]), json });
      });
    },
  );
  // The first 10 characters of the body go out with the head; the request stays incomplete until
  // finish() sends the rest.
  socket.write(head + body.slice(0, 10));
  return { finish: () => socket.write(body.slice(10)), answer };
}

describe("a bet with an Idempotency-Key", () => {
  it("sent again after its answer was lost is answered the same and charged once", async () => {
    const { bet, balance, slipIds, body } = await setUp();
    const first = await bet(body, KEY);
    expect(first.status).toBe(200);
    // The answer never reached the player; he taps Bet again with the list unchanged.
    const again = await bet(body, `"${KEY}"`);
    expect([again.status, again.body]).toEqual([200, first.body]);
    expect(await balance()).toBe(10_000 - 500);
    expect(await slipIds()).toEqual([slipId(first.json)]);

    // Another key is another bet, and so is a bet without a key.
    expect(slipId((await bet(body, OTHER_KEY)).json)).not.toBe(slipId(first.json));
    expect((await bet(body)).status).toBe(200);
    expect(await balance()).toBe(10_000 - 3 * 500);
  });

  it("sent several times at once is placed once, and every answer is the first one", async () => {
    const { player, bet, balance, slipIds, body } = await setUp();
    // A body that arrives in two parts needs a real connection, so this test opens a port.
    const address = await service.app.listen({ port: 0, host: "127.0.0.1" });
    const port = new URL(address).port;
    const payload = JSON.stringify(body);
    const headers = {
      authorization: `Bearer ${player.token}`,
      "content-type": "application/json",
      "idempotency-key": KEY,
    };

    // The first is still arriving when a repeat is answered, then many repeats at once.
    const slow = sendInTwoParts(
      Number(port),
      "POST /api/player/bet2d HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n" +
        Object.entries(headers)
          .map(([name, value]) => `${name}: ${value}\r\n`)
          .join("") +
        `content-length: ${Buffer.byteLength(payload)}\r\n\r\n`,
      payload,
    );
    const send = () =>
      fetch(`${address}/api/player/bet2d`, { method: "POST", headers, body: payload }).then(
        async (response) => ({ status: response.status, text: await response.text() }),
      );
    // Awaited before the slow request is finished, so this repeat places the bet although it was
    // sent later. The slow one must then get its answer and not place a second bet.
    const repeat = await send();
    const bursts = await Promise.all(Array.from({ length: 20 }, send));
    slow.finish();
    const late = await slow.answer;

    expect(repeat.status).toBe(200);
    for (const answer of bursts) expect(answer).toEqual(repeat);
    expect(late).toEqual({ status: 200, json: JSON.parse(repeat.text) });
    expect(await balance()).toBe(10_000 - 500);
    expect(await slipIds()).toEqual([slipId(late.json)]);
    expect((await bet(body, KEY)).body).toBe(repeat.text);
  });

  it("sent again after the balance changed answers the slip with today's balance", async () => {
    const { player, round, bet, balance, body } = await setUp();
    const first = await bet(body, KEY);
    expect(first.json.unitbalance).toBe(9_500);
    // The round is voided (its stakes go back) and the player is topped up.
    expect((await service.admin("POST", `/rounds/${round.roundid}/void`, {})).status).toBe(200);
    await service.admin("POST", `/players/${player.id}/topup`, { amount: 1_000 });
    const again = await bet(body, KEY);
    expect(again.status).toBe(200);
    expect(again.headers["idempotent-replayed"]).toBe("true");
    // 9,500 plus the returned 500 plus 1,000 makes 11,000. Everything except the balance must
    // equal the first answer.
    expect(again.json).toEqual({ ...first.json, unitbalance: 11_000 });
    expect(await balance()).toBe(11_000);
  });

  it("reused with another bet is refused with 422 and changes nothing", async () => {
    const { round, bet, balance, slipIds, body } = await setUp();
    const first = await bet(body, KEY);
    // Leaves out the second number, so the content differs under the same key; the 3d case below
    // differs in the kind of bet as well.
    const changed = betBody(round.roundid, body.playerid, [["12", 300]]);
    const round3d = await service.openRound("3d");
    for (const [kind, other] of [
      ["2d", changed],
      ["3d", betBody(round3d.roundid, body.playerid, [["123", 100]])],
    ] as const) {
      const refused = await bet(other, KEY, kind);
      expect(refused.status).toBe(422);
      expect(refused.json).toEqual({ success: false, message: expect.any(String) });
    }
    expect(await balance()).toBe(10_000 - 500);
    expect([await slipIds(), await slipIds("3d")]).toEqual([[slipId(first.json)], []]);

    // A key belongs to one player: another may use the same one.
    const other = await service.player();
    const theirs = betBody(round.roundid, other.id, [["12", 100]]);
    expect((await bet(theirs, KEY, "2d", other.token)).status).toBe(200);
  });

  it("refused is tried afresh when sent again", async () => {
    // A balance of 400 does not cover the 500, so the bet is refused. After the top-up of 600 the
    // same key must place it, leaving 1,000 - 500 = 500: a refusal is not kept as the key's
    // answer.
    const { player, bet, balance, body } = await setUp(400);
    expect((await bet(body, KEY)).status).toBe(400);
    await service.admin("POST", `/players/${player.id}/topup`, { amount: 600 });
    const placed = await bet(body, KEY);
    expect([placed.status, placed.json.unitbalance]).toEqual([200, 500]);
    expect(await balance()).toBe(500);
  });

  it("is kept for 24 hours, then the key is free again", async () => {
    const { player, bet, slipIds } = await setUp();
    const round = await service.openRound("3d");
    const body = betBody(round.roundid, player.id, [["123", 100]]);
    const first = await bet(body, KEY, "3d");
    // At 23 hours the key still gives the first answer. The next step goes to one second past 24
    // hours, where the same request places a new bet.
    service.clock.advance(23 * 60 * 60 * 1000);
    expect((await bet(body, KEY, "3d")).body).toBe(first.body);
    service.clock.advance(60 * 60 * 1000 + 1000);
    const later = await bet(body, KEY, "3d");
    expect(later.status).toBe(200);
    // Two slips now, the newest first.
    expect(await slipIds("3d")).toEqual([slipId(later.json), slipId(first.json)]);
  });

  // The lengths are 13 and 129, the latter just one over the limit. In the quote case the key
  // itself is valid, so only the missing closing quote can cause the refusal. The last value is
  // what Node makes of a header sent twice: both values joined by a comma.
  it.each([
    ["empty", ""],
    ["shorter than 16 characters", "abcdef0123456"],
    ["longer than 128 characters", "a".repeat(129)],
    ["with a space", "abcdef 0123456789"],
    ["with an unclosed quote", `"${KEY}`],
    ["sent twice", `${KEY}, ${OTHER_KEY}`],
  ])("%s is refused with 400 and charges nothing", async (_name, key) => {
    const { bet, balance, body } = await setUp();
    const answer = await bet(body, key);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ success: false, message: expect.any(String) });
    expect(await balance()).toBe(10_000);
  });
});
