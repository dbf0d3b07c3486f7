// The app's emblem: a white number ball with a "Z" on the brand colour. One drawing, framed
// differently for each icon: rounded for the browser, full-bleed for the home screens that cut
// their own shape, shrunk into the safe circle for maskable icons, the ball alone for Android's
// adaptive icons (which lay it over a layer of their own), and small in the middle of the
// native splash screens, which phones crop to their shape.

export const brandColor = "#A70033";

export interface EmblemFrame {
  /** Corner radius of the background, in units of the 512-unit square (0 = full bleed). */
  cornerRadius: number;
  /** Size of the ball relative to the standard framing. */
  scale: number;
  /** Leaves out the background, for a layer that goes over one. */
  transparent?: boolean;
}

export const framings = {
  rounded: { cornerRadius: 112, scale: 1 },
  fullBleed: { cornerRadius: 0, scale: 1 },
  // The whole ball stays inside the circle of 40 % radius that every mask keeps.
  maskable: { cornerRadius: 0, scale: 0.78 },
  foreground: { cornerRadius: 0, scale: 1, transparent: true },
  // A ball of a fifth of the square's side: whole on any phone's portrait or landscape crop.
  splash: { cornerRadius: 0, scale: 0.3 },
} satisfies Record<string, EmblemFrame>;

export function emblemSvg(frame: EmblemFrame): string {
  const s = frame.scale;
  const ball = `translate(256 256) scale(${s}) translate(-256 -256)`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">`,
    frame.transparent
      ? ""
      : `<rect width="512" height="512" rx="${frame.cornerRadius}" fill="${brandColor}"/>`,
    `<g transform="${ball}">`,
    `<circle cx="256" cy="270" r="176" fill="#5E001C" opacity="0.35"/>`,
    `<circle cx="256" cy="256" r="176" fill="#FFFFFF"/>`,
    `<circle cx="256" cy="256" r="146" fill="none" stroke="${brandColor}" stroke-width="10"/>`,
    `<path d="M176 168H338V206L232 306H340V344H172V306L278 206H176Z" fill="${brandColor}"/>`,
    `</g>`,
    `</svg>`,
  ].join("");
}
