/**
 * Registers the service worker that keeps the app usable offline. A new version installs in the
 * background and takes over at the next start of the app, never in the middle of work.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator) || !import.meta.env.PROD) return;
  navigator.serviceWorker
    .register(import.meta.env.BASE_URL + 'sw.js', { scope: import.meta.env.BASE_URL })
    .catch((error: unknown) => console.error('The app could not be made available offline.', error));
}
