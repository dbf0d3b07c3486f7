import { useRef, useState, type ReactNode } from "react";
import { usePullGesture } from "./pull_gesture";
import "./pull_list.css";
import { scrollableByKeyboard } from "./scrollable_by_keyboard";
import { useTexts } from "@/util/local_provider";
import { Phrases } from "./phrases";

export type LoadState = "idle" | "loading" | "failed" | "noMore";

export interface LoadMoreWidgetProps {
  /** What the screen reports about its next page. */
  loadState: LoadState;
  /** Runs when a pull past the end is released far enough, or on a tap of the footer. */
  onLoading: () => void;
  children?: ReactNode;
  className?: string;
  /** Names the list and lets the keyboard scroll it (for lists without controls of their own). */
  label?: string;
}

/** The extra pull beyond the footer that starts loading. */
export const loadTriggerDistance = 50;

/** A scroll area that loads the next page when pulled up past its end. */
export function LoadMoreWidget({
  loadState,
  onLoading,
  children,
  className,
  label,
}: LoadMoreWidgetProps) {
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
    <div
      ref={ref}
      className={["pull-scroll", className].filter(Boolean).join(" ")}
      {...scrollableByKeyboard(label)}
    >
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
              onLoad={() => {
                if (mayLoad(latest.current.loadState)) latest.current.onLoading();
              }}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/** While there is more, the footer is also a button that loads it (keyboard, reader, mouse). */
function FooterLine({
  loadState,
  released,
  onLoad,
}: {
  loadState: LoadState;
  released: boolean;
  onLoad: () => void;
}) {
  const t = useTexts();
  if (loadState === "noMore") {
    return (
      <span>
        <Phrases text={t.common.noMoreData} />
      </span>
    );
  }
  if (loadState === "loading") {
    return (
      <span
        className="spinner load-more-spinner"
        role="progressbar"
        aria-label={t.common.loadingMore}
      />
    );
  }
  // One button through the pull: a finger's events stay with the element it went down on.
  const text = released
    ? t.common.releaseToLoadMore
    : loadState === "failed"
      ? t.common.loadFailedRetry
      : t.common.pullUpLoad;
  return (
    <button type="button" className="load-more-button" onClick={onLoad}>
      <Phrases text={text} />
    </button>
  );
}
