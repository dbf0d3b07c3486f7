// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@/core/navigator/navigator";
import { NavigatorView } from "@/core/navigator/navigator_view";
import { memoryBackend, useStoreBackendsForTesting } from "@/helper/device_store";
import { setUnitBalance, setUserData, userData } from "@/core/session/user_data";
import { UnitWidget } from "./unit_widget";

/**
 * URLs the stubbed fetch was asked for, in call order. The tests share this one array, so it has
 * to be emptied between them.
 */
const requested: string[] = [];

/**
 * Replaces the global fetch. The URL is recorded before `answer` runs, so a request that then
 * fails is counted too; input may be a plain string or a Request.
 */
function serve(answer: (url: string) => Promise<Response>) {
  vi.stubGlobal("fetch", async (input: Request | string) => {
    const url = typeof input === "string" ? input : input.url;
    requested.push(url);
    return answer(url);
  });
}

const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { "content-type": "application/json" } });

function show() {
  render(
    <>
      <UnitWidget />
      <NavigatorView />
    </>,
  );
}

// Both stores become fresh in-memory ones, the second already holding an auth token, so nothing
// stored by one test reaches the next.
beforeEach(() => {
  useStoreBackendsForTesting(memoryBackend(), memoryBackend({ auth_token: "tok" }));
  // Emptied in place, because the stub made by `serve` pushes to this same array.
  requested.length = 0;
});

afterEach(() => {
  cleanup();
  // The navigator lives outside the rendered tree, so `cleanup` does not empty it; an entry left
  // open would appear in the next test's view.
  while (appNavigator.top()) appNavigator.pop();
  vi.unstubAllGlobals();
});

describe("UnitWidget", () => {
  // Zero is a real balance and shows as "0"; the dash stands only for an unknown one.
  it.each([
    [1234567, "1,234,567"],
    [0, "0"],
    [undefined, "-"],
  ])("shows a balance of %s as %j", (unitBalance, text) => {
    setUserData({ playerId: 7, unitBalance });
    show();
    expect(screen.getByText("Unit")).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("shows a balance written elsewhere (after a bet, a sign-in) at once", () => {
    setUserData({ playerId: 7, unitBalance: 1000 });
    show();
    // `act` flushes the redraw, so the synchronous query right after it already sees 400.
    act(() => setUnitBalance(400));
    expect(screen.getByText("400")).toBeTruthy();
    act(() => setUserData({ playerId: 8, unitBalance: 1234567 }));
    expect(screen.getByText("1,234,567")).toBeTruthy();
  });

  it("refreshes the balance into userData and the view", async () => {
    setUserData({ playerId: 7, unitBalance: 1000 });
    let release: () => void = () => {};
    // Holds the answer back until `release` is called, so the progress bar is certain to be there
    // to find. The executor runs at once, so `release` is the real resolver before the click.
    const answered = new Promise<void>((resolve) => (release = resolve));
    serve(async () => {
      await answered;
      return json({ success: true, unitbalance: 1234567 });
    });
    show();
    fireEvent.click(screen.getByRole("button", { name: "Refresh balance" }));
    expect(await screen.findByRole("progressbar", { name: "Loading" })).toBeTruthy();
    release();
    expect(await screen.findByText("1,234,567")).toBeTruthy();
    expect(userData().unitBalance).toBe(1234567);
    // One request only, with the player id taken from userData.
    expect(requested).toEqual([expect.stringMatching(/\/api\/player\/unitbalance\?playerid=7$/)]);
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  });

  // A rejected fetch has a message of its own; a 500 answer and a balance that is not a number
  // share the general one.
  it.each([
    [
      "offline",
      () => Promise.reject(new TypeError("fetch failed")),
      "Please check your internet connection",
    ],
    [
      "a failing service",
      async () => new Response("oops", { status: 500 }),
      "Something went wrong. Please try again later",
    ],
    [
      "a balance of the wrong type",
      async () => json({ unitbalance: "many" }),
      "Something went wrong. Please try again later",
    ],
  ])("keeps the old balance when %s", async (_, answer, message) => {
    setUserData({ playerId: 7, unitBalance: 1000 });
    serve(answer);
    show();
    fireEvent.click(screen.getByRole("button", { name: "Refresh balance" }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("1,000")).toBeTruthy();
    expect(userData().unitBalance).toBe(1000);
  });

  it("keeps the balance when the answer carries none", async () => {
    setUserData({ playerId: 7, unitBalance: 1000 });
    serve(async () => json({ success: true }));
    show();
    fireEvent.click(screen.getByRole("button", { name: "Refresh balance" }));
    // Waits for the request first: before it there is no progress bar either, so the next check
    // alone could pass too early.
    await waitFor(() => expect(requested).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(screen.getByText("1,000")).toBeTruthy();
    expect(userData().unitBalance).toBe(1000);
  });
});
