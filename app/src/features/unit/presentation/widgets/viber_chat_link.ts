/**
 * The Viber chat with the agent, "hello" typed as a draft. The stored number loses its first
 * character (the national trunk "0") and gets Myanmar's calling code. The rest is
 * percent-encoded, digits and "+" aside, so that no stored text can change the link's parts.
 */
export function viberChatLink(phoneNo: string): string {
  const number = encodeURIComponent(phoneNo.substring(1)).replace(/%2B/g, "+");
  return `viber://chat/?number=+95${number}&draft=hello`;
}
