// The states the service sends a slip, a bet number and a round in, by name. Screens compare
// with these names, never with the numbers. A code not listed here is still read (an older or
// newer service may send one): each screen says what it shows for it.

/** A slip: no result yet, settled, or cancelled because its round was voided. */
export const SLIP_STATUS = { pending: 0, settled: 1, void: 2 } as const;

/** A bet number's outcome; a number of a voided round is void. */
export const BET_NUMBER_STATUS = { lost: 0, won: 1, pending: 2, void: 3 } as const;

/** A round as the service sends it (read, not used: the draw time decides). */
export const ROUND_STATUS = { open: 1, closed: 2, settled: 3 } as const;

/** A published winning number. */
export const RESULT_STATUS = { published: 1 } as const;
