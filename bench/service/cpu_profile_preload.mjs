// Loaded into the service with --import when a CPU profile is asked for (node 20 refuses
// --cpu-prof in NODE_OPTIONS). Writes a .cpuprofile into BENCH_PROFILE_DIR when the process ends.
import { Session } from "node:inspector";
import { writeFileSync } from "node:fs";
import { join } from "node:path";

const dir = process.env.BENCH_PROFILE_DIR;
if (dir) {
  const session = new Session();
  session.connect();
  session.post("Profiler.enable");
  session.post("Profiler.setSamplingInterval", { interval: 200 });
  session.post("Profiler.start");
  // The in-thread session answers at once, so this works inside the exit handler.
  process.on("exit", () => {
    session.post("Profiler.stop", (error, result) => {
      if (!error)
        writeFileSync(
          join(dir, `service-${process.pid}.cpuprofile`),
          JSON.stringify(result.profile),
        );
    });
  });
}
