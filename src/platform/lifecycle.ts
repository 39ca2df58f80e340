/** What the app does when the learner leaves it: switching away, closing the tab, reloading. */
export interface PageLifecycleHandlers {
  /** The page went to the background; it may never come back. */
  hidden(): void;
  /** The page is being unloaded or frozen; only synchronous work is sure to happen. */
  pageHide(): void;
  /** The page came back to the front. */
  visible?(): void;
}

/** Follows the page's lifecycle; the result stops following it. Without a page (in Node) nothing happens. */
export function watchPageLifecycle(handlers: PageLifecycleHandlers): () => void {
  const page = globalThis as Partial<Pick<Window, 'document' | 'addEventListener' | 'removeEventListener'>>;
  if (page.document === undefined || page.addEventListener === undefined) return () => {};
  const doc = page.document;
  const onVisibility = () => {
    if (doc.visibilityState === 'hidden') handlers.hidden();
    else handlers.visible?.();
  };
  const onPageHide = () => handlers.pageHide();
  doc.addEventListener('visibilitychange', onVisibility);
  page.addEventListener('pagehide', onPageHide);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    page.removeEventListener?.('pagehide', onPageHide);
  };
}
