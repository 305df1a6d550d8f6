/*
 * Drives the search sequencing with requests whose answers are released by hand, so a test decides
 * which one finishes first. View calls are written to one list of texts, and comparing that list
 * checks both what the screen was told and in what order. Answers arrive through promises, so a
 * test must wait for `settle` before it looks at the list.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../core/api';
import { createSearch } from './search';

/** A request whose answer the test releases by hand, and which fails as cancelled when aborted. */
function controlledSend() {
  // Keyed by the search text, so searches within one test need different texts or the later
  // replaces the earlier.
  const pending = new Map<string, { resolve: (v: string) => void; fail: (message: string) => void; signal: AbortSignal }>();
  const send = (text: string, signal: AbortSignal) =>
    new Promise<ApiResult<string>>((settle) => {
      // A promise's executor runs at once, so the entry is there as soon as `run` returns.
      pending.set(text, {
        resolve: (value) => settle({ outcome: 'ok', value }),
        fail: (message) => settle({ outcome: 'failed', reason: 'network', message }),
        signal,
      });
      // The first settlement wins: once aborted, the request has failed as cancelled and a later
      // `resolve` changes nothing.
      signal.addEventListener('abort', () => settle({ outcome: 'failed', reason: 'cancelled', message: 'canceled' }));
    });
  return { send, pending };
}

function recorder() {
  const events: string[] = [];
  return {
    events,
    view: {
      started: () => events.push('started'),
      answered: (r: string) => events.push(`answered:${r}`),
      failed: () => events.push('failed'),
    },
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the answers released before
 * it have reached the view.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('address search sequencing', () => {
  it('a newer search cancels the pending one; the older answer never reaches the screen', async () => {
    const { send, pending } = controlledSend();
    const { events, view } = recorder();
    const search = createSearch(send, view);
    search.run('rua');
    const first = search.pending;
    search.run('rua barão');
    // The abort happens inside the second `run`, before it returns, so no waiting is needed here.
    expect(pending.get('rua')!.signal.aborted).toBe(true);
    expect(search.pending).not.toBe(first);
    // Even if the older request answered anyway, it is ignored.
    pending.get('rua')!.resolve('old');
    pending.get('rua barão')!.resolve('new');
    await settle();
    // There is no 'failed' between the entries: the cancelled search ends silently, although its
    // request did settle as a failure.
    expect(events).toEqual(['started', 'started', 'answered:new']);
    // The handle is cleared when the newest answer is taken, which leaves nothing to cancel.
    expect(search.pending).toBeNull();
  });

  it('a newer answer is not overwritten by an older one that arrives later', async () => {
    const { send, pending } = controlledSend();
    const { events, view } = recorder();
    const search = createSearch(send, view);
    search.run('a');
    search.run('b');
    pending.get('b')!.resolve('B');
    // Waiting here lets B reach the screen first, so that A is released into a search that is
    // already finished.
    await settle();
    pending.get('a')!.resolve('A');
    await settle();
    expect(events).toEqual(['started', 'started', 'answered:B']);
  });

  it.each([
    ['fails on its own', (p: ReturnType<typeof controlledSend>['pending']) => p.get('x')!.fail('network'), ['started', 'failed']],
    ['answers', (p: ReturnType<typeof controlledSend>['pending']) => p.get('x')!.resolve('R'), ['started', 'answered:R']],
  ])('the newest search that %s changes the screen', async (_, act, expected) => {
    const c = controlledSend();
    const { events, view } = recorder();
    createSearch(c.send, view).run('x');
    act(c.pending);
    await settle();
    expect(events).toEqual(expected);
  });

  // The empty text is still sent as a search. After `cancel` the failure does arrive, but its
  // handle is no longer the current one, so 'started' stays the last event.
  it('cancelling when the screen is left shows nothing, also for an empty text search', async () => {
    const { send, pending } = controlledSend();
    const { events, view } = recorder();
    const search = createSearch(send, view);
    search.run('');
    search.cancel();
    await settle();
    expect(pending.get('')!.signal.aborted).toBe(true);
    expect(events).toEqual(['started']);
  });

  // The throw is turned into a rejected promise, so the failure is reported after `run` has
  // returned, as with a request that fails later.
  it('a send that throws at once counts as a failure of that search', async () => {
    const { events, view } = recorder();
    createSearch(() => {
      throw new Error('bad');
    }, view).run('x');
    await settle();
    expect(events).toEqual(['started', 'failed']);
  });
});
