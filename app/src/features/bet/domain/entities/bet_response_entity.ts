import type { FailedNumbers } from "./failed_numbers";

/** What the service placed: the slip's id, how many numbers it holds and their units. */
export interface PlacedSlip {
  betSlipId: number;
  numberCount: number;
  totalAmount: number;
}

/** The service's answer to a bet: the slip, the balance after it and the numbers it refused. */
export interface BetResponseEntity {
  unitBalance?: number;
  failedNumbers?: FailedNumbers[];
  /** Absent when the answer's slip lacks one of its three fields. */
  placedSlip?: PlacedSlip;
  /**
   * The service repeated its answer to the same bet sent before (placed once): the balance in it
   * may be of that time.
   */
  replayed?: boolean;
}
