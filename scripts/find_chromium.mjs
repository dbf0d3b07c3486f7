import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

/** Full path of the Chromium to drive: CHROME_PATH, else chromium on PATH. */
export function findChromium() {
  const fromSetting = process.env.CHROME_PATH;
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : undefined;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}
