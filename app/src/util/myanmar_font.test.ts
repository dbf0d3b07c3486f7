/*
 * Checks that drawing in Myanmar waits for the font faces, though not beyond a limit, and that a
 * language switch follows the same wait. A fake font set and fake timers replace the browser's, so
 * each test decides when the faces arrive or fail. The font module keeps its loading state between
 * calls, so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalProvider } from "./local_provider";
import { afterMyanmarFont, loadMyanmarFont, useFontHostForTesting } from "./myanmar_font";

// A font set whose faces load when the test says so.
let pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
const fonts = { add: vi.fn(), delete: vi.fn() };

class FakeFontFace {
  load() {
    return new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
  }
}

const settleAll = async (how: "resolve" | "reject") => {
  // Taking the entries out while looping leaves the list empty for the next load.
  for (const face of pending.splice(0)) {
    if (how === "resolve") face.resolve();
    else face.reject(new Error("network"));
  }
  // Advancing by zero lets the promise callbacks behind the loads run before the test goes on.
  await vi.advanceTimersByTimeAsync(0);
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("FontFace", FakeFontFace);
  pending = [];
  fonts.add.mockClear();
  fonts.delete.mockClear();
  useFontHostForTesting(fonts);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  useFontHostForTesting(undefined);
});

describe("afterMyanmarFont", () => {
  it("draws once both faces are there, then at once ever after", async () => {
    const draw = vi.fn();
    afterMyanmarFont(draw);
    expect(fonts.add).toHaveBeenCalledTimes(2);
    expect(draw).not.toHaveBeenCalled();
    await settleAll("resolve");
    expect(draw).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(5000);
    expect(draw).toHaveBeenCalledOnce();

    const later = vi.fn();
    afterMyanmarFont(later);
    expect(later).toHaveBeenCalledOnce();
    expect(fonts.add).toHaveBeenCalledTimes(2);
  });

  it("draws anyway when the faces are late, and fetches again after a failure", async () => {
    const draw = vi.fn();
    afterMyanmarFont(draw, 1500);
    await vi.advanceTimersByTimeAsync(1499);
    expect(draw).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(draw).toHaveBeenCalledOnce();

    // The timer has already drawn; the late failure removes both faces and forgets the load, so
    // the next call adds two more, 2 + 2 = 4.
    await settleAll("reject");
    expect(fonts.delete).toHaveBeenCalledTimes(2);
    void loadMyanmarFont();
    expect(fonts.add).toHaveBeenCalledTimes(4);
  });
});

describe("LocalProvider", () => {
  it("switches to Myanmar once its font is there; the last choice made wins", async () => {
    const provider = new LocalProvider("en");
    const redraw = vi.fn();
    provider.subscribe(redraw);
    provider.setLocale("my");
    expect(provider.locale).toBe("en");
    await settleAll("resolve");
    expect(provider.locale).toBe("my");
    expect(redraw).toHaveBeenCalledOnce();

    // Forgets the loaded faces, so the switch to Myanmar below has to wait again and can be
    // overtaken by the later choice.
    useFontHostForTesting(fonts);
    provider.setLocale("en");
    provider.setLocale("my");
    provider.setLocale("en");
    await settleAll("resolve");
    expect(provider.locale).toBe("en");
  });
});
