// The customer's orders: "orders/list" (pages of 10, newest first), "orders/status/<code>",
// "orders/details/<code>" (with PIX data for PIX orders) and "orders/rating/<code>". An order
// belongs to the customer of the bearer token at its store: any other code answers as unknown.
//
// Test control "orders/advance" ({ codigo_pedido, como?: "proximo" | "entregar" | "cancelar",
// motivo? }) moves an order on; in demo mode orders also move on by themselves.
import type { Context, Control, Json, PlatformState, Request, Route } from '../core/types.ts';
import { asRec, type Rec } from '../core/records.ts';
import { findStore } from '../data/group.ts';
import { productDocument } from '../data/products.ts';
import { CUPONS } from '../data/delivery.ts';
import { pedidosDoCliente, pedidosRecebidos, type PedidoRecebido } from '../data/orders.ts';
import { APARENCIA, avancar, codigoStatus, entregue, etapasDe, progressoDe, statusPix, type Avanco, type Progresso } from '../data/progress.ts';
import { RECEBEDOR, pixCopiaECola, qrCode } from '../data/pix.ts';
import { pontosGanhos } from '../data/loyalty.ts';

export const POR_PAGINA = 10;

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/**
 * Only strings and numbers pass; booleans, null, objects and missing fields become an empty
 * string, so records from a request body can be read without type checks.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Gives a finite number in every case: blank text, words and "12,5" all end as 0, while "12.5"
 * gives 12.5. Sums built on it therefore cannot turn into NaN because of one bad field.
 */
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * One answer shared by the customer routes, so a code that does not exist and a code of another
 * customer look the same to the caller.
 */
const unknownOrder = { json: { status: 0, errors: { pedido: 'Pedido não encontrado.' } } };

/** The order of this code when it is the requesting customer's, at this store. */
function pedidoDoCliente(req: Request, state: PlatformState): PedidoRecebido | undefined {
  const pedido = pedidosRecebidos(state).get(Number(req.params.codigo));
  // The empty token is refused before the comparison, since an order kept with an empty token
  // would otherwise match any request without a login. Both token and client must agree, so the
  // same token at another store finds nothing.
  if (!pedido || req.token === '' || pedido.token !== req.token || pedido.client !== req.client) return undefined;
  return pedido;
}

/** Date and time on the store's wall clock, as the platform shows it. */
function dataHora(iso: string): string {
  // The parts are keyed by type, which leaves the separators of the locale out of the result. With
  // the fixed zone, 02:30 UTC shows as 22:30 of the day before, whatever zone the server runs in;
  // "h23" keeps midnight at 00. An unreadable date makes the formatter throw.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Cuiaba', day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
      .formatToParts(new Date(iso))
      .map((p) => [p.type, p.value]),
  );
  return `${parts.day}/${parts.month}/${parts.year} ${parts.hour}:${parts.minute}`;
}

/**
 * The amounts are worked out again from the stored body at each call, and both the list and the
 * details use them, so the two show the same total. The delivery fee counts only for delivery
 * orders, and the discount is taken from the subtotal alone.
 */
function valores(pedido: PedidoRecebido): { subtotal: number; entrega: number; desconto: number; total: number } {
  const subtotal = round2(list(pedido.body.produtos).reduce<number>((s, l) => s + num(asRec(l).total), 0));
  const entrega = pedido.body.tipopedido === 'entrega' ? num(asRec(pedido.body.endereco).preco) : 0;
  // The typed coupon is trimmed and put in capitals before the lookup, so the keys of the table
  // must be in capitals to be found.
  const cupom = CUPONS[text(pedido.body.cupom).trim().toUpperCase()];
  // An unknown or refused coupon takes nothing off, and a percentage wins over a fixed value. With
  // a subtotal of 80, 10 percent takes off 8; a fixed 100 is cut to 80, so it never eats into the
  // delivery fee.
  const desconto = !cupom || cupom.recusa ? 0 : cupom.percentual !== undefined ? round2((subtotal * cupom.percentual) / 100) : Math.min(cupom.fixo ?? 0, subtotal);
  return { subtotal, entrega, desconto, total: round2(subtotal + entrega - desconto) };
}


/**
 * The order line holds only codes, so the name comes from the product document. Codes are compared
 * as text, which lets 12 match "12". Without a document or a matching variation the default name
 * is answered.
 */
function variacaoDe(linha: Rec): string {
  const doc = asRec(asRec(productDocument(num(linha.codigo_loja_produto))).product);
  const variacoes = list(doc.variacoes).map(asRec);
  const escolhida = variacoes.find((v) => text(v.codigo_loja_produto_variacao) === text(linha.codigo_loja_produto_variacao));
  // A product with a single variation has only the default one.
  return !escolhida || variacoes.length === 1 ? 'Padrão' : text(escolhida.variacao);
}

function item(linha: Rec): Json {
  return {
    pontuacao: num(linha.pontuacao),
    quantidade: num(linha.quantidade),
    titulo: text(linha.titulo),
    variacao: variacaoDe(linha),
    total: num(linha.total),
    conjuntos: list(linha.conjuntos).map((set) => ({
      produtos: list(asRec(set).produtos).map((p) => ({ quantidade: num(asRec(p).quantidade), titulo: text(asRec(p).titulo) })),
    })),
    observacao: text(linha.observacao) === '' ? null : text(linha.observacao),
  };
}

/**
 * Only an order paid on delivery has a method to name; others get the zero record, so the fields
 * are present either way. The title is looked up in the store's configuration by code, and a code
 * that is not listed there keeps its number with an empty title.
 */
function pagamento(pedido: PedidoRecebido, ctx: Context): { codigo_metodopagamento: number; tipopagamento: string; troco: number } {
  if (pedido.body.tipopagamento !== 'entrega') return { codigo_metodopagamento: 0, tipopagamento: '', troco: 0 };
  const entrega = asRec(pedido.body.pagamentoentrega);
  const codigo = num(entrega.codigo_metodopagamento);
  const formas = list(asRec(asRec(findStore(pedido.client)?.configuration(ctx.origin)).payment).formadepagamento).map(asRec);
  const forma = formas.find((f) => num(f.codigo_metodopagamento) === codigo);
  return { codigo_metodopagamento: codigo, tipopagamento: text(forma?.titulo), troco: num(entrega.troco) };
}

function tempos(pedido: PedidoRecebido, ctx: Context): { tempo_preparo: number; tempo_entrega: number } {
  const geral = asRec(asRec(asRec(findStore(pedido.client)?.configuration(ctx.origin)).info).geral);
  if (pedido.body.tipopedido !== 'entrega') return { tempo_preparo: num(geral.tempo_retirada), tempo_entrega: 0 };
  const total = num(geral.tempo_entrega);
  // Delivery time is split about 60 to 40. The second part is the remainder rather than a rounding
  // of its own, so both add up to the total: 42 gives 25 and 17.
  const preparo = Math.round(total * 0.6);
  return { tempo_preparo: preparo, tempo_entrega: total - preparo };
}

function statusAnswer(pedido: PedidoRecebido, p: Progresso): Json {
  const etapas = etapasDe(pedido);
  return {
    status: 1,
    codigo: codigoStatus(pedido, p),
    list: etapas.map((e, i) => ({ titulo: e.titulo, status: i <= p.etapa })),
    observacao_motivo: p.cancelado ?? '',
    metodopagamento: text(pedido.body.tipopagamento),
    ...statusPix(pedido, p),
  };
}

async function detailsAnswer(pedido: PedidoRecebido, p: Progresso, ctx: Context): Promise<Json> {
  const body = pedido.body;
  // A pickup order gets an empty record here, so the address fields below come out as empty text
  // even if the body carries an address.
  const endereco = body.tipopedido === 'entrega' ? asRec(body.endereco) : {};
  const usuario = asRec(asRec(pedido.answer).user);
  // Computed once, so the amount inside the PIX code and the total shown to the customer are the
  // same number.
  const v = valores(pedido);
  const pix = body.tipopagamento === 'pix';
  const copiaECola = pix ? pixCopiaECola(v.total, `PEDIDO${pedido.codigo_pedido}`) : '';
  return {
    status: 1,
    rating_status: entregue(pedido, p) ? 1 : 0,
    pedido: {
      codigo_pedido: pedido.codigo_pedido,
      codigo_pedido_status: codigoStatus(pedido, p),
      tipopedido: body.tipopedido === 'entrega' ? 'Entrega' : 'Retirada',
      datahora: dataHora(pedido.recebidoEm),
      numerocelular: text(usuario.numerocelular),
      nomecompleto: text(usuario.nomecompleto),
      bairro: text(endereco.bairro),
      endereco: text(endereco.endereco),
      numero: text(endereco.numero),
      complemento: text(endereco.complemento),
      observacoes: text(body.observacoes) === '' ? null : text(body.observacoes),
      metodopagamento: text(body.tipopagamento),
      ...pagamento(pedido, ctx),
      pontuacao_obtida: entregue(pedido, p) ? pontosGanhos(pedido) : 0,
      pontuacao_resgatada: list(body.produtos).reduce<number>((s, l) => s + num(asRec(l).pontuacao), 0),
      subtotal: v.subtotal,
      entrega: v.entrega,
      total: v.total,
      ...tempos(pedido, ctx),
      avaliacao: p.avaliacao,
      avaliacao_observacao: p.avaliacao_observacao,
      observacao_motivo: p.cancelado ?? '',
      ...statusPix(pedido, p),
      produtos: { registros: list(body.produtos).map((l) => item(asRec(l))) },
    },
    pix: {
      status: pix && p.cancelado === null ? 1 : 0,
      status_copiaecola: pix,
      status_transferencia: pix,
      merchantname: pix ? RECEBEDOR.merchantname : '',
      pix_copiaecola: copiaECola,
      pix_qrcode: pix ? await qrCode(copiaECola) : '',
      tipochave: pix ? RECEBEDOR.tipochave : '',
      pix_chave: pix ? RECEBEDOR.pix_chave : '',
      whatsapp: pix ? RECEBEDOR.whatsapp : '',
    },
  };
}

function resumo(pedido: PedidoRecebido, p: Progresso): Json {
  // The table needs an entry for every code that codigoStatus can return; a missing one passes the
  // compiler because of the assertion and would answer an empty status. The entry is spread into a
  // new object, so the answer does not hold the shared one.
  const aparencia = APARENCIA[codigoStatus(pedido, p)]!;
  return { codigo_pedido: pedido.codigo_pedido, total: valores(pedido).total, datahora: dataHora(pedido.recebidoEm), status: { ...aparencia }, avaliacao: p.avaliacao };
}

export const ordersRoutes: Route[] = [
  {
    kind: 'api',
    method: 'GET',
    pattern: 'orders/list',
    handler: (req, { state, demo }) => {
      if (req.token === '') return { json: { status: 0, data: [], errors: { token: 'Faça login para continuar.' } } };
      // A missing, unreadable, zero or negative page becomes 1, and "2.9" becomes 2.
      const page = Math.max(1, Math.trunc(num(req.query.get('page'))));
      // Page 3 takes positions 20 to 29. A page past the end gives an empty list with status 1,
      // not an error.
      const pagina = pedidosDoCliente(state, req.client, req.token).slice((page - 1) * POR_PAGINA, page * POR_PAGINA);
      return { json: { status: 1, data: pagina.map((p) => resumo(p, progressoDe(state, p, demo))) } };
    },
  },
  {
    kind: 'api',
    method: 'GET',
    pattern: 'orders/status/:codigo',
    handler: (req, { state, demo }) => {
      const pedido = pedidoDoCliente(req, state);
      return pedido ? { json: statusAnswer(pedido, progressoDe(state, pedido, demo)) } : unknownOrder;
    },
  },
  {
    kind: 'api',
    method: 'GET',
    pattern: 'orders/details/:codigo',
    handler: async (req, ctx) => {
      const pedido = pedidoDoCliente(req, ctx.state);
      return pedido ? { json: await detailsAnswer(pedido, progressoDe(ctx.state, pedido, ctx.demo), ctx) } : unknownOrder;
    },
  },
  {
    kind: 'api',
    method: 'POST',
    pattern: 'orders/rating/:codigo',
    handler: (req, { state, demo }) => {
      const pedido = pedidoDoCliente(req, state);
      if (!pedido) return unknownOrder;
      const p = progressoDe(state, pedido, demo);
      const body = asRec(req.body);
      // Stars must arrive as a JSON number. The text "5" becomes NaN and is refused below, unlike
      // the lenient reading by num elsewhere.
      const estrelas = typeof body.avaliacao === 'number' ? body.avaliacao : NaN;
      // The checks run from the order to the input: an undelivered order is refused for that
      // reason whatever the stars say.
      if (!entregue(pedido, p)) return { json: { status: 0, errors: { avaliacao: 'O pedido só pode ser avaliado depois de entregue.' } } };
      // Zero means not yet rated, so the accepted range must start at 1 for this check to stop a
      // second rating.
      if (p.avaliacao > 0) return { json: { status: 0, errors: { avaliacao: 'Esse pedido já foi avaliado.' } } };
      if (!Number.isInteger(estrelas) || estrelas < 1 || estrelas > 5) return { json: { status: 0, errors: { avaliacao: 'Selecione de 1 a 5 estrelas.' } } };
      // Written on the progress record, in the fields that resumo and detailsAnswer read.
      p.avaliacao = estrelas;
      p.avaliacao_observacao = text(body.observacao);
      return { json: { status: 1 } };
    },
  },
];

export const ordersControls: Control[] = [
  {
    name: 'orders/advance',
    handler: (body, { state }) => {
      // The control finds the order by its code alone, with no token or store, unlike
      // pedidoDoCliente.
      const pedido = pedidosRecebidos(state).get(num(body.codigo_pedido));
      if (!pedido) return { status: 404, json: { error: 'unknown order' } };
      // Any value other than the two named ones, a misspelling included, moves the order on by one
      // step.
      const como: Avanco = body.como === 'cancelar' || body.como === 'entregar' ? body.como : 'proximo';
      const p = avancar(state, pedido, como, text(body.motivo) || undefined);
      return { json: { codigo: codigoStatus(pedido, p) } };
    },
  },
];
