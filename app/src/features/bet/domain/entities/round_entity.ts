/** The open round: its id goes into the bet body; the draw time decides whether betting is open. */
export interface RoundEntity {
  roundId: number;
  roundWinningDate?: string;
  /** Shown to the player beside the draw time. */
  roundName?: string;
  /** When betting closes, as the service tells it; absent from a service that does not. */
  closesAt?: Date;
}
