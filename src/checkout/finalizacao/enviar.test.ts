import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

const calls: string[] = [];
const answer = vi.hoisted(() => ({ current: null as null | (() => Promise<{ data: unknown }>) }));

vi.mock('./api', () => ({ postPedido: () => answer.current!() }));
vi.mock('../../core/analytics', () => ({
  trackPurchase: (event: { codigo_pedido: unknown; total: number; produtos: unknown[] }) => calls.push(`trackPurchase ${event.codigo_pedido} ${event.total} ${event.produtos.length}`),
}));
vi.mock('../../core/router', () => ({
  appRouter: () => ({ push: async (path: string) => void calls.push(`push ${path}`) }),
}));
vi.mock('../../core/notify', () => ({ alerterrors: (errors: unknown) => calls.push(`alerterrors ${JSON.stringify(errors)}`) }));

import { enviarPedidoAoServidor } from './enviar';
import { usePedido } from '../../core/state/pedido';
import { useUsuario } from '../../core/state/usuario';
import { useAppconf } from '../../core/state/appconf';

function fresh() {
  setActivePinia(createPinia());
  calls.length = 0;
  useAppconf().SET_TIPO_LOJA('delivery');
  const pedido = usePedido();
  const usuario = useUsuario();
  pedido.writeProducts([{ datahora: '', pontuacao: 0, codigo_loja_produto: 1, quantidade: 1, codigo_loja_produto_variacao: 1, titulo: 'A', total: 10, conjuntos: [], tipo_loja: 'delivery' }]);
  for (const name of ['zerarSacola', 'newIDSession'] as const) {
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
    fresh();
  });

  it('on acceptance: events, empty bag, customer, order screen, new session — in this order', async () => {
    const user = { token: 't1', numerocelular: '(65) 9', nomecompleto: 'Ana' };
    answer.current = async () => ({ data: { status: '1', codigo_pedido: 'A 7', user } });
    await expect(enviarPedidoAoServidor({}, 15)).resolves.toBe('aceito');
    expect(calls).toEqual(['trackPurchase A 7 15 1', 'zerarSacola', `userAuthenticate ${JSON.stringify(user)}`, 'push /pedidos/finalizado/A%207', 'newIDSession']);
    expect(usePedido().produtosSacola).toEqual([]);
    expect(useUsuario().token).toBe('t1');
  });

  it.each([
    ['refused', async () => ({ data: { status: 0, errors: { a: 'x' } } }), 'recusado', ['alerterrors {"a":"x"}']],
    ['not JSON', async () => ({ data: '<html>' }), 'recusado', ['alerterrors undefined']],
    ['failed', async () => Promise.reject(new Error('network')), 'falhou', []],
  ])('%s: the bag and the customer stay', async (_what, reply, result, expected) => {
    answer.current = reply as () => Promise<{ data: unknown }>;
    await expect(enviarPedidoAoServidor({}, 15)).resolves.toBe(result);
    expect(calls).toEqual(expected);
    expect(usePedido().produtosSacola).toHaveLength(1);
  });
});
