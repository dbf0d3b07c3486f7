import type { WinningNumber } from "../../domain/entities/winning_number_entity";
import { gameOf, type NumberBloc, type NumberState } from "../bloc/number_bloc";

const showDelayMs = 200;
const refreshDelayMs = 500;

/** What the Number screen draws and how it reacts; the screen redraws on `setState`. */
export class _NumberScreenState {
  winningNumberList: readonly WinningNumber[] = [];
  /** 1 = 2D, 2 = 3D. */
  selectedTab = 1;
  /** The game the shown list belongs to: after a failed switch the old list keeps its title. */
  listTab = 1;
  isLoading = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private unsubscribe: () => void = () => {};
  private disposed = false;

  constructor(
    private readonly numberBloc: NumberBloc,
    private readonly setState: () => void,
    private readonly showError: (description: string) => void,
  ) {}

  initState(): void {
    this.unsubscribe = this.numberBloc.subscribe((state) => this.onState(state));
    this.request(1);
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** A tap on a tab button, also on the selected one, loads that tab's list. */
  onTab(index: number): void {
    this.selectedTab = index;
    this.setState();
    this.request(index);
  }

  /** The pull indicator closes at once; the request goes for the tab selected when it fires. */
  _onRefresh(): void {
    this.isLoading = true;
    this.setState();
    this.later(refreshDelayMs, () => this.request(this.selectedTab));
  }

  private request(tab: number): void {
    this.numberBloc.add({
      type: tab === 1 ? "Get2DWinningNumberEvent" : "Get3DWinningNumberEvent",
    });
  }

  private onState(state: NumberState): void {
    if (state.type === "NumberInitial") return;
    const tab = gameOf(state) === "2D" ? 1 : 2;
    // An answer for a tab that is no longer selected must not replace the list on show.
    const stillSelected = () => this.selectedTab === tab;
    switch (state.type) {
      case "Get2DWinningNumberLoading":
      case "Get3DWinningNumberLoading":
        this.isLoading = true;
        this.setState();
        break;
      case "Get2DWinningNumberLoaded":
      case "Get3DWinningNumberLoaded":
        this.later(showDelayMs, () => {
          if (!stillSelected()) return;
          this.isLoading = false;
          this.winningNumberList = state.data.winningnumbers ?? [];
          this.listTab = tab;
          this.setState();
        });
        break;
      case "Get2DWinningNumberError":
      case "Get3DWinningNumberError":
        if (!stillSelected()) return;
        this.isLoading = false;
        this.setState();
        this.showError(state.description);
        break;
    }
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }
}
