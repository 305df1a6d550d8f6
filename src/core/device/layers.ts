// The device layers, chosen once at start-up: the phone's own services inside the phone shell,
// the browser's on the web. Screens only ever see the layer put in place here.
import { useCredentialBackend, type CredentialBackend } from '../storage';
import { usePositionService, webPositionService, type PositionService } from './geolocation';
import { useClipboard, webClipboard, type ClipboardService } from './clipboard';
import { useOutside, webOutside, type OutsideService } from './outside-service';
import { webPush, type PushService } from './push';
import { webTracking, type TrackingService } from './tracking';
import type { Navigation } from './native/back-button';

export interface DeviceLayers {
  kind: 'web' | 'native';
  /** Protected storage for the login token; null on the web, where it has a key of its own. */
  credentials: CredentialBackend | null;
  position: PositionService;
  clipboard: ClipboardService;
  outside: OutsideService;
  /** Takes over the system's back button, where the device has one. */
  backButton: ((navigation: Navigation) => void) | null;
  /** Push notifications; started by the device-ready handler. */
  push: PushService;
  /** The system's tracking permission; asked by the device-ready handler. */
  tracking: TrackingService;
}

export const webLayers: DeviceLayers = {
  kind: 'web',
  credentials: null,
  position: webPositionService,
  clipboard: webClipboard,
  outside: webOutside,
  backButton: null,
  push: webPush(),
  tracking: webTracking(),
};

/** Whether the page runs inside the phone shell, whose bridge is there before any script of the page. */
export function isNativeShell(scope: unknown = globalThis): boolean {
  const bridge = (scope as { Capacitor?: { isNativePlatform?: () => unknown } }).Capacitor;
  try {
    return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
  } catch {
    return false;
  }
}

const loadNativeLayers = () => import('./native').then((m) => m.nativeLayers());

/** Picks the layers and puts them in place; the token is loaded before any state module reads it. */
export async function chooseDeviceLayers(native = isNativeShell(), load: () => Promise<DeviceLayers> = loadNativeLayers): Promise<DeviceLayers> {
  let layers = webLayers;
  if (native) {
    try {
      layers = await load();
    } catch (error) {
      // A shell without its plugins still runs, as the web app does.
      console.error('device layers:', error);
    }
  }
  if (layers.credentials) await useCredentialBackend(layers.credentials);
  usePositionService(layers.position);
  useClipboard(layers.clipboard);
  useOutside(layers.outside);
  return layers;
}
