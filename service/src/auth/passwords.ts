import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from "node:crypto";
import type { ClientReason } from "../rules/refusal";

// Stored form: "scrypt$N$r$p$salt$key" (salt and key in base64), so the cost can change later.
const COST = { N: 16384, r: 8, p: 1 };
let cost = COST;

/**
 * For tests only, which hash hundreds of passwords: a lower cost (N) for the hashes made from
 * now on in this process. The service never calls it, so its hashes keep the full cost.
 */
export function lowerPasswordCostForTests(N: number): void {
  cost = { ...COST, N };
  UNUSABLE_HASH = unusableHash(N);
}
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 128;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { ...options, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, cost);
  return ["scrypt", cost.N, cost.r, cost.p, salt.toString("base64"), key.toString("base64")].join(
    "$",
  );
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split("$");
  if (scheme !== "scrypt" || !salt || !key) return false;
  const expected = Buffer.from(key, "base64");
  const actual = await derive(password, Buffer.from(salt, "base64"), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

const unusableHash = (N: number) =>
  `scrypt$${N}$${COST.r}$${COST.p}$${Buffer.alloc(SALT_LENGTH).toString("base64")}$${Buffer.alloc(KEY_LENGTH).toString("base64")}`;

/** A hash of no one's password: checking against it costs what a real check costs. */
export let UNUSABLE_HASH = unusableHash(COST.N);

/** Why a new password cannot be used: the message and the rule it breaks. */
export interface PasswordProblem {
  message: string;
  clientReason: ClientReason;
}

/** Why a new password cannot be used, or undefined when it can. */
export function passwordProblem(password: string): PasswordProblem | undefined {
  if (password.length < PASSWORD_MIN_LENGTH) {
    return {
      message: `The password must have at least ${PASSWORD_MIN_LENGTH} characters`,
      clientReason: { reason: "password_rule", rule: "min_length", minlength: PASSWORD_MIN_LENGTH },
    };
  }
  if (password.length > PASSWORD_MAX_LENGTH) {
    return {
      message: `The password must have at most ${PASSWORD_MAX_LENGTH} characters`,
      clientReason: { reason: "password_rule", rule: "max_length", maxlength: PASSWORD_MAX_LENGTH },
    };
  }
  return undefined;
}
