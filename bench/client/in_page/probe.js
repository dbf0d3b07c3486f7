// Runs in every benchmarked page before the page's own scripts (as a plain script, untouched by
// any build). It records, on window.__bench:
// - events: Event Timing entries (input to next paint, as the browser measures it; only those of
//   16 ms and more are reported by the browser);
// - frames: per interaction, from the first event's time stamp to the end of the frame drawn
//   after the last event's handlers (an estimate that also covers interactions under 16 ms);
// - usableAt / settledAt: when the watched element (window.__benchConfig) first showed on screen
//   in a state that takes input, and when it stopped moving fully inside the viewport;
// - imageAt: with watchImage, the first frame with the page's first image loaded (on a page that
//   also watches an input).
(() => {
  const config = window.__benchConfig || {};
  const bench = {
    events: [],
    frames: [],
    usableAt: undefined,
    settledAt: undefined,
    imageAt: undefined,
  };
  window.__bench = bench;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.events.push({
        name: entry.name,
        startTime: entry.startTime,
        duration: entry.duration,
        interactionId: entry.interactionId || 0,
      });
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true });

  let startedAt = 0;
  const begin = (event) => {
    startedAt = event.timeStamp;
  };
  const end = () => {
    const start = startedAt;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => bench.frames.push(performance.now() - start);
      channel.port2.postMessage(null);
    });
  };
  addEventListener("pointerdown", begin, true);
  addEventListener("keydown", begin, true);
  addEventListener("click", end, true);
  addEventListener("input", end, true);

  const labelled = (input, name) =>
    input.getAttribute("aria-label") === name ||
    Array.from(input.labels || []).some((label) => label.textContent.trim() === name);

  const loadedImage = () => {
    const image = document.querySelector("img");
    return image && image.complete && image.naturalWidth > 0 ? image : undefined;
  };

  const findWatched = () => {
    if (!config.watchInput) return config.watchImage ? loadedImage() : undefined;
    for (const input of document.querySelectorAll("input")) {
      if (!labelled(input, config.watchInput) || input.disabled || input.readOnly) continue;
      if (input.closest("[inert], [aria-hidden='true']")) continue;
      return input;
    }
    return undefined;
  };

  if (!config.watchImage && !config.watchInput) return;
  let last;
  const watch = (time) => {
    if (config.watchImage && bench.imageAt === undefined && loadedImage()) bench.imageAt = time;
    const element = findWatched();
    if (element) {
      const box = element.getBoundingClientRect();
      const onScreen =
        box.width > 0 &&
        box.height > 0 &&
        box.left < innerWidth &&
        box.right > 0 &&
        box.top < innerHeight &&
        box.bottom > 0;
      if (onScreen && bench.usableAt === undefined) bench.usableAt = time;
      const inside = box.left >= 0 && box.right <= innerWidth && box.top >= 0;
      const still = last && last.box.left === box.left && last.box.top === box.top;
      if (inside && still) {
        bench.settledAt = last.time;
        return;
      }
      last = inside ? { box, time } : undefined;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})();
