/*
 * Runs the bet report requests and tells the screen about each as a series of states. An event
 * picks a use case call, and runCall turns its course into loading and then loaded or error
 * through the builders given with it. These states carry the event they answer, so a listener can
 * tell which page, date or round a result belongs to.
 */
import { Bloc, runCall } from "@/core/bloc";
import { httpClient } from "@/core/http_client";
import { baseUrl } from "@/core/base_url";
import { _BetReportRemoteDataSource } from "../../data/datasources/bet_report_remote_data_source";
import { BetReportRepositoryImpl } from "../../data/repositories/bet_report_repository_impl";
import { BetReportUseCase } from "../../domain/usecases/bet_report_usecase";
import type { BetReportEvent } from "./bet_report_event";
import type { BetHistoryDetailEntity } from "../../domain/entities/bet_history_detail_entity";
import type { BetHistoryEntity } from "../../domain/entities/bet_history_entity";
import type { BetReportState } from "./bet_report_state";

/**
 * Runs at each construction without a use case, so the client and base URL are looked up then and
 * not when the module loads.
 */
function defaultUseCase(): BetReportUseCase {
  const remote = new _BetReportRemoteDataSource(httpClient(), baseUrl());
  return new BetReportUseCase(new BetReportRepositoryImpl(remote));
}

export class BetReportBloc extends Bloc<BetReportEvent, BetReportState> {
  private readonly useCase: BetReportUseCase;

  constructor(useCase: BetReportUseCase = defaultUseCase()) {
    super({ type: "BetReportInitial" });
    this.useCase = useCase;
  }

  protected async onEvent(event: BetReportEvent): Promise<void> {
    // The arrow keeps `this` bound, as runCall gets emit as a plain function.
    const emit = (state: BetReportState) => this.emit(state);
    switch (event.type) {
      case "Get2DBetSlipHistoryEvent":
        // The request is passed as a function and not yet started, which lets the loading state go
        // out before it.
        return runCall<BetHistoryEntity, BetReportState>(
          emit,
          () =>
            this.useCase.get2DBetSlipHistory(
              event.playerId,
              event.page,
              event.pageSize,
              event.date,
              event.round,
            ),
          {
            loading: () => ({ type: "Get2DBetSlipHistoryLoading", event }),
            loaded: (data) => ({ type: "Get2DBetSlipHistoryLoaded", data, event }),
            error: (description) => ({ type: "Get2DBetSlipHistoryError", description, event }),
          },
        );
      case "Get3DBetSlipHistoryEvent":
        return runCall<BetHistoryEntity, BetReportState>(
          emit,
          () => this.useCase.get3DBetSlipHistory(event.playerId, event.page, event.pageSize),
          {
            loading: () => ({ type: "Get3DBetSlipHistoryLoading", event }),
            loaded: (data) => ({ type: "Get3DBetSlipHistoryLoaded", data, event }),
            error: (description) => ({ type: "Get3DBetSlipHistoryError", description, event }),
          },
        );
      // Both games share these states; the game travels in the event. Slip 345 with gameType "3d"
      // and page 1 is asked for as id 345, type "3d", page 1.
      case "GetBetSlipDetailEvent":
        return runCall<BetHistoryDetailEntity, BetReportState>(
          emit,
          () => this.useCase.getBetHistoryDetail(event.betslipid, event.gameType, event.page),
          {
            loading: () => ({ type: "BetSlipDetailLoading", event }),
            loaded: (data) => ({ type: "BetSlipDetailLoaded", data, event }),
            error: (description) => ({ type: "BetSlipDetailError", description, event }),
          },
        );
    }
  }
}
