// When the first content is on screen. The web knows its first contentful paint; phones (which
// hold the whole bundle anyway) take the next frame.

/** Longest wait for a first contentful paint; a page with nothing contentful never gets one. */
export const FIRST_PAINT_LIMIT_MS = 1000;

/**
 * Runs `run` once, right after the page's first contentful paint (or after
 * FIRST_PAINT_LIMIT_MS without one). Returns a function that cancels it.
 */
export function afterFirstPaint(run: () => void): () => void {
  let done = false;
  let observer: PerformanceObserver | undefined;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(limit);
    observer?.disconnect();
    // Outside the observer's callback, so the work is its own task.
    setTimeout(run, 0);
  };
  const limit = setTimeout(finish, FIRST_PAINT_LIMIT_MS);
  if (
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) finish();
    });
    observer.observe({ type: 'paint', buffered: true });
  } else {
    requestAnimationFrame(() => setTimeout(finish, 0));
  }
  return () => {
    done = true;
    clearTimeout(limit);
    observer?.disconnect();
  };
}
