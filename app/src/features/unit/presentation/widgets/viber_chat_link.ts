/**
 * The Viber chat with the agent, "hello" typed as a draft. The stored number is put in its
 * international form: one with "+" is kept, a national one loses its trunk "0" and gets
 * Myanmar's calling code, one that starts with that code gets the "+". The rest is
 * percent-encoded, digits and "+" aside, so that no stored text can change the link's parts.
 */
export function viberChatLink(phoneNo: string): string {
  const international = phoneNo.startsWith("+")
    ? phoneNo
    : phoneNo.startsWith("0")
      ? `+95${phoneNo.substring(1)}`
      : phoneNo.startsWith("95")
        ? `+${phoneNo}`
        : `+95${phoneNo}`;
  const number = encodeURIComponent(international).replace(/%2B/g, "+");
  return `viber://chat/?number=${number}&draft=hello`;
}
