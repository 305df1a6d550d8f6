// The phone's push service over OneSignal's SDK (version 5). The SDK is loaded once, as a chunk of
// its own; calls made before it is there run in order when it arrives.
import { asRecord } from '../../loose';
import type { PushService } from '../push';

/** A tapped notification as the SDK reports it. */
export interface OneSignalClick {
  /** The tapped button's or the notification's address. */
  result?: { url?: string; actionId?: string };
  notification?: { additionalData?: object; launchURL?: string };
}

/** The part of OneSignal's SDK that the app uses. */
export interface OneSignalLike {
  initialize(appId: string): void;
  Debug: { setLogLevel(level: number): void; setAlertLevel(level: number): void };
  Notifications: {
    addEventListener(event: 'click', listener: (event: OneSignalClick) => void): void;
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

/** The address a tapped notification links to, if it has one. */
function linkOf(event: OneSignalClick | undefined): string | undefined {
  const link = event?.result?.url || event?.notification?.launchURL;
  return typeof link === 'string' && link !== '' ? link : undefined;
}

const loadOneSignal = (): Promise<OneSignalLike> => import('./onesignal').then((m) => m.oneSignal);

/**
 * A notification that comes while the app is in front is shown by the system (the SDK's default).
 * On iPhone the permission prompt waits for `requestPermission`. Neither shell lets the SDK open a
 * notification's link itself (OneSignal_suppress_launch_urls in Info.plist,
 * com.onesignal.suppressLaunchURLs in the Android manifest): the link goes to the tap handler,
 * which opens web pages in the system browser and nothing else.
 */
export function nativePush(load: () => Promise<OneSignalLike> = loadOneSignal): PushService {
  const sdk = load();
  // Every call of the SDK on its own: one that throws, or an SDK that did not load, is logged,
  // and the calls asked after it still run, in the order they were asked.
  const use = (work: (s: OneSignalLike) => unknown) => {
    sdk.then(work).catch((error: unknown) => console.error('push', error));
  };
  return {
    setLogLevel(level, alertLevel) {
      use((s) => s.Debug.setLogLevel(level));
      use((s) => s.Debug.setAlertLevel(alertLevel));
    },
    start(appId, onTapped) {
      use((s) => s.initialize(appId));
      use((s) => s.Notifications.addEventListener('click', (event) => onTapped(asRecord(event?.notification?.additionalData), linkOf(event))));
    },
    requestPermission() {
      return sdk.then((s) => s.Notifications.requestPermission(false));
    },
    deviceId() {
      return new Promise<string | null>((resolve, reject) => {
        const take = (id: unknown) => {
          if (typeof id === 'string' && id !== '') resolve(id);
        };
        sdk.catch(reject);
        // A fresh install has its id only once the service has registered the device.
        use((s) => s.User.pushSubscription.addEventListener('change', (event) => take(event?.current?.id)));
        use((s) => s.User.pushSubscription.getIdAsync().then(take));
      });
    },
    sendTag(key, value) {
      use((s) => s.User.addTag(key, value));
    },
  };
}
