import { ShimmerFromColors, ShimmerSkeleton } from "@/common_widgets/shimmer";
import "./bet_report_widgets.css";

const placeholderRows = Array.from({ length: 10 }, (_, i) => i);

/** Ten shimmering blocks that stand in for a list until its first page arrives. */
export function ReportPlaceholderList({ height }: { height: number }) {
  return (
    <div className="report-placeholders">
      <ShimmerFromColors>
        {placeholderRows.map((i) => (
          <div className="report-placeholder-row" key={i}>
            <ShimmerSkeleton height={height} />
          </div>
        ))}
      </ShimmerFromColors>
    </div>
  );
}
