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

/** The service's admin API, for arranging what a test needs. */
export class AdminApi {
  constructor(
    readonly baseUrl: string,
    private readonly adminKey: string,
  ) {}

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
   * Opens a round drawn `minutesAhead` from now (local time, as the service reads it), at most a
   * few seconds earlier: each round this process opens on a service gets a second of its own.
   */
  async openRound(kind: "2d" | "3d", minutesAhead: number): Promise<number> {
    const draw = freeDrawSecond(`${this.baseUrl} ${kind}`, Date.now() + minutesAhead * 60_000);
    const { roundid } = await this.call<{ roundid: number }>("POST", "/admin/rounds", {
      kind,
      roundwinningdate: localDateTime(new Date(draw * 1000)),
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

/** "2026-12-19T16:30:00": a local date-time without zone. */
export function localDateTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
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
