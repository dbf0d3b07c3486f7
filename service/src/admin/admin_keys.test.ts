/*
 * Tests the admin keys at two levels: the parsing and reading of a keys file, and a running
 * service whose admin listener is called with those keys. The first group calls the functions
 * directly and checks the refusal messages; the second starts a service, rewrites its file and
 * asks for a reload. Both write their files into one temporary directory, removed after the last
 * test.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { startService, type TestService } from "../testing/fixture";
import { AdminKeysError, parseAdminKeys, readAdminKeys } from "./admin_keys";
import { defined } from "../testing/defined";

/**
 * Each key passes the length and variety checks and contains 0123456789, so one pattern can tell
 * whether a refusal message leaks a key.
 */
const ALICE = "alice-key-0123456789abcdef";
const BOB = "bob-key-0123456789abcdef";
const ROOT = "root-key-0123456789abcdef";

const dir = mkdtempSync(join(tmpdir(), "admin-keys-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const keysFile = (text: string, name = "keys") => {
  const file = join(dir, name);
  writeFileSync(file, text);
  return file;
};

describe("a keys file", () => {
  it("holds name:key lines, with blank lines and # comments skipped", () => {
    // The text mixes both line endings and puts spaces around the name and key, since the parser
    // must trim all of these.
    expect(parseAdminKeys(`# operators\n\nalice:${ALICE}\r\n  bob : ${BOB}  \n`)).toEqual([
      { name: "alice", key: ALICE },
      { name: "bob", key: BOB },
    ]);
  });

  // Each row breaks one rule and passes those checked before it: "ab" ten times is 20 characters,
  // enough for the minimum of 16, but has only 2 different ones where 8 are needed.
  it.each([
    ["no colon", ALICE, "line 1: must be name:key"],
    ["a name with a space", `al ice:${ALICE}`, "line 1: must be name:key"],
    [
      "a short key",
      "alice:0123456789",
      "line 1: the key of alice must have at least 16 characters",
    ],
    ["a key of few characters", `alice:${"ab".repeat(10)}`, "at least 8 different characters"],
    ["a key with a space", "alice:0123456789 abcdefgh", "without spaces"],
    ["a name twice", `alice:${ALICE}\nalice:${BOB}`, "line 2: alice is named twice"],
    ["a key twice", `alice:${ALICE}\nbob:${ALICE}`, "line 2: the key of bob is the key of"],
  ])("is refused with %s, the line named and no key shown", (_name, text, message) => {
    // The error is caught by hand so that several checks can look at it; if nothing is thrown it
    // stays undefined and the instance check fails.
    let error: unknown;
    try {
      parseAdminKeys(text);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(AdminKeysError);
    expect((error as Error).message).toContain(message);
    expect((error as Error).message).not.toMatch(/0123456789/);
  });

  it("goes with ADMIN_KEY, named admin, and is refused when it clashes or is missing", () => {
    const file = keysFile(`alice:${ALICE}`);
    // ADMIN_KEY comes first because `readAdminKeys` starts its list with it and appends the file's
    // keys.
    expect(readAdminKeys(ROOT, file).map((key) => key.name)).toEqual(["admin", "alice"]);
    expect(readAdminKeys(undefined, file).map((key) => key.name)).toEqual(["alice"]);
    const refusal = (adminKey: string | undefined, path: string) => {
      try {
        readAdminKeys(adminKey, path);
      } catch (error) {
        return (error as Error).message;
      }
      // Reached only when the file was accepted; the word matches none of the expected messages,
      // so a missing refusal fails the test.
      return "read";
    };
    expect(refusal(ROOT, keysFile(`admin:${ALICE}`, "admin"))).toContain("ADMIN_KEY's");
    expect(refusal(ALICE, file)).toContain("the key of alice is ADMIN_KEY");
    expect(refusal(undefined, keysFile("# none yet\n", "empty"))).toContain("it holds no key");
    expect(refusal(ROOT, join(dir, "missing"))).toMatch(
      /^setting ADMIN_KEYS_FILE is ".*missing": ENOENT/,
    );
  });
});

describe("the admin API with named keys", () => {
  let service: TestService | undefined;
  afterEach(() => service?.close());

  const status = (key: string) =>
    defined(defined(service, "service").app.adminApp, "admin listener")
      .inject({ method: "GET", url: "/admin/agents", headers: { "x-admin-key": key } })
      .then((answer) => answer.statusCode);

  it("takes every key of the file, and the file's new keys once read again", async () => {
    const file = keysFile(`alice:${ALICE}\nbob:${BOB}`, "live");
    service = await startService({ adminKey: ROOT, adminKeysFile: file });
    expect([await status(ROOT), await status(ALICE), await status(BOB)]).toEqual([200, 200, 200]);

    // Alice's old key plus one letter is now Carol's. The old key must then get 401 and the longer
    // one 200, which shows that whole keys are compared and that the old list is gone.
    writeFileSync(file, `bob:${BOB}\ncarol:${ALICE}x`);
    expect(service.app.reloadAdminKeys()).toEqual(["admin", "bob", "carol"]);
    expect([await status(ALICE), await status(`${ALICE}x`), await status(BOB)]).toEqual([
      401, 200, 200,
    ]);

    // A file that cannot be used leaves the keys as they were.
    writeFileSync(file, "carol:short");
    // The key "short" has 5 characters, under the minimum of 16, so the reload must throw before
    // the keys in use are replaced.
    expect(() => service?.app.reloadAdminKeys()).toThrow(AdminKeysError);
    expect([await status(`${ALICE}x`), await status(ROOT)]).toEqual([200, 200]);
  });

  it("is on with the file alone", async () => {
    service = await startService({
      adminKey: undefined,
      adminKeysFile: keysFile(`alice:${ALICE}`),
    });
    // ROOT is a well-formed key but is not configured here, so it gets 401.
    expect([await status(ALICE), await status(ROOT)]).toEqual([200, 401]);
  });
});
