// The push notification layer: a service with an application id, a device (player) id and tags.
// On the phone it is OneSignal's SDK (native/push.ts); on the web a stand-in records what it was
// asked and lets the browser tests deliver a tapped notification
// (`window.__device.push.tap(payload, link)`).
import { asRecord } from '../loose';
import { recordCall, standInRecord } from './standIn';

/** The additional data that the platform put in a notification. */
export type NotificationPayload = Record<string, unknown>;

/** Gets what a tapped notification carried: its payload and the address it links to, if any. */
export type TappedHandler = (payload: NotificationPayload, link?: string) => unknown;

export interface PushService {
  /** Log level of the service, and the level of its on-screen log alerts. */
  setLogLevel(level: number, alertLevel: number): void;
  /** Starts the service; `onTapped` gets every notification the customer taps. */
  start(appId: string, onTapped: TappedHandler): void;
  /** The system's permission prompt; the answer is not used. */
  requestPermission(): Promise<unknown>;
  /** This device's (player) id once the service has one; null when there will be none. */
  deviceId(): Promise<string | null>;
  sendTag(key: string, value: string): void;
}

export function webPush(): PushService {
  const record = standInRecord('push');
  let tapped: TappedHandler | null = null;
  // Gives back what the handler did (the navigation), so that a test can wait for it.
  record.tap = (payload: unknown, link?: unknown) => tapped?.(asRecord(payload), typeof link === 'string' ? link : undefined);
  return {
    setLogLevel(level, alertLevel) {
      recordCall(record, 'setLogLevel', level, alertLevel);
    },
    start(appId, onTapped) {
      recordCall(record, 'start', appId);
      tapped = onTapped;
    },
    async requestPermission() {
      recordCall(record, 'requestPermission');
      return false;
    },
    async deviceId() {
      recordCall(record, 'deviceId');
      return null;
    },
    sendTag(key, value) {
      recordCall(record, 'sendTag', key, value);
    },
  };
}
