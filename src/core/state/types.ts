// Records of the store configuration document and the open status, as the app reads them.
// Every field is optional: the platform may omit any of them.

export interface TipoPedido {
  entrega?: unknown;
  retirada?: unknown;
  local?: unknown;
  conf_control?: unknown;
}

export interface InfoGeral {
  pedido_minimo?: number | string;
  tempo_entrega?: number | string;
  tempo_retirada?: number | string;
  /**
   * 'geo' matches saved addresses by lat and lng, 'bairros' by codigo_bairro. The string type
   * admits other values too, so code that branches on this field needs a default path.
   */
  entrega?: 'geo' | 'bairros' | string;
  tipo_pedido?: TipoPedido;
  /**
   * Lets unlisted fields through as unknown, so they have to be narrowed before use.
   */
  [key: string]: unknown;
}

export interface InfoLoja {
  nome?: string;
  status?: unknown;
  color?: string;
  descricao?: string;
  endereco?: string;
  bairro?: string;
  cidade?: string;
  uf?: string;
  estado?: string;
  mostrarendereco?: unknown;
  latitude?: number | string;
  longitude?: number | string;
  lealtavo?: unknown;
  group?: { title?: string; header?: unknown };
  /**
   * A null or absent record turns both tracking flags off. Inside a record, an absent id counts as
   * on and an empty one ('' or 0) as off.
   */
  modulos?: { facebook_id?: unknown; gtag_id?: unknown } | null;
  validacao?: { tipo?: string; numero?: string };
  acompanhamento?: { status?: unknown; numero?: string };
  geral?: InfoGeral;
  [key: string]: unknown;
}

export interface Bandeira {
  bandeira?: string;
  codigo_bandeira?: number | string;
  imagem?: string;
}

export interface PaymentConf {
  status_pagamentoentrega?: unknown;
  status_pagamentoonline?: unknown;
  status_pagamentopix?: unknown;
  status_antifraude?: unknown;
  ProviderMerchantId?: string;
  formadepagamento?: Array<{ codigo_metodopagamento?: number | string; titulo?: string }>;
  cartao_credito?: Bandeira[];
  cartao_debito?: Bandeira[];
  [key: string]: unknown;
}

export interface ThemeConf {
  imagemtopo?: string;
  avatar?: string;
  [key: string]: unknown;
}

export interface Periodo {
  /**
   * Time of day as HH:MM:SS, such as '10:00:00'. horarioDaGrade treats both start and end as
   * outside the period.
   */
  start?: string;
  end?: string;
}

export interface DiaExibicao {
  weekday?: string;
  schedules?: Periodo[];
}

export interface GradeHorario {
  codigo_gradehorario?: number | string;
  /**
   * weekdayKey occurs as 2 and as '2', so compare it without regard to type.
   */
  schedule?: Array<{ weekdayKey?: number | string; schedules?: Periodo[] }>;
}

export interface Frame {
  tipo?: string;
  texto?: string;
  imagem?: string;
  video?: string;
}

export interface ConfiguracaoLoja {
  info?: InfoLoja;
  payment?: PaymentConf;
  theme?: ThemeConf;
  schedule?: DiaExibicao[];
  schedules?: GradeHorario[];
  frames?: Frame[];
}

export interface TimeStatus {
  status?: string;
  status_interno?: string;
  horario_inicio?: string;
  horario_fim?: string;
  codigo_gradehorario?: number | string;
  times?: Array<number | string>;
  /**
   * Set by the appconf store when a status arrives; false until then.
   */
  carregado?: boolean;
  [key: string]: unknown;
}
