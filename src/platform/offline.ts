// The service worker keeps the release's own files, so after one visit the game starts without a
// network. One release at a time: every start asks the server for a newer release, which is
// fetched in the background and runs from the next start on; a page that is running keeps its
// own release's files until it is reloaded. Builds for an app shell leave it out (see docs/release.md).

export const SERVICE_WORKER = './sw.js';

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || import.meta.env.VITE_SERVICE_WORKER === 'off') return;
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  // Where a browser refuses the worker (private windows, blocked storage) the game plays online.
  const register = () =>
    navigator.serviceWorker
      .register(SERVICE_WORKER, { scope: './' })
      .then((registration) => registration.update())
      .catch(() => undefined);
  // After the load, so the first visit's own downloads come first.
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
