// One run's mutable state: flags and feature buckets, all dropped by reset.
import type { PlatformState } from './types.ts';

export function createState(): PlatformState {
  const buckets = new Map<string, unknown>();
  const state: PlatformState = {
    flags: {},
    bucket<T>(name: string, create: () => T): T {
      if (!buckets.has(name)) buckets.set(name, create());
      return buckets.get(name) as T;
    },
    reset() {
      buckets.clear();
      for (const key of Object.keys(state.flags)) delete state.flags[key];
    },
  };
  return state;
}
