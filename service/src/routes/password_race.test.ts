/*
 * Sends sign-ins with the old password while a change of that password is under way, and checks
 * that none of their tokens can read the account afterwards. The service listens on two ports,
 * since the player changes his password through the API and the operator through the admin
 * listener. The test must wait for the change and every sign-in to settle before it signs in with
 * the new password, which is how it learns the player's new id. Each old token is then tried under
 * both ids.
 */
import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { ADMIN_KEY, PASSWORD, startService, type TestService } from "../testing/fixture";
import { defined } from "../testing/defined";

// Sign-ins with the old password sent while a change of password is being hashed, over a real
// listener and with the passwords' full cost, so that they finish on either side of the change.

let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

async function listening() {
  // The loop below may send 200 sign-ins for one name from one address. At a lower limit some
  // would be answered 429, which the check for 200 or 401 rejects.
  const started = await startService({ loginRateLimit: 1000, loginAddressLimit: 100_000 });
  service = started;
  // Port 0 lets the system pick a free port; `base` can read it back only once the server listens.
  await started.app.listen({ port: 0, host: "127.0.0.1" });
  const admin = defined(started.app.adminApp, "admin listener");
  await admin.listen({ port: 0, host: "127.0.0.1" });
  const base = (server: FastifyInstance) =>
    `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  return { api: base(started.app), admin: base(admin), started };
}

const json = async (response: Response) =>
  [response.status, (await response.json()) as Record<string, unknown>] as const;

describe("a sign-in racing a change of password", () => {
  it.each(["the player", "the operator"])(
    "never leaves the old password signed in once %s changed it",
    async (who) => {
      const { api, admin, started } = await listening();
      const token = async () =>
        ((await (await fetch(`${api}/api/getToken`)).json()) as { token: string }).token;
      const player = await started.player(5_000);
      const signIn = async (password: string) => {
        // Each try gets a token of its own, so the outcome of one sign-in cannot hide that of
        // another.
        const held = await token();
        const url = `${api}/api/player/login?username=${player.username}&password=${password}`;
        const [status] = await json(
          await fetch(url, { method: "POST", headers: { authorization: `Bearer ${held}` } }),
        );
        return { status, token: held };
      };
      const change = () =>
        who === "the player"
          ? fetch(
              `${api}/api/player/changepassword?playerid=${player.id}` +
                `&oldpassword=${PASSWORD}&newpassword=new-secret`,
              { headers: { authorization: `Bearer ${player.token}` } },
            )
          : fetch(`${admin}/admin/players/${player.id}/password`, {
              method: "POST",
              headers: { "x-admin-key": ADMIN_KEY, "content-type": "application/json" },
              body: JSON.stringify({ password: "new-secret" }),
            });

      // Sign-ins start every few milliseconds from before the change until after its answer.
      const tries: Promise<{ status: number; token: string }>[] = [];
      let changed = false;
      // The flag is set before the body is read, so the loop stops as soon as the answer begins.
      const changing = change().then(async (answer) => {
        changed = true;
        return json(answer);
      });
      // The pause also yields to the event loop, without which neither the requests nor `changed`
      // could move on.
      while (!changed && tries.length < 200) {
        tries.push(signIn(PASSWORD));
        await new Promise((resolve) => setTimeout(resolve, 3));
      }
      const [status, body] = await changing;
      expect([status, body.success]).toEqual([200, true]);
      const answers = await Promise.all(tries);
      // With fewer than two tries nothing would have overlapped the change.
      expect(answers.length).toBeGreaterThan(1);

      // The new id, which only the new password hands out.
      const fresh = await signIn("new-secret");
      expect(fresh.status).toBe(200);
      const info = await fetch(`${api}/api/player/userInfo?playerid=${player.id}`, {
        headers: { authorization: `Bearer ${fresh.token}` },
      });
      // The token is signed in, yet the old id no longer names its player.
      expect(info.status).toBe(403);
      const record = await (
        await fetch(`${api}/api/player/login?username=${player.username}&password=new-secret`, {
          method: "POST",
          headers: { authorization: `Bearer ${fresh.token}` },
        })
      ).json();
      const newId = (record as { player: { playerid: number } }).player.playerid;
      expect(newId).not.toBe(player.id);

      // No token signed in with the old password reads anything under either id.
      for (const answer of answers) {
        expect([200, 401]).toContain(answer.status);
        for (const id of [player.id, newId]) {
          const balance = await fetch(`${api}/api/player/unitbalance?playerid=${id}`, {
            headers: { authorization: `Bearer ${answer.token}` },
          });
          expect(balance.status).toBe(403);
        }
      }
    },
    60_000,
  );
});
