import { describe, expect, it, vi } from 'vitest';
import { nativeTracking, webTracking, trackingIdentifier, type AdvertisingIdLike, type TrackingService, type TrackingState } from './tracking';

/**
 * Taken from the plugin's own return type, so a status in the tables that the plugin does not know
 * fails to compile.
 */
type Status = Awaited<ReturnType<AdvertisingIdLike['getAdvertisingStatus']>>['status'];

/** The advertising-id plugin with a status that changes to `after` once tracking is asked for. */
function plugin(status: Status, after: Status = status, id = 'ID-1') {
  // Each call of `plugin` has its own status, so a prompt in one row cannot change another.
  let current = status;
  return {
    getAdvertisingStatus: vi.fn(async () => ({ status: current })),
    requestTracking: vi.fn(async () => {
      // Changed before the answer is given, so a state read after the prompt already sees the new
      // status.
      current = after;
      return { value: after };
    }),
    getAdvertisingId: vi.fn(async () => ({ id, status: current })),
  };
}

describe('native tracking state', () => {
  it.each<[Status, string, Partial<TrackingState>]>([
    ['Authorized', 'ios', { limited: false, permission: 'authorized', idfa: 'ID-1', aaid: '' }],
    ['Authorized', 'android', { limited: false, permission: 'authorized', idfa: '', aaid: 'ID-1' }],
    ['Not Determined', 'ios', { limited: true, permission: 'not-determined', idfa: '', aaid: '' }],
    ['Denied', 'ios', { limited: true, permission: 'denied', idfa: '', aaid: '' }],
    ['Restricted', 'android', { limited: true, permission: 'restricted', idfa: '', aaid: '' }],
  ])('%s on %s', async (status, platform, expected) => {
    const p = plugin(status);
    // The id lands in one field by platform: "ios" fills `idfa`, any other name fills `aaid`, and
    // a limited state leaves both empty.
    expect(await nativeTracking(p, platform).state()).toEqual(expected);
    // The identifier is only read when tracking is allowed.
    expect(p.getAdvertisingId).toHaveBeenCalledTimes(expected.limited ? 0 : 1);
  });

  it('the prompt says yes only for "Authorized"', async () => {
    // The answer comes from the value `requestTracking` returns, not from a second look at the
    // status.
    expect(await nativeTracking(plugin('Not Determined', 'Authorized'), 'ios').requestPermission()).toBe(true);
    expect(await nativeTracking(plugin('Not Determined', 'Denied'), 'ios').requestPermission()).toBe(false);
  });
});

describe('the identifier a customer allows', () => {
  it.each<[string, Status, Status, string, boolean]>([
    ['not limited: taken at once', 'Authorized', 'Authorized', 'ID-1', false],
    ['undecided, then allowed: asked, then read again', 'Not Determined', 'Authorized', 'ID-1', true],
    ['undecided, then refused: nothing', 'Not Determined', 'Denied', '', true],
    ['already refused: never asked again', 'Denied', 'Denied', '', false],
    ['restricted: never asked', 'Restricted', 'Restricted', '', false],
  ])('%s', async (_name, status, after, expected, asked) => {
    const p = plugin(status, after);
    // For "undecided, then allowed" the first state is limited and not determined, the prompt
    // gives true, and the second state reads "ID-1".
    expect(await trackingIdentifier(nativeTracking(p, 'ios'))).toBe(expected);
    // "Denied" and "Restricted" are limited as well, but return "" before the prompt is reached.
    expect(p.requestTracking).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('takes the Android id when the iPhone id is empty', async () => {
    // Written by hand so that the empty `idfa` and the filled `aaid` are plain to see, whatever
    // the platform rule does.
    const service: TrackingService = { state: async () => ({ limited: false, permission: 'authorized', idfa: '', aaid: 'AAID' }), requestPermission: async () => true };
    expect(await trackingIdentifier(service)).toBe('AAID');
  });
});

describe('web stand-in', () => {
  it('reports no limit and no identifier, and records what it was asked', async () => {
    const web = webTracking();
    expect(await trackingIdentifier(web)).toBe('');
    // There is no `requestPermission` entry because a state that is not limited skips the prompt.
    expect(window.__device?.tracking?.calls).toEqual([{ method: 'state', args: [] }]);
  });
});
