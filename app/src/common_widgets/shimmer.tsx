import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { cornerToRightMiddleGradient, type ShimmerGradient } from "./shimmer_gradient";
import "./shimmer.css";

export type { ShimmerGradient } from "./shimmer_gradient";
export type ShimmerDirection = "ltr";

export interface ShimmerProps {
  gradient: ShimmerGradient;
  /** One pass of the shine, in milliseconds. */
  period?: number;
  direction?: ShimmerDirection;
  /** Passes before it stops; 0 repeats for ever. */
  loop?: number;
  enabled?: boolean;
  children?: ReactNode;
}

const paintSelector = ".shimmer-paint";

/**
 * Paints a moving shine over its child: every `ShimmerSkeleton` inside takes the gradient's
 * colours (keeping its own shape and opacity). The gradient lies over a band three widths
 * wide that moves from two widths left of the child to the child's left edge per period.
 */
export function Shimmer({
  gradient,
  period = 1500,
  loop = 0,
  enabled = true,
  children,
}: ShimmerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const startedAt = useRef(0);
  const painted = useRef("");
  const colorsKey = `${gradient.colors.join()}|${gradient.stops.join()}`;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (startedAt.current === 0) startedAt.current = performance.now();
    const measure = () => {
      const box = el.getBoundingClientRect();
      const w = box.width;
      const h = box.height;
      // Unchanged size and colours need no new gradient.
      const key = `${w}x${h}|${colorsKey}`;
      if (painted.current !== key) {
        painted.current = key;
        el.style.setProperty("--shimmer-w", `${w}px`);
        el.style.setProperty("--shimmer-h", `${h}px`);
        el.style.setProperty("--shimmer-gradient", cornerToRightMiddleGradient(gradient, 3 * w, h));
      }
      for (const paint of el.querySelectorAll<HTMLElement>(paintSelector)) {
        const r = paint.getBoundingClientRect();
        paint.style.setProperty("--sx", `${r.left - box.left}px`);
        paint.style.setProperty("--sy", `${r.top - box.top}px`);
        if (!paint.dataset.shimmerSynced) {
          // Joins the running pass instead of starting its own.
          paint.dataset.shimmerSynced = "1";
          const elapsed = (performance.now() - startedAt.current) % period;
          paint.style.setProperty("--shimmer-delay", `${-elapsed}ms`);
        }
      }
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  });

  const style = {
    "--shimmer-period": `${period}ms`,
    "--shimmer-loops": loop === 0 ? "infinite" : String(loop),
    "--shimmer-state": enabled ? "running" : "paused",
  } as CSSProperties;
  return (
    <div ref={ref} className="shimmer" style={style} aria-hidden="true">
      {children}
    </div>
  );
}

export interface ShimmerFromColorsProps {
  /** CSS colours; the theme's placeholder grey and its band of light unless told. */
  baseColor?: string;
  shineColor?: string;
  period?: number;
  enabled?: boolean;
  children?: ReactNode;
}

/** A shimmer whose shine is a narrow band of `shineColor` across `baseColor`. */
export function ShimmerFromColors({
  baseColor = "var(--shimmer-base)",
  shineColor = "var(--shimmer-shine)",
  period,
  enabled,
  children,
}: ShimmerFromColorsProps) {
  return (
    <Shimmer
      gradient={{
        colors: [baseColor, baseColor, shineColor, baseColor, baseColor],
        stops: [0, 0.35, 0.5, 0.65, 1],
      }}
      period={period}
      enabled={enabled}
    >
      {children}
    </Shimmer>
  );
}

Shimmer.fromColors = ShimmerFromColors;

export interface ShimmerSkeletonProps {
  height: number;
  width?: number | string;
}

/** A rounded placeholder block (black at 21 %); inside a shimmer it takes the shine. */
export function ShimmerSkeleton({ height, width = "100%" }: ShimmerSkeletonProps) {
  return <div className="shimmer-skeleton shimmer-paint" style={{ height, width }} />;
}
