/**
 * Runs `work` once the page has nothing else to do (at the latest after `timeoutMs`); a browser
 * without idle callbacks (Safari) runs it after a short wait. Gives the way to call it off.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(work, 300);
  return () => clearTimeout(timer);
}
