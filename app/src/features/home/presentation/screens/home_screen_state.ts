import type { FailureDescription } from "@/core/failure";
import type { ScreenHost, ScreenState } from "@/core/screen_state";
import type { DashboardDataEntity, NumberItem } from "../../domain/entities/dashboard_data_entity";
import type { HomeScreenEvent, HomeScreenState } from "../bloc/home_screen_bloc";

const requestDelayMs = 500;

export interface HomeScreenHost extends ScreenHost<HomeScreenEvent> {
  showAlert(text: string): void;
  showError(description: FailureDescription): void;
}

/** What the Home screen draws and how it reacts to the pull and to the dashboard's states. */
export class _HomeScreenState implements ScreenState<HomeScreenState> {
  data: DashboardDataEntity = {};
  isLoading = true;
  /** The notice is offered only by the first dashboard of this opening, never by a refresh. */
  showAlert = true;
  history2DList: readonly NumberItem[] = [];
  history3DList: readonly NumberItem[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private detached = false;

  constructor(private readonly host: HomeScreenHost) {}

  attach(): void {
    this.requestLater();
  }

  detach(): void {
    this.detached = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The pull indicator closes at once; the loading state that follows brings the placeholders. */
  _onRefresh(): void {
    this.showAlert = false;
    this.requestLater();
  }

  private requestLater(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.detached) this.host.send({ type: "DashboardDataEvent" });
    }, requestDelayMs);
    this.timers.add(timer);
  }

  onState(state: HomeScreenState): void {
    switch (state.type) {
      case "DashboardDataLoading":
        this.isLoading = true;
        this.host.redraw();
        break;
      case "DashboardDataLoaded": {
        this.isLoading = false;
        this.data = state.data;
        this.history2DList = state.data.history2D ?? [];
        this.history3DList = state.data.history3D ?? [];
        const notice = state.data.alertMessage ?? "";
        const offerNotice = this.showAlert && notice !== "";
        this.showAlert = false;
        this.host.redraw();
        if (offerNotice) this.host.showAlert(notice);
        break;
      }
      case "DashboardDataError":
        this.isLoading = false;
        this.host.redraw();
        this.host.showError(state.description);
        break;
    }
  }
}
