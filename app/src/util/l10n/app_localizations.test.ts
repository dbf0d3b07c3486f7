/*
 * Checks that the English and Myanmar text tables match, that codes resolve to the right table,
 * and that a change of language is stored and announced. The tables are flattened to maps from
 * path to text, so nested groups can be compared as plain lists of keys. The listener tests use a
 * fresh in-memory store for each case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { memoryBackend, useStoreBackendsForTesting } from "@/helper/device_store";
import { LocalProvider } from "../local_provider";
import {
  AppLocalizationsEn,
  AppLocalizationsMy,
  L10n,
  loadLocalizations,
  resolveLocale,
} from "./app_localizations";

/** Every text of a table, by its path ("signIn.username"). */
function texts(table: object, prefix = ""): [string, unknown][] {
  // Nested groups are walked with their key added to the prefix, so { signIn: { username: "x" } }
  // gives ["signIn.username", "x"]. A null is kept as a leaf, which lets the check for empty texts
  // catch it.
  return Object.entries(table).flatMap(([key, value]) =>
    value !== null && typeof value === "object"
      ? texts(value, `${prefix}${key}.`)
      : [[`${prefix}${key}`, value] as [string, unknown]],
  );
}

describe("the text tables", () => {
  const english = new Map(texts(AppLocalizationsEn));
  const myanmar = new Map(texts(AppLocalizationsMy));

  it("have the same messages in both languages", () => {
    // Sorted, because the order of messages may differ between the tables; a failure shows the
    // paths found in only one of them.
    expect([...myanmar.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it.each([
    ["English", english],
    ["Myanmar", myanmar],
  ])("every %s message has a text", (_language, table) => {
    // A message built by a function passes unchecked, since its text is not known without
    // arguments.
    const empty = [...table].filter(([, value]) =>
      typeof value === "function" ? false : typeof value !== "string" || value.trim() === "",
    );
    expect(empty).toEqual([]);
  });

  it("lists English first, then Myanmar", () => {
    expect(L10n.all).toEqual(["en", "my"]);
  });

  it.each([
    ["en", AppLocalizationsEn],
    ["my", AppLocalizationsMy],
  ])("loads the table of %s", (code, table) => {
    expect(loadLocalizations(code)).toBe(table);
  });

  it("refuses an unsupported locale and names it", () => {
    expect(() => loadLocalizations("fr")).toThrow(/unsupported locale "fr"/);
  });

  it.each([
    ["en", "en"],
    ["my", "my"],
    ["fr", "en"],
    ["", "en"],
    ["MY", "en"],
  ])("a stored code %j starts the app in %s", (stored, used) => {
    // Unlike loadLocalizations, which throws, this falls back to English, so an unknown stored
    // code cannot stop the start. The match is exact: "MY" is not "my".
    expect(resolveLocale(stored)).toBe(used);
    expect(new LocalProvider(stored).locale).toBe(used);
  });
});

describe("LocalProvider.setLocale", () => {
  let plain: ReturnType<typeof memoryBackend>;
  beforeEach(() => {
    plain = memoryBackend();
    useStoreBackendsForTesting(plain, memoryBackend());
  });

  it.each([
    ["en", "my"],
    ["en", "en"],
  ])("from %s to %s: stores the code and tells every listener", async (from, to) => {
    const provider = new LocalProvider(from);
    let told = 0;
    provider.subscribe(() => told++);
    provider.setLocale(to as "en" | "my");
    expect(provider.locale).toBe(to);
    // Listeners are told once even when the language stays the same, as in the "en" to "en" case.
    expect(told).toBe(1);
    // Gives pending promise callbacks a turn before looking in the backend, as the test has no
    // promise of the save to wait for.
    await Promise.resolve();
    expect(plain.data.get("locale_value")).toBe(to);
  });
});
