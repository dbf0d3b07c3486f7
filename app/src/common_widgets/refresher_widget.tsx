/*
 * Shows an indicator above scrollable content while the user pulls down, and runs a refresh
 * callback when the pull is released far enough. The gesture hook reports distances, and every
 * change of phase goes through one function that updates a ref and the render state together.
 * Phases run from idle through pulling to refreshing, then completed if the callback's promise
 * fulfils, and back to idle. The drop is drawn from the same phase and distance, so its shape
 * follows the pull.
 */
import { Check, RefreshCw } from "lucide-react";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { usePullGesture } from "./pull_gesture";
import "./pull_list.css";
import { scrollableByKeyboard } from "./scrollable_by_keyboard";
import { useTexts } from "@/util/local_provider";

export interface RefresherWidgetProps {
  /** Runs when a pull is released far enough; the indicator stays until its promise settles. */
  onRefresh: () => void | Promise<void>;
  children?: ReactNode;
  className?: string;
  /** Names the list and lets the keyboard scroll it (for lists without controls of their own). */
  label?: string;
}

/** Height of the indicator, and the pull that starts a refresh. */
export const refreshTriggerDistance = 60;
const completedMs = 600;

type Phase = "idle" | "pulling" | "refreshing" | "completed";

/** A scroll area that refreshes when pulled down past its top. */
export function RefresherWidget({ onRefresh, children, className, label }: RefresherWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>("idle");
  const [distance, setDistance] = useState(0);
  // Mirrors the phase state so that gesture, promise and timer callbacks read the current phase,
  // not the one captured by the render that created them.
  const phaseRef = useRef<Phase>("idle");
  const mounted = useRef(true);
  // Rewritten at each render, so a refresh calls the newest onRefresh even if the gesture began
  // under an earlier one.
  const latestRefresh = useRef(onRefresh);
  latestRefresh.current = onRefresh;

  useEffect(() => {
    // Set again here, not just in useRef, because an effect that is cleaned up and rerun on the
    // same instance would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const enter = (next: Phase, nextDistance: number) => {
    phaseRef.current = next;
    setPhase(next);
    setDistance(nextDistance);
  };

  const startRefresh = () => {
    enter("refreshing", refreshTriggerDistance);
    let result: void | Promise<void>;
    try {
      result = latestRefresh.current();
    } catch (error) {
      // Without this reset a synchronous throw would leave the phase at refreshing, and canPull
      // would refuse further pulls.
      enter("idle", 0);
      throw error;
    }
    // A callback that returns no promise has nothing to wait for, so the indicator closes at once
    // without the check mark.
    if (!result || typeof result.then !== "function") {
      enter("idle", 0);
      return;
    }
    Promise.resolve(result).then(
      () => {
        if (!mounted.current) return;
        enter("completed", refreshTriggerDistance);
        setTimeout(() => {
          // The timer is not cancelled on unmount, so it checks for itself that the widget is
          // still there and still showing the check mark.
          if (mounted.current && phaseRef.current === "completed") enter("idle", 0);
        }, completedMs);
      },
      () => {
        if (mounted.current) enter("idle", 0);
      },
    );
  };

  usePullGesture(ref, {
    direction: "down",
    // Pulling must be allowed as well as idle, since the first move already changes the phase.
    // Refreshing and completed refuse, so two refreshes cannot overlap.
    canPull: () => phaseRef.current === "idle" || phaseRef.current === "pulling",
    onMove: (d) => enter(d > 0 ? "pulling" : "idle", d),
    onEnd: (d) => {
      // The limit is inclusive: a release at 60 refreshes, one at 59 closes the indicator.
      if (d >= refreshTriggerDistance) startRefresh();
      else enter("idle", 0);
    },
  });

  // During the drag the height must follow the pull directly, so the inline style turns
  // transitions off; in other phases the stylesheet decides.
  const dragging = phase === "pulling";
  return (
    <div
      ref={ref}
      className={["pull-scroll", className].filter(Boolean).join(" ")}
      {...scrollableByKeyboard(label)}
    >
      <div
        className="refresher-indicator"
        style={{ height: distance, transition: dragging ? "none" : undefined }}
        aria-hidden={phase === "idle" || phase === "pulling" || undefined}
      >
        {phase !== "idle" && <WaterDrop phase={phase} distance={distance} />}
      </div>
      <div className="pull-content">{children}</div>
    </div>
  );
}

const width = 60;
const radius = 15;

/** A drop that grows in, then stretches a tail as the pull goes past the trigger point. */
function WaterDrop({ phase, distance }: { phase: Phase; distance: number }) {
  const t = useTexts();
  if (phase === "refreshing" || phase === "completed") {
    return (
      <div
        className="refresher-drop-ball"
        role="progressbar"
        aria-label={phase === "refreshing" ? t.common.refreshing : t.common.refreshed}
      >
        {phase === "refreshing" ? (
          <RefreshCw className="refresher-spin" size={15} strokeWidth={2.5} />
        ) : (
          <Check size={15} strokeWidth={3} />
        )}
      </div>
    );
  }
  // Up to the trigger distance the drop only grows: at 30 grow is 0.5, the radius 7.5 and the
  // centre 15 down.
  const grow = Math.min(1, distance / refreshTriggerDistance);
  const r = radius * grow;
  const cx = width / 2;
  const cy = Math.min(distance, refreshTriggerDistance) / 2;
  // Pull beyond the trigger becomes tail, at most 50. At distance 100 the stretch is 40, so the
  // head stays at 30, the tail's centre is at 70 and its radius is 15 * (1 - 40 / 160) = 11.25.
  const stretch = Math.min(50, Math.max(0, distance - refreshTriggerDistance));
  const tailY = cy + stretch;
  const tailR = Math.max(radius * 0.5, r * (1 - stretch / 160));
  const path =
    stretch > 0
      ? [
          `M ${cx - r} ${cy}`,
          `A ${r} ${r} 0 0 1 ${cx + r} ${cy}`,
          `C ${cx + r} ${cy + r} ${cx + tailR} ${tailY - tailR} ${cx + tailR} ${tailY}`,
          `A ${tailR} ${tailR} 0 0 1 ${cx - tailR} ${tailY}`,
          `C ${cx - tailR} ${tailY - tailR} ${cx - r} ${cy + r} ${cx - r} ${cy}`,
          "Z",
        ].join(" ")
      : `M ${cx - r} ${cy} A ${r} ${r} 0 1 1 ${cx + r} ${cy} A ${r} ${r} 0 1 1 ${cx - r} ${cy} Z`;
  return (
    <svg className="refresher-drop" width={width} height={distance} aria-hidden="true">
      <path className="refresher-drop-path" d={path} />
      {grow >= 0.7 && (
        <g transform={`translate(${cx - 7.5} ${cy - 7.5}) rotate(${distance * 3} 7.5 7.5)`}>
          <RefreshCw size={15} strokeWidth={2.5} />
        </g>
      )}
    </svg>
  );
}
