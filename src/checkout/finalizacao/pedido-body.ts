// The bodies of "delivery/order" and "delivery/coupon", keys in the order the platform reads them.
import type { EnderecoSalvo } from '../../core/state/usuario';
import type { ProdutoSacola } from '../../core/state/pedido';
import type { TipoPagamento } from './payment';

export interface UsuarioPedido {
  token: string | null | undefined;
  nomecompleto: string | null | undefined;
  numerocelular: string | null | undefined;
  player_id: string | null | undefined;
}

export interface PedidoEntrada {
  usuario: UsuarioPedido;
  plataforma: string;
  versao: string;
  cupom: string;
  tipopedido: 'entrega' | 'retirada';
  /** The chosen saved address (delivery only). */
  endereco: EnderecoSalvo | undefined;
  produtos: ProdutoSacola[];
  pagamentoentrega: Record<string, unknown>;
  sessionID: string;
  pagamentoonline: object;
  observacoes: string;
  tipopagamento: TipoPagamento;
}

/** Sets a key unless its value is unset; null is a value and is sent as null. */
function put(target: Record<string, unknown>, key: string, value: unknown): void {
  if (value !== undefined) target[key] = value;
}

export function pedidoBody(input: PedidoEntrada): Record<string, unknown> {
  const usuario: Record<string, unknown> = {};
  put(usuario, 'token', input.usuario.token);
  put(usuario, 'nomecompleto', input.usuario.nomecompleto);
  put(usuario, 'numerocelular', input.usuario.numerocelular);
  put(usuario, 'player_id', input.usuario.player_id);
  const body: Record<string, unknown> = {};
  put(body, 'usuario', usuario);
  put(body, 'plataforma', input.plataforma);
  put(body, 'versao', input.versao);
  put(body, 'cupom', input.cupom);
  put(body, 'tipopedido', input.tipopedido);
  // Pick-up carries an empty list; delivery the saved record with every field it holds.
  put(body, 'endereco', input.tipopedido === 'entrega' ? input.endereco : []);
  put(body, 'produtos', input.produtos);
  put(body, 'pagamentoentrega', input.pagamentoentrega);
  put(body, 'sessionID', input.sessionID);
  put(body, 'pagamentoonline', input.pagamentoonline);
  put(body, 'observacoes', input.observacoes);
  put(body, 'tipopagamento', input.tipopagamento);
  return body;
}

export function cupomBody(cupom: string, produtos: ProdutoSacola[]): Record<string, unknown> {
  return { coupon: cupom, products: produtos };
}

/** The price check body: one entry per saved address, then the bag lines. */
export function precoLocalizacaoBody(
  lats: Array<{ lat: string; lng: string; codigo_bairro?: number | string }>,
  produtos: ProdutoSacola[],
): Record<string, unknown> {
  return { lats, produtos };
}
