/**
 * Runs work once the page has first drawn something: start-up fetches what the first screen needs
 * before that, and what can wait (the next screens' modules, the sandbox build's test handles) after
 * it, so that it never holds up the first paint. Falls back to the page's load event where paint
 * timing is not reported, and runs at once outside a browser.
 */
export function afterFirstPaint(run: () => void): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') {
    run();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  if (typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      // After the paint's own frame, so that the work starts behind it.
      void Promise.resolve().then(once);
    });
    observer.observe({ type: 'paint', buffered: true });
  } else if (document.readyState === 'complete') {
    window.setTimeout(once, 0);
  } else {
    window.addEventListener('load', once, { once: true });
  }
}
