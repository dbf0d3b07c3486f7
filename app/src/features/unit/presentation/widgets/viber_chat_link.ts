/**
 * The Viber chat with the agent, "hello" typed as a draft. The stored number loses its first
 * character (the national trunk "0") and gets Myanmar's calling code; nothing else is changed.
 */
export function viberChatLink(phoneNo: string): string {
  return `viber://chat/?number=+95${phoneNo.substring(1)}&draft=hello`;
}
