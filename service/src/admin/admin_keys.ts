import { createHash, timingSafeEqual } from "node:crypto";
import { readFileSync } from "node:fs";

// The keys of the admin API, each with a name that the record of admin actions shows: ADMIN_KEY
// is the key named "admin", and ADMIN_KEYS_FILE holds more, one `name:key` a line. Only digests
// of the keys are kept; no key is ever logged or shown, not even in a refusal of the file.

export const ADMIN_KEY_NAME = "admin";

/** A key typed or made up by hand is guessed long before a random one. */
const MIN_DIFFERENT = 8;
const NAME = /^[A-Za-z0-9_.@-]{1,64}$/;
const PRINTABLE = /^[\x21-\x7e]+$/;

/** What is wrong with a key, or undefined. */
export function adminKeyProblem(key: string): string | undefined {
  if (key.length < 16) return "must have at least 16 characters";
  if (key.length > 1024) return "must have at most 1024 characters";
  if (new Set(key).size < MIN_DIFFERENT) {
    return (
      `must have at least ${MIN_DIFFERENT} different characters ` +
      "(a random key, such as one from openssl rand -hex 32)"
    );
  }
  return undefined;
}

export interface NamedKey {
  name: string;
  key: string;
}

/** A keys file that cannot be used; the message names the file and the line, never a key. */
export class AdminKeysError extends Error {}

/**
 * The keys of a keys file's text: `name:key` a line; blank lines and lines starting with `#`
 * are skipped. Every problem is one line naming its line number.
 */
export function parseAdminKeys(text: string): NamedKey[] {
  const keys: NamedKey[] = [];
  const problems: string[] = [];
  text.split(/\r?\n/).forEach((raw, index) => {
    const line = raw.trim();
    if (line === "" || line.startsWith("#")) return;
    const at = `line ${index + 1}`;
    const colon = line.indexOf(":");
    const name = colon < 0 ? "" : line.slice(0, colon).trim();
    const key = colon < 0 ? "" : line.slice(colon + 1).trim();
    if (!NAME.test(name)) {
      problems.push(
        `${at}: must be name:key, the name 1 to 64 letters, digits, "_", ".", "@" or "-"`,
      );
      return;
    }
    const problem = PRINTABLE.test(key)
      ? adminKeyProblem(key)
      : "must be printable characters without spaces";
    if (problem) problems.push(`${at}: the key of ${name} ${problem}`);
    else if (keys.some((other) => other.name === name))
      problems.push(`${at}: ${name} is named twice`);
    else if (keys.some((other) => other.key === key)) {
      problems.push(`${at}: the key of ${name} is the key of another name`);
    } else keys.push({ name, key });
  });
  if (problems.length > 0) throw new AdminKeysError(problems.join("; "));
  return keys;
}

/** The keys of ADMIN_KEY and of the keys file together; throws AdminKeysError naming the setting. */
export function readAdminKeys(adminKey: string | undefined, file: string | undefined): NamedKey[] {
  const keys: NamedKey[] = adminKey === undefined ? [] : [{ name: ADMIN_KEY_NAME, key: adminKey }];
  if (file === undefined) return keys;
  const refused = (reason: string) =>
    new AdminKeysError(`setting ADMIN_KEYS_FILE is ${JSON.stringify(file)}: ${reason}`);
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch (error) {
    throw refused((error as Error).message);
  }
  let fromFile: NamedKey[];
  try {
    fromFile = parseAdminKeys(text);
  } catch (error) {
    throw refused((error as Error).message);
  }
  for (const { name, key } of fromFile) {
    if (adminKey !== undefined && name === ADMIN_KEY_NAME) {
      throw refused(`the name ${ADMIN_KEY_NAME} is ADMIN_KEY's`);
    }
    if (key === adminKey) throw refused(`the key of ${name} is ADMIN_KEY`);
  }
  keys.push(...fromFile);
  if (keys.length === 0) throw refused("it holds no key");
  return keys;
}

const digest = (text: string) => createHash("sha256").update(text).digest();

/** The keys in use, by digest; replaced whole when the file is read again. */
export function createAdminKeyring(keys: readonly NamedKey[]) {
  let entries = keys.map(({ name, key }) => ({ name, digest: digest(key) }));
  return {
    /** The name of the key a request carries, or undefined when it carries none of them. */
    nameOf(given: unknown): string | undefined {
      if (typeof given !== "string") return undefined;
      const wanted = digest(given);
      let found: string | undefined;
      // Every key is compared, in constant time, so the time taken tells nothing.
      for (const entry of entries) {
        if (timingSafeEqual(entry.digest, wanted)) found ??= entry.name;
      }
      return found;
    },
    names: () => entries.map((entry) => entry.name),
    replace(next: readonly NamedKey[]): void {
      entries = next.map(({ name, key }) => ({ name, digest: digest(key) }));
    },
  };
}

export type AdminKeyring = ReturnType<typeof createAdminKeyring>;
