/** Resolves once the browser has painted the frame that is pending now. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

// A page that is never idle still gets on with the work after this long.
const IDLE_AT_LATEST_MS = 2000;

/** Resolves once the page has a moment with nothing else to do. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_AT_LATEST_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
