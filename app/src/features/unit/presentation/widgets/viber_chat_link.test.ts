import { describe, expect, it } from "vitest";
import { viberChatLink } from "./viber_chat_link";

describe("viberChatLink", () => {
  it.each([
    ["0925123456", "viber://chat/?number=+95925123456&draft=hello"],
    // Stored in the international form already: kept as it is.
    ["+959111111111", "viber://chat/?number=+959111111111&draft=hello"],
    ["+66812345678", "viber://chat/?number=+66812345678&draft=hello"],
    // The calling code without its "+", or no trunk "0" at all.
    ["959111111111", "viber://chat/?number=+959111111111&draft=hello"],
    ["925123456", "viber://chat/?number=+95925123456&draft=hello"],
    ["0+95925", "viber://chat/?number=+95+95925&draft=hello"],
    // Anything else is encoded, so the link keeps its one query and its draft.
    ["95 9 25-123", "viber://chat/?number=+95%209%2025-123&draft=hello"],
    ["0912&draft=x#frag", "viber://chat/?number=+95912%26draft%3Dx%23frag&draft=hello"],
    ["0912?a=b/c%", "viber://chat/?number=+95912%3Fa%3Db%2Fc%25&draft=hello"],
    ["0၀၉", "viber://chat/?number=+95%E1%81%80%E1%81%89&draft=hello"],
  ])("%s links to %s", (phoneNo, link) => {
    expect(viberChatLink(phoneNo)).toBe(link);
    const url = new URL(link);
    expect([...url.searchParams.keys()]).toEqual(["number", "draft"]);
    expect(url.searchParams.get("draft")).toBe("hello");
    expect(url.hash).toBe("");
  });
});
