// The phone's device layers, each over its Capacitor plugin. Loaded only inside the phone shell,
// so the web build never downloads the plugins.
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Clipboard } from '@capacitor/clipboard';
import { Geolocation } from '@capacitor/geolocation';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { AdvertisingIdPlugin } from '@capacitor-community/advertising-id';
import type { DeviceLayers } from '../layers';
import { nativeCredentials } from './credentials';
import { nativePositionService } from './position';
import { nativeClipboard } from './clipboard';
import { nativeOutside } from './outside';
import { handleBackButton } from './back-button';
import { nativePush } from './push';
import { nativeTracking } from '../tracking';

/**
 * Builds the object that `chooseDeviceLayers` waits for after its dynamic import. An error thrown
 * while building rejects that load, and the app then runs on `webLayers`.
 */
export function nativeLayers(): DeviceLayers {
  return {
    kind: 'native',
    credentials: nativeCredentials(SecureStoragePlugin),
    position: nativePositionService(Geolocation),
    clipboard: nativeClipboard(Clipboard),
    outside: nativeOutside(AppLauncher),
    // `App` is bound here, so the caller supplies only its navigation. Nothing listens until this
    // function is called, and each call adds another listener, so a second call would make one
    // press act twice.
    backButton: (navigation) => handleBackButton(App, navigation),
    push: nativePush(),
    tracking: nativeTracking(registerPlugin<AdvertisingIdPlugin>('AdvertisingId'), Capacitor.getPlatform()),
  };
}
