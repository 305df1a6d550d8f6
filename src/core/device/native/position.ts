// The device position from the phone's own location service. The plugin names its failures by
// code; they are mapped to the four kinds the map screen tells apart.
import { PositionError, positionOf, type PositionErrorKind, type PositionService } from '../geolocation';

/** What the geolocation plugin offers that this layer uses. */
export interface Geolocator {
  getCurrentPosition(): Promise<unknown>;
}

const KINDS: Record<string, PositionErrorKind> = {
  // Permission refused, or location use restricted for this app.
  'OS-PLUG-GLOC-0003': 'denied',
  'OS-PLUG-GLOC-0008': 'denied',
  // No position to be had: location off, the customer declined to turn it on, services failing.
  'OS-PLUG-GLOC-0002': 'unavailable',
  'OS-PLUG-GLOC-0007': 'unavailable',
  'OS-PLUG-GLOC-0009': 'unavailable',
  'OS-PLUG-GLOC-0014': 'unavailable',
  'OS-PLUG-GLOC-0015': 'unavailable',
  'OS-PLUG-GLOC-0016': 'unavailable',
  'OS-PLUG-GLOC-0017': 'unavailable',
  'OS-PLUG-GLOC-0010': 'timeout',
};

export function nativePositionKind(error: unknown): PositionErrorKind {
  const code = error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return (typeof code === 'string' && KINDS[code]) || 'unknown';
}

export function nativePositionService(plugin: Geolocator): PositionService {
  return {
    available: () => true,
    async current() {
      let position: unknown;
      try {
        // The service's own defaults; the plugin asks for the permission when it is not granted yet.
        position = await plugin.getCurrentPosition();
      } catch (error) {
        throw new PositionError(nativePositionKind(error), error instanceof Error ? error.message : undefined);
      }
      return positionOf(position);
    },
  };
}
