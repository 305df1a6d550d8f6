// The device position layer: the browser's position service on the web. The phone shell puts
// its own service in place with `usePositionService`.

export type PositionErrorKind = 'denied' | 'unavailable' | 'timeout' | 'unknown';

export class PositionError extends Error {
  readonly kind: PositionErrorKind;
  constructor(kind: PositionErrorKind, message?: string) {
    super(message ?? kind);
    this.kind = kind;
  }
}

export interface DevicePosition {
  lat: number;
  lng: number;
}

export interface PositionService {
  /** Whether the device offers a position service at all. */
  available(): boolean;
  /** One current position, with the service's defaults (no time limit, no high accuracy). */
  current(): Promise<DevicePosition | null>;
}

/** The latitude and longitude of a reported position; null when it has no usable coordinates. */
export function positionOf(position: unknown): DevicePosition | null {
  const coords = (position as { coords?: { latitude?: unknown; longitude?: unknown } } | null)?.coords;
  const lat = coords?.latitude;
  const lng = coords?.longitude;
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

function kindOf(code: unknown): PositionErrorKind {
  switch (code) {
    case 1:
      return 'denied';
    case 2:
      return 'unavailable';
    case 3:
      return 'timeout';
    default:
      return 'unknown';
  }
}

export const webPositionService: PositionService = {
  available() {
    return typeof navigator !== 'undefined' && !!navigator.geolocation;
  },
  current() {
    return new Promise((resolve, reject) => {
      try {
        navigator.geolocation.getCurrentPosition(
          (position) => resolve(positionOf(position)),
          (error) => reject(new PositionError(kindOf(error?.code), error?.message)),
        );
      } catch (error) {
        reject(new PositionError('unknown', String(error)));
      }
    });
  },
};

let service: PositionService = webPositionService;

export function usePositionService(next: PositionService): void {
  service = next;
}

export function positionService(): PositionService {
  return service;
}
