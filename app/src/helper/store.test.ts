/*
 * Checks the helpers that keep the token, the user id and the language by running them over
 * in-memory backends instead of the device. The helpers hold no values themselves and share the
 * stores behind them, so a value saved through one helper object is read back through another.
 * Tests act through the helpers, then look at the answer or straight into a backend's `data` map.
 * Installing backends must come before the first helper call of a test, since the stores answer
 * from what is installed.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { memoryBackend, useStoreBackendsForTesting, type StoreBackend } from "./device_store";
import { LanguageLocaleHelper } from "./language_locale_helper";
import { TokenHelper } from "./token_helper";
import { UserHelper } from "./user_helper";

/** A device whose writes never reach the disk, and whose reads can be held back. */
function slowBackend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  // The empty function only satisfies the compiler; the promise's executor runs at once, so
  // `release` is already the real resolver when it is returned.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const backend: StoreBackend = {
    get: async (key) => {
      // Every read waits here until `release()`; after that the gate stays open and later reads
      // pass straight through.
      await gate;
      return data.get(key) ?? null;
    },
    // Never settles and leaves `data` untouched, so a new value seen by a read cannot have come
    // from this backend. A test that awaited such a write could hang.
    set: () => new Promise<void>(() => {}),
    remove: () => new Promise<void>(() => {}),
  };
  return { backend, release };
}

describe("values kept on the device", () => {
  let plain: ReturnType<typeof memoryBackend>;
  let secure: ReturnType<typeof memoryBackend>;

  beforeEach(() => {
    plain = memoryBackend();
    secure = memoryBackend();
    useStoreBackendsForTesting(plain, secure);
  });

  it("on a new device: no user id, English, and no token", async () => {
    expect(await new UserHelper().retrieveUserId()).toBeUndefined();
    expect(await new LanguageLocaleHelper().retrieveLocaleCode()).toBe("en");
    await expect(new TokenHelper().retrieveToken()).rejects.toThrow();
  });

  it("stores each value under its own key, the token and the id apart from the preferences", async () => {
    await new TokenHelper().saveToken("tok");
    await new UserHelper().saveUser(42);
    await new LanguageLocaleHelper().saveLocale("my");
    // Comparing the whole map also catches a value that lands in the wrong store. The id is kept
    // as text, 42 as "42".
    expect(Object.fromEntries(plain.data)).toEqual({ locale_value: "my" });
    expect(Object.fromEntries(secure.data)).toEqual({
      auth_token: "tok",
      "zembrova_user_id_@#@!@&": "42",
    });
  });

  describe("an id an earlier version kept in the preferences", () => {
    const key = "zembrova_user_id_@#@!@&";

    it("moves to the protected store at its first read, and leaves the preferences", async () => {
      plain.data.set(key, "9");
      expect(await new UserHelper().retrieveUserId()).toBe(9);
      // The read returns the id without waiting for the move, so the removal is polled for. It
      // follows a successful write to the protected store, which is why the next line can check
      // that store at once.
      await vi.waitFor(() => expect(plain.data.has(key)).toBe(false));
      expect(secure.data.get(key)).toBe("9");
      expect(await new UserHelper().retrieveUserId()).toBe(9);
    });

    it("stays in the preferences while the protected store cannot take it", async () => {
      plain.data.set(key, "9");
      // Only `set` is replaced: reading still finds nothing here, so the id comes from the
      // preferences, and then the move fails.
      const refusing = { ...memoryBackend(), set: () => Promise.reject(new Error("locked")) };
      useStoreBackendsForTesting(plain, refusing);
      expect(await new UserHelper().retrieveUserId()).toBe(9);
      // A timer runs after the promise callbacks already queued, giving a mistaken removal time to
      // show before the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(plain.data.get(key)).toBe("9");
    });

    it("is read where it is when both stores are one (a browser), and kept there", async () => {
      useStoreBackendsForTesting(plain, plain);
      plain.data.set(key, "9");
      // The first lookup already finds "9" in the shared map, so the move is not reached. Its
      // removal would delete the only copy.
      expect(await new UserHelper().retrieveUserId()).toBe(9);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(plain.data.get(key)).toBe("9");
    });

    it("gives way to an id the protected store holds already", async () => {
      plain.data.set(key, "9");
      // "0" is a stored text, not null, so the `??` fallback to the preferences is skipped and the
      // old 9 cannot undo a logout.
      secure.data.set(key, "0");
      expect(await new UserHelper().retrieveUserId()).toBe(0);
    });
  });

  it("after a logout the user id is 0, not absent", async () => {
    void new UserHelper().saveUser(7);
    void new UserHelper().saveUser(0);
    expect(await new UserHelper().retrieveUserId()).toBe(0);
  });

  it("an absent token or id is not stored and the previous value stays", async () => {
    void new TokenHelper().saveToken("old");
    void new UserHelper().saveUser(5);
    // The rejection comes before any write is made, so "old" is still what the store holds.
    await expect(new TokenHelper().saveToken(undefined)).rejects.toThrow();
    await expect(new UserHelper().saveUser(undefined)).rejects.toThrow();
    expect(await new TokenHelper().retrieveToken()).toBe("old");
    expect(await new UserHelper().retrieveUserId()).toBe(5);
  });

  it("a read right after a write, not waited for, sees the new value before it reaches the disk", async () => {
    const { backend, release } = slowBackend({ auth_token: "old", locale_value: "en" });
    useStoreBackendsForTesting(backend, backend);
    // Opened first, so that a read which asked the device would get "old" and "en" rather than
    // wait.
    release();
    void new TokenHelper().saveToken("new");
    void new LanguageLocaleHelper().saveLocale("my");
    expect(await new TokenHelper().retrieveToken()).toBe("new");
    expect(await new LanguageLocaleHelper().retrieveLocaleCode()).toBe("my");
  });

  it("a write made while a read waits for the disk wins", async () => {
    const { backend, release } = slowBackend({ auth_token: "old" });
    useStoreBackendsForTesting(backend, backend);
    // The order matters: the read starts first and is held at the gate, the write comes in
    // between, and only then does the device answer "old".
    const reading = new TokenHelper().retrieveToken();
    void new TokenHelper().saveToken("new");
    release();
    expect(await reading).toBe("new");
  });

  it("reads what an earlier run left on the device", async () => {
    // The id sits in the preferences here, so this start also goes through the fallback read.
    useStoreBackendsForTesting(
      memoryBackend({ "zembrova_user_id_@#@!@&": "9", locale_value: "my" }),
      memoryBackend({ auth_token: "kept" }),
    );
    expect(await new UserHelper().retrieveUserId()).toBe(9);
    expect(await new LanguageLocaleHelper().retrieveLocaleCode()).toBe("my");
    expect(await new TokenHelper().retrieveToken()).toBe("kept");
  });
});
