/*
 * Turns a request for the dashboard into a series of states the screen can draw. An event reaches
 * onEvent, which runs the use case through runCall and wraps each stage in a state object. The
 * result travels from the data source through the repository and use case, and ends as either a
 * loaded or an error state.
 */
import type { FailureDescription } from "@/core/failure";
import { Bloc, runCall } from "@/core/bloc";
import { httpClient } from "@/core/http_client";
import { baseUrl } from "@/core/base_url";
import { _HomeScreenRemoteDataSource } from "../../data/datasources/home_screen_remote_data_source";
import { HomeScreenRepositoryImpl } from "../../data/repositories/home_screen_repository_impl";
import type { DashboardDataEntity } from "../../domain/entities/dashboard_data_entity";
import { HomeScreenUsecase } from "../../domain/usecases/home_screen_usecase";

export type DashboardDataEvent = { type: "DashboardDataEvent" };
export type HomeScreenEvent = DashboardDataEvent;

export type HomeScreenInitial = { type: "HomeScreenInitial" };
export type DashboardDataLoading = { type: "DashboardDataLoading" };
export type DashboardDataLoaded = { type: "DashboardDataLoaded"; data: DashboardDataEntity };
export type DashboardDataError = { type: "DashboardDataError"; description: FailureDescription };
/**
 * The type field tells the states apart, so data can be read only after checking for
 * DashboardDataLoaded, and description only after DashboardDataError.
 */
export type HomeScreenState =
  HomeScreenInitial | DashboardDataLoading | DashboardDataLoaded | DashboardDataError;

export class HomeScreenBloc extends Bloc<HomeScreenEvent, HomeScreenState> {
  /**
   * The default chain is built only when no use case is passed, so a test that brings its own
   * never calls httpClient() or baseUrl().
   */
  constructor(
    private readonly usecase = new HomeScreenUsecase(
      new HomeScreenRepositoryImpl(new _HomeScreenRemoteDataSource(httpClient(), baseUrl())),
    ),
  ) {
    super({ type: "HomeScreenInitial" });
  }

  protected async onEvent(event: HomeScreenEvent): Promise<void> {
    switch (event.type) {
      case "DashboardDataEvent":
        // The arrow functions keep this bound when runCall invokes them later. The use case is
        // passed as a function, not as a started promise, which lets the loading state go out
        // before the request.
        await runCall<DashboardDataEntity, HomeScreenState>(
          (s) => this.emit(s),
          () => this.usecase.dashboardDataUseCase(),
          {
            loading: () => ({ type: "DashboardDataLoading" }),
            loaded: (data) => ({ type: "DashboardDataLoaded", data }),
            // The error state carries no data, so a screen that wants to keep its earlier
            // dashboard must hold it itself.
            error: (description) => ({ type: "DashboardDataError", description }),
          },
        );
    }
  }
}
