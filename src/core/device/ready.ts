// Device ready: at once on the web, the shell's "deviceready" event on the phone.
import { Capacitor } from '@capacitor/core';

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
  if (!Capacitor.isNativePlatform()) return Promise.resolve();
  return new Promise((resolve) => {
    document.addEventListener('deviceready', () => resolve(), { once: true });
    // Shells without Cordova plugins never send the event; their bridge is ready by now.
    setTimeout(resolve, 1500);
  });
}
