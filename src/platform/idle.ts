/**
 * Runs `work` once the page has nothing more urgent to do. Safari has no idle callbacks; there the work
 * waits for the next task instead, so that the frame in progress is drawn first.
 */
export function whenIdle(work: () => void, scope: { requestIdleCallback?: unknown } = globalThis): void {
  const request = scope.requestIdleCallback;
  if (typeof request === 'function') (request as (callback: () => void) => number).call(scope, work);
  else setTimeout(work, 0);
}
