/*
 * Turns each bet event into one asynchronous use case call and reports its progress as states. An
 * event enters `onEvent`, which picks the use case method and hands `runCall` the emitter, the
 * call and three builders for the loading, loaded and error states. The 2D and 3D variants share a
 * branch and differ only in the method called and the state name.
 */
import { Bloc, runCall } from "@/core/bloc";
import { httpClient } from "@/core/http_client";
import { baseUrl } from "@/core/base_url";
import { _BetRemoteDataSource } from "../../data/datasources/bet_remote_data_source";
import { BetRepositoryImpl } from "../../data/repositories/bet_repository_impl";
import { BetUseCase } from "../../domain/usecases/bet_use_case";
import type { BetEvent } from "./bet_event";
import type { BetState } from "./bet_state";

function defaultUseCase(): BetUseCase {
  return new BetUseCase(new BetRepositoryImpl(new _BetRemoteDataSource(httpClient(), baseUrl())));
}

/** Rounds, bets and the balance refresh; every state is a new object, so each one is seen. */
export class BetBloc extends Bloc<BetEvent, BetState> {
  private readonly useCase: BetUseCase;

  /**
   * The default is evaluated only when no use case is passed, so a caller that supplies its own
   * never builds the HTTP-backed chain.
   */
  constructor(useCase: BetUseCase = defaultUseCase()) {
    super({ type: "BetInitial" });
    this.useCase = useCase;
  }

  protected onEvent(event: BetEvent): Promise<void> {
    // The arrow keeps `this` bound, since `runCall` receives the emitter as a bare function.
    const emit = (state: BetState) => this.emit(state);
    const useCase = this.useCase;
    switch (event.type) {
      case "Get2DRoundEvent":
      case "Get3DRoundEvent": {
        // `kind` selects the call and also builds the state names: "2D" gives `Get2DRoundLoading`,
        // then `Get2DRoundLoaded` or `Get2DRoundError`.
        const kind = event.type === "Get2DRoundEvent" ? "2D" : "3D";
        return runCall(emit, () => (kind === "2D" ? useCase.get2DRound() : useCase.get3DRound()), {
          loading: () => ({ type: `Get${kind}RoundLoading` as const }),
          loaded: (data) => ({ type: `Get${kind}RoundLoaded` as const, data }),
          error: (description) => ({ type: `Get${kind}RoundError` as const, description }),
        });
      }
      case "Bet2DEvent":
      case "Bet3DEvent": {
        const kind = event.type === "Bet2DEvent" ? "2D" : "3D";
        const { body, idempotencyKey: key } = event;
        // The key goes on exactly as the event carried it; creating one here would give a resent
        // list a different key.
        const send = () => (kind === "2D" ? useCase.bet2D(body, key) : useCase.bet3D(body, key));
        return runCall(emit, send, {
          loading: () => ({ type: `Bet${kind}Loading` as const }),
          loaded: (response) => ({ type: `Bet${kind}Loaded` as const, response }),
          error: (description) => ({ type: `Bet${kind}Error` as const, description }),
        });
      }
      case "UpdateBalanceEvent":
        return runCall(emit, () => useCase.updateBalance(event.playerId), {
          loading: () => ({ type: "UpdateBalanceLoading" as const }),
          loaded: (balance) => ({ type: "UpdateBalanceLoaded" as const, balance }),
          error: (description) => ({ type: "UpdateBalanceError" as const, description }),
        });
    }
  }
}
