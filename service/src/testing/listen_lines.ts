// The service's start-up lines name its addresses, in JSON lines or in readable ones.
const PUBLIC_LINE = /(?<!admin API )listening on (http:\/\/[^\s"]+)/;
const ADMIN_LINE = /admin API listening on (http:\/\/[^\s"]+)/;

export interface ListenedAddresses {
  baseUrl: string;
  /** "" when the admin API is off. */
  adminUrl: string;
}

/** The addresses in what a service printed, once it has printed both. */
export function listenedAddresses(output: string): ListenedAddresses | null {
  const baseUrl = PUBLIC_LINE.exec(output)?.[1];
  const adminUrl = ADMIN_LINE.exec(output)?.[1] ?? (/admin API off/.test(output) ? "" : undefined);
  return baseUrl !== undefined && adminUrl !== undefined ? { baseUrl, adminUrl } : null;
}
