import { useEffect, useRef, type RefObject } from "react";

export type PullDirection = "down" | "up";

export interface PullGestureOptions {
  /** "down": pulling past the top; "up": pulling past the end. */
  direction: PullDirection;
  /** Whether a pull may begin now. */
  canPull: () => boolean;
  /** The pull distance (after resistance) while the finger or mouse moves. */
  onMove: (distance: number) => void;
  /** The pull ended at this distance. */
  onEnd: (distance: number) => void;
}

/** Content follows the finger at half speed, as an overscroll does. */
const resistance = 0.5;
const maxDistance = 150;
/** Movement below this many pixels is a tap, not a pull. */
const slop = 4;
/** Browsers send mouse events after a touch; those are not a second gesture. */
const touchMouseGapMs = 800;

/** Whether a mouse event is the browser's copy of a touch that was already handled. */
function fromTouch(event: MouseEvent, lastTouch: number): boolean {
  type WithSource = MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } | null };
  const capabilities = (event as WithSource).sourceCapabilities;
  if (capabilities && typeof capabilities.firesTouchEvents === "boolean") {
    return capabilities.firesTouchEvents;
  }
  return performance.now() - lastTouch < touchMouseGapMs;
}

function atEdge(el: HTMLElement, direction: PullDirection): boolean {
  if (direction === "down") return el.scrollTop <= 0;
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/**
 * Turns a touch drag or a mouse drag beyond the top or end of a scroll area into a pull.
 * While a pull is under way the drag does not scroll the page; a click right after a
 * mouse pull is swallowed so the drag does not also press what it started on.
 */
export function usePullGesture(
  ref: RefObject<HTMLElement | null>,
  options: PullGestureOptions,
): void {
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let tracking = false;
    let pulling = false;
    let anchor = 0;
    let distance = 0;
    let lastTouch = -Infinity;

    const begin = (y: number) => {
      tracking = true;
      pulling = false;
      anchor = y;
      distance = 0;
    };

    // Answers whether the movement belongs to the pull (and so must not scroll).
    const move = (y: number): boolean => {
      if (!tracking) return false;
      const { direction, canPull, onMove } = latest.current;
      const delta = direction === "down" ? y - anchor : anchor - y;
      if (!pulling) {
        // Until the edge is reached the drag scrolls; the pull counts from the edge.
        if (delta <= 0 || !atEdge(el, direction) || !canPull()) {
          anchor = y;
          return false;
        }
        if (delta < slop) return false;
        pulling = true;
        // A mouse pull must not select text on its way.
        el.style.userSelect = "none";
      }
      if (delta <= 0) {
        // Dragged back past the start: give the gesture back to scrolling.
        pulling = false;
        el.style.userSelect = "";
        anchor = y;
        distance = 0;
        onMove(0);
        return false;
      }
      distance = Math.min(maxDistance, delta * resistance);
      onMove(distance);
      return true;
    };

    const end = (): boolean => {
      const wasPulling = tracking && pulling;
      el.style.userSelect = "";
      tracking = false;
      pulling = false;
      if (wasPulling) latest.current.onEnd(distance);
      return wasPulling;
    };

    const onTouchStart = (event: TouchEvent) => {
      lastTouch = performance.now();
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      if (touch) begin(touch.clientY);
      else end();
    };
    const onTouchMove = (event: TouchEvent) => {
      lastTouch = performance.now();
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      if (!touch) return;
      if (move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => {
      lastTouch = performance.now();
      end();
    };

    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const onMouseMove = (event: MouseEvent) => {
      if (move(event.clientY)) event.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener("mousemove", onMouseMove);
      window.removeEventListener("mouseup", onMouseUp);
      if (end()) {
        el.addEventListener("click", swallowClick, { capture: true, once: true });
        // No click follows when the button went up elsewhere.
        setTimeout(() => el.removeEventListener("click", swallowClick, { capture: true }), 0);
      }
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0 || fromTouch(event, lastTouch)) return;
      begin(event.clientY);
      window.addEventListener("mousemove", onMouseMove);
      window.addEventListener("mouseup", onMouseUp);
    };

    el.addEventListener("touchstart", onTouchStart, { passive: true });
    el.addEventListener("touchmove", onTouchMove, { passive: false });
    el.addEventListener("touchend", onTouchEnd);
    el.addEventListener("touchcancel", onTouchEnd);
    el.addEventListener("mousedown", onMouseDown);
    return () => {
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchmove", onTouchMove);
      el.removeEventListener("touchend", onTouchEnd);
      el.removeEventListener("touchcancel", onTouchEnd);
      el.removeEventListener("mousedown", onMouseDown);
      window.removeEventListener("mousemove", onMouseMove);
      window.removeEventListener("mouseup", onMouseUp);
      el.removeEventListener("click", swallowClick, { capture: true });
    };
  }, [ref]);
}
