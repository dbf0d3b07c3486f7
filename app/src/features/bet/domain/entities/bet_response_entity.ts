import type { FailedNumbers } from "./failed_numbers";

/** The service's answer to a bet: the balance after it and the numbers it refused. */
export interface BetResponseEntity {
  unitBalance?: number;
  failedNumbers?: FailedNumbers[];
}
