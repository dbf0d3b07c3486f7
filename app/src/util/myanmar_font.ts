import regularUrl from "@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff2?url";
import boldUrl from "@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-700-normal.woff2?url";

// The Myanmar faces are fetched only when Myanmar text is about to be shown, and that text waits
// for them: drawn before, it shows as boxes. They cover the Myanmar letters only, so the rest
// of the page never waits for them.
const family = "Noto Sans Myanmar";
const myanmarRange =
  "U+1000-109F, U+200C-200D, U+25CC, U+A92E, U+A9E0-A9FE, U+AA60-AA7F, U+116D0-116E3";
const faces = [
  { weight: "400", url: regularUrl },
  { weight: "700", url: boldUrl },
];

/** Longest wait for the faces before Myanmar text is drawn anyway (a network that lost them). */
export const myanmarFontWaitMs = 1500;

type FontHost = Pick<FontFaceSet, "add" | "delete">;

let host: FontHost | undefined = globalThis.document?.fonts;
let loading: Promise<void> | undefined;
let loaded = false;

/** Fetches both faces once; a failed fetch is tried again by the next call. */
export function loadMyanmarFont(): Promise<void> {
  const fonts = host;
  if (!fonts || loaded) return Promise.resolve();
  loading ??= (async () => {
    const added = faces.map(({ weight, url }) => {
      const face = new FontFace(family, `url(${url}) format("woff2")`, {
        weight,
        style: "normal",
        display: "block",
        unicodeRange: myanmarRange,
      });
      fonts.add(face);
      return face;
    });
    try {
      await Promise.all(added.map((face) => face.load()));
      loaded = true;
    } catch {
      for (const face of added) fonts.delete(face);
      loading = undefined;
    }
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
  return loaded || !host;
}

/**
 * Runs `draw` once the faces are there: at once when they are, else after they arrived or after
 * `waitAtMostMs`, whichever comes first.
 */
export function afterMyanmarFont(draw: () => void, waitAtMostMs = myanmarFontWaitMs): void {
  if (myanmarFontReady()) {
    draw();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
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
}
