// Many players betting at once over real HTTP, with an operator topping up and settling, and
// optionally the service killed and restarted on the same database file. Run it directly for
// the full length: `tsx service/src/soak/soak.ts` (SOAK_SECONDS, default 30).
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { checkInvariants, type Kind, type Ledger, type Line, type SentBet } from "./invariants";
import { checkReports, readReports, type Reports } from "./report_check";
import { startServiceChild, type ServiceChild } from "./service_child";
import { ROUND } from "../rules/statuses";

/**
 * The seconds cover the betting alone; making the players and checking the database come on top.
 */
export interface SoakOptions {
  seconds: number;
  players: number;
  /** Kill the service (SIGKILL) halfway and restart it on the same database. */
  kill: boolean;
}

/**
 * The counts show what the run reached, and the violations are its verdict: an empty list means
 * that every check held.
 */
export interface SoakReport {
  betsPlaced: number;
  /** Bets the service refused (bad bets, closed rounds, too few units). */
  betsRefused: number;
  /** Valid bets all of whose numbers were over their limit. */
  betsFullyOverLimit: number;
  linesAccepted: number;
  linesOverLimit: number;
  topUps: number;
  settlements: number;
  /** Results replaced by another number while the players bet on. */
  corrections: number;
  restarts: number;
  /**
   * Counts requests, not kills: one kill can cut off many requests at once.
   */
  faultsSurvived: number;
  violations: string[];
}

/**
 * These go both to the service and to the ledger the checks use, so the two agree. A large line of
 * 20,000 just fits an untouched 2d number but is over the 3d limit at once.
 */
const LIMITS: Record<Kind, number> = { "2d": 20_000, "3d": 3_000 };
const INITIAL_UNITS = 50_000;
const KINDS: readonly Kind[] = ["2d", "3d"];

const random = (n: number) => Math.floor(Math.random() * n);
const pick = <T>(items: readonly T[]): T => {
  const item = items[random(items.length)];
  if (item === undefined) throw new Error("nothing to pick from");
  return item;
};
const digits = (kind: Kind) => (kind === "2d" ? 2 : 3);
/**
 * Numbers are text with leading zeros: 7 becomes "07" in 2d and "007" in 3d.
 */
const numberOf = (kind: Kind, value: number) => String(value).padStart(digits(kind), "0");
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A request that got no answer; `survived` when the service was killed while it was under way. */
class ConnectionLost extends Error {
  constructor(
    message: string,
    readonly survived: boolean,
  ) {
    super(message);
  }
}

/**
 * The json is an empty object when the body could not be parsed, while text holds the body as it
 * came.
 */
interface Answer {
  status: number;
  json: Record<string, unknown>;
  text: string;
}

/** The service as the players see it: its address changes when it is restarted. */
class Service {
  /**
   * Set by start, which must have finished before the first request, and replaced at a restart.
   */
  child!: ServiceChild;
  /** Settled while the service is up; replaced by a pending one while it is down. */
  up: Promise<void> = Promise.resolve();
  /**
   * Resolves the pending promise in up, which lets the waiting requests go on.
   */
  private markUp: () => void = () => {};
  /** Counts kills, so a request can tell whether the service died while it was under way. */
  private generation = 0;
  /**
   * Made once per object, so the key still holds after a restart.
   */
  readonly adminKey = randomBytes(16).toString("hex");

  constructor(private readonly dbPath: string) {}

  /**
   * Each start gets the same settings, so a restarted process finds the same database, key and
   * limits. The rate limits are set very high because all the players sign in from this one
   * process.
   */
  private env() {
    return {
      DB_PATH: this.dbPath,
      ADMIN_KEY: this.adminKey,
      LIMIT_2D: String(LIMITS["2d"]),
      LIMIT_3D: String(LIMITS["3d"]),
      LOGIN_RATE_LIMIT: "1000000",
      TOKEN_RATE_LIMIT: "1000000",
      // The start-up lines, which name the addresses, are at info.
      LOG_LEVEL: "info",
      STATIC_DIR: join(this.dbPath, "..", "no-client"),
    };
  }

  async start() {
    this.child = await startServiceChild(this.env());
  }

  /** SIGKILL, then a new process on the same file. */
  async killAndRestart() {
    // The order matters. Replacing up first holds back new requests, and raising the generation
    // before the kill lets requests cut off by it see that a kill took place. Waiting requests go
    // on only after the new process has given its addresses.
    this.up = new Promise((resolve) => (this.markUp = resolve));
    this.generation += 1;
    await this.child.stop("SIGKILL");
    await this.start();
    this.markUp();
  }

  /**
   * An answer with an error status is returned, not thrown, so the caller decides what it means.
   * Only a failed or timed-out exchange throws ConnectionLost.
   */
  async request(
    method: "GET" | "POST" | "PUT",
    path: string,
    options: { token?: string; admin?: boolean; body?: unknown; rawBody?: string } = {},
  ): Promise<Answer> {
    // Nothing is sent while the service is down; what was under way when it died fails.
    await this.up;
    // Taken after the wait. A number read before it would be out of date for a request that sat
    // through a restart, and a later failure would wrongly count as caused by the kill.
    const sentIn = this.generation;
    const headers: Record<string, string> = {};
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    if (options.admin) headers["x-admin-key"] = this.adminKey;
    // A raw body goes out as it is, which is how a bet of broken JSON can be sent.
    const body =
      options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    if (body !== undefined) headers["content-type"] = "application/json";
    let response: Response;
    let text: string;
    try {
      // Read anew for each request, since a restarted service listens on other ports.
      const base = options.admin ? this.child.adminUrl : this.child.baseUrl;
      response = await fetch(`${base}${path}`, {
        method,
        headers,
        body,
        signal: AbortSignal.timeout(15_000),
      });
      // The body is read inside the same try because a kill can also come after the headers.
      text = await response.text();
    } catch (error) {
      // A request sent in generation 0 that fails in generation 1 met the kill. If the number is
      // unchanged, the failure, a timeout included, has no such excuse.
      throw new ConnectionLost(String(error), sentIn !== this.generation);
    }
    let json: Record<string, unknown> = {};
    try {
      json = JSON.parse(text) as Record<string, unknown>;
    } catch {
      // reported through the status
    }
    return { status: response.status, json, text };
  }
}

/**
 * The rounds are the ids last read from the service, so they can be out of date once the operator
 * settles.
 */
interface Player {
  id: number;
  token: string;
  rounds: Partial<Record<Kind, number>>;
}

type BetShape =
  | "valid"
  | "wrong total"
  | "number twice"
  | "below minimum"
  | "wrong digits"
  | "wrong round"
  | "other player"
  | "not JSON";

/**
 * Nine entries of sixteen are valid, so a little over half the bets keep the rules and each kind
 * of bad bet comes up about once in sixteen.
 */
const SHAPES: readonly BetShape[] = [
  ...Array<BetShape>(9).fill("valid"),
  "wrong total",
  "number twice",
  "below minimum",
  "wrong digits",
  "wrong round",
  "other player",
  "not JSON",
];

/** Lines of a bet that keeps the rules; now and then one for more units than a player has. */
function validLines(kind: Kind): [Line, ...Line[]] {
  // One to six different numbers; the set drops repeats, so the loop draws until it has enough.
  const count = 1 + random(6);
  const numbers = new Set<string>();
  // 3D bets crowd a few hundred numbers, so that their limits are reached too.
  while (numbers.size < count) numbers.add(numberOf(kind, random(kind === "2d" ? 100 : 300)));
  // In one bet of ten each line is 20,000, so three lines cost 60,000, more than the 50,000 a
  // player starts with. Otherwise a line is 100 to 2,000 in steps of 100.
  const large = random(10) === 0;
  const [first, ...rest] = [...numbers].map(
    (n) => [n, large ? 20_000 : 100 * (1 + random(20))] as const,
  );
  // The count is at least one, so this does not happen; the test gives the compiler the non-empty
  // type that lets callers use the first line.
  if (first === undefined) throw new Error("a bet of no lines");
  return [first, ...rest];
}

/**
 * The total is the sum of the lines unless one is passed in, as the bet with a wrong total does.
 */
function betBody(roundid: number, playerid: number, lines: readonly Line[], total?: number) {
  return {
    roundid,
    bettotalamount: total ?? lines.reduce((sum, [, amount]) => sum + amount, 0),
    playerid,
    betnumbers: lines.map(([betnumber, betamount]) => ({ betnumber, betamount })),
  };
}

/** Runs the soak and checks the database afterwards. */
export async function runSoak(options: SoakOptions): Promise<SoakReport> {
  // The run has four stages: agent, players and limits are set up over the admin API; the player
  // loops and one operator loop run until the time is up; the reports are read while the service
  // still answers; the service is stopped and its file is checked.
  const dir = mkdtempSync(join(tmpdir(), "service-soak-"));
  const dbPath = join(dir, "service.db");
  const service = new Service(dbPath);
  const report: SoakReport = {
    betsPlaced: 0,
    betsRefused: 0,
    betsFullyOverLimit: 0,
    linesAccepted: 0,
    linesOverLimit: 0,
    topUps: 0,
    settlements: 0,
    corrections: 0,
    restarts: 0,
    faultsSurvived: 0,
    violations: [],
  };
  // What the answers said should be in the database, shared by all the loops. Bets whose answer
  // was lost are kept apart, as they may or may not have been written.
  const ledger: Ledger = {
    defaultLimits: LIMITS,
    players: new Map(),
    accepted: [],
    uncertainBets: [],
  };
  /** The books kept here for a player the soak made. */
  const booksOf = (playerId: number) => {
    const books = ledger.players.get(playerId);
    if (!books) throw new Error(`no books kept for player ${playerId}`);
    return books;
  };
  // Stops at 50 texts, so a fault that repeats with every bet does not flood the report.
  const violation = (text: string) => {
    if (report.violations.length < 50) report.violations.push(text);
  };

  /** A lost connection is a survived fault only when the service was killed meanwhile. */
  const survived = (error: ConnectionLost) => {
    if (error.survived) report.faultsSurvived += 1;
    else violation(`a request lost its connection without a kill: ${error.message}`);
    return error.survived;
  };

  // Assigned at the end of the try block. If anything there throws, the error leaves the function
  // before the checks would use it.
  let reports!: Reports;
  await service.start();
  try {
    // For calls that have to succeed: any status but 200 ends the run. Where a refusal is a normal
    // outcome, the loops use service.request and look at the status themselves.
    const admin = async (method: "GET" | "POST" | "PUT", path: string, body?: unknown) => {
      const answer = await service.request(method, `/admin${path}`, { admin: true, body });
      if (answer.status !== 200) throw new Error(`${method} ${path}: ${answer.status}`);
      return answer.json;
    };

    /** Makes the next round of each game open for betting, settling rounds about to close. */
    const openRounds = async () => {
      for (const kind of KINDS) {
        // A round that is not open is given a result, 00 or 000, and the next one is asked for,
        // until an open one comes back.
        for (;;) {
          const { round } = (await admin("GET", `/rounds/open?kind=${kind}`)) as {
            round: { roundid: number; status: number };
          };
          if (round.status === ROUND.open.code) break;
          await admin("POST", `/rounds/${round.roundid}/result`, {
            winningnumber: numberOf(kind, 0),
            force: true,
          });
        }
      }
    };
    await openRounds();
    const { agentid } = (await admin("POST", "/agents", {
      name: "Soak agent",
      phoneno: "09250000001",
    })) as {
      agentid: number;
    };
    const players: Player[] = await Promise.all(
      Array.from({ length: options.players }, async (_, i) => {
        const username = `soak_${i}_${randomBytes(3).toString("hex")}`;
        const password = `pw-${randomBytes(6).toString("hex")}`;
        const { playerid } = (await admin("POST", "/players", {
          username,
          password,
          name: `Soak ${i}`,
          phoneno: "09400000000",
          agentid,
          unitbalance: INITIAL_UNITS,
        })) as { playerid: number };
        // Entered before the player starts betting, because booksOf throws for a player without
        // books.
        ledger.players.set(playerid, { initial: INITIAL_UNITS, topUps: 0, uncertainTopUps: [] });
        // The token is fetched first and sent with the sign-in, and the player keeps this same
        // token for all later calls.
        const { json } = await service.request("GET", "/api/getToken");
        const token = json.token as string;
        const login = await service.request(
          "POST",
          `/api/player/login?${new URLSearchParams({ username, password })}`,
          { token, body: {} },
        );
        if (login.status !== 200) throw new Error(`sign-in failed: ${login.status}`);
        return { id: playerid, token, rounds: {} };
      }),
    );
    // A few numbers with limits of their own on the first rounds, one taking nothing at all.
    for (const kind of KINDS) {
      const { round } = (await admin("GET", `/rounds/open?kind=${kind}`)) as {
        round: { roundid: number };
      };
      // In 3d these are 007, 008 and 009, inside the range the bets draw from, so the special
      // limits are met during play.
      for (const [value, limit] of [
        [7, 0],
        [8, 500],
        [9, 1500],
      ] as const) {
        await admin("PUT", `/rounds/${round.roundid}/limit`, {
          betnumber: numberOf(kind, value),
          limit,
        });
      }
    }

    // The clock starts after the set-up, so slow sign-ins do not shorten the betting.
    const started = Date.now();
    const endAt = started + options.seconds * 1000;
    const running = () => Date.now() < endAt;

    const playOne = async (player: Player) => {
      const kind = pick(KINDS);
      let roundId = player.rounds[kind];
      // The known round is used about four times in five even if it has been settled meanwhile, so
      // bets on closed rounds are tried too.
      if (roundId === undefined || random(5) === 0) {
        const answer = await service.request("GET", `/api/player/${kind}round`, {
          token: player.token,
        });
        if (answer.status !== 200) {
          violation(`round ${kind}: ${answer.status}`);
          return;
        }
        roundId = (answer.json.round as { roundid: number }).roundid;
        player.rounds[kind] = roundId;
      }
      const shape = pick(SHAPES);
      let lines = validLines(kind);
      let body: unknown;
      let rawBody: string | undefined;
      switch (shape) {
        case "valid":
          body = betBody(roundId, player.id, lines);
          break;
        case "wrong total":
          body = betBody(roundId, player.id, lines, 1 + lines.reduce((s, [, a]) => s + a, 0));
          break;
        case "number twice":
          // The total counts the repeated line as well, so the repetition is the only thing wrong
          // with the bet.
          lines = [...lines, lines[0]];
          body = betBody(roundId, player.id, lines);
          break;
        case "below minimum":
          // One unit under 100, the smallest amount a valid line carries.
          lines = [[lines[0][0], 99]];
          body = betBody(roundId, player.id, lines);
          break;
        case "wrong digits":
          lines = [[kind === "2d" ? "123" : "12", 100]];
          body = betBody(roundId, player.id, lines);
          break;
        case "wrong round":
          body = betBody(roundId + 1000, player.id, lines);
          break;
        case "other player": {
          // Picks anyone but the player himself, given at least two players. With 100 of them, the
          // player at index 99 gets 100 to 198, which wraps to 0 to 98. The token stays his own
          // while the body names the other.
          const other = (players.indexOf(player) + 1 + random(players.length - 1)) % players.length;
          body = betBody(roundId, players[other]?.id ?? 0, lines);
          break;
        }
        case "not JSON":
          rawBody = '{"roundid": 1, "betnumbers": [';
          break;
      }
      // Holds all the lines asked for. If the answer is lost this is all that is known of the bet;
      // otherwise the accepted lines replace them.
      const sent: SentBet = { playerId: player.id, kind, roundId, lines };
      let answer: Answer;
      try {
        answer = await service.request("POST", `/api/player/bet${kind}`, {
          token: player.token,
          body,
          rawBody,
        });
      } catch (error) {
        if (!(error instanceof ConnectionLost)) throw error;
        // The service died with the bet under way: it may be in the database, whole or not at all.
        if (survived(error) && shape === "valid") ledger.uncertainBets.push(sent);
        return;
      }
      // Even a bad bet must be refused properly, so a server error is a violation for every shape.
      if (answer.status >= 500) {
        violation(`bet ${shape}: status ${answer.status}`);
        return;
      }
      if (answer.status !== 200) {
        report.betsRefused += 1;
        // The round may have been settled: ask for the open one next time.
        delete player.rounds[kind];
        return;
      }
      if (shape !== "valid") {
        violation(`a bet with ${shape} was taken`);
        return;
      }
      // A bet can be taken in part: of 12, 34 and 56 with 34 over its limit, the slip holds 12 and
      // 56, and 34 is listed as failed.
      const failed =
        (answer.json.failednumbers as { betnumber: string; betamount: number }[]) ?? [];
      const slip = answer.json.betslip as { betslipid: number };
      const refused = new Set(failed.map((f) => f.betnumber));
      const accepted = lines.filter(([n]) => !refused.has(n));
      report.linesOverLimit += failed.length;
      report.linesAccepted += accepted.length;
      // With every number over its limit the answer is still 200, but the slip id must be 0
      // because nothing was written.
      if (accepted.length === 0) {
        report.betsFullyOverLimit += 1;
        if (slip.betslipid !== 0) violation(`slip ${slip.betslipid} written without numbers`);
        return;
      }
      report.betsPlaced += 1;
      // Only the lines that were taken go into the ledger, under the id the service gave, so the
      // checks can look for this very slip.
      ledger.accepted.push({ ...sent, lines: accepted, slipId: slip.betslipid });
    };

    // A player waits for each answer before his next bet; the load comes from many such loops
    // running side by side.
    const playerLoop = async (player: Player) => {
      while (running()) {
        try {
          await playOne(player);
        } catch (error) {
          if (!(error instanceof ConnectionLost)) throw error;
          // A round read failed with the service dying.
          survived(error);
        }
      }
    };

    const operatorLoop = async () => {
      // Settlements fall due at 20, 40 and 80 percent of the time and the kill at 55, so rounds
      // are settled on both sides of the restart. In a run of 5 seconds that is 1, 2 and 4
      // seconds, with the kill at 2.75.
      const settleAt = [0.2, 0.4, 0.8].map((share) => started + share * options.seconds * 1000);
      let killAt = options.kill ? started + 0.55 * options.seconds * 1000 : Infinity;
      while (running()) {
        await sleep(50);
        const player = pick(players);
        // One time in four units are taken away, 100 to 5,000; otherwise 100 to 20,000 are added.
        const amount = random(4) === 0 ? -(100 * (1 + random(50))) : 100 * (1 + random(200));
        try {
          const answer = await service.request("POST", `/admin/players/${player.id}/topup`, {
            admin: true,
            body: { amount },
          });
          if (answer.status === 200) {
            // The books change only after the service has confirmed the amount, which is negative
            // for a withdrawal.
            booksOf(player.id).topUps += amount;
            report.topUps += 1;
          } else if (!(amount < 0 && answer.status === 400)) {
            // A withdrawal may be refused with 400, as the player can have too few units left. Any
            // other refusal is a violation.
            violation(`top-up ${amount}: ${answer.status}`);
          }
        } catch (error) {
          if (!(error instanceof ConnectionLost)) throw error;
          if (survived(error)) booksOf(player.id).uncertainTopUps.push(amount);
        }
        const nextSettlement = settleAt[0];
        if (nextSettlement !== undefined && Date.now() >= nextSettlement) {
          settleAt.shift();
          for (const kind of KINDS) {
            const { round } = (await admin("GET", `/rounds/open?kind=${kind}`)) as {
              round: { roundid: number };
            };
            // Drawn from the same range as the bets, 300 numbers in 3d, so that winners are
            // likely.
            const first = random(kind === "2d" ? 100 : 300);
            await admin("POST", `/rounds/${round.roundid}/result`, {
              winningnumber: numberOf(kind, first),
              force: true,
            });
            report.settlements += 1;
            // Half the results are corrected: a winner who spent his payout refuses it (409).
            if (random(2) === 0) {
              // Sent without the admin helper because 409 is an allowed answer here. The new
              // number is the next one up, wrapping at the end: 99 in 2d becomes 00.
              const corrected = await service.request(
                "POST",
                `/admin/rounds/${round.roundid}/correction`,
                {
                  admin: true,
                  body: { winningnumber: numberOf(kind, (first + 1) % 10 ** digits(kind)) },
                },
              );
              if (corrected.status === 200) report.corrections += 1;
              else if (corrected.status !== 409) violation(`correction: ${corrected.status}`);
            }
          }
          await openRounds();
        }
        if (Date.now() >= killAt) {
          // Set to infinity so that the kill happens once.
          killAt = Infinity;
          // Awaited in the loop that also settles, so no settlement is half done when the kill
          // comes; the players' requests are what it cuts off.
          await service.killAndRestart();
          report.restarts += 1;
        }
      }
    };

    // Each loop finishes its last request before it ends, so no bet is under way when the reports
    // are read and they can be compared with the final database.
    await Promise.all([operatorLoop(), ...players.map(playerLoop)]);
    // The reader passes full paths, and the admin helper adds its own /admin, so that prefix is
    // taken off first.
    reports = await readReports(
      (path) => admin("GET", path.replace(/^\/admin/, "")),
      async (path) => (await service.request("GET", path, { admin: true })).text,
    );
  } finally {
    // Runs after a failure too, and waits until the process is gone, so it no longer has the file
    // open when the checks read it and the directory is removed.
    await service.child.stop("SIGTERM");
  }
  try {
    // These are added without the cap of 50, so every problem found in the database is listed.
    report.violations.push(...checkInvariants(dbPath, ledger));
    report.violations.push(...checkReports(dbPath, reports));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return report;
}

export function describeReport(name: string, report: SoakReport): string {
  return (
    `soak (${name}): ${report.betsPlaced} bets placed, ${report.betsRefused} refused, ` +
    `${report.betsFullyOverLimit} wholly over limit; ${report.linesAccepted} numbers accepted, ` +
    `${report.linesOverLimit} over limit; ${report.topUps} top-ups, ${report.settlements} ` +
    `settlements, ${report.corrections} corrections, ${report.restarts} restarts, ${report.faultsSurvived} faults survived; ` +
    `${report.violations.length} violations`
  );
}

/**
 * Runs both modes even when the first has violations, and the exit code is 1 if either had some.
 */
async function main() {
  const seconds = Number(process.env.SOAK_SECONDS ?? 30);
  let failed = false;
  for (const kill of [false, true]) {
    const name = kill ? "killed and restarted" : "steady";
    const report = await runSoak({ seconds, players: 100, kill });
    console.log(describeReport(name, report));
    for (const text of report.violations) console.log(`  ${text}`);
    failed ||= report.violations.length > 0;
  }
  process.exit(failed ? 1 : 0);
}

// True only when this is the script Node was started with, so importing runSoak in a test does not
// start a full run.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
