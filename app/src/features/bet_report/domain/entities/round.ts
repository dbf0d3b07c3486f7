/** A choice of the 2D history's round filter (not the betting service's open round). */
export interface Round {
  roundLabel: string;
  roundValue: number;
}

/** The filter's fixed choices. */
export const roundList: readonly Round[] = [
  { roundLabel: "All Round", roundValue: 0 },
  { roundLabel: "Morning", roundValue: 1 },
  { roundLabel: "Evening", roundValue: 2 },
];
