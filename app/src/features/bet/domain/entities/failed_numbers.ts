/** One number the service refused, with the most units it still takes on it. */
export interface FailedNumbers {
  betnumber?: string;
  betamount?: number;
  availableamount?: number;
}
