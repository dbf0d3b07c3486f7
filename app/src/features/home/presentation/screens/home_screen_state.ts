import type { NumberItem } from "../../domain/entities/dashboard_data_entity";
import type { DashboardDataEntity } from "../../domain/entities/dashboard_data_entity";
import type { HomeScreenBloc, HomeScreenState } from "../bloc/home_screen_bloc";

const requestDelayMs = 500;

export interface HomeScreenEffects {
  showAlert(text: string): void;
  showError(description: string): void;
}

/** What the Home screen draws and how it reacts; the screen redraws on `setState`. */
export class _HomeScreenState {
  data: DashboardDataEntity = {};
  isLoading = true;
  /** The notice is offered only by the first dashboard of this opening, never by a refresh. */
  showAlert = true;
  history2DList: readonly NumberItem[] = [];
  history3DList: readonly NumberItem[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private unsubscribe: () => void = () => {};
  private disposed = false;

  constructor(
    private readonly homeScreenBloc: HomeScreenBloc,
    private readonly setState: () => void,
    private readonly effects: HomeScreenEffects,
  ) {}

  initState(): void {
    this.unsubscribe = this.homeScreenBloc.subscribe((state) => this.onState(state));
    this.requestLater();
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe();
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
      if (!this.disposed) this.homeScreenBloc.add({ type: "DashboardDataEvent" });
    }, requestDelayMs);
    this.timers.add(timer);
  }

  private onState(state: HomeScreenState): void {
    switch (state.type) {
      case "DashboardDataLoading":
        this.isLoading = true;
        this.setState();
        break;
      case "DashboardDataLoaded": {
        this.isLoading = false;
        this.data = state.data;
        this.history2DList = state.data.history2D ?? [];
        this.history3DList = state.data.history3D ?? [];
        const notice = state.data.alertMessage ?? "";
        const offerNotice = this.showAlert && notice !== "";
        this.showAlert = false;
        this.setState();
        if (offerNotice) this.effects.showAlert(notice);
        break;
      }
      case "DashboardDataError":
        this.isLoading = false;
        this.setState();
        this.effects.showError(state.description);
        break;
    }
  }
}
