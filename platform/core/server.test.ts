/*
 * Starts a real platform server with its control interface and plays one order whose answer is
 * lost on the way. It shows that the order is recorded although the client sees a failure, and
 * that sending it again yields the same order and not a second one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { createPlatform } from './server.ts';
import { routes, controls } from '../features/index.ts';
import { CLIENTS, GROUP } from '../data/group.ts';
import { pedidosRecebidos } from '../data/orders.ts';

describe('an answer lost after the platform handled the call', () => {
  const { server, state } = createPlatform({ routes, controls, control: true });
  let base = '';
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, which is then read back for the base address.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  const order = {
    usuario: { token: '', nomecompleto: 'Ana', numerocelular: '(65) 99999-0000', player_id: '' },
    tipopedido: 'retirada',
    endereco: [],
    produtos: [{ titulo: 'Pizza', total: 80, tipo_loja: 'delivery' }],
    pagamentoentrega: { troco: '' },
    sessionID: 'abcdef123456',
    pagamentoonline: {},
    tipopagamento: 'pix',
  };
  // Connection: close keeps the resend from reusing the connection that was cut.
  const send = () =>
    fetch(`${base}api/group-${GROUP.codigo_grupo}/client-${CLIENTS.centro}/delivery/order`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Connection: 'close' },
      body: JSON.stringify(order),
    }).then((r) => r.text());

  it('records the order, gives no answer, and answers a resend with that order', async () => {
    // Without times the script serves one call, so the second send gets the real answer.
    await fetch(`${base}__control/script`, { method: 'POST', body: JSON.stringify({ match: 'delivery/order', method: 'POST', lost: true }) });
    await expect(send()).rejects.toThrow();
    // Read from the server's own state, as the client got no order number.
    expect([...pedidosRecebidos(state).values()].filter((p) => p.sessionID === order.sessionID).map((p) => p.codigo_pedido)).toEqual([1001]);
    expect(JSON.parse(await send())).toMatchObject({ status: 1, codigo_pedido: 1001 });
  });
});
