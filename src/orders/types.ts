// Records of the order history and the order screen, as the app reads them. Values keep the
// platform's own kinds (a code may come as a number or a text); the readers in records.ts only
// make sure that each field has a kind the screens can show.

/** One entry of "orders/list". */
export interface PedidoResumo {
  codigo_pedido: string;
  total: number;
  datahora: string;
  status: { titulo: string; background: string; color: string };
  avaliacao: number;
}

/** One step of the status answer's `list`. */
export interface EtapaPedido {
  titulo: string;
  /** The order has reached this step. */
  status: boolean;
}

/** The answer of "orders/status/<code>". */
export interface StatusPedido {
  codigo: unknown;
  list: EtapaPedido[];
  observacao_motivo: unknown;
  metodopagamento: unknown;
  status_pix: unknown;
  status_pix_display: unknown;
}

export interface OpcaoItem {
  quantidade: number;
  titulo: string;
}

/** One line of the order. */
export interface ItemPedido {
  pontuacao: number;
  quantidade: number;
  titulo: string;
  variacao: string;
  total: number;
  conjuntos: Array<{ produtos: OpcaoItem[] }>;
  observacao: string;
}

/** The order as "orders/details/<code>" gives it. */
export interface PedidoDetalhe {
  codigo_pedido: string;
  codigo_pedido_status: unknown;
  tipopedido: string;
  datahora: string;
  numerocelular: string;
  nomecompleto: string;
  bairro: string;
  endereco: string;
  numero: string;
  complemento: string;
  observacoes: string;
  metodopagamento: unknown;
  codigo_metodopagamento: unknown;
  tipopagamento: string;
  troco: unknown;
  pontuacao_obtida: number;
  pontuacao_resgatada: number;
  subtotal: unknown;
  entrega: unknown;
  total: unknown;
  tempo_preparo: number;
  tempo_entrega: number;
  avaliacao: number;
  avaliacao_observacao: string;
  observacao_motivo: unknown;
  status_pix: unknown;
  status_pix_display: unknown;
  produtos: { registros: ItemPedido[] };
}

/** The PIX data of the order. */
export interface PagamentoPix {
  status: unknown;
  status_copiaecola: unknown;
  status_transferencia: unknown;
  merchantname: string;
  pix_copiaecola: string;
  pix_qrcode: string;
  tipochave: string;
  pix_chave: string;
  whatsapp: string;
}

export interface DetalhesPedido {
  rating_status: unknown;
  pedido: PedidoDetalhe;
  pix: PagamentoPix;
}
