// Device ready. The phone shell injects its bridge before any script of the page runs, so the
// device is ready as soon as the app's code runs, on the phone as on the web: nothing is awaited.

type Handler = () => void;
const handlers: Handler[] = [];

/** Registers work that runs when the device is ready, before the app is mounted. */
export function onDeviceReady(handler: Handler): void {
  handlers.push(handler);
}

export function runDeviceReadyHandlers(): void {
  for (const handler of handlers) {
    try {
      handler();
    } catch (error) {
      console.error(error);
    }
  }
}

export function deviceReady(): Promise<void> {
  return Promise.resolve();
}
