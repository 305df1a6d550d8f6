import { afterEach, describe, expect, it, vi } from 'vitest';

// The dialog's module: its first load fails (the connection dropped), the next ones succeed.
const loads = vi.hoisted(() => ({ count: 0, failFirst: true }));
vi.mock('./Produto.vue', () => {
  loads.count += 1;
  if (loads.failFirst && loads.count === 1) throw new Error('offline');
  return { default: { name: 'produto' } };
});
const notify = vi.hoisted(() => ({ openDialog: vi.fn(() => Promise.resolve()), prepareDialogs: vi.fn(() => Promise.resolve()) }));
vi.mock('../core/notify', () => notify);
const documento = Promise.resolve({ outcome: 'ok' as const, value: { produto: { variacoes: [] }, conjuntos: [] } });
const api = vi.hoisted(() => ({ buscaProduto: vi.fn() }));
vi.mock('./api', () => api);

const { openProduto, preparaProduto } = await import('./openProduto');
const settle = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => vi.clearAllMocks());
api.buscaProduto.mockImplementation(() => documento);

describe('opening the product dialog', () => {
  it('a load that failed ahead is tried again by the tap, which then opens the product', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    preparaProduto();
    await settle();
    expect(loads.count).toBe(1);
    expect(notify.prepareDialogs).toHaveBeenCalledTimes(1);

    // The document leaves with the tap, before the dialog's code has loaded, and the dialog takes it.
    openProduto(101);
    expect(api.buscaProduto).toHaveBeenCalledWith(101);
    expect(loads.count).toBe(1);
    await settle();
    expect(loads.count).toBe(2);
    expect(api.buscaProduto).toHaveBeenCalledTimes(1);
    expect(notify.openDialog).toHaveBeenCalledWith({ name: 'produto' }, { codigo_loja_produto: 101, codigo_recompensa: undefined, documento });
  });

  it('code loaded once serves every later opening, with the toolkit asked for alongside', async () => {
    preparaProduto();
    openProduto(102, 7);
    await settle();
    expect(loads.count).toBe(2);
    expect(notify.prepareDialogs).toHaveBeenCalled();
    // A reward's dialog asks for the reward before the product: nothing leaves with the tap.
    expect(api.buscaProduto).not.toHaveBeenCalled();
    expect(notify.openDialog).toHaveBeenCalledWith({ name: 'produto' }, { codigo_loja_produto: 102, codigo_recompensa: 7, documento: undefined });
  });
});
