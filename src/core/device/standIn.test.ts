import { beforeEach, describe, expect, it } from 'vitest';
import { recordCall, standInRecord } from './standIn';
import { buildSettings } from '../build-settings';

beforeEach(() => {
  // The next exposed lookup then starts a new set of records; those kept in the module are not
  // reset by this.
  delete window.__device;
});

describe('stand-in records', () => {
  it('are kept on the page as window.__device in a build with the test hooks', () => {
    recordCall(standInRecord('push', true), 'start', 'app-id');
    expect(window.__device?.push?.calls).toEqual([{ method: 'start', args: ['app-id'] }]);
  });

  it('are kept out of the page in a production build, and still record', () => {
    const record = standInRecord('tracking', false);
    recordCall(record, 'state');
    expect(window.__device).toBeUndefined();
    // A second lookup by the same name finds the earlier call, so the record outlives the variable
    // that held it.
    expect(standInRecord('tracking', false).calls).toEqual([{ method: 'state', args: [] }]);
  });

  it('follow the build setting: the unit tests run with the test build settings', () => {
    expect(buildSettings.testHooks).toBe(true);
    standInRecord('push');
    expect(window.__device?.push).toBeDefined();
  });
});
