// The tracking-permission layer: the system's tracking state and its permission prompt (App
// Tracking Transparency on iPhone, the advertising id settings on Android). On the web tracking is
// not limited and there is no identifier; the stand-in records what it was asked.
import type { AdvertisingIdPlugin, AdvertisingStatus } from '@capacitor-community/advertising-id';
import { recordCall, standInRecord } from './standIn';

export type TrackingPermission = 'not-determined' | 'authorized' | 'denied' | 'restricted';

export interface TrackingState {
  /** Tracking is limited until the customer allows it. */
  limited: boolean;
  permission: TrackingPermission;
  /** The iPhone advertising id, or "". */
  idfa: string;
  /** The Android advertising id, or "". */
  aaid: string;
}

export interface TrackingService {
  state(): Promise<TrackingState>;
  /** Shows the system prompt; true when the customer allowed tracking. */
  requestPermission(): Promise<boolean>;
}

export function webTracking(): TrackingService {
  const record = standInRecord('tracking');
  return {
    async state() {
      recordCall(record, 'state');
      return { limited: false, permission: 'authorized', idfa: '', aaid: '' };
    },
    async requestPermission() {
      recordCall(record, 'requestPermission');
      return false;
    },
  };
}

const PERMISSION: Record<AdvertisingStatus, TrackingPermission> = {
  Authorized: 'authorized',
  Denied: 'denied',
  'Not Determined': 'not-determined',
  Restricted: 'restricted',
};

export type AdvertisingIdLike = Pick<AdvertisingIdPlugin, 'getAdvertisingStatus' | 'requestTracking' | 'getAdvertisingId'>;

/** The phone's tracking service through the advertising-id plugin, which gives one id for the platform it runs on. */
export function nativeTracking(plugin: AdvertisingIdLike, platform: string): TrackingService {
  return {
    async state() {
      const { status } = await plugin.getAdvertisingStatus();
      const permission = PERMISSION[status] ?? 'restricted';
      const limited = permission !== 'authorized';
      const id = limited ? '' : ((await plugin.getAdvertisingId()).id ?? '');
      return { limited, permission, idfa: platform === 'ios' ? id : '', aaid: platform === 'ios' ? '' : id };
    },
    async requestPermission() {
      const { value } = await plugin.requestTracking();
      return value === 'Authorized';
    },
  };
}

/**
 * The advertising identifier that the customer allows, or "": when tracking is limited the
 * customer is asked once (only while undecided), and the state is read again after a yes.
 */
export async function trackingIdentifier(service: TrackingService): Promise<string> {
  let state = await service.state();
  if (state.limited) {
    if (state.permission !== 'not-determined') return '';
    if (!(await service.requestPermission())) return '';
    state = await service.state();
  }
  return state.idfa !== '' ? state.idfa : state.aaid;
}
