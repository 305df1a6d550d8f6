// Delivery: the price and coverage check, coupons and the order itself.
import type { Json, Route } from '../core/types.ts';
import { asRec as rec, type Rec } from '../core/records.ts';
import { findStore, posicaoDaLoja } from '../data/group.ts';
import { BAIRROS, CUPONS, precoDaPosicao } from '../data/delivery.ts';
import { pedidoDaSessao, pedidosRecebidos, proximoCodigo } from '../data/orders.ts';

/**
 * A value that is not an array becomes an empty list, so callers can loop and count without
 * checking the body first.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/**
 * Booleans, null, objects and missing fields all give "", which the checks below read as not
 * filled in.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Blank text gives NaN, not the 0 that Number('') would return, so a missing amount or coordinate
 * is not taken for a real zero.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The client must be one that findStore knows: the non-null assertion checks nothing at run time.
 */
function storeConf(client: string, origin: string): { entrega: string; lat: number; lng: number } {
  const info = rec(rec(findStore(client)!.configuration(origin)).info);
  // NaN marks a store without a position and keeps both fields numbers.
  const { lat, lng } = posicaoDaLoja(client) ?? { lat: NaN, lng: NaN };
  return { entrega: text(rec(info.geral).entrega), lat, lng };
}

/**
 * Amounts sent as text count too, and an unreadable one counts as 0 so that it cannot turn the
 * whole sum into NaN: totals of 30, "12.5" and "x" give 42.5.
 */
function totalLinhas(produtos: unknown): number {
  return list(produtos).reduce<number>((sum, line) => sum + (Number.isFinite(num(rec(line).total)) ? num(rec(line).total) : 0), 0);
}

/**
 * Null means that no price can be given, and the route drops that entry. The store's `entrega`
 * picks the method: the neighbourhood table for "bairros", the distance from the store's position
 * for any other value.
 */
function priceOf(entry: Rec, conf: { entrega: string; lat: number; lng: number }): Json | null {
  if (conf.entrega === 'bairros') {
    // Codes are compared as text, so 12 and "12" match, and an entry without a code matches
    // nothing.
    const bairro = BAIRROS.find((b) => text(entry.codigo_bairro) !== '' && String(b.codigo_bairro) === text(entry.codigo_bairro));
    if (!bairro) return null;
    // A known neighbourhood that is not served still gets a result, with price 0 and status 0;
    // validarPedido refuses a delivery address carrying that status.
    return {
      lat: text(entry.lat),
      lng: text(entry.lng),
      codigo_bairro: bairro.codigo_bairro,
      preco: bairro.atende ? bairro.preco : 0,
      distancia: 0,
      status: bairro.atende ? 1 : 0,
    };
  }
  const preco = precoDaPosicao(conf, num(entry.lat), num(entry.lng));
  if (!preco) return null;
  return { lat: text(entry.lat), lng: text(entry.lng), codigo_bairro: '', ...preco };
}

/**
 * Runs every check that applies instead of stopping at the first, so the customer sees all the
 * problems together. An empty record means the order is accepted.
 */
function validarPedido(body: Rec, conf: { entrega: string }): Record<string, string> {
  const errors: Record<string, string> = {};
  const usuario = rec(body.usuario);
  if (text(usuario.nomecompleto).trim() === '') errors.nomecompleto = 'Preencha seu nome completo.';
  // Punctuation is removed before counting: "(65) 98888-7777" has 11 digits and passes.
  if (text(usuario.numerocelular).replace(/\D/g, '').length < 10) errors.numerocelular = 'Preencha corretamente o número do celular.';
  if (list(body.produtos).length === 0) errors.produtos = 'Sua sacola está vazia.';
  const tipopedido = text(body.tipopedido);
  if (tipopedido !== 'entrega' && tipopedido !== 'retirada') errors.tipopedido = 'Selecione como deseja receber seu pedido.';
  if (tipopedido === 'entrega') {
    const endereco = rec(body.endereco);
    // Follows the same split as priceOf: a code identifies the address in "bairros" mode, a
    // latitude otherwise.
    const conhecido = conf.entrega === 'bairros' ? text(endereco.codigo_bairro) !== '' : text(endereco.lat) !== '';
    if (!conhecido) errors.endereco = 'Endereço de entrega inválido.';
    else if (endereco.status === 0 || endereco.status === '0' || endereco.status === false) errors.endereco = 'Não entregamos nesse endereço.';
  }
  const tipopagamento = text(body.tipopagamento);
  if (tipopagamento === 'online') {
    const online = rec(body.pagamentoonline);
    if (text(rec(online.bandeira).value) === '') errors.bandeira = 'Selecione a bandeira do cartão.';
    if (text(online.numerodocartao).replace(/\D/g, '').length < 13) errors.numerodocartao = 'Número do cartão inválido.';
    if (text(online.cvc).replace(/\D/g, '').length < 3) errors.cvc = 'Código de segurança inválido.';
    if (text(online.mes) === '' || text(online.ano) === '') errors.validade = 'Informe a validade do cartão.';
    if (text(online.nome).trim() === '') errors.nome = 'Informe o nome impresso no cartão.';
  } else if (tipopagamento === 'entrega') {
    const entrega = rec(body.pagamentoentrega);
    if (text(entrega.codigo_metodopagamento) === '') errors.pagamento = 'Selecione a forma de pagamento.';
  } else if (tipopagamento !== 'pix') {
    // A missing payment type ends here too, since text turns it into "". PIX needs no further
    // fields.
    errors.pagamento = 'Forma de pagamento inválida.';
  }
  return errors;
}

export const deliveryRoutes: Route[] = [
  {
    kind: 'api',
    method: 'POST',
    pattern: 'delivery/price-location',
    handler: (req, { origin }) => {
      const conf = storeConf(req.client, origin);
      // The results can be shorter than the list sent, because entries without a price are left
      // out.
      const results = list(rec(req.body).lats)
        .map((entry) => priceOf(rec(entry), conf))
        .filter((r): r is Json => r !== null);
      return { json: { status: 1, results } };
    },
  },
  {
    kind: 'api',
    method: 'POST',
    pattern: 'delivery/coupon',
    handler: (req) => {
      const body = rec(req.body);
      // Customers may type in any case and with spaces around, so the keys of CUPONS must be upper
      // case to be found.
      const codigo = text(body.coupon).trim().toUpperCase();
      if (codigo === '') return { json: { status: 0, errors: { cupom: 'Informe o código do cupom.' } } };
      const cupom = CUPONS[codigo];
      if (!cupom) return { json: { status: 0, errors: { cupom: 'Cupom inválido.' } } };
      // A coupon with `recusa` exists but answers with its own errors, before the bag is looked
      // at.
      if (cupom.recusa) return { json: { status: 0, errors: cupom.recusa } };
      const total = totalLinhas(body.products);
      if (total <= 0) return { json: { status: 0, errors: { produtos: 'Adicione produtos à sacola para usar o cupom.' } } };
      // A percentage wins over a fixed value when both are set: 10% of 54.90 gives 5.49. A fixed
      // value is capped at the total, so 20 off a bag of 15 gives 15.
      const desconto = cupom.percentual !== undefined ? round2((total * cupom.percentual) / 100) : Math.min(cupom.fixo ?? 0, total);
      return { json: { status: 1, totaldesconto: desconto } };
    },
  },
  {
    kind: 'api',
    method: 'POST',
    pattern: 'delivery/order',
    handler: (req, { state, origin }) => {
      const body = rec(req.body);
      const sessionID = text(body.sessionID);
      // Card data is checked, never kept.
      const { pagamentoonline: _card, ...kept } = body;
      // One order per session id: a resend (its answer was lost) gets the order already held,
      // whatever it carries now.
      const anterior = sessionID !== '' ? pedidoDaSessao(state, sessionID) : undefined;
      // Answers before validation and before a new code is taken, so a resend neither fails nor
      // uses up a number.
      if (anterior) return { json: anterior.answer };
      if (sessionID === '') return { json: { status: 0, errors: { sessao: 'Sessão inválida.' } } };
      const errors = validarPedido(body, storeConf(req.client, origin));
      if (Object.keys(errors).length > 0) return { json: { status: 0, errors } };
      const usuario = rec(body.usuario);
      // Taken only once the order is valid, and before the token, which may contain it.
      const codigo = proximoCodigo(state);
      // The login header comes first, then the token in the body. With neither, one is made:
      // session "abc" and code 1001 give "tok-abc-1001".
      const token = req.token !== '' ? req.token : text(usuario.token) !== '' ? text(usuario.token) : `tok-${sessionID}-${codigo}`;
      const answer = {
        status: 1,
        codigo_pedido: codigo,
        user: { token, numerocelular: text(usuario.numerocelular), nomecompleto: text(usuario.nomecompleto).trim() },
      };
      // The answer is stored with the order so that a resend gets the same code and token back.
      pedidosRecebidos(state).set(codigo, {
        codigo_pedido: codigo,
        client: req.client,
        token,
        sessionID,
        recebidoEm: new Date().toISOString(),
        body: kept,
        answer,
      });
      return { json: answer };
    },
  },
];
