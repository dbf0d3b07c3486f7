import { randomBytes } from "node:crypto";

export interface TestPlayer {
  playerid: number;
  username: string;
  password: string;
  name: string;
  phoneno: string;
  agentid: number;
  agentPhone: string;
}

/** The service's clock as a test sees it: its zone and how far it runs from the machine's. */
export interface ServiceClock {
  /** TIME_ZONE of the service; the machine's when absent. */
  timeZone?: string;
  shiftMs: number;
}

/** The service's admin API, for arranging what a test needs. */
export class AdminApi {
  constructor(
    readonly baseUrl: string,
    private readonly adminKey: string,
    readonly clock: ServiceClock = { shiftMs: 0 },
  ) {}

  /** The service's time now. */
  now(): Date {
    return new Date(Date.now() + this.clock.shiftMs);
  }

  async call<T = Record<string, unknown>>(
    method: string,
    path: string,
    body?: unknown,
  ): Promise<T> {
    const response = await fetch(`${this.baseUrl}${path}`, {
      method,
      headers: {
        "X-Admin-Key": this.adminKey,
        ...(body === undefined ? {} : { "content-type": "application/json" }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path} -> ${response.status} ${text}`);
    return (text ? JSON.parse(text) : {}) as T;
  }

  async createPlayer(
    options: { unitbalance?: number; agentPhone?: string } = {},
  ): Promise<TestPlayer> {
    const suffix = randomBytes(4).toString("hex");
    const agentPhone = options.agentPhone ?? "09250000001";
    const { agentid } = await this.call<{ agentid: number }>("POST", "/admin/agents", {
      name: `Agent ${suffix}`,
      phoneno: agentPhone,
    });
    const player = {
      username: `player_${suffix}`,
      password: `pw_${suffix}`,
      name: `Player ${suffix}`,
      phoneno: "09400000000",
      agentid,
      unitbalance: options.unitbalance ?? 100_000,
    };
    const { playerid } = await this.call<{ playerid: number }>("POST", "/admin/players", player);
    return { ...player, playerid, agentPhone };
  }

  /**
   * Opens a round drawn `minutesAhead` from the service's now (its local time), at most a few
   * seconds earlier: each round this process opens on a service gets a second of its own.
   */
  async openRound(kind: "2d" | "3d", minutesAhead: number): Promise<number> {
    const at = this.now().getTime() + minutesAhead * 60_000;
    const draw = freeDrawSecond(`${this.baseUrl} ${kind}`, at);
    const { roundid } = await this.call<{ roundid: number }>("POST", "/admin/rounds", {
      kind,
      roundwinningdate: localDateTime(new Date(draw * 1000), this.clock.timeZone),
    });
    return roundid;
  }

  topUp(playerid: number, amount: number) {
    return this.call("POST", `/admin/players/${playerid}/topup`, { amount });
  }

  setLimit(roundid: number, betnumber: string, limit: number) {
    return this.call("PUT", `/admin/rounds/${roundid}/limit`, { betnumber, limit });
  }

  publishResult(roundid: number, winningnumber: string) {
    return this.call("POST", `/admin/rounds/${roundid}/result`, { winningnumber, force: true });
  }

  // Draws far ahead, one minute after the last one, so each is the newest result of the service.
  private newestDrawMinutes = 1_000_000;

  /** Publishes a result that every list of results shows first. */
  async publishNewest(kind: "2d" | "3d", winningnumber: string) {
    this.newestDrawMinutes += 1;
    return this.publishResult(await this.openRound(kind, this.newestDrawMinutes), winningnumber);
  }

  setAlert(message: string) {
    return this.call("PUT", "/admin/alert", { message });
  }

  setContacts(phoneno: string[]) {
    return this.call("PUT", "/admin/contacts", { phoneno });
  }
}

// A service takes one round per game and draw time. Every worker has a service of its own, so
// the draw times this process has handed out are all it can clash with, besides the regular
// schedule, which draws on whole minutes.
const drawSecondsTaken = new Map<string, Set<number>>();

/** The latest second at or before `at` that is free on that service's game and off the minute. */
function freeDrawSecond(game: string, at: number): number {
  let taken = drawSecondsTaken.get(game);
  if (!taken) drawSecondsTaken.set(game, (taken = new Set()));
  // Earlier rather than later: a round meant to be closed for betting stays closed.
  let second = Math.floor(at / 1000);
  while (taken.has(second) || second % 60 === 0) second--;
  taken.add(second);
  return second;
}

/** "2026-12-19T16:30:00": a local date-time without zone, in `timeZone` or the machine's. */
export function localDateTime(date: Date, timeZone?: string): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
    })
      .formatToParts(date)
      .map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}`;
}

/**
 * How far to shift a clock so that it reads `wallClock` ("23:57:30") in `timeZone` now: the
 * nearest such moment, ahead or behind.
 */
export function shiftToWallClock(timeZone: string, wallClock: string): number {
  const now = Date.now();
  const [hours = 0, minutes = 0, seconds = 0] = wallClock.split(":").map(Number);
  const wall = localDateTime(new Date(now), timeZone);
  const wallNow = Date.parse(`${wall}Z`);
  const wanted =
    Date.parse(`${wall.slice(0, 10)}T00:00:00Z`) + ((hours * 60 + minutes) * 60 + seconds) * 1000;
  const day = 86_400_000;
  const shift = ((((wanted - wallNow) % day) + day * 1.5) % day) - day / 2;
  return shift;
}

/** Signs the player in at the service the way the client does, so his session is live. */
export async function loginAtService(baseUrl: string, player: TestPlayer): Promise<string> {
  const { token } = (await (await fetch(`${baseUrl}/api/getToken`)).json()) as { token: string };
  const query = new URLSearchParams({ username: player.username, password: player.password });
  const response = await fetch(`${baseUrl}/api/player/login?${query}`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: "{}",
  });
  if (!response.ok) throw new Error(`login failed: ${response.status}`);
  return token;
}

/** The player's balance as the service has it. */
export async function balanceAtService(baseUrl: string, player: TestPlayer): Promise<number> {
  const token = await loginAtService(baseUrl, player);
  const response = await fetch(`${baseUrl}/api/player/unitbalance?playerid=${player.playerid}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { unitbalance: number }).unitbalance;
}
