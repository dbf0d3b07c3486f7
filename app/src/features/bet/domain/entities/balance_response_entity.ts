/**
 * Holds a unit balance that may be absent, so readers must check.
 */
export interface BalanceResponseEntity {
  unitBalance?: number;
}
