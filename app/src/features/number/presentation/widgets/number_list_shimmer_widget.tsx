import { ShimmerFromColors, ShimmerSkeleton } from "@/common_widgets/shimmer";
import "./number_widgets.css";

const rows = Array.from({ length: 10 }, (_, i) => i);

/** Stands in for the list while it loads: one card-sized block, then nine rows. */
export function NumberListShimmerWidget() {
  const cardHeight = Math.round(window.innerHeight / 4);
  return (
    <div className="number-shimmer" aria-hidden="true" data-testid="number-shimmer">
      {rows.map((row) => (
        <div key={row} className={row === 0 ? "number-shimmer-first" : "number-shimmer-row"}>
          <ShimmerFromColors>
            <ShimmerSkeleton height={row === 0 ? cardHeight : 70} width="100%" />
          </ShimmerFromColors>
        </div>
      ))}
    </div>
  );
}
