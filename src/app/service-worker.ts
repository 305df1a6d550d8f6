// The service worker of the installable web app. It keeps the app shell for starting without a
// network. A new version found while the app runs waits, so a running screen never loses the
// files it was built with; one already waiting when the app starts takes over at once (the page
// reloads into it), so every start runs the newest version the device has.
import { Workbox } from 'workbox-window';

/** Whether a waiting version takes over now: only one that was already waiting at this start. */
export function takesOverNow(event: { wasWaitingBeforeRegister?: boolean }): boolean {
  return event.wasWaitingBeforeRegister === true;
}

export function registerServiceWorker(scope: Window = window): void {
  if (!('serviceWorker' in scope.navigator)) return;
  const worker = new Workbox('./sw.js', { scope: './' });
  worker.addEventListener('waiting', (event) => {
    if (!takesOverNow(event)) return;
    worker.addEventListener('controlling', () => scope.location.reload());
    worker.messageSkipWaiting();
  });
  worker.register().catch((error: unknown) => console.error('service worker:', error));
}
