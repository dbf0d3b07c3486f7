import { useRef, useState, type ReactNode } from "react";
import { usePullGesture } from "./pull_gesture";
import "./pull_list.css";

export type LoadState = "idle" | "loading" | "failed" | "noMore";

export interface LoadMoreWidgetProps {
  /** What the screen reports about its next page. */
  loadState: LoadState;
  /** Runs when a pull past the end is released far enough, or on the retry tap. */
  onLoading: () => void;
  children?: ReactNode;
  className?: string;
}

/** The extra pull beyond the footer that starts loading. */
export const loadTriggerDistance = 50;

/** A scroll area that loads the next page when pulled up past its end. */
export function LoadMoreWidget({ loadState, onLoading, children, className }: LoadMoreWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [distance, setDistance] = useState(0);
  const [dragging, setDragging] = useState(false);
  const latest = useRef({ loadState, onLoading });
  latest.current = { loadState, onLoading };
  const mayLoad = (state: LoadState) => state === "idle" || state === "failed";

  usePullGesture(ref, {
    direction: "up",
    canPull: () => mayLoad(latest.current.loadState),
    onMove: (d) => {
      setDragging(d > 0);
      setDistance(d);
    },
    onEnd: (d) => {
      setDragging(false);
      setDistance(0);
      if (d >= loadTriggerDistance && mayLoad(latest.current.loadState)) {
        latest.current.onLoading();
      }
    },
  });

  const released = distance >= loadTriggerDistance && mayLoad(loadState);
  return (
    <div ref={ref} className={["pull-scroll", className].filter(Boolean).join(" ")}>
      <div
        className="pull-content"
        style={{
          transform: distance > 0 ? `translateY(${-distance}px)` : undefined,
          transition: dragging ? "none" : undefined,
        }}
      >
        {children}
        <div className="load-more-footer">
          <div className="load-more-line" aria-live="polite">
            <FooterLine
              loadState={loadState}
              released={released}
              onRetry={() => {
                if (latest.current.loadState === "failed") latest.current.onLoading();
              }}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

function FooterLine({
  loadState,
  released,
  onRetry,
}: {
  loadState: LoadState;
  released: boolean;
  onRetry: () => void;
}) {
  if (loadState === "noMore") return <span>No more Data</span>;
  if (loadState === "loading") {
    return (
      <span className="spinner load-more-spinner" role="progressbar" aria-label="Loading more" />
    );
  }
  if (released) return <span>release to load more</span>;
  if (loadState === "failed") {
    return (
      <button type="button" className="load-more-retry" onClick={onRetry}>
        Load Failed!Click retry!
      </button>
    );
  }
  return <span>pull up load</span>;
}
