// The states of a slip, a bet number, a round and a published result, by name, with the code
// each is sent as and what it means to a reader of the wire. Stores, views and the schemas'
// enums all take them from here.

interface State {
  readonly code: number;
  readonly means: string;
}

export type StateSet = Readonly<Record<string, State>>;

const states = <const T extends StateSet>(set: T): T => set;

/** A slip's state: set at the bet, at the round's result and when the round is voided. */
export const SLIP = states({
  pending: { code: 0, means: "no result yet" },
  settled: { code: 1, means: "settled" },
  void: { code: 2, means: "cancelled: its round was voided and the stake refunded" },
});

/**
 * A bet number's outcome. Stored are only lost, won and (as NULL) no result yet; a number of a
 * voided round is sent as void whatever was stored.
 */
export const BET_NUMBER = states({
  lost: { code: 0, means: "lost" },
  won: { code: 1, means: "won" },
  pending: { code: 2, means: "no result yet" },
  void: { code: 3, means: "cancelled: its round was voided" },
});

/** A round as the players see it; a voided round is closed to them. */
export const ROUND = states({
  open: { code: 1, means: "open" },
  closed: { code: 2, means: "closed" },
  settled: { code: 3, means: "settled" },
});

/** A published winning number: the only state a result is listed in. */
export const RESULT = states({
  published: { code: 1, means: "published" },
});

export type StateName<S extends StateSet> = keyof S & string;
export type StateCode<S extends StateSet> = S[keyof S]["code"];

export const codesOf = <S extends StateSet>(set: S) =>
  Object.values(set).map((state) => state.code) as StateCode<S>[];

/** The name of the state sent as `code` (the operators' form of it), undefined if none is. */
export const nameOf = <S extends StateSet>(set: S, code: number) =>
  (Object.keys(set) as StateName<S>[]).find((name) => set[name]?.code === code);

/** "0 lost, 1 won, …": what each code means, for the interface's description. */
export const meaningsOf = (set: StateSet) =>
  Object.values(set)
    .map((state) => `${state.code} ${state.means}`)
    .join(", ");
