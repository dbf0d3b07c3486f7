/**
 * A new key for one bet list as sent: 128 random bits as base64url (22 characters).
 * getRandomValues, unlike randomUUID, works on a page outside a secure context too.
 */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");
}
