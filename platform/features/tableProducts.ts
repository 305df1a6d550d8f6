// "local/products/<id>": the lines of a table order as the store knows them, with whether the
// store has validated the table.
//
// Test controls (through the platform's flags, read on every call):
// - "mesa:<id>": { controle, sessionID?, linhas: [{ codigo, produto, validado_local? }], fechado? }
//   puts the order <id> in the book with exactly these lines (replacing what it had);
// - "validado:<codigo>": 1 marks the line <codigo> (a `codigo_pedidos_produtos`) as validated;
// - "validado:<id>": 1 marks the whole table of order <id> as validated;
// - "fechado:<id>": true closes the order, as the cashier does when it is settled.
import type { PlatformState, Route, Request } from '../core/types.ts';
import { asRec, type Rec } from '../core/records.ts';
import { tableBook, findOrder, openOrderOf, type TableLine, type TableOrder } from '../data/tables.ts';

const isOn = (value: unknown) => value === true || value === 1 || value === '1';

export const REFUSALS = {
  unknown: 'Pedido da mesa não encontrado.',
  closed: 'Este pedido já foi encerrado no caixa.',
  session: 'Este pedido pertence a outro aparelho.',
} as const;

/** Orders described by "mesa:<id>" flags replace the book's order of that id. */
function applySeeds(state: PlatformState, client: string): void {
  const book = tableBook(state);
  for (const [key, value] of Object.entries(state.flags)) {
    if (!key.startsWith('mesa:')) continue;
    const id = key.slice('mesa:'.length);
    const seed = asRec(value);
    const lines: TableLine[] = (Array.isArray(seed.linhas) ? seed.linhas : []).map((entry: unknown) => {
      const e = asRec(entry);
      return {
        codigo_pedidos_produtos: Number(e.codigo),
        body: { produto: asRec(e.produto) },
        validado_local: isOn(e.validado_local) ? 1 : 0,
      };
    });
    const order: TableOrder = {
      id,
      client: typeof seed.client === 'string' ? seed.client : client,
      controle: Number(seed.controle ?? 1),
      sessionID: typeof seed.sessionID === 'string' ? seed.sessionID : '',
      lines,
      closed: isOn(seed.fechado),
    };
    book.orders.set(id, order);
  }
}

/** The bag-line record of one table line, as the app reads it. */
export function lineRecord(line: TableLine): Rec {
  const produto = asRec(asRec(line.body).produto);
  return {
    datahora: '',
    pontuacao: 0,
    quantidade: 1,
    titulo: '',
    total: 0,
    conjuntos: [],
    observacao: '',
    ...produto,
    tipo_loja: 'local',
    codigo_loja_pedido_produto: line.codigo_pedidos_produtos,
    validado_local: line.validado_local,
  };
}

function validated(state: PlatformState, order: TableOrder): 0 | 1 {
  for (const line of order.lines) {
    if (isOn(state.flags[`validado:${line.codigo_pedidos_produtos}`])) line.validado_local = 1;
  }
  const table = isOn(state.flags[`validado:${order.id}`]) || order.lines.some((l) => l.validado_local === 1);
  return table ? 1 : 0;
}

function answer(state: PlatformState, order: TableOrder | undefined) {
  if (!order) return { json: { status: 1, validado_local: 0, products: { registros: [] } } };
  return {
    json: {
      status: 1,
      validado_local: validated(state, order),
      products: { registros: order.lines.map(lineRecord) },
    },
  };
}

const refuse = (message: string) => ({ json: { status: 0, errors: { pedido: message } } });

function tableProducts(req: Request, state: PlatformState, id: string) {
  applySeeds(state, req.client);
  const sessionID = req.query.get('sessionID') ?? '';
  // Without an order id the device's open order of this session, if it has one, is answered.
  if (id === '') return answer(state, openOrderOf(state, req.client, sessionID));
  const order = findOrder(state, id);
  if (!order || order.client !== req.client) return refuse(REFUSALS.unknown);
  if (isOn(state.flags[`fechado:${order.id}`])) order.closed = true;
  if (order.closed) return refuse(REFUSALS.closed);
  if (order.sessionID !== '' && sessionID !== order.sessionID) return refuse(REFUSALS.session);
  return answer(state, order);
}

export const tableProductsRoutes: Route[] = [
  { kind: 'api', method: 'GET', pattern: 'local/products/', handler: (req, { state }) => tableProducts(req, state, '') },
  { kind: 'api', method: 'GET', pattern: 'local/products/:id', handler: (req, { state }) => tableProducts(req, state, req.params.id ?? '') },
];
