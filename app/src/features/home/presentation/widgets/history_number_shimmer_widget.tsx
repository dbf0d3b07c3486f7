/*
 * Draws fixed placeholder rows in the list's own container class and hides them from screen
 * readers, since they carry no content.
 */
import { ShimmerFromColors, ShimmerSkeleton } from "@/common_widgets/shimmer";
import "./home_widgets.css";

/**
 * Built once when the module loads and shared by every render.
 */
const rows = Array.from({ length: 10 }, (_, i) => i);

/** Ten placeholder rows while the dashboard is on its way. */
export function HistoryNumberShimmerWidget() {
  return (
    <div className="history-list" aria-hidden="true" data-testid="history-shimmer">
      {rows.map((row) => (
        <div key={row} className="history-shimmer-row">
          <ShimmerFromColors>
            <ShimmerSkeleton height={70} width="100%" />
          </ShimmerFromColors>
        </div>
      ))}
    </div>
  );
}
