// The keys under which the app keeps its state on the device, as the browser tests seed and read
// them: one table, so that a test never spells a key of its own.
export const KEYS = {
  codigoCliente: 'tovimar_codigo_cliente',
  tipoLoja: 'tovimar_tipo_loja',
  dataLoja: 'tovimar_data_loja',
  /** Plain text, not the typed encoding. */
  status: 'status',
  products: 'kor_products',
  enderecoLatLng: 'kor_enderecolatlng',
  idSession: 'kor_idsession',
  /** The order last sent that the platform may hold: its session id and a digest of its content. */
  pedidoEnviado: 'kor_pedido_enviado',
  idCookie: 'tovimar_idcookie',
  controle: 'tovimar_controle',
  enderecos: 'kor_enderecos',
  /** On the web the credential store keeps the login token as plain text under a key of its own. */
  token: 'credential:tovimar_token',
  numeroCelular: 'kor_numerocelular',
  nomeCompleto: 'kor_nomecompleto',
  /** The lines of the orders sent from this device, for "Pedir de novo". */
  pedidosRecentes: 'kor_pedidos_recentes',
} as const;

export type StoredKey = (typeof KEYS)[keyof typeof KEYS];

/** The keys that hold plain text rather than the typed encoding. */
export const PLAIN_KEYS: readonly StoredKey[] = [KEYS.status, KEYS.token];
