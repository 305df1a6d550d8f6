/*
 * Runs the web push service through one session and checks both what it recorded and what a
 * delivered tap passes to the handler.
 */
import { describe, expect, it, vi } from 'vitest';
import { webPush } from './push';

describe('web push stand-in', () => {
  it('records what it was asked, has no ids and hands a delivered tap to the handler', async () => {
    const push = webPush();
    const tapped = vi.fn(() => 'navigated');
    push.setLogLevel(6, 0);
    push.start('app-id', tapped);
    expect(await push.deviceId()).toBeNull();
    push.sendTag('codigo_cliente', 'c1');
    // `webPush` writes to this same object; it is on the page because the unit tests run with the
    // test hooks on.
    const record = window.__device!.push!;
    expect(record.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['setLogLevel', 6, 0],
      ['start', 'app-id'],
      ['deviceId'],
      ['sendTag', 'codigo_cliente', 'c1'],
    ]);
    const tap = record.tap as (p: unknown, link?: unknown) => unknown;
    expect(tap({ acao: 'pedido' })).toBe('navigated');
    tap(null, 'https://example.com/promo');
    tap({}, 42);
    // The handler gets cleaned arguments: a null payload arrives as {}, and the link 42, not being
    // a string, as undefined.
    expect(tapped.mock.calls).toEqual([[{ acao: 'pedido' }, undefined], [{}, 'https://example.com/promo'], [{}, undefined]]);
  });
});
