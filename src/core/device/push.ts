// The push notification layer: a service with an application id, a device (player) id and tags.
// On the phone it is OneSignal's SDK; on the web a stand-in records what it was asked and lets the
// browser tests deliver a tapped notification (`window.__device.push.tap(payload)`).
import { asRecord } from '../loose';
import { recordCall, standInRecord } from './standIn';

/** The additional data that the platform put in a notification. */
export type NotificationPayload = Record<string, unknown>;

export interface PushService {
  /** Log level of the service, and the level of its on-screen log alerts. */
  setLogLevel(level: number, alertLevel: number): void;
  /** Starts the service; `onTapped` gets the payload of every notification the customer taps. */
  start(appId: string, onTapped: (payload: NotificationPayload) => unknown): void;
  /** The system's permission prompt; the answer is not used. */
  requestPermission(): Promise<unknown>;
  /** This device's (player) id once the service has one; null when there will be none. */
  deviceId(): Promise<string | null>;
  sendTag(key: string, value: string): void;
}

export function webPush(): PushService {
  const record = standInRecord('push');
  let tapped: ((payload: NotificationPayload) => unknown) | null = null;
  // Gives back what the handler did (the navigation), so that a test can wait for it.
  record.tap = (payload: unknown) => tapped?.(asRecord(payload));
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

/** The part of OneSignal's SDK (version 5) that the app uses. */
export interface OneSignalLike {
  initialize(appId: string): void;
  Debug: { setLogLevel(level: number): void; setAlertLevel(level: number): void };
  Notifications: {
    addEventListener(event: 'click', listener: (event: { notification: { additionalData?: object } }) => void): void;
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
  };
  User: {
    addTag(key: string, value: string): void;
    pushSubscription: {
      getIdAsync(): Promise<string | null>;
      addEventListener(event: 'change', listener: (event: { current: { id?: string | null } }) => void): void;
    };
  };
}

const loadOneSignal = (): Promise<OneSignalLike> => import('onesignal-cordova-plugin').then((m) => m.default);

/**
 * The phone's push service. The SDK is loaded once; calls made before it is there run in order
 * when it arrives. A notification that comes while the app is in front is shown by the system
 * (the SDK's default); on iPhone the permission prompt waits for `requestPermission` and links in
 * notifications open outside the app (the shell's OneSignal settings).
 */
export function nativePush(load: () => Promise<OneSignalLike> = loadOneSignal): PushService {
  const sdk = load();
  const use = (work: (s: OneSignalLike) => void) => {
    sdk.then(work).catch((error: unknown) => console.error('push', error));
  };
  return {
    setLogLevel(level, alertLevel) {
      use((s) => {
        s.Debug.setLogLevel(level);
        s.Debug.setAlertLevel(alertLevel);
      });
    },
    start(appId, onTapped) {
      use((s) => {
        s.initialize(appId);
        s.Notifications.addEventListener('click', (event) => onTapped(asRecord(event?.notification?.additionalData)));
      });
    },
    requestPermission() {
      return sdk.then((s) => s.Notifications.requestPermission(false));
    },
    deviceId() {
      return sdk.then(
        (s) =>
          new Promise<string | null>((resolve) => {
            // A fresh install has its id only once the service has registered the device.
            s.User.pushSubscription.addEventListener('change', (event) => {
              if (event?.current?.id) resolve(event.current.id);
            });
            void s.User.pushSubscription.getIdAsync().then((id) => {
              if (id) resolve(id);
            });
          }),
      );
    },
    sendTag(key, value) {
      use((s) => s.User.addTag(key, value));
    },
  };
}
