import { useEffect, useState, type RefObject } from "react";
import { everyRow, initialRowWindow, rowWindow, type RowWindow } from "../controller/row_window";

function scrollingAncestor(element: HTMLElement): HTMLElement | undefined {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === "auto" || overflowY === "scroll") return parent;
  }
  return undefined;
}

/**
 * The window of a list's rows that its scroller shows, followed as the player scrolls and as the
 * scroller, the list or what lies above the list changes size. It reads the layout only in a
 * scroll event and in a resize observation, where the layout is up to date: a change of the
 * list's rows never waits for a measure.
 */
export function useRowWindow(listRef: RefObject<HTMLElement | null>, pitch: number): RowWindow {
  const [drawn, setDrawn] = useState(
    typeof ResizeObserver === "undefined" ? everyRow : initialRowWindow,
  );
  useEffect(() => {
    const list = listRef.current;
    if (!list || typeof ResizeObserver === "undefined") return;
    const scroller = scrollingAncestor(list);
    const measure = () => {
      const box = list.getBoundingClientRect();
      const view = scroller?.getBoundingClientRect() ?? { top: 0, bottom: innerHeight };
      const next = rowWindow({ top: view.top - box.top, bottom: view.bottom - box.top }, pitch);
      setDrawn((shown) => (shown.first === next.first && shown.end === next.end ? shown : next));
    };
    const scrolling: EventTarget = scroller ?? document;
    scrolling.addEventListener("scroll", measure, { passive: true });
    const observer = new ResizeObserver(measure);
    observer.observe(list);
    observer.observe(scroller ?? document.documentElement);
    // What lies above the list in its column moves it up or down when it changes size.
    for (let above = list.previousElementSibling; above; above = above.previousElementSibling) {
      observer.observe(above);
    }
    return () => {
      scrolling.removeEventListener("scroll", measure);
      observer.disconnect();
    };
  }, [listRef, pitch]);
  return drawn;
}
