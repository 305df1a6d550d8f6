// The service worker of the installable web app. It keeps the app shell for starting without a
// network. A new version found while the app runs waits, so a running screen never loses the
// files it was built with; one already waiting when the app starts takes over at once (the page
// reloads into it), so every start runs the newest version the device has. The worker is
// registered (and so looks for a new version) once the start is over; whether one waits is
// looked at as the app starts.

type Scope = Pick<Window, 'navigator' | 'location'>;

/** A version that was waiting when the app started takes over now: the page reloads into it. */
export async function takeOverWaitingVersion(scope: Scope = window): Promise<boolean> {
  if (!('serviceWorker' in scope.navigator)) return false;
  const registration = await scope.navigator.serviceWorker.getRegistration().catch(() => undefined);
  const waiting = registration?.waiting;
  if (!waiting) return false;
  scope.navigator.serviceWorker.addEventListener('controllerchange', () => scope.location.reload(), { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
  return true;
}

/** Whether the app's worker serves this page (its scripts come from the worker's cache). */
export function servedByWorker(scope: Scope = window): boolean {
  return 'serviceWorker' in scope.navigator && scope.navigator.serviceWorker.controller !== null;
}

/** Registers the worker; a new version it finds waits for the next start. */
export function registerServiceWorker(scope: Scope = window): void {
  if (!('serviceWorker' in scope.navigator)) return;
  scope.navigator.serviceWorker.register('./sw.js', { scope: './' }).catch((error: unknown) => console.error('service worker:', error));
}
