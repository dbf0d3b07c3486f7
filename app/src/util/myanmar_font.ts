// Myanmar text drawn before its font has arrived can stay in boxes after the font is there, so
// both faces are fetched at start rather than on first use.
const faces = ["400", "700"].map((weight) => `${weight} 16px "Noto Sans Myanmar"`);

export function loadMyanmarFont(waitAtMostMs: number): Promise<void> {
  const fonts = globalThis.document?.fonts;
  if (!fonts) return Promise.resolve();
  const loaded = Promise.all(faces.map((face) => fonts.load(face, "\u1000"))).then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([loaded, new Promise<void>((resolve) => setTimeout(resolve, waitAtMostMs))]);
}
