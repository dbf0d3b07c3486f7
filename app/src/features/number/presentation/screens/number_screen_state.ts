import type { FailureDescription } from "@/core/failure";
import type { ScreenHost, ScreenState } from "@/core/screen_state";
import type { WinningNumber } from "../../domain/entities/winning_number_entity";
import { gameOf, type NumberEvent, type NumberState } from "../bloc/number_bloc";

const showDelayMs = 200;
const refreshDelayMs = 500;

export interface NumberScreenHost extends ScreenHost<NumberEvent> {
  showError(description: FailureDescription): void;
}

/** What the Number screen draws and how it reacts to taps, pulls and the lists' states. */
export class _NumberScreenState implements ScreenState<NumberState> {
  winningNumberList: readonly WinningNumber[] = [];
  /** 1 = 2D, 2 = 3D. */
  selectedTab = 1;
  /** The game the shown list belongs to: after a failed switch the old list keeps its title. */
  listTab = 1;
  isLoading = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private detached = false;

  constructor(private readonly host: NumberScreenHost) {}

  attach(): void {
    this.request(1);
  }

  detach(): void {
    this.detached = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** A tap on a tab button, also on the selected one, loads that tab's list. */
  onTab(index: number): void {
    this.selectedTab = index;
    this.host.redraw();
    this.request(index);
  }

  /** The pull indicator closes at once; the request goes for the tab selected when it fires. */
  _onRefresh(): void {
    this.isLoading = true;
    this.host.redraw();
    this.later(refreshDelayMs, () => this.request(this.selectedTab));
  }

  private request(tab: number): void {
    this.host.send({
      type: tab === 1 ? "Get2DWinningNumberEvent" : "Get3DWinningNumberEvent",
    });
  }

  onState(state: NumberState): void {
    if (state.type === "NumberInitial") return;
    const tab = gameOf(state) === "2D" ? 1 : 2;
    // An answer for a tab that is no longer selected must not replace the list on show.
    const stillSelected = () => this.selectedTab === tab;
    switch (state.type) {
      case "Get2DWinningNumberLoading":
      case "Get3DWinningNumberLoading":
        this.isLoading = true;
        this.host.redraw();
        break;
      case "Get2DWinningNumberLoaded":
      case "Get3DWinningNumberLoaded":
        this.later(showDelayMs, () => {
          if (!stillSelected()) return;
          this.isLoading = false;
          this.winningNumberList = state.data.winningnumbers ?? [];
          this.listTab = tab;
          this.host.redraw();
        });
        break;
      case "Get2DWinningNumberError":
      case "Get3DWinningNumberError":
        if (!stillSelected()) return;
        this.isLoading = false;
        this.host.redraw();
        this.host.showError(state.description);
        break;
    }
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.detached) run();
    }, ms);
    this.timers.add(timer);
  }
}
