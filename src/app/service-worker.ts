// The service worker of the installable web app. It keeps the app shell for starting without a
// network. A new version found while the app runs waits, so a running screen never loses the
// files it was built with; one already waiting when the app starts takes over at once (the page
// reloads into it), so every start runs the newest version the device has. The worker is
// registered (and so looks for a new version) once the start is over; whether one waits is
// looked at early in the start, before its screens load anything through the running worker:
// the browser hands over only once that worker has nothing left to answer.

type Scope = Pick<Window, 'navigator' | 'location'>;

/** How long a start waits for a waiting version to take over before it goes on with its own. */
export const TAKE_OVER_WAIT_MS = 5000;

/** No version was waiting; one took over (the page is reloading); or one still has not. */
export type TakeOver = 'none' | 'reloading' | 'pending';

/**
 * A version that was waiting when the app started is told to take over: the page reloads into it
 * once it has. Settles when it has, or after `waitMs` (the start then goes on with the version it
 * has; the page still reloads when the new one takes over).
 */
export async function takeOverWaitingVersion(scope: Scope = window, waitMs = TAKE_OVER_WAIT_MS): Promise<TakeOver> {
  // A page no worker serves came from the network, so it already runs the newest version.
  if (!servedByWorker(scope)) return 'none';
  const registration = await scope.navigator.serviceWorker.getRegistration().catch(() => undefined);
  const waiting = registration?.waiting;
  if (!waiting) return 'none';
  const tookOver = new Promise<TakeOver>((done) => {
    scope.navigator.serviceWorker.addEventListener(
      'controllerchange',
      () => {
        scope.location.reload();
        done('reloading');
      },
      { once: true },
    );
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<TakeOver>((done) => (timer = setTimeout(() => done('pending'), waitMs)));
  const outcome = await Promise.race([tookOver, late]);
  clearTimeout(timer);
  return outcome;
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
