// Orders placed straight at the platform, as checkout places them: the start of the order
// screen's tests.
import type { Page } from '@playwright/test';
import { expect, bagLine, CLIENTS, KEYS, type Platform } from './fixtures';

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


// --- Orders sent from this device ("Pedir de novo") --------------------------------------------

/** A large Margherita with Catupiry and Bacon, twice, with a note, as the product dialog builds it. */
export const MARGHERITA = bagLine('Pizza Margherita', 167.8, {
  codigo_loja_produto: 101,
  quantidade: 2,
  codigo_loja_produto_variacao: 1013,
  variacao: 'Grande',
  observacao: 'Sem cebola',
  conjuntos: [
    {
      codigo_loja_produto_conjunto_produto: 2010,
      quantidade: 1,
      codigo_loja_produto_conjunto: 201,
      titulo: 'Borda recheada',
      valor: 0,
      selecionado_produto: 5002,
      produtos: [{ titulo: 'Catupiry', valor: 8, quantidade: 1, codigo_loja_produto_conjunto_produto: 20102, codigo_loja_produto: 5002 }],
    },
    {
      codigo_loja_produto_conjunto_produto: 2020,
      quantidade: 1,
      codigo_loja_produto_conjunto: 202,
      titulo: 'Adicionais',
      valor: 0,
      selecionado_produto: null,
      produtos: [{ titulo: 'Bacon', valor: 6, quantidade: 1, codigo_loja_produto_conjunto_produto: 20211, codigo_loja_produto: 5011 }],
    },
  ],
});
export const LASANHA = bagLine('Lasanha Bolonhesa', 42, { codigo_loja_produto: 103, codigo_loja_produto_variacao: 1031 });
/** A reward taken as a product: its points, no price. */
export const TIRAMISU_PRESENTE = bagLine('Tiramisù', 0, { codigo_loja_produto: 107, codigo_loja_produto_variacao: 1071, codigo_recompensa: 501, pontuacao: 50 });

type Line = Record<string, unknown>;
const list = (v: unknown): Line[] => (Array.isArray(v) ? (v as Line[]) : []);

/** A bag line as the device keeps it once its order is placed: the codes, choices, note and price. */
export function keptLine(line: Line): Line {
  return {
    codigo_loja_produto: line.codigo_loja_produto,
    codigo_loja_produto_variacao: line.codigo_loja_produto_variacao,
    titulo: line.titulo,
    quantidade: line.quantidade,
    ...(line.observacao ? { observacao: line.observacao } : {}),
    total: line.total,
    recompensa: line.codigo_recompensa !== undefined || Number(line.pontuacao) > 0,
    conjuntos: list(line.conjuntos)
      .filter((set) => list(set.produtos).length > 0)
      .map((set) => ({
        codigo_loja_produto_conjunto: set.codigo_loja_produto_conjunto,
        produtos: list(set.produtos).map((p) => ({ codigo_loja_produto_conjunto_produto: p.codigo_loja_produto_conjunto_produto, codigo_loja_produto: p.codigo_loja_produto, titulo: p.titulo, quantidade: p.quantidade })),
      })),
  };
}

/** The device's record of an order it sent, with the lines it was sent with. */
export function keptOrder(codigo: number | string, lines: Line[], client: string = CLIENTS.centro): Record<string, unknown> {
  return { codigo_cliente: client, codigo_pedido: String(codigo), produtos: lines.map(keptLine) };
}

/** The device holds these records of orders it sent (written at every page start, before the app's). */
export async function keepOrders(page: Page, records: unknown): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (window === window.top) localStorage.setItem(key, `__q_objt|${value}`);
    },
    [KEYS.pedidosRecentes, JSON.stringify(records)] as const,
  );
}

/** An order of Marina's placed at the platform with these lines, and kept on the device as sent from it. */
export async function orderFromThisDevice(page: Page, platform: Platform, lines: Line[]): Promise<Pedido> {
  const pedido = await placeOrder(platform, { produtos: lines }, 'tok-cliente-marina');
  await keepOrders(page, [keptOrder(pedido.codigo, lines)]);
  return pedido;
}
