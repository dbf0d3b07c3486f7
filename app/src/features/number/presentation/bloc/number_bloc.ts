/*
 * Turns a request for the 2D or 3D winning numbers into states: loading first, then loaded with
 * the list or error with a failure description. One handler serves both games, choosing the use
 * case call and the state names from the event. The names follow one pattern, Get, the game, then
 * the rest, and code that reads the game back from a name depends on that prefix.
 */
import type { FailureDescription } from "@/core/failure";
import { Bloc, runCall } from "@/core/bloc";
import { httpClient } from "@/core/http_client";
import { baseUrl } from "@/core/base_url";
import { _NumberRemoteDataSource } from "../../data/datasources/number_remote_data_source";
import { WinningNumberRepositoryImpl } from "../../data/repositories/winning_number_repository_impl";
import type { WinningNumberEntity } from "../../domain/entities/winning_number_entity";
import { NumberUseCase } from "../../domain/usecases/number_use_case";

/** The two games of the screen; they differ only in the call and the state names. */
export type NumberGame = "2D" | "3D";

export type Get2DWinningNumberEvent = { type: "Get2DWinningNumberEvent" };
export type Get3DWinningNumberEvent = { type: "Get3DWinningNumberEvent" };
export type NumberEvent = Get2DWinningNumberEvent | Get3DWinningNumberEvent;

/**
 * With G as "2D" the name is "Get2DWinningNumberLoading". With the whole union NumberGame it
 * becomes either of the two names, which is how NumberState covers both games.
 */
type Loading<G extends NumberGame> = { type: `Get${G}WinningNumberLoading` };
type Loaded<G extends NumberGame> = {
  type: `Get${G}WinningNumberLoaded`;
  data: WinningNumberEntity;
};
type Failed<G extends NumberGame> = {
  type: `Get${G}WinningNumberError`;
  description: FailureDescription;
};

export type NumberInitial = { type: "NumberInitial" };
export type Get2DWinningNumberLoading = Loading<"2D">;
export type Get3DWinningNumberLoading = Loading<"3D">;
export type Get2DWinningNumberLoaded = Loaded<"2D">;
export type Get3DWinningNumberLoaded = Loaded<"3D">;
export type Get2DWinningNumberError = Failed<"2D">;
export type Get3DWinningNumberError = Failed<"3D">;
export type NumberState =
  NumberInitial | Loading<NumberGame> | Loaded<NumberGame> | Failed<NumberGame>;

/** The game a state or event belongs to ("2D" or "3D"), or undefined for the initial state. */
export function gameOf(item: NumberState | NumberEvent): NumberGame | undefined {
  // The prefix test works for events and states alike; "NumberInitial" matches neither and falls
  // through to undefined.
  if (item.type.startsWith("Get2D")) return "2D";
  if (item.type.startsWith("Get3D")) return "3D";
  return undefined;
}

export class NumberBloc extends Bloc<NumberEvent, NumberState> {
  /**
   * The default chain over the real client is built only when no use case is passed in, so a test
   * can supply its own.
   */
  constructor(
    private readonly usecase = new NumberUseCase(
      new WinningNumberRepositoryImpl(new _NumberRemoteDataSource(httpClient(), baseUrl())),
    ),
  ) {
    super({ type: "NumberInitial" });
  }

  protected async onEvent(event: NumberEvent): Promise<void> {
    // Whatever is not the 2D event counts as 3D, so a further event in the union needs its own
    // branch here.
    const game: NumberGame = event.type === "Get2DWinningNumberEvent" ? "2D" : "3D";
    // Kept as a function so that choosing the call does not yet send it; `runCall` receives it
    // unstarted.
    const call =
      game === "2D"
        ? () => this.usecase.get2DWinningNumber()
        : () => this.usecase.get3DWinningNumber();
    await runCall<WinningNumberEntity, NumberState>((s) => this.emit(s), call, {
      loading: () => ({ type: `Get${game}WinningNumberLoading` }),
      loaded: (data) => ({ type: `Get${game}WinningNumberLoaded`, data }),
      error: (description) => ({ type: `Get${game}WinningNumberError`, description }),
    });
  }
}
