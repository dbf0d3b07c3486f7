import { preferenceStoreInstance } from "@/helper/device_store";
import type { BetLine } from "../../domain/entities/bet_number";

type Kind = "2d" | "3d";

// One list per game: the player's and round's it was composed for, and its lines in order.
const keyOf = (kind: Kind) => `bet_list_${kind}`;

interface KeptList {
  playerId: number;
  roundId: number;
  lines: [number: string, amount: number][];
}

function isKeptList(value: unknown): value is KeptList {
  if (value === null || typeof value !== "object") return false;
  const { playerId, roundId, lines } = value as Record<string, unknown>;
  return (
    Number.isSafeInteger(playerId) &&
    Number.isSafeInteger(roundId) &&
    Array.isArray(lines) &&
    lines.every(
      (line) =>
        Array.isArray(line) &&
        line.length === 2 &&
        typeof line[0] === "string" &&
        /^\d{2,3}$/.test(line[0]) &&
        Number.isSafeInteger(line[1]),
    )
  );
}

/**
 * The bet list of the open round, kept on the device while it is composed, so that a reload or
 * an app that was stopped finds it again. It is written without waiting for the write.
 */
export class BetListLocalDataSource {
  constructor(private readonly kind: Kind) {}

  /** Keeps the list of the player's round; an empty list clears what was kept. */
  keep(playerId: number | undefined, roundId: number, lines: readonly BetLine[]): void {
    const store = preferenceStoreInstance();
    if (playerId === undefined || lines.length === 0) {
      void store.write(keyOf(this.kind), "");
      return;
    }
    const kept: KeptList = {
      playerId,
      roundId,
      lines: lines.map(({ number, amount }) => [number, amount]),
    };
    void store.write(keyOf(this.kind), JSON.stringify(kept));
  }

  /**
   * The lines kept for the player's round. A list of another round (it has closed) or another
   * player is dropped.
   */
  async kept(playerId: number | undefined, roundId: number): Promise<BetLine[]> {
    const store = preferenceStoreInstance();
    const text = await store.read(keyOf(this.kind));
    if (!text) return [];
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = undefined;
    }
    if (!isKeptList(value) || value.playerId !== playerId || value.roundId !== roundId) {
      void store.write(keyOf(this.kind), "");
      return [];
    }
    return value.lines.map(([number, amount]) => ({ number, amount }));
  }
}
