/*
 * Follows the early menu request from the moment it is sent to its single hand-over, with the API
 * replaced by a fake that records each order mode asked for. The pending request lives in module
 * state shared by the tests, so it has to be emptied between them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory below is moved above the imports and could not otherwise reach
 * this array.
 */
const sent = vi.hoisted(() => [] as string[]);
vi.mock('../api', () => ({
  buscaCardapio: (tipo: string) => {
    sent.push(tipo);
    // The title carries the running request number, which shows which request an answer belongs
    // to.
    return Promise.resolve({ outcome: 'ok', value: [{ titulo: `${tipo} ${sent.length}` }] });
  },
}));

import { cardapio, pedeCardapioCedo } from './early';

describe('the menu request sent by start-up', () => {
  beforeEach(() => {
    // Takes any request left by an earlier test. This may itself send one, so the record is
    // emptied afterwards.
    void cardapio(null);
    sent.length = 0;
  });

  it('is handed to the menu once; the next visit of the menu asks again', async () => {
    pedeCardapioCedo('delivery');
    expect(sent).toEqual(['delivery']);
    await expect(cardapio('delivery').answer).resolves.toEqual({ outcome: 'ok', value: [{ titulo: 'delivery 1' }] });
    expect(sent).toEqual(['delivery']);
    await expect(cardapio('delivery').answer).resolves.toEqual({ outcome: 'ok', value: [{ titulo: 'delivery 2' }] });
    expect(sent).toEqual(['delivery', 'delivery']);
  });

  it('comes with its answer when that has arrived before the menu is shown', async () => {
    pedeCardapioCedo('delivery');
    // Lets the promise callbacks run, so that the answer is stored on the pending request before
    // it is taken.
    await Promise.resolve();
    await Promise.resolve();
    expect(cardapio('delivery').received).toEqual({ outcome: 'ok', value: [{ titulo: 'delivery 1' }] });
    expect(cardapio('delivery').received).toBeNull();
  });

  it('of another order mode is not used', async () => {
    pedeCardapioCedo('delivery');
    await cardapio('local').answer;
    expect(sent).toEqual(['delivery', 'local']);
  });

  it('without one, the menu asks itself', async () => {
    await cardapio('local').answer;
    expect(sent).toEqual(['local']);
  });
});
