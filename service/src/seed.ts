/*
 * Fills an empty database with demo data by way of the same rules and stores that real play uses,
 * so balances, slips and results agree with the ledger. Rounds are created for past draws, slips
 * are written into some of them, and then the results are published, which settles those slips.
 * One seeded generator supplies every number and stake, so the order of the calls decides the
 * data. A last posting brings the player back to his opening balance.
 */
import { hashPassword, passwordProblem } from "./auth/passwords";
import type { StakeLine } from "./db/bet_store";
import type { RoundRow } from "./db/round_store";
import type { ServiceContext } from "./service_context";
import type { Game } from "./rules/games";
import { toLocalDateTime } from "./rules/local_time";
import { drawsBetween } from "./rules/schedule";
import { openRound } from "./rules/rounds";
import { publishResultAtOnce } from "./rules/settlement";
import { postLeg } from "./rules/posting";
import { openAccount } from "./rules/units";

export const DEMO_USERNAME = "demo";
/**
 * Both the opening balance and the one the player ends with after seeding.
 */
export const DEMO_BALANCE = 100_000;
export const DEMO_AGENT_PHONE = "09250000001";
export const DEMO_CONTACTS = ["09250000011", "09250000012", "09250000013"];

const DAY_MS = 24 * 60 * 60 * 1000;
const RESULT_DAYS_2D = 14;
const RESULT_COUNT_3D = 10;

/** Small deterministic generator, so the demo data is the same at every first start. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  // Each call moves the state on by a fixed step, wrapping at 32 bits, and mixes a copy of it. The
  // final unsigned shift and the division by 2^32 give a value from 0 up to but not including 1,
  // so an index made from it stays within its list.
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The winning number is chosen when the round is created, before it is published, so that a slip
 * can be made to hold it.
 */
interface PastRound {
  id: number;
  draw: Date;
  winningNumber: string;
}

/**
 * Writes a slip of the player as a bet would, charged through the ledger, without the bet's
 * checks: for databases filled in bulk (the demo's, the benchmark's). Call inside a transaction.
 */
export function writeSlip(
  context: ServiceContext,
  game: Game,
  playerId: number,
  round: Pick<RoundRow, "id" | "session">,
  betAt: Date,
  lines: readonly StakeLine[],
): void {
  const totalAmount = lines.reduce((sum, line) => sum + line.amount, 0);
  context.bets.addStakes(round.id, lines);
  // The slip comes before the ledger leg because the leg carries its id. Stakes of 200 and 500
  // give a total of 700, posted as -700.
  const slipId = context.bets.insertSlip({
    playerId,
    roundId: round.id,
    kind: game.kind,
    session: round.session,
    historyByDay: game.historyByDay,
    betAt: toLocalDateTime(betAt),
    totalAmount,
    numbers: lines,
    odds: game.odds,
  });
  postLeg(context, { playerId, kind: "bet", amount: -totalAmount, slipId }, betAt.toISOString());
}

/**
 * Fills an empty database with one agent, the player "demo", past results (two weeks of 2D,
 * the last ten 3D draws), the next rounds, a few slips of the demo player and the contacts.
 */
export async function seedDemo(context: ServiceContext, password: string): Promise<void> {
  const problem = passwordProblem(password);
  if (problem) throw new Error(`DEMO_PASSWORD: ${problem.message}`);
  // Hashing is awaited here because a better-sqlite3 transaction runs synchronously and cannot
  // wait for a promise.
  const passwordHash = await hashPassword(password);
  const now = context.now();
  // An added, removed or moved call of random changes all values drawn after it.
  const random = generator(2023);
  const pick = <T>(items: readonly T[]): T => {
    const item = items[Math.floor(random() * items.length)];
    if (item === undefined) throw new Error("nothing to pick from");
    return item;
  };
  // Padding keeps leading zeros: with two digits, 0.075 gives 7 and so "07".
  const numberOf = (game: Game) =>
    String(Math.floor(random() * 10 ** game.digits)).padStart(game.digits, "0");

  // If anything inside throws, everything is rolled back, so a failed seeding does not leave a
  // half-filled database that the next start would take for one in use.
  context.db.transaction(() => {
    const created = now.toISOString();
    const agentId = context.players.createAgent("U Kyaw Zin", DEMO_AGENT_PHONE, created);
    const playerId = openAccount(
      context,
      {
        username: DEMO_USERNAME,
        name: "Demo Player",
        phoneno: "09250000100",
        passwordHash,
        agentId,
        unitBalance: DEMO_BALANCE,
      },
      created,
    );
    context.notices.setContacts(DEMO_CONTACTS);
    context.notices.setAlert("");

    const slip = (game: Game, round: RoundRow, betAt: Date, numbers: Set<string>) => {
      // The numbers come as a set, so two equal draws make one line, not a repeated bet.
      const lines = [...numbers].map((betnumber) => ({
        betnumber,
        amount: pick([100, 200, 500, 1000]),
      }));
      writeSlip(context, game, playerId, round, betAt, lines);
    };

    const seedGame = (game: Game, draws: Date[], slipsAt: number[]) => {
      const past: PastRound[] = draws.map((draw) => ({
        id: context.rounds.create(game.kind, toLocalDateTime(draw), game.sessionOf(draw)),
        draw,
        winningNumber: numberOf(game),
      }));
      // Entries of slipsAt count from the latest draw: with 28 rounds, 1 is index 27 and 7 is
      // index 21. An entry beyond the first round finds nothing and is skipped.
      slipsAt.forEach((fromEnd, index) => {
        const round = past[past.length - fromEnd];
        if (!round) return;
        const numbers = new Set([numberOf(game), numberOf(game)]);
        if (index === 1) numbers.add(round.winningNumber); // one slip that won
        const row = context.rounds.findById(round.id);
        if (row) slip(game, row, new Date(round.draw.getTime() - 2 * 60 * 60 * 1000), numbers);
      });
      // Results are published after the slips are written, since settlement has to find them in
      // the round.
      for (const round of past) {
        publishResultAtOnce(context, round.id, round.winningNumber, round.draw);
      }
      const open = openRound(context, game, now);
      slip(game, open, now, new Set([numberOf(game), numberOf(game)]));
    };

    const game2D = context.games["2d"];
    const game3D = context.games["3d"];
    seedGame(
      game2D,
      drawsBetween(game2D.schedule, new Date(now.getTime() - RESULT_DAYS_2D * DAY_MS), now),
      [1, 2, 4, 7],
    );
    // With draws on the 1st and 16th, 200 days back from 2026-12-19 reaches 2 June and gives 13
    // draws, of which the last ten are kept.
    const recent3D = drawsBetween(game3D.schedule, new Date(now.getTime() - 200 * DAY_MS), now);
    seedGame(game3D, recent3D.slice(-RESULT_COUNT_3D), [1, 3]);

    const balance = context.players.findById(playerId)?.unit_balance ?? 0;
    // The demo starts with its round balance whatever the slips won and cost.
    const delta = DEMO_BALANCE - balance;
    // A balance of 103,000 gives a delta of -3,000, posted as a withdraw; 98,000 gives a topup of
    // 2,000. An exact balance posts nothing.
    const kind = delta > 0 ? "topup" : "withdraw";
    if (delta !== 0) postLeg(context, { playerId, kind, amount: delta }, created);
  })();
}
