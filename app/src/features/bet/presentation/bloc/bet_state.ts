/*
 * Lists the states the bet bloc can be in, as a union told apart by the type text. Every request
 * has a trio: loading carries nothing more, loaded carries the entity and error a failure
 * description.
 */
import type { FailureDescription } from "@/core/failure";
import type { BalanceResponseEntity } from "../../domain/entities/balance_response_entity";
import type { BetResponseEntity } from "../../domain/entities/bet_response_entity";
import type { RoundEntity } from "../../domain/entities/round_entity";

export type BetInitial = { type: "BetInitial" };

export type Get2DRoundLoading = { type: "Get2DRoundLoading" };
/**
 * The round is held by this state alone; once another event emits its state, the bloc's current
 * state no longer has it.
 */
export type Get2DRoundLoaded = { type: "Get2DRoundLoaded"; data: RoundEntity };
export type Get2DRoundError = { type: "Get2DRoundError"; description: FailureDescription };
export type Get3DRoundLoading = { type: "Get3DRoundLoading" };
export type Get3DRoundLoaded = { type: "Get3DRoundLoaded"; data: RoundEntity };
export type Get3DRoundError = { type: "Get3DRoundError"; description: FailureDescription };

export type Bet2DLoading = { type: "Bet2DLoading" };
/**
 * Loaded does not mean every number was accepted: the response may list failedNumbers.
 */
export type Bet2DLoaded = { type: "Bet2DLoaded"; response: BetResponseEntity };
export type Bet2DError = { type: "Bet2DError"; description: FailureDescription };
export type Bet3DLoading = { type: "Bet3DLoading" };
export type Bet3DLoaded = { type: "Bet3DLoaded"; response: BetResponseEntity };
export type Bet3DError = { type: "Bet3DError"; description: FailureDescription };

export type UpdateBalanceLoading = { type: "UpdateBalanceLoading" };
export type UpdateBalanceLoaded = { type: "UpdateBalanceLoaded"; balance: BalanceResponseEntity };
export type UpdateBalanceError = { type: "UpdateBalanceError"; description: FailureDescription };

/**
 * The bloc builds the round and bet names from "2D" or "3D", so renaming a member here breaks the
 * type check there.
 */
export type BetState =
  | BetInitial
  | Get2DRoundLoading
  | Get2DRoundLoaded
  | Get2DRoundError
  | Get3DRoundLoading
  | Get3DRoundLoaded
  | Get3DRoundError
  | Bet2DLoading
  | Bet2DLoaded
  | Bet2DError
  | Bet3DLoading
  | Bet3DLoaded
  | Bet3DError
  | UpdateBalanceLoading
  | UpdateBalanceLoaded
  | UpdateBalanceError;
