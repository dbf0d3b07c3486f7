import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { AppLocalizationsEn, AppLocalizationsMy } from "./app_localizations";

// Myanmar text is stored in canonical order (NFC) with no mark typed twice: out of order, the
// browser breaks lines inside a syllable; a doubled mark draws as a stray dotted circle.
const myanmarRun = /[\u1000-\u109f\uaa60-\uaa7f\ua9e0-\ua9ff\u200c\u200d]+/g;

/** What is wrong with the Myanmar in a text, if anything. */
function faults(text: string): string[] {
  return [...text.matchAll(myanmarRun)].flatMap(([run]) => {
    const found: string[] = [];
    if (run.normalize("NFC") !== run) found.push(`not NFC: ${codePoints(run)}`);
    if (/(\p{M})\1/u.test(run)) found.push(`repeated mark: ${codePoints(run)}`);
    return found;
  });
}

function codePoints(text: string): string {
  return [...text].map((c) => (c.codePointAt(0) ?? 0).toString(16).toUpperCase()).join(" ");
}

/**
 * Every text of a table by its path; a message with parameters is asked with sample values
 * (numbers, texts or lists, whichever it takes), the hours of a day among them.
 */
function texts(table: object, prefix = ""): [string, string][] {
  return Object.entries(table).flatMap(([key, value]): [string, string][] => {
    const path = `${prefix}${key}`;
    if (typeof value === "string") return [[path, value]];
    if (typeof value === "function") {
      const message = value as (...a: unknown[]) => unknown;
      return [0, 1, 2, 5, 12, 17, 20].map((n) => {
        for (const sample of [n, String(n), [String(n), "x"]]) {
          try {
            return [`${path}(${n})`, String(message(sample, sample, sample))];
          } catch {
            continue;
          }
        }
        throw new Error(`${path} takes none of the sample values`);
      });
    }
    if (value !== null && typeof value === "object") return texts(value, `${path}.`);
    return [];
  });
}

const repository = fileURLToPath(new URL("../../../../", import.meta.url));

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css|html|json)$/.test(entry.name) ? [path] : [];
  });
}

describe("Myanmar text is canonical", () => {
  it("finds the faults it is there for", () => {
    expect(faults("အကောင့်")).toEqual([]);
    expect(faults("\u1021\u1000\u1031\u102c\u1004\u103a\u1037")).toHaveLength(1); // asat before dot below
    expect(faults("\u101b\u102d\u102f\u1000\u103a\u103a\u103a")).toHaveLength(1); // ရိုက် with its asat thrice
    expect(faults("OK 100")).toEqual([]);
  });

  it.each([
    ["English", AppLocalizationsEn],
    ["Myanmar", AppLocalizationsMy],
  ])("in every text of the %s table", (_language, table) => {
    const wrong = texts(table).flatMap(([path, text]) => faults(text).map((f) => `${path}: ${f}`));
    expect(wrong).toEqual([]);
  });

  it("in every source file of the client and its browser tests", () => {
    const files = [
      ...sourceFiles(join(repository, "app/src")),
      ...sourceFiles(join(repository, "e2e")),
    ];
    expect(files.length).toBeGreaterThan(50);
    const wrong = files.flatMap((file) => {
      const lines = readFileSync(file, "utf8").split("\n");
      return lines.flatMap((line, i) =>
        faults(line).map((f) => `${relative(repository, file)}:${i + 1}: ${f}`),
      );
    });
    expect(wrong).toEqual([]);
  });
});
