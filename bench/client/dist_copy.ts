import { execFile } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { promisify } from "node:util";
import { repoRoot } from "../../e2e/service_process";
import { referencePages } from "./reference_pages";

/**
 * Builds the client into a folder of the benchmark's own (others build app/dist at the same
 * time) and adds the reference pages beside it.
 */
export async function buildClientCopy(outDir: string): Promise<void> {
  const vite = join(repoRoot, "node_modules", ".bin", "vite");
  await promisify(execFile)(vite, ["build", "app", "--outDir", outDir, "--emptyOutDir"], {
    cwd: repoRoot,
    maxBuffer: 16 * 1024 * 1024,
  });
  addReferencePages(outDir);
}

export function addReferencePages(outDir: string): void {
  for (const [name, html] of Object.entries(referencePages))
    writeFileSync(join(outDir, name), html);
}
