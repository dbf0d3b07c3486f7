import { ChevronLeft, ChevronRight } from "lucide-react";
import { memo } from "react";
import {
  hasNextPage,
  hasPreviousPage,
  pageAfterTap,
  pageSize2D,
  pageSize3D,
} from "../controller/bet_table_logic";
import "./bet_table.css";

export interface PaginationWidgetProps {
  /** The whole list that is paged. */
  betList: readonly unknown[];
  /** 1-based. */
  page: number;
  pageSize: number;
  /** Raised at every chevron tap, also with an unchanged page at either end. */
  onPageChanged: (page: number) => void;
}

function Pagination({ betList, page, pageSize, onPageChanged }: PaginationWidgetProps) {
  const count = betList.length;
  const chevron = (direction: "previous" | "next") => {
    const active =
      direction === "previous" ? hasPreviousPage(page) : hasNextPage(page, count, pageSize);
    const Icon = direction === "previous" ? ChevronLeft : ChevronRight;
    return (
      <button
        type="button"
        className={active ? "page-chevron" : "page-chevron page-chevron-end"}
        aria-label={direction === "previous" ? "Previous page" : "Next page"}
        lang="en"
        onClick={() => onPageChanged(pageAfterTap(page, direction, count, pageSize))}
      >
        <Icon size={24} aria-hidden />
      </button>
    );
  };
  return (
    <div className="pagination">
      {chevron("previous")}
      <span className="page-number" role="status">
        {page}
      </span>
      {chevron("next")}
    </div>
  );
}

/** Left chevron, the page number, right chevron; a chevron is black while it leads somewhere. */
export const PaginationWidget = memo(Pagination);

type Props = Omit<PaginationWidgetProps, "pageSize">;

export function Number2DBetPaginationWidget(props: Props) {
  return <PaginationWidget {...props} pageSize={pageSize2D} />;
}

export function Number3DBetPaginationWidget(props: Props) {
  return <PaginationWidget {...props} pageSize={pageSize3D} />;
}

/** Pages of ten refused numbers. */
export function FailedNumberPaginationWidget(props: Props) {
  return <PaginationWidget {...props} pageSize={pageSize2D} />;
}
