/*
 * Records Chromium trace events over a CDP session while the caller's action runs, then writes
 * them as one JSON file. The events gather in memory until tracing has completed.
 */
import { writeFileSync } from "node:fs";
import type { CDPSession } from "@playwright/test";

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "blink",
  "cc",
  "v8.execute",
  "disabled-by-default-v8.cpu_profiler",
];

/** Records a browser trace around `act` into `path` (open it in the DevTools Performance panel). */
export async function traceTo(
  cdp: CDPSession,
  path: string,
  act: () => Promise<void>,
): Promise<void> {
  const events: unknown[] = [];
  const collect = (event: { value: unknown[] }) => events.push(...event.value);
  cdp.on("Tracing.dataCollected", collect);
  // Subscribed before tracing starts, so the completion event cannot be missed. Tracing.end only
  // asks for the stop; the last chunks of events arrive before tracingComplete.
  const complete = new Promise<void>((resolve) =>
    cdp.once("Tracing.tracingComplete", () => resolve()),
  );
  await cdp.send("Tracing.start", {
    traceConfig: { includedCategories: CATEGORIES },
    transferMode: "ReportEvents",
  });
  try {
    await act();
  } finally {
    await cdp.send("Tracing.end");
    await complete;
    cdp.off("Tracing.dataCollected", collect);
  }
  // Not reached when `act` throws: tracing is still ended, but no file is written.
  writeFileSync(path, JSON.stringify({ traceEvents: events }));
}
