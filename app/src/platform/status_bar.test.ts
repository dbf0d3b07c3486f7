import { describe, expect, it } from "vitest";
import { statusBarControl, type StatusBarIcons } from "./status_bar";

describe("statusBarControl", () => {
  it("shows the latest screen's icons and hands back to the one beneath, applying each change once", () => {
    const applied: StatusBarIcons[] = [];
    const bar = statusBarControl((icons) => applied.push(icons), "light");
    const signIn = bar.request("dark");
    // The landing screen opens before the sign-in screen it replaces has gone.
    const landing = bar.request("light");
    signIn();
    const settings = bar.request("light");
    settings();
    // Logout: the sign-in screen opens, then the landing screen closes.
    const again = bar.request("dark");
    landing();
    expect(applied).toEqual(["dark", "light", "dark"]);
    again();
    expect(applied).toEqual(["dark", "light", "dark", "light"]);
  });
});
