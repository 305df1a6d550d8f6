/*
 * Follows an order from the send to what it leaves behind: the outcome returned, the calls made,
 * the bag, the customer and the stored marks. The request, analytics, router and notices are
 * replaced by mocks, while the stores and the storage are real. The mocks and the spied store
 * methods write into one shared list, `calls`, so a single comparison proves both what happened
 * and in which order. A test sets `answer.current` before it sends, and `fresh` must have run
 * before that.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

const calls: string[] = [];
/**
 * Created with `vi.hoisted` because `vi.mock` factories are moved above the imports. The mocked
 * `post` reads `current` at the time of the call, so a test can change the reply between two
 * sends.
 */
const answer = vi.hoisted(() => ({ current: null as null | (() => Promise<{ data: unknown }>) }));

// Only `http` is replaced. The rest of the module stays real, so the `HttpError` made by the tests
// is the same class that the code under test sees.
vi.mock('../../core/http', async (original) => ({ ...(await original<object>()), http: { post: () => answer.current!() } }));
vi.mock('../../core/analytics', () => ({
  trackPurchase: (event: { codigo_pedido: unknown; total: number; produtos: unknown[] }) => calls.push(`trackPurchase ${event.codigo_pedido} ${event.total} ${event.produtos.length}`),
}));
vi.mock('../../core/router', () => ({
  appRouter: () => ({ push: async (path: string) => void calls.push(`push ${path}`) }),
}));
vi.mock('../../core/notify', () => ({
  alerterrors: (errors: unknown) => calls.push(`alerterrors ${JSON.stringify(errors)}`),
  errorNotice: (message: string) => calls.push(`notice ${message}`),
}));

import { HttpError } from '../../core/http';
import { enviarPedidoAoServidor, ENVIO_INCERTO, FALHA_ENVIO } from './enviar';
import { conteudoDoPedido } from './reenvio';
import { readValue, KEYS } from '../../core/storage';
import { usePedido } from '../../core/state/pedido';
import { useUsuario } from '../../core/state/usuario';
import { useAppconf } from '../../core/state/appconf';

/**
 * The list is emptied in place, since the mocks hold on to that same array. The bag gets one line
 * so that a test can tell a kept bag from an emptied one.
 */
function fresh() {
  setActivePinia(createPinia());
  calls.length = 0;
  useAppconf().SET_TIPO_LOJA('delivery');
  const pedido = usePedido();
  const usuario = useUsuario();
  pedido.writeProducts([{ datahora: '', pontuacao: 0, codigo_loja_produto: 1, quantidade: 1, codigo_loja_produto_variacao: 1, titulo: 'A', total: 10, conjuntos: [], tipo_loja: 'delivery' }]);
  for (const name of ['zerarSacola', 'newIDSession'] as const) {
    // The real method is taken and bound before the spy replaces it; looked up inside the mock, it
    // would be the mock itself and call itself without end. The spy logs the name and then does
    // the real work, so the store's state can be checked too.
    const original = pedido[name].bind(pedido);
    vi.spyOn(pedido, name).mockImplementation(() => {
      calls.push(name);
      original();
    });
  }
  const auth = usuario.userAuthenticate.bind(usuario);
  vi.spyOn(usuario, 'userAuthenticate').mockImplementation((user) => {
    calls.push(`userAuthenticate ${JSON.stringify(user)}`);
    auth(user);
  });
  return { pedido, usuario };
}

describe('handling the order answer', () => {
  beforeEach(() => {
    // Marks left by an earlier test would break the checks that expect null in storage.
    window.localStorage.clear();
    fresh();
  });

  it('on acceptance: events, the bag emptied of the order, customer, order screen, new session — in this order', async () => {
    const user = { token: 't1', numerocelular: '(65) 9', nomecompleto: 'Ana' };
    answer.current = async () => ({ data: { status: '1', codigo_pedido: 'A 7', user } });
    // The lines are copied into a new array, so the body does not depend on the bag's own list,
    // which acceptance empties.
    const body = { sessionID: 'abc123def456', produtos: [...usePedido().produtosSacola] };
    await expect(enviarPedidoAoServidor(body, 15)).resolves.toBe('aceito');
    // The event carries the total passed in, 15, and the count of lines sent, 1. The space in 'A
    // 7' is encoded for the path only; the event gets the code as it came.
    expect(calls).toEqual(['trackPurchase A 7 15 1', 'zerarSacola', `userAuthenticate ${JSON.stringify(user)}`, 'push /pedidos/finalizado/A%207', 'newIDSession']);
    expect(usePedido().produtosSacola).toEqual([]);
    expect(useUsuario().token).toBe('t1');
    // The order is known: nothing is left that may exist.
    expect(readValue(KEYS.pedidoEnviado)).toBeNull();
  });

  it.each([
    ['a number', 1001, '/pedidos/finalizado/1001'],
    ['a text', 'A 7', '/pedidos/finalizado/A%207'],
  ])('an order code given as %s names the order screen', async (_what, codigo, path) => {
    answer.current = async () => ({ data: { status: 1, codigo_pedido: codigo, user: {} } });
    await expect(enviarPedidoAoServidor({}, 15)).resolves.toBe('aceito');
    expect(calls).toContain(`push ${path}`);
  });

  const incerto = `notice ${ENVIO_INCERTO}`;
  const falhou = `notice ${FALHA_ENVIO}`;
  // The rows separate three failures. A refusal shows the platform's errors, and a 400 means the
  // order was not taken, so neither leaves a mark. A lost, late, unreadable or 502 answer, or an
  // acceptance without a usable code, leaves open whether the order exists, so the mark is stored.
  it.each([
    ['refused', async () => ({ data: { status: 0, errors: { a: 'x' } } }), 'recusado', ['alerterrors {"a":"x"}'], false],
    ['not JSON', async () => ({ data: '<html>' }), 'incerto', [incerto], true],
    ['a dropped connection', async () => Promise.reject(new HttpError('network', 'Failed to fetch')), 'incerto', [incerto], true],
    ['the time limit', async () => Promise.reject(new HttpError('timeout', 'timeout of 45000ms exceeded')), 'incerto', [incerto], true],
    ['a server error', async () => Promise.reject(new HttpError('http', 'bad', 502)), 'incerto', [incerto], true],
    ['a request turned away', async () => Promise.reject(new HttpError('http', 'bad', 400)), 'nao-recebido', [falhou], false],
    ['accepted without an order code', async () => ({ data: { status: 1, user: { token: 't' } } }), 'incerto', [incerto], true],
    ['accepted with an order code that is a record', async () => ({ data: { status: 1, codigo_pedido: { id: 1 } } }), 'incerto', [incerto], true],
    ['accepted with an empty order code', async () => ({ data: { status: '1', codigo_pedido: '  ' } }), 'incerto', [incerto], true],
  ])('%s: the bag and the customer stay', async (_what, reply, result, expected, mayExist) => {
    answer.current = reply as () => Promise<{ data: unknown }>;
    const body = { sessionID: 'abc123def456', produtos: [...usePedido().produtosSacola] };
    await expect(enviarPedidoAoServidor(body, 15)).resolves.toBe(result);
    // The comparison is with the whole list, so it also proves that no purchase event, screen
    // change or new session took place.
    expect(calls).toEqual(expected);
    expect(usePedido().produtosSacola).toHaveLength(1);
    expect(useUsuario().logado).toBe(false);
    // Whether the platform may hold this order under its session id, for the next send to know.
    expect(readValue(KEYS.pedidoEnviado)).toEqual(mayExist ? { sessionID: 'abc123def456', conteudo: conteudoDoPedido(body) } : null);
    // Nothing to order again from an order that was not placed.
    expect(readValue(KEYS.pedidosRecentes)).toBeNull();
  });

  it('a send turned away keeps the mark of an earlier send of the same order, whose answer was lost', async () => {
    const body = { sessionID: 'abc123def456', produtos: [...usePedido().produtosSacola] };
    answer.current = async () => Promise.reject(new HttpError('network', 'Failed to fetch'));
    await enviarPedidoAoServidor(body, 15);
    // A 413 with no earlier send would leave no mark, like the 400 above. Here it says nothing
    // about the first send, which may have arrived, so clearing the mark would lose that
    // knowledge.
    answer.current = async () => Promise.reject(new HttpError('http', 'bad', 413));
    await expect(enviarPedidoAoServidor(body, 15)).resolves.toBe('nao-recebido');
    expect(readValue(KEYS.pedidoEnviado)).toEqual({ sessionID: 'abc123def456', conteudo: conteudoDoPedido(body) });
  });

  it('an accepted order keeps the lines it was sent with under its code, for "Pedir de novo"', async () => {
    const linha = { datahora: '', pontuacao: 0, codigo_loja_produto: 7, quantidade: 2, codigo_loja_produto_variacao: 71, titulo: 'Suco', total: 18, conjuntos: [], tipo_loja: 'delivery' };
    answer.current = async () => ({ data: { status: 1, codigo_pedido: 1001, user: {} } });
    // The 23 is the order's total, while the kept line has its own 18. The stored copy turns the
    // code 1001 into text and leaves out `datahora`, `pontuacao` and `tipo_loja`.
    await expect(enviarPedidoAoServidor({ produtos: [linha] }, 23)).resolves.toBe('aceito');
    expect(readValue(KEYS.pedidosRecentes)).toEqual([
      { codigo_cliente: '', codigo_pedido: '1001', produtos: [{ codigo_loja_produto: 7, codigo_loja_produto_variacao: 71, titulo: 'Suco', quantidade: 2, total: 18, recompensa: false, conjuntos: [] }] },
    ]);
  });
});
