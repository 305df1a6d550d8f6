/*
 * Runs the browser's position service against a replaced `navigator`. Each test puts its own
 * `getCurrentPosition` in place, which answers through the success or the failure callback, or
 * throws. `webPositionService` looks `navigator` up at every call, so replacing it after the
 * import works.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PositionError, webPositionService } from './geolocation';

type Success = (p: unknown) => void;
type Failure = (e: unknown) => void;

function stubGeolocation(getCurrentPosition: ((ok: Success, fail: Failure) => void) | undefined) {
  // Without a function the `geolocation` property is absent altogether, which is what `available`
  // tests for.
  vi.stubGlobal('navigator', getCurrentPosition ? { geolocation: { getCurrentPosition } } : {});
}

afterEach(() => vi.unstubAllGlobals());

describe('web position service', () => {
  it('is unavailable without a position service', () => {
    stubGeolocation(undefined);
    expect(webPositionService.available()).toBe(false);
  });

  it('asks once with the defaults and gives latitude and longitude', async () => {
    const ask = vi.fn((ok: Success) => ok({ coords: { latitude: -15.6, longitude: -56.1 } }));
    stubGeolocation(ask);
    expect(webPositionService.available()).toBe(true);
    await expect(webPositionService.current()).resolves.toEqual({ lat: -15.6, lng: -56.1 });
    expect(ask).toHaveBeenCalledTimes(1);
    // No options: no time limit and no high-accuracy demand.
    expect(ask.mock.calls[0]).toHaveLength(2);
  });

  // The device did answer here, so the promise resolves with null instead of rejecting;
  // `positionOf` wants two finite numbers and also copes with a null position.
  it.each([[{}], [{ coords: { latitude: 'x', longitude: 1 } }], [null]])('a position without coordinates %j gives none', async (position) => {
    stubGeolocation((ok) => ok(position));
    await expect(webPositionService.current()).resolves.toBeNull();
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
    [9, 'unknown'],
    [undefined, 'unknown'],
  ])('error code %j is of kind %j', async (code, kind) => {
    stubGeolocation((_ok, fail) => fail({ code, message: 'm' }));
    // Catching turns the rejection into a value to inspect. Had the promise resolved, the class
    // check below would fail.
    const error = await webPositionService.current().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PositionError);
    expect((error as PositionError).kind).toBe(kind);
  });

  it('a service that throws counts as an unknown error', async () => {
    // Thrown straight from the call, not through the failure callback. The service has to catch it
    // itself, or the rejection would be a plain Error without a `kind`.
    stubGeolocation(() => {
      throw new Error('broken');
    });
    await expect(webPositionService.current()).rejects.toMatchObject({ kind: 'unknown' });
  });
});
