/** A 32-bit ARGB colour from a hex text such as "#A70033" (opaque when six digits). */
export function HexColor(text: string): number {
  let hex = text.toUpperCase().replaceAll("#", "");
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9A-F]+$/.test(hex)) throw new SyntaxError(`Not a hex colour: ${text}`);
  return Number.parseInt(hex, 16) >>> 0;
}

/** The CSS form of a hex colour text. */
export function cssColor(text: string): string {
  const argb = HexColor(text);
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
