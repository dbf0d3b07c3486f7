import regularUrl from "@/assets/fonts/noto-sans-myanmar-burmese-400.woff2?url";
import boldUrl from "@/assets/fonts/noto-sans-myanmar-burmese-700.woff2?url";
import { burmeseUnicodeRange } from "./myanmar_font_range";

// The Myanmar faces are fetched only when Myanmar text is about to be shown, and that text waits
// for them behind the busy spinner: drawn before, it shows as boxes on a phone without a Myanmar
// font. They cover the Burmese letters only, so the rest of the page never waits for them.
const family = "Noto Sans Myanmar";
const faces = [
  { weight: "400", url: regularUrl },
  { weight: "700", url: boldUrl },
];

/** Longest wait for the faces (both tries) before Myanmar text is drawn anyway. */
export const myanmarFontWaitMs = 10_000;

type FontHost = Pick<FontFaceSet, "add" | "delete">;

/** Shows the busy spinner while Myanmar text waits; returns what takes it away again. */
export type WaitIndicator = () => () => void;

let host: FontHost | undefined = globalThis.document?.fonts;
let indicator: WaitIndicator | undefined;
let loading: Promise<void> | undefined;
let loaded = false;
// Both tries failed: Myanmar is drawn with the system's fonts from then on, without waiting.
let gaveUp = false;

/** One fetch of both faces; a face that failed is taken out again, so the system's font draws. */
async function fetchFaces(fonts: FontHost): Promise<boolean> {
  const added = faces.map(({ weight, url }) => {
    const face = new FontFace(family, `url(${url}) format("woff2")`, {
      weight,
      style: "normal",
      // Text drawn before the faces are there (after the longest wait) is never invisible.
      display: "swap",
      unicodeRange: burmeseUnicodeRange,
    });
    fonts.add(face);
    return face;
  });
  // A try ends when every face has come or failed, so that the next one fetches them all anew.
  const outcomes = await Promise.allSettled(added.map((face) => face.load()));
  if (outcomes.every((outcome) => outcome.status === "fulfilled")) return true;
  for (const face of added) fonts.delete(face);
  return false;
}

/**
 * Fetches both faces; a failed fetch is tried once more at once. A call after both tries failed
 * tries again (quietly: nothing waits for it), and the faces take over the text when they come.
 */
export function loadMyanmarFont(): Promise<void> {
  const fonts = host;
  if (!fonts || loaded) return Promise.resolve();
  loading ??= (async () => {
    loaded = (await fetchFaces(fonts)) || (await fetchFaces(fonts));
    gaveUp = !loaded;
    loading = undefined;
  })();
  return loading;
}

/** Fetches the faces when the browser has nothing else to do. */
export function loadMyanmarFontWhenIdle(): void {
  const load = () => void loadMyanmarFont();
  if (typeof requestIdleCallback === "function") requestIdleCallback(load, { timeout: 5000 });
  else setTimeout(load, 1000);
}

/** Whether Myanmar text may be drawn now without waiting. */
export function myanmarFontReady(): boolean {
  return loaded || gaveUp || !host;
}

/** What shows while Myanmar text waits for the faces (the app's busy spinner). */
export function showWhileMyanmarFontLoads(show: WaitIndicator | undefined): void {
  indicator = show;
}

/**
 * Runs `draw` once the faces are there: at once when they are (or both tries to fetch them have
 * failed), else behind the busy spinner until they arrive, fail twice, or `waitAtMostMs` ends.
 */
export function afterMyanmarFont(draw: () => void, waitAtMostMs = myanmarFontWaitMs): void {
  if (myanmarFontReady()) {
    if (gaveUp) void loadMyanmarFont();
    draw();
    return;
  }
  const hide = indicator?.();
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    hide?.();
    draw();
  };
  const timer = setTimeout(once, waitAtMostMs);
  void loadMyanmarFont().then(once);
}

/** Whether a text has Myanmar letters (text from the service may have them in either language). */
export function hasMyanmarText(text: string): boolean {
  return /[\u1000-\u109f\ua9e0-\ua9fe\uaa60-\uaa7f]/.test(text);
}

/** Gives a stand-in font set (tests); `undefined` is a browser without one. */
export function useFontHostForTesting(fonts: FontHost | undefined): void {
  host = fonts;
  loading = undefined;
  loaded = false;
  gaveUp = false;
}
