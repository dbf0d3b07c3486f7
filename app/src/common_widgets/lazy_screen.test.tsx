// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyScreen, type ReloadHost } from "./lazy_screen";

// Vitest hoists this mock above the imports, so lazy_screen gets the stub too and no real dialog
// opens. The stub resolves because the component drops the returned promise.
vi.mock("./error_message", () => ({ errorMessage: vi.fn(() => Promise.resolve()) }));
const { errorMessage } = await import("./error_message");

// The errorMessage mock is one object for the whole module, so its calls must be cleared between
// tests or the counts below would add up. mockClear keeps the stubbed implementation. The reload
// mock is new in each flakyScreen.
afterEach(() => {
  cleanup();
  vi.mocked(errorMessage).mockClear();
});

const Landing = () => <h1>Landing</h1>;

/** A screen whose code fails `failures` times, then comes. */
function flakyScreen(failures: number, online: boolean) {
  let left = failures;
  const host = { online: () => online, reload: vi.fn() } satisfies ReloadHost;
  // The count drops on each call: with failures = 1 the first call sees 1 > 0 and rejects, the
  // second sees 0 and resolves.
  const load = vi.fn(() =>
    left-- > 0 ? Promise.reject(new Error("fetch failed")) : Promise.resolve(Landing),
  );
  return { host, load, ...lazyScreen(load, host) };
}

const tryAgain = () => screen.findByRole("button", { name: "Try again" });

describe("a screen whose code is fetched late", () => {
  it("draws the screen once its code comes, fetched once for every use", async () => {
    const { LazyScreen, preload, load } = flakyScreen(0, true);
    // Awaiting preload first means the component is already kept when LazyScreen mounts, so its
    // effect returns without another load.
    await preload();
    render(<LazyScreen />);
    expect(await screen.findByRole("heading", { name: "Landing" })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a failed fetch says so and offers to try again, which fetches anew", async () => {
    const { LazyScreen, host } = flakyScreen(1, true);
    render(<LazyScreen />);
    fireEvent.click(await tryAgain());
    expect(await screen.findByRole("heading", { name: "Landing" })).toBeTruthy();
    expect(errorMessage).toHaveBeenCalledTimes(1);
    expect(host.reload).not.toHaveBeenCalled();
  });

  it.each([
    ["with a network, the page starts again", true, 1, 1],
    ["without a network, the message again and the way on stays", false, 0, 2],
  ])("a try that fails again: %s", async (_, online, reloads, messages) => {
    const { LazyScreen, host } = flakyScreen(2, online);
    render(<LazyScreen />);
    fireEvent.click(await tryAgain());
    // Both rows end at two calls in total: the first failure always shows the message, and the
    // second adds either a reload (1 + 1) or another message (0 + 2).
    await vi.waitFor(() =>
      expect(host.reload.mock.calls.length + vi.mocked(errorMessage).mock.calls.length).toBe(2),
    );
    expect(host.reload).toHaveBeenCalledTimes(reloads);
    expect(errorMessage).toHaveBeenCalledTimes(messages);
    if (!online) expect(await tryAgain()).toBeTruthy();
  });
});
