import type { RunningService } from "../../e2e/service_process";

const TAIL = 8192;

/**
 * The service logs every request. The start helper keeps all its output in one growing string and
 * searches it again on every chunk, which under load costs the load generator (same process) more
 * than the service; here the logs are read and dropped, keeping only the end of stderr.
 */
export function quietLogs(service: RunningService): () => string {
  const { stdout, stderr } = service.process;
  let tail = "";
  stdout?.removeAllListeners("data");
  stderr?.removeAllListeners("data");
  stdout?.on("data", () => {});
  stderr?.on("data", (chunk: Buffer) => {
    tail = (tail + chunk.toString()).slice(-TAIL);
  });
  return () => tail;
}
