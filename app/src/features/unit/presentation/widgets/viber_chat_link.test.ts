import { describe, expect, it } from "vitest";
import { viberChatLink } from "./viber_chat_link";

describe("viberChatLink", () => {
  it.each([
    ["0925123456", "viber://chat/?number=+95925123456&draft=hello"],
    // The first character goes whatever it is; the rest stays as stored.
    ["95 9 25-123", "viber://chat/?number=+955 9 25-123&draft=hello"],
    ["+959251234", "viber://chat/?number=+95959251234&draft=hello"],
  ])("%s links to %s", (phoneNo, link) => {
    expect(viberChatLink(phoneNo)).toBe(link);
  });
});
