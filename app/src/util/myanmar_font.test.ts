/*
 * Exercises the wait for the Myanmar font, and the language switch built on it, without a browser
 * or a network. Fake faces queue their loads in `pending`, and `settleAll` then resolves or
 * rejects them, so a test decides when each fetch ends. Fake timers drive the longest wait. The
 * font module keeps its state between calls, so the setup hands it a fresh host before each test,
 * and the spinner counts show whether each wait was both opened and closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalProvider } from "./local_provider";
import {
  afterMyanmarFont,
  loadMyanmarFont,
  showWhileMyanmarFontLoads,
  useFontHostForTesting,
} from "./myanmar_font";

// A font set whose faces load when the test says so.
let pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
const fonts = { add: vi.fn(), delete: vi.fn() };
let made: { descriptors: FontFaceDescriptors }[] = [];

class FakeFontFace {
  constructor(
    _family: string,
    _source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {
    made.push(this);
  }
  load() {
    return new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
  }
}

const settleAll = async (how: "resolve" | "reject") => {
  // `splice(0)` empties the queue before settling, so the faces of a second try land in a fresh
  // one and need a `settleAll` of their own.
  for (const face of pending.splice(0)) {
    if (how === "resolve") face.resolve();
    else face.reject(new Error("network"));
  }
  // Moves the clock by nothing but lets the promise callbacks run, so the code waiting on the
  // faces has gone on before the test looks.
  await vi.advanceTimersByTimeAsync(0);
};

// The busy spinner, as the app shows it while Myanmar text waits.
const spinner = { shown: 0, hidden: 0 };

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("FontFace", FakeFontFace);
  pending = [];
  made = [];
  fonts.add.mockClear();
  fonts.delete.mockClear();
  // Besides setting the host, this clears the loaded, loading and gave-up state; without it a font
  // loaded in one test would make the next draw at once.
  useFontHostForTesting(fonts);
  Object.assign(spinner, { shown: 0, hidden: 0 });
  showWhileMyanmarFontLoads(() => {
    spinner.shown++;
    return () => spinner.hidden++;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  useFontHostForTesting(undefined);
  showWhileMyanmarFontLoads(undefined);
});

describe("afterMyanmarFont", () => {
  it("draws behind the spinner once both faces are there, then at once ever after", async () => {
    const draw = vi.fn();
    afterMyanmarFont(draw);
    expect(fonts.add).toHaveBeenCalledTimes(2);
    expect(made.map((face) => face.descriptors.unicodeRange)).toEqual([
      "U+1000-104F, U+200C-200D, U+25CC",
      "U+1000-104F, U+200C-200D, U+25CC",
    ]);
    expect(made.every((face) => face.descriptors.display === "swap")).toBe(true);
    expect([draw.mock.calls.length, spinner.shown, spinner.hidden]).toEqual([0, 1, 0]);
    await settleAll("resolve");
    expect([draw.mock.calls.length, spinner.shown, spinner.hidden]).toEqual([1, 1, 1]);
    // Goes well past the 10-second longest wait, to show that its timer doesn't draw a second
    // time.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(draw).toHaveBeenCalledOnce();

    const later = vi.fn();
    afterMyanmarFont(later);
    expect(later).toHaveBeenCalledOnce();
    expect(fonts.add).toHaveBeenCalledTimes(2);
    expect(spinner.shown).toBe(1);
  });

  it("tries a failed fetch once more, then draws with the system's fonts", async () => {
    const draw = vi.fn();
    afterMyanmarFont(draw);
    await settleAll("reject");
    expect(fonts.delete).toHaveBeenCalledTimes(2);
    // Two faces from the first try and two from the second, which starts by itself after the
    // failure.
    expect(fonts.add).toHaveBeenCalledTimes(4);
    expect(draw).not.toHaveBeenCalled();
    await settleAll("reject");
    expect(fonts.delete).toHaveBeenCalledTimes(4);
    expect([draw.mock.calls.length, spinner.hidden]).toEqual([1, 1]);

    // From then on nothing waits; the faces are asked for again quietly and take over if they come.
    const later = vi.fn();
    afterMyanmarFont(later);
    expect([later.mock.calls.length, spinner.shown]).toEqual([1, 1]);
    expect(fonts.add).toHaveBeenCalledTimes(6);
    await settleAll("resolve");
    // Once the quiet try has succeeded the font counts as loaded, so this call fetches nothing and
    // the count stays at six.
    void loadMyanmarFont();
    expect(fonts.add).toHaveBeenCalledTimes(6);
  });

  it("ends a try only when every face has come or failed", async () => {
    afterMyanmarFont(vi.fn());
    pending.shift()?.reject(new Error("network"));
    await vi.advanceTimersByTimeAsync(0);
    // The other face is still on its way: it is not dropped, and no second try starts yet.
    expect([fonts.delete.mock.calls.length, fonts.add.mock.calls.length]).toEqual([0, 2]);
    // The remaining face loads, yet the try still fails as a whole: both faces are removed and
    // both are fetched anew, hence 2 deletes and 4 adds.
    await settleAll("resolve");
    expect([fonts.delete.mock.calls.length, fonts.add.mock.calls.length]).toEqual([2, 4]);
  });

  it("draws anyway when the faces are late, and the spinner goes", async () => {
    const draw = vi.fn();
    afterMyanmarFont(draw, 1500);
    await vi.advanceTimersByTimeAsync(1499);
    expect(draw).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect([draw.mock.calls.length, spinner.hidden]).toEqual([1, 1]);
    // The faces arrive after the timer has drawn; the late arrival must not draw again.
    await settleAll("resolve");
    expect(draw).toHaveBeenCalledOnce();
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

    // Makes the font count as not loaded again; otherwise the switch to Myanmar below would apply
    // at once and there would be no late draw to discard.
    useFontHostForTesting(fonts);
    provider.setLocale("en");
    provider.setLocale("my");
    provider.setLocale("en");
    await settleAll("resolve");
    expect(provider.locale).toBe("en");
  });
});
