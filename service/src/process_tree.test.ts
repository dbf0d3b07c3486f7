/*
 * Tests the built service from outside, as child processes: a test starts a command, reads
 * addresses and state from its collected output, sends signals and checks exit codes. start() is
 * for a service that should come up and resolves once its addresses are in the output; runToEnd()
 * is for runs that should end by themselves. The build runs once before the tests. Children of
 * start() are kept in a shared list, which is emptied after each test and whose leftovers are
 * killed, and their databases go into one temporary folder removed at the end.
 */
import { execFile, spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { listenedAddresses, type ListenedAddresses } from "./testing/listen_lines";
import { defined } from "./testing/defined";

// The service as its operators start and stop it: real process trees (npm, a shell, node),
// signals sent to them as a supervisor or a terminal sends them.

const repoRoot = fileURLToPath(new URL("../..", import.meta.url));
const ADMIN_KEY = "process-tree-admin-key";

// The environment of a shell, not of this test runner (whose NODE_ENV=test would make
// `npm start` build the client in development mode).
const shellEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => name !== "NODE_ENV" && !name.startsWith("VITEST")),
);

/**
 * What start() hands to a test. The first process and the service can be two different ones: with
 * `npm start` the first is npm, so a signal to it and a look at servicePid test different ends of
 * the tree.
 */
interface Running extends ListenedAddresses {
  /** The service's own process (the last of the tree), from its log lines. */
  servicePid: number;
  /**
   * A function, not a string, because the output keeps growing after start() has returned.
   */
  output(): string;
  /** Sends the signal to the first process of the tree, or to its whole group. */
  signal(signal: NodeJS.Signals, to: "first" | "group"): void;
  /** The exit code of the first process, and how long after the signal it came. */
  exited: Promise<{ code: number | null; after: number }>;
}

let dir: string;
/**
 * The hook below empties this list, so its length starts again at 0 in each test; the time in the
 * database file name keeps the files of different tests apart.
 */
const started: ChildProcess[] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "service-tree-"));
  // The commands under test run the compiled service/dist/main.js, so it has to be built first;
  // the build is why this hook has a limit of 120 seconds.
  await promisify(execFile)("npm", ["run", "build:service"], { cwd: repoRoot });
}, 120_000);
afterEach(() => {
  // Whatever a failed test left running: the whole group of each tree started here.
  for (const child of started.splice(0)) {
    const { pid } = child;
    // Both codes stay null until the child has ended. Without this check, signalling a group that
    // is already gone would throw and fail the hook. The negative pid means the whole group, which
    // exists because start() spawns detached.
    if (pid !== undefined && child.exitCode === null && child.signalCode === null) {
      process.kill(-pid, "SIGKILL");
    }
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Starts `command` in a process group of its own and waits for the service's addresses. */
async function start(command: string[], env: Record<string, string> = {}): Promise<Running> {
  const [file, ...args] = command;
  if (file === undefined) throw new Error("no command to start");
  // Port 0 lets the system pick free ports, which is why the addresses must be read from the
  // output. The caller's `env` is spread last, so a test can replace any of the values set here.
  const child = spawn(file, args, {
    cwd: repoRoot,
    // Its own group: a terminal's Ctrl-C goes to the whole group.
    detached: true,
    env: {
      ...shellEnv,
      PORT: "0",
      ADMIN_PORT: "0",
      HOST: "127.0.0.1",
      ADMIN_KEY,
      DB_PATH: join(dir, `${started.length}-${Date.now()}.db`),
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  started.push(child);
  // Both streams go into one text in the order they arrive. Reading them also keeps the child from
  // blocking on a full pipe.
  let output = "";
  child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
  // Set by signal(). Before any signal it is 0, so `after` means something only for a process that
  // was signalled.
  let signalledAt = 0;
  // Listens from the moment of the spawn, so that an early exit is not missed. The code is null
  // when a signal killed the process instead of it exiting by itself.
  const exited = new Promise<{ code: number | null; after: number }>((resolve) =>
    child.once("exit", (code) => resolve({ code, after: Date.now() - signalledAt })),
  );
  const signal = (name: NodeJS.Signals, to: "first" | "group") => {
    signalledAt = Date.now();
    const pid = defined(child.pid, "process id");
    process.kill(to === "group" ? -pid : pid, name);
  };
  // Looks at the output every 50 ms. If the process ends first, the promise is rejected with
  // everything it printed, so the failed test shows why. An exit after the addresses were found
  // rejects too, but without effect, since a promise settles only once.
  const addresses = await new Promise<ListenedAddresses>((resolve, reject) => {
    const timer = setInterval(() => {
      const found = listenedAddresses(output);
      if (found) {
        clearInterval(timer);
        resolve(found);
      }
    }, 50);
    void exited.then(({ code }) => {
      clearInterval(timer);
      reject(new Error(`exited (${code}) before listening:\n${output}`));
    });
  });
  // Log lines are JSON and carry the pid of the process that wrote them, while npm adds plain
  // lines of its own, so the line is chosen by its message. The quote before "listening" keeps out
  // the line "admin API listening on", where other words follow the quote.
  const line = defined(
    output.split("\n").find((text) => text.includes('"listening on')),
    "listening line",
  );
  return {
    ...addresses,
    servicePid: (JSON.parse(line) as { pid: number }).pid,
    output: () => output,
    signal,
    exited,
  };
}

/**
 * Signal 0 delivers nothing; it only checks that the process can be signalled, and throws when
 * there is none.
 */
const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

const waitFor = async (check: () => boolean, what: string) => {
  // At most 400 waits of 50 ms, about 20 seconds. The check after the loop still accepts a
  // condition that came true during the last wait.
  for (let i = 0; i < 400 && !check(); i++) await new Promise((r) => setTimeout(r, 50));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
};

/**
 * A request whose head has been sent and whose body has not: under way until it is. Resolves
 * once the service has logged it.
 */
async function requestUnderWay(
  service: Running,
): Promise<{ socket: Socket; answer: Promise<string> }> {
  const { hostname, port } = new URL(service.baseUrl);
  // With a token: a call without one is refused before its body is awaited.
  const { token } = (await (await fetch(`${service.baseUrl}/api/getToken`)).json()) as {
    token: string;
  };
  const underWay = await new Promise<{ socket: Socket; answer: Promise<string> }>(
    (resolve, reject) => {
      const socket = connect(Number(port), hostname, () => {
        // The head promises a body of 2 bytes that is not sent here. The service has to wait for
        // it until a test writes `{}`, which is exactly 2 bytes.
        socket.write(
          "POST /api/player/login?username=a&password=b HTTP/1.1\r\n" +
            `Host: ${hostname}\r\nAuthorization: Bearer ${token}\r\n` +
            "content-type: application/json\r\ncontent-length: 2\r\n\r\n",
        );
        let received = "";
        // Collects until the socket closes: the raw response with its status line, or an empty
        // string if the connection was cut without an answer.
        const answer = new Promise<string>((done) => {
          socket.on("data", (chunk) => (received += chunk.toString()));
          socket.on("close", () => done(received));
        });
        // The pending answer is passed inside an object. Resolving with the promise itself would
        // wait for an answer that cannot come yet.
        resolve({ socket, answer });
      });
      socket.once("error", reject);
    },
  );
  // Its arrival's line: the answer's comes only once it is answered.
  await waitFor(() => service.output().includes('"url":"/api/player/login"'), "the request");
  return underWay;
}

// A request's line is written when it is answered; its arrival only at debug.
const ARRIVALS_LOGGED = { LOG_LEVEL: "debug" };

describe("stopping", () => {
  it("SIGTERM to `npm start` stops the service it started, which exits 0", async () => {
    const service = await start(["npm", "start"], { SEED_DEMO: "0" });
    expect((await fetch(`${service.baseUrl}/healthz`)).status).toBe(200);
    expect(isAlive(service.servicePid)).toBe(true);
    // Only npm gets the signal, so the checks below show that the stop reaches the service at the
    // end of the tree.
    service.signal("SIGTERM", "first");
    const { code, after } = await service.exited;
    expect(code).toBe(0);
    expect(after).toBeLessThan(8000);
    expect(isAlive(service.servicePid)).toBe(false);
    expect(service.output()).toContain('"msg":"stopped"');
    // A closed port makes fetch reject, whereas any HTTP answer, even an error status, would
    // resolve and fail this check.
    await expect(fetch(`${service.baseUrl}/healthz`)).rejects.toThrow();
  }, 180_000);

  it("Ctrl-C lets a request under way finish, refuses new ones, then exits 0", async () => {
    const service = await start(["npm", "run", "serve"], ARRIVALS_LOGGED);
    const { socket, answer } = await requestUnderWay(service);
    // A terminal sends SIGINT to every process of the group.
    service.signal("SIGINT", "group");
    // Without this wait the next fetch could arrive before the signal is handled and still be
    // answered.
    await waitFor(() => service.output().includes("stopping (SIGINT)"), "the stop to begin");
    await expect(fetch(`${service.baseUrl}/healthz`)).rejects.toThrow();
    expect(isAlive(service.servicePid)).toBe(true);
    socket.write("{}");
    // The login itself fails, which does not matter: a status line shows that the request was
    // answered and not cut off.
    expect(await answer).toMatch(/^HTTP\/1.1 401 /);
    const { code } = await service.exited;
    expect(code).toBe(0);
    expect(isAlive(service.servicePid)).toBe(false);
  }, 60_000);

  it("cuts off what is still under way after SHUTDOWN_TIMEOUT_MS and exits 1", async () => {
    const service = await start(["npm", "run", "serve"], {
      ...ARRIVALS_LOGGED,
      SHUTDOWN_TIMEOUT_MS: "500",
    });
    // Its body is never sent, so the request cannot finish and only the time limit can end the
    // stop. `after` counts from the signal and so cannot be below the 500 ms set above.
    const { answer } = await requestUnderWay(service);
    service.signal("SIGTERM", "first");
    const { code, after } = await service.exited;
    expect(code).toBe(1);
    expect(after).toBeGreaterThanOrEqual(500);
    expect(after).toBeLessThan(5000);
    expect(service.output()).toContain("requests still under way after 500 ms");
    // The socket closed without a single byte of a response.
    expect(await answer).toBe("");
  }, 60_000);
});

/** The ENV, CMD and HEALTHCHECK of the Dockerfile's last stage. */
function dockerfile(): { env: Record<string, string>; cmd: string[]; healthcheck: string[] } {
  // Joins lines continued with a backslash, so that each instruction stands on one line for the
  // patterns below.
  const text = readFileSync(join(repoRoot, "Dockerfile"), "utf8").replace(/\\\n\s*/g, " ");
  const lastStage = text.slice(text.lastIndexOf("\nFROM "));
  const env: Record<string, string> = {};
  // Takes each upper-case NAME=value after a space or line break, the value ending at the next
  // one: `ENV A=1 B=2` gives A "1" and B "2".
  for (const [, name, value] of lastStage.matchAll(/\s([A-Z_]+)=(\S+)/g)) {
    if (name !== undefined && value !== undefined) env[name] = value;
  }
  // Reads the JSON array form of a command, which can be spawned without a shell. The line break
  // before CMD in the first pattern keeps it from matching the CMD inside the HEALTHCHECK line.
  const json = (pattern: RegExp) =>
    JSON.parse(defined(pattern.exec(lastStage)?.[1], `Dockerfile line ${pattern}`)) as string[];
  return {
    env,
    cmd: json(/\nCMD (\[.*\])/),
    healthcheck: json(/\nHEALTHCHECK .*?CMD (\[.*\])/),
  };
}

describe("the container's commands", () => {
  it("start the compiled service, whose health check passes while it is ready", async () => {
    const { env, cmd, healthcheck } = dockerfile();
    expect(env).toMatchObject({ NODE_ENV: "production", LOG_FORMAT: "json", HOST: "0.0.0.0" });
    expect(cmd[0]).toBe("node");
    // On loopback here, with the volume's file in a folder of the test's own.
    const service = await start(cmd, {
      ...env,
      HOST: "127.0.0.1",
      PORT: "0",
      DB_PATH: join(dir, "c.db"),
    });
    // Runs the health check as a process of its own, as Docker does, with PORT set to the port the
    // system picked. Its exit code is the verdict: 0 is healthy, 1 is not.
    const check = async () => {
      const { port } = new URL(service.baseUrl);
      const [file, ...args] = healthcheck;
      const run = spawn(defined(file, "health check command"), args, {
        cwd: repoRoot,
        env: { ...shellEnv, ...env, HOST: "127.0.0.1", PORT: port },
      });
      return new Promise<number | null>((resolve) => run.once("exit", resolve));
    };
    expect(await check()).toBe(0);
    const lines = service.output().trim().split("\n");
    // Node is started directly here, so no npm lines are mixed in and every line must parse as
    // JSON.
    for (const line of lines) expect(() => JSON.parse(line), line).not.toThrow();
    service.signal("SIGTERM", "first");
    expect((await service.exited).code).toBe(0);
    // The same command against the same port must now fail, since the service has gone.
    expect(await check()).toBe(1);
  }, 60_000);
});

/** Runs the compiled service to its end; its exit code and everything it printed. */
async function runToEnd(args: string[], env: Record<string, string>) {
  // Unlike start(), this sets no defaults: a setting that the caller does not pass comes from the
  // shell's environment, if it is there.
  const run = spawn("node", ["service/dist/main.js", ...args], {
    cwd: repoRoot,
    env: { ...shellEnv, ...env },
  });
  let output = "";
  run.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
  run.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((resolve) => run.once("exit", resolve));
  return { code, output };
}

describe("a bad setting", () => {
  it("stops the start with one line naming it, the secret's value left out", async () => {
    const { code, output } = await runToEnd([], {
      LOG_FORMAT: "json",
      PORT: "8o8o",
      ADMIN_KEY: "tooshort",
    });
    expect(code).toBe(1);
    const messages = output
      .trim()
      .split("\n")
      .map((line) => (JSON.parse(line) as { msg: string }).msg);
    // Both problems are reported in one run. The port's value is shown, but of the key only its
    // length: "tooshort" has 8 characters.
    expect(messages).toEqual([
      'setting PORT is "8o8o": must be a whole number from 0 to 65535',
      "setting ADMIN_KEY is (8 characters): must have at least 16 characters",
    ]);
  }, 30_000);
});

describe("the start", () => {
  // The paths come from functions because this table is built before beforeAll has set `dir`.
  it.each([
    ["below /proc", () => "/proc/nope/x.db", /ENOENT/],
    [
      "not a database",
      () => {
        const file = join(dir, "garbage.db");
        // The file exists and can be opened, but its content is no SQLite database, so this fails
        // at a later point than the missing folder above.
        writeFileSync(file, "x".repeat(8192));
        return file;
      },
      /file is not a database/,
    ],
  ])(
    "with a DB_PATH %s fails at once with one line naming it",
    async (_name, arrange, reason) => {
      const path = arrange();
      const { code, output } = await runToEnd([], { LOG_FORMAT: "json", DB_PATH: path, PORT: "0" });
      expect(code).toBe(1);
      const lines = output.trim().split("\n");
      expect(lines).toHaveLength(1);
      const { msg } = JSON.parse(defined(lines[0], "log line")) as { msg: string };
      expect(msg).toMatch(new RegExp(`^setting DB_PATH is "${path}": `));
      expect(msg).toMatch(reason);
    },
    30_000,
  );

  it("logs the version, the database and its schema version and the time zone", async () => {
    const service = await start(["npm", "run", "serve"], { TIME_ZONE: "Asia/Yangon" });
    const version = (
      JSON.parse(readFileSync(join(repoRoot, "service/package.json"), "utf8")) as {
        version: string;
      }
    ).version;
    // start() returns as soon as the addresses are printed, and the start line is logged after
    // them.
    await waitFor(() => service.output().includes(" started: "), "the start line");
    const line = service
      .output()
      .split("\n")
      .find((text) => text.includes(" started: "));
    expect(JSON.parse(defined(line, "start line"))).toMatchObject({
      version,
      schemaVersion: expect.any(Number),
      timeZone: "Asia/Yangon",
      database: expect.stringMatching(/\.db$/),
    });
    service.signal("SIGTERM", "first");
    expect((await service.exited).code).toBe(0);
  }, 60_000);

  it.each([
    ["warns", "4096", true],
    ["does not warn", "200", false],
  ])(
    "under ulimit -n 512 %s with MAX_CONNECTIONS %s on two listeners",
    async (_what, maxConnections, warns) => {
      // `exec` replaces the shell with node, which keeps the lowered limit and the pid, so the
      // first process is the service itself. With 4096 connections on each of two listeners, 8192
      // are already far above 512; with 200 each, 400 are below it.
      const service = await start(["sh", "-c", "ulimit -n 512 && exec node service/dist/main.js"], {
        LOG_FORMAT: "json",
        MAX_CONNECTIONS: maxConnections,
      });
      await waitFor(() => service.output().includes(" started: "), "the start line");
      const warning = service
        .output()
        .split("\n")
        .find((text) => text.includes("open-files limit"));
      if (warns) {
        expect(JSON.parse(defined(warning, "warning"))).toMatchObject({ level: 40 });
        expect(warning).toContain("(ulimit -n) is 512, below the 8256 the service may need");
      } else {
        // The service logs the warning before the start line, so once that line is there, a
        // missing warning is really missing.
        expect(warning).toBeUndefined();
      }
      service.signal("SIGTERM", "first");
      expect((await service.exited).code).toBe(0);
    },
    60_000,
  );

  it.each([
    [["--version"], 0, /^\d+\.\d+\.\d+\n$/],
    [["--help"], 0, /usage: node service\/dist\/main.js[\s\S]*TIME_ZONE/],
    [["--verbose"], 2, /^unknown option --verbose\n/],
  ])(
    "answers %j and exits %i without starting",
    async (args, exitCode, text) => {
      const { code, output } = await runToEnd(args, { PORT: "0" });
      expect(code).toBe(exitCode);
      expect(output).toMatch(text);
      expect(output).not.toContain("listening");
    },
    30_000,
  );
});

describe("admin keys from a file", () => {
  it("are read again on SIGHUP, and a bad file keeps the keys in use", async () => {
    const file = join(dir, "admin-keys");
    const alice = "alice-0123456789abcdef";
    const bob = "bob-0123456789abcdef";
    writeFileSync(file, `alice:${alice}\n`);
    const service = await start(["npm", "run", "serve"], { ADMIN_KEYS_FILE: file });
    const status = async (key: string) =>
      (await fetch(`${service.adminUrl}/admin/agents`, { headers: { "x-admin-key": key } })).status;
    // The key from ADMIN_KEY works next to those of the file, and keeps working when the file
    // changes.
    expect([await status(ADMIN_KEY), await status(alice), await status(bob)]).toEqual([
      200, 200, 401,
    ]);

    writeFileSync(file, `bob:${bob}\n`);
    // Sent to the service's own pid, since the first process of this tree is npm.
    process.kill(service.servicePid, "SIGHUP");
    await waitFor(() => service.output().includes("admin keys read again"), "the keys");
    expect([await status(ADMIN_KEY), await status(alice), await status(bob)]).toEqual([
      200, 401, 200,
    ]);

    // A name without a key makes the file unusable, so the key read before must stay valid.
    writeFileSync(file, "bob\n");
    process.kill(service.servicePid, "SIGHUP");
    // This text differs from the earlier success line by its "not", so the older line cannot end
    // the wait too soon.
    await waitFor(() => service.output().includes("admin keys not read again"), "the refusal");
    expect(await status(bob)).toBe(200);
    expect(isAlive(service.servicePid)).toBe(true);
    // The service logs the names of the keys but must not print a key itself, neither on success
    // nor on refusal.
    for (const key of [ADMIN_KEY, alice, bob]) expect(service.output()).not.toContain(key);
    service.signal("SIGTERM", "first");
    expect((await service.exited).code).toBe(0);
  }, 60_000);
});
