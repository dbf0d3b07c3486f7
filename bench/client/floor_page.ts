import { join } from "node:path";
import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { build } from "vite";
import { precompress } from "../../app/build/precompress";

/** Where the floor page is served beside the client. */
export const floorPagePath = "/bench_floor/index.html";

/** Builds the floor page into `bench_floor/` of the client's build folder. */
export async function buildFloorPage(clientOutDir: string): Promise<void> {
  await build({
    root: fileURLToPath(new URL("./floor_page", import.meta.url)),
    base: "./",
    configFile: false,
    logLevel: "silent",
    plugins: [preact({ prefreshEnabled: false })],
    build: { outDir: join(clientOutDir, "bench_floor"), emptyOutDir: true, target: "es2020" },
  });
  // Sent as the client's files are.
  precompress(join(clientOutDir, "bench_floor"));
}
