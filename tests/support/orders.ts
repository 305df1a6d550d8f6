// Orders placed straight at the platform, as checkout places them: the start of the order
// screen's tests.
import { expect, bagLine, CLIENTS, type Platform } from './fixtures';

export interface Pedido {
  codigo: number;
  token: string;
}

/** An order placed straight at the platform, as checkout places it. */
export async function placeOrder(platform: Platform, over: Record<string, unknown> = {}, token = 'tok-cliente-teste'): Promise<Pedido> {
  const conf = (await (await fetch(`${platform.url}conf.json`)).json()) as { url_application: string; codigo_grupo: string };
  const body = {
    usuario: { token, nomecompleto: 'Ana Souza', numerocelular: '(65) 98888-7777', player_id: '' },
    plataforma: 'pwa',
    versao: '1.9.3',
    cupom: '',
    tipopedido: 'entrega',
    endereco: { endereco: 'Rua das Flores', numero: '40', complemento: 'Casa 2', bairro: 'Centro Norte', lat: -15.601, lng: -56.097, preco: 5, status: 1 },
    produtos: [
      bagLine('Pizza Margherita', 155.8, {
        quantidade: 2,
        codigo_loja_produto_variacao: 1013,
        conjuntos: [{ titulo: 'Borda recheada', produtos: [{ titulo: 'Catupiry', quantidade: 1 }] }],
        observacao: 'Sem cebola',
      }),
      bagLine('Lasanha Bolonhesa', 42, { codigo_loja_produto: 103, codigo_loja_produto_variacao: 1031 }),
    ],
    pagamentoentrega: { codigo_metodopagamento: 3, troco: 250 },
    sessionID: `s${Math.random().toString(16).slice(2, 13)}`,
    pagamentoonline: {},
    observacoes: 'Portão azul',
    tipopagamento: 'entrega',
    ...over,
  };
  const answer = await fetch(`${conf.url_application}group-${conf.codigo_grupo}/client-${CLIENTS.centro}/delivery/order`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await answer.json()) as { status: number; codigo_pedido: number; user: { token: string } };
  expect(json.status).toBe(1);
  return { codigo: json.codigo_pedido, token: json.user.token };
}

