// Changes of rounds (results, corrections, voids) run one at a time, each a range of slips per
// transaction; while one takes payouts back, the units it is still to take are held.

import type { GameKind } from "./games";

const nothing = () => undefined;

/** Units a change of a round moved, by kind of entry. */
export interface MovedUnits {
  paid: number;
  reversed: number;
  refunded: number;
}

/** Slips a step takes: a step then holds a call back about 20 ms at most. */
export const SLIPS_PER_STEP = 1000;

export class SettlementQueue {
  /**
   * Units of each player that the change under way is still to take back: no bet, withdrawal
   * or other change may take his balance below them.
   */
  readonly holds = new Map<number, number>();
  private tail: Promise<unknown> = Promise.resolve();
  private readonly listeners: ((kind: GameKind, units: MovedUnits) => void)[] = [];

  /** `slipsPerStep`: how many slips each transaction of a change takes. */
  constructor(readonly slipsPerStep = SLIPS_PER_STEP) {}

  /** Runs `task` once the tasks before it are done, whatever became of them. */
  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.then(nothing, nothing);
    return result;
  }

  /** Resolves once no task is under way or waiting. */
  async idle(): Promise<void> {
    for (let tail = this.tail; ; tail = this.tail) {
      await tail;
      if (tail === this.tail) return;
    }
  }

  /** Calls `listener` with the units each change moves, once it is written. */
  onWritten(listener: (kind: GameKind, units: MovedUnits) => void): void {
    this.listeners.push(listener);
  }

  /** Tells the listeners what a change of a round of `kind` moved. */
  written(kind: GameKind, units: MovedUnits): void {
    for (const listener of this.listeners) listener(kind, units);
  }

  /** The units of the player the change under way holds. */
  heldOf(playerId: number): number {
    return this.holds.get(playerId) ?? 0;
  }
}
