import type { FailedNumbers } from "../../data/models/failed_numbers";

/** The service's answer to a bet: the balance after it and the numbers it refused. */
export interface BetResponseEntity {
  unitBalance?: number;
  failedNumbers?: FailedNumbers[];
}
