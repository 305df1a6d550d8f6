// The sample group: its code, its default store and the stores it lists, with their
// configuration documents. Picture addresses point at this server's "/media/" pictures.
import type { Json } from '../core/types.ts';

export interface SampleStore {
  codigo_cliente: string;
  nome: string;
  /** Name in the grouped list; the plain list uses `nome`. */
  titulo: string;
  /** Two levels of the grouped store list. */
  regiao: string;
  cidade: string;
  texto: string;
  /** Open now unless a test or the demo says otherwise. */
  aberto: boolean;
  abreas: string;
  /** Schedule grids open now. */
  times: Array<string | number>;
  gradeAtual: string | number;
  horario: { inicio: string; fim: string };
  color: string;
  /** The configuration document, given this server's origin for picture addresses. */
  configuration(origin: string): Json;
}

export const GROUP = {
  codigo_grupo: '5f0c7a1e9b2d4c38a6e1f0b97d3c2a10',
  // The default store has no table control, so a first start lands on the store picker.
  defaultClient: 'b2c3d4e5f60718293a4b5c6d7e8f90a1',
};

export const CLIENTS = {
  centro: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
  bairro: 'b2c3d4e5f60718293a4b5c6d7e8f90a1',
  praia: 'c3d4e5f60718293a4b5c6d7e8f90a1b2',
  serra: 'd4e5f60718293a4b5c6d7e8f90a1b2c3',
} as const;

export const media = (origin: string, name: string) => `${origin}/media/${name}.svg`;

const weekdays = ['Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado', 'Domingo'];

function displaySchedule(periods: Array<[string, string]>): Json {
  return weekdays.map((weekday) => ({ weekday, schedules: periods.map(([start, end]) => ({ start, end })) }));
}

function grid(codigo: string | number, periods: Array<[string, string]>): Json {
  return {
    codigo_gradehorario: codigo,
    schedule: [1, 2, 3, 4, 5, 6, 7].map((day) => ({
      weekdayKey: day % 2 === 0 ? String(day) : day,
      schedules: periods.map(([start, end]) => ({ start, end })),
    })),
  };
}

function payment(origin: string): Json {
  const brands = [
    { bandeira: 'Visa', codigo_bandeira: 1, imagem: media(origin, 'visa') },
    { bandeira: 'Mastercard', codigo_bandeira: 2, imagem: media(origin, 'master') },
    { bandeira: 'Elo', codigo_bandeira: 3, imagem: media(origin, 'elo') },
  ];
  return {
    status_pagamentoentrega: true,
    status_pagamentoonline: true,
    status_pagamentopix: true,
    status_antifraude: 1,
    ProviderMerchantId: 'zuppa_merchant_',
    formadepagamento: [
      { codigo_metodopagamento: 1, titulo: 'Cartão de crédito' },
      { codigo_metodopagamento: 2, titulo: 'Cartão de débito' },
      { codigo_metodopagamento: 3, titulo: 'Dinheiro' },
    ],
    cartao_credito: brands,
    cartao_debito: brands.slice(0, 2),
  };
}

function info(store: { nome: string; color: string; status: boolean; entrega: 'geo' | 'bairros'; tableControl: boolean; header: 0 | 1 }): Json {
  return {
    nome: store.nome,
    status: store.status,
    color: store.color,
    descricao: '<p>Massas frescas, pizzas de fermentação natural e sobremesas da casa.</p><p>Desde 2009 no <strong>centro</strong>.</p>',
    endereco: 'Rua Barão de Melgaço, 1200',
    bairro: 'Centro Norte',
    cidade: 'Cuiabá',
    uf: 'MT',
    estado: 'Mato Grosso',
    mostrarendereco: true,
    latitude: -15.5989,
    longitude: '-56.0949',
    lealtavo: true,
    group: { title: 'Zuppa Grupo', header: store.header },
    modulos: { facebook_id: '', gtag_id: '' },
    validacao: { tipo: 'sms', numero: '65999990000' },
    acompanhamento: { status: 1, numero: '65999990000' },
    geral: {
      pedido_minimo: 25,
      tempo_entrega: 45,
      tempo_retirada: 20,
      entrega: store.entrega,
      tipo_pedido: { entrega: true, retirada: true, local: store.tableControl ? 1 : 0, conf_control: store.tableControl ? '1' : 0 },
    },
  };
}

type Periods = Array<[string, string]>;

/** Open all day, every day: the open status of the stores that are open gives the same window. */
const ALL_DAY: Periods = [['00:00:00', '23:59:59']];

/**
 * A store's configuration. `horarios` are its hours: the days listed under "Horários" and grid 1,
 * the grid of the whole menu, so that the two always agree.
 */
function configuration(origin: string, store: Parameters<typeof info>[0], horarios: Periods = ALL_DAY): Json {
  return {
    info: info(store),
    payment: payment(origin),
    theme: { imagemtopo: media(origin, 'topo'), avatar: media(origin, 'avatar') },
    schedule: displaySchedule(horarios),
    schedules: [grid(1, horarios), grid('2', [['18:00:00', '23:30:00']]), grid(3, [['06:00:00', '10:00:00']])],
    frames: [
      { tipo: 'texto', texto: '<p><strong>Frete grátis</strong> acima de R$ 80,00 às terças.</p>' },
      { tipo: 'imagem', imagem: media(origin, 'banner') },
    ],
  };
}

export const STORES: SampleStore[] = [
  {
    codigo_cliente: CLIENTS.centro,
    nome: 'Zuppa Centro',
    titulo: 'Zuppa Centro',
    regiao: 'Cuiabá',
    cidade: 'Centro',
    texto: 'Massas e pizzas no centro',
    aberto: true,
    abreas: '',
    times: [1, '2'],
    gradeAtual: 1,
    horario: { inicio: '00:00:00', fim: '23:59:59' },
    color: '#8E2C1F',
    configuration: (origin) =>
      configuration(origin, { nome: 'Zuppa Centro', color: '#8E2C1F', status: true, entrega: 'geo', tableControl: true, header: 0 }),
  },
  {
    codigo_cliente: CLIENTS.bairro,
    nome: 'Zuppa Boa Esperança',
    titulo: 'Zuppa Boa Esperança',
    regiao: 'Cuiabá',
    cidade: 'Boa Esperança',
    texto: 'Entrega por bairro',
    aberto: true,
    abreas: '',
    times: [1],
    gradeAtual: 1,
    horario: { inicio: '00:00:00', fim: '23:59:59' },
    color: '#1B5E20',
    configuration: (origin) =>
      configuration(origin, { nome: 'Zuppa Boa Esperança', color: '#1B5E20', status: true, entrega: 'bairros', tableControl: false, header: 1 }),
  },
  {
    codigo_cliente: CLIENTS.serra,
    nome: 'Zuppa Chapada',
    titulo: 'Zuppa Chapada',
    regiao: 'Chapada dos Guimarães',
    cidade: 'Centro',
    texto: 'Abre só à noite',
    aberto: false,
    abreas: '18:00',
    times: [],
    gradeAtual: '',
    horario: { inicio: '', fim: '' },
    color: '',
    configuration: (origin) =>
      configuration(
        origin,
        { nome: 'Zuppa Chapada', color: '', status: true, entrega: 'geo', tableControl: false, header: 1 },
        // Evenings only, as its store list entry says ("Abre às 18:00").
        [['18:00:00', '23:30:00']],
      ),
  },
  {
    codigo_cliente: CLIENTS.praia,
    nome: 'Zuppa Várzea Grande',
    titulo: 'Zuppa Várzea Grande',
    regiao: 'Várzea Grande',
    cidade: 'Cristo Rei',
    texto: 'Temporariamente fora do ar',
    aberto: false,
    abreas: '',
    times: [],
    gradeAtual: '',
    horario: { inicio: '', fim: '' },
    color: '#37474F',
    configuration: (origin) =>
      configuration(origin, { nome: 'Zuppa Várzea Grande', color: '#37474F', status: false, entrega: 'geo', tableControl: false, header: 1 }),
  },
];

export function findStore(client: string): SampleStore | undefined {
  return STORES.find((s) => s.codigo_cliente === client);
}

/** The store's position, as its configuration gives it; null for a store the group does not have. */
export function posicaoDaLoja(client: string): { lat: number; lng: number } | null {
  const store = findStore(client);
  if (!store) return null;
  const info = (store.configuration('') as { info: { latitude: unknown; longitude: unknown } }).info;
  return { lat: Number(info.latitude), lng: Number(info.longitude) };
}
