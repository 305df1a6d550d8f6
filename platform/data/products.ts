// Sample product documents ("products/product_<code>.json") and loyalty rewards. The codes agree
// with the menu catalogue; together the products use every pricing rule of the option sets.
import type { Json } from '../core/types.ts';

interface VariacaoInput {
  /**
   * Written as the product code followed by one digit: product 101 has variations 1011, 1012 and
   * 1013.
   */
  codigo: number;
  nome: string;
  /**
   * The price charged now; when `de` is given, this is the promotional price.
   */
  valor: number;
  /** Price before the promotion: makes the variation a promotional one. */
  de?: number;
}

interface ItemInput {
  /**
   * The last two digits must differ within a set, because item() builds the item's code inside the
   * set from them alone.
   */
  codigo: number;
  titulo: string;
  valor: number;
  /**
   * Price before the promotion, as for a variation; its presence alone marks the item as
   * promotional.
   */
  de?: number;
  descricao?: string;
}

interface ConjuntoInput {
  codigo: number;
  titulo: string;
  descricao?: string | null;
  /**
   * A price of the set itself, beside those of its items; 0 in the document when left out.
   */
  valor?: number;
  /**
   * Pricing rule of the set. The sample texts describe three of them: 1 is a single price, 2
   * charges the dearest chosen item and 3 averages the chosen ones.
   */
  tipo_valor: number;
  /**
   * Least number of choices; left out it becomes 0, so a set that must be answered has to say so,
   * as set 201 does with 1.
   */
  minimo?: number;
  maximo?: number;
  /**
   * Passed on unchanged as `quantidade_maxima_todos`. Set 210 is the one that sends 't', next to a
   * `maximo` of 2.
   */
  todos?: 't' | '';
  /**
   * Becomes the letter 's' or 'n' in the document, not a boolean.
   */
  quantidades?: boolean;
  itens: ItemInput[];
}

interface ProdutoInput {
  codigo: number;
  titulo: string;
  variacoes: VariacaoInput[];
  /**
   * Left out for a product without options; the document then still carries `conjuntos`, as an
   * empty array.
   */
  conjuntos?: ConjuntoInput[];
  quantidade_habilitada?: 0 | 1;
  /** A variation already chosen by the document. */
  selecionado?: number;
}

/**
 * Turns a variation into its document form. The test is for undefined, so even a `de` of 0 would
 * count as a promotion. Variation 1051, with valor 6 and de 7.5, gives valor 6, valor_real 7.5 and
 * promocao 6; variation 1031, without `de`, gives 42 for both valor and valor_real, and promocao
 * 0.
 */
function variacao(v: VariacaoInput): Json {
  const promocao = v.de !== undefined;
  return {
    codigo_loja_produto_variacao: v.codigo,
    variacao: v.nome,
    valor: v.valor,
    status_promocao: promocao,
    valor_real: promocao ? v.de! : v.valor,
    promocao: promocao ? v.valor : 0,
  };
}

/**
 * Builds one option of a set. Its code inside the set joins the set code and the last two digits
 * of its own code: item 5014 in set 202 gives 202 * 100 + 14 = 20214. That keeps it distinct
 * across sets. Unlike a variation it has no `promocao` field; the old price shows only in
 * valor_real, here 4.5 against a valor of 3.5.
 */
function item(i: ItemInput, setCode: number): Json {
  return {
    codigo_loja_produto_conjunto_produto: setCode * 100 + (i.codigo % 100),
    codigo_loja_produto: i.codigo,
    titulo: i.titulo,
    descricao: i.descricao ?? '',
    valor: i.valor,
    valor_real: i.de ?? i.valor,
    status_promocao: i.de !== undefined,
    selecionado_produto: false,
    quantidade: 1,
    status_quant: true,
    status_quant_btn: true,
  };
}

/**
 * Fills in what the short input leaves out and passes its own code down to item(), which needs it
 * for the item codes. A missing description becomes null here but an empty string on an item.
 */
function conjunto(c: ConjuntoInput): Json {
  return {
    codigo_loja_produto_conjunto: c.codigo,
    codigo_loja_produto_conjunto_produto: c.codigo * 10,
    titulo: c.titulo,
    descricao: c.descricao ?? null,
    valor: c.valor ?? 0,
    tipo_valor: c.tipo_valor,
    quantidade_minima: c.minimo ?? 0,
    quantidade_maxima: c.maximo ?? 0,
    quantidade_maxima_todos: c.todos ?? '',
    hablitar_quantidade: c.quantidades ? 's' : 'n',
    quantidade: 1,
    selecionado_produto: null,
    produtos: c.itens.map((i) => item(i, c.codigo)),
  };
}

/**
 * Assembles the whole document from fresh objects on each call, so a caller that changes the
 * result leaves PRODUCTS untouched. The `??` defaults keep an explicit 0 in quantidade_habilitada,
 * where `||` would turn it into 1.
 */
function documento(p: ProdutoInput): Json {
  return {
    product: {
      codigo_loja_produto: p.codigo,
      titulo: p.titulo,
      variacoes: p.variacoes.map(variacao),
      selecionado_variacao: p.selecionado ?? null,
      quantidade: 1,
      quantidade_habilitada: p.quantidade_habilitada ?? 1,
      observacao: '',
    },
    conjuntos: (p.conjuntos ?? []).map(conjunto),
  };
}

/**
 * Product codes must stay unique, since productDocument() returns the first match, and REWARDS
 * refers to 101 and 107. Product 102 costs 0 by itself: its price comes from set 203, where, by
 * the average its text announces, Calabresa at 49.9 and Portuguesa at 59.9 make 54.9.
 */
const PRODUCTS: ProdutoInput[] = [
  {
    codigo: 101,
    titulo: 'Pizza Margherita',
    variacoes: [
      { codigo: 1011, nome: 'Broto', valor: 39.9 },
      { codigo: 1012, nome: 'Média', valor: 54.9 },
      { codigo: 1013, nome: 'Grande', valor: 69.9 },
    ],
    conjuntos: [
      {
        codigo: 201,
        titulo: 'Borda recheada',
        descricao: 'Escolha o recheio da borda',
        tipo_valor: 4,
        minimo: 1,
        maximo: 1,
        itens: [
          { codigo: 5001, titulo: 'Sem borda', valor: 0 },
          { codigo: 5002, titulo: 'Catupiry', valor: 8 },
          { codigo: 5003, titulo: 'Cheddar', valor: 9 },
        ],
      },
      {
        codigo: 202,
        titulo: 'Adicionais',
        tipo_valor: 4,
        maximo: 3,
        itens: [
          { codigo: 5011, titulo: 'Bacon', valor: 6 },
          { codigo: 5012, titulo: 'Azeitona', valor: 3 },
          { codigo: 5013, titulo: 'Cebola roxa', valor: 2.5 },
          { codigo: 5014, titulo: 'Ovo', valor: 3.5, de: 4.5, descricao: 'Ovo caipira' },
        ],
      },
    ],
  },
  {
    codigo: 102,
    titulo: 'Pizza Meio a Meio',
    variacoes: [{ codigo: 1021, nome: 'Padrão', valor: 0 }],
    conjuntos: [
      {
        codigo: 203,
        titulo: 'Sabores',
        descricao: 'O preço é a média dos dois sabores',
        tipo_valor: 3,
        minimo: 2,
        maximo: 2,
        itens: [
          { codigo: 5021, titulo: 'Calabresa', valor: 49.9 },
          { codigo: 5022, titulo: 'Quatro queijos', valor: 55.9 },
          { codigo: 5023, titulo: 'Portuguesa', valor: 59.9 },
        ],
      },
    ],
  },
  { codigo: 103, titulo: 'Lasanha Bolonhesa', variacoes: [{ codigo: 1031, nome: 'default', valor: 42 }] },
  {
    codigo: 104,
    titulo: 'Combo Família',
    variacoes: [{ codigo: 1041, nome: 'Padrão', valor: 89.9 }],
    conjuntos: [
      {
        codigo: 204,
        titulo: 'Refrigerante 2L',
        tipo_valor: 4,
        minimo: 1,
        maximo: 1,
        itens: [
          { codigo: 5031, titulo: 'Coca-Cola', valor: 0 },
          { codigo: 5032, titulo: 'Guaraná', valor: 0 },
          { codigo: 5033, titulo: 'Coca-Cola Zero', valor: 2 },
        ],
      },
      {
        codigo: 205,
        titulo: 'Sobremesa',
        descricao: 'Cobramos a mais cara das escolhidas',
        valor: 3,
        tipo_valor: 2,
        maximo: 2,
        itens: [
          { codigo: 5041, titulo: 'Pudim', valor: 8 },
          { codigo: 5042, titulo: 'Mousse de maracujá', valor: 10 },
          { codigo: 5043, titulo: 'Brownie', valor: 12 },
        ],
      },
    ],
  },
  {
    codigo: 105,
    titulo: 'Refrigerante Lata',
    variacoes: [{ codigo: 1051, nome: 'default', valor: 6, de: 7.5 }],
    selecionado: 1051,
  },
  {
    codigo: 106,
    titulo: 'Suco Natural',
    variacoes: [
      { codigo: 1061, nome: '300 ml', valor: 9 },
      { codigo: 1062, nome: '500 ml', valor: 13 },
    ],
    conjuntos: [
      {
        codigo: 206,
        titulo: 'Fruta',
        tipo_valor: 4,
        minimo: 1,
        maximo: 1,
        itens: [
          { codigo: 5051, titulo: 'Laranja', valor: 0 },
          { codigo: 5052, titulo: 'Abacaxi com hortelã', valor: 0 },
          { codigo: 5053, titulo: 'Morango', valor: 1.5 },
        ],
      },
    ],
  },
  {
    codigo: 107,
    titulo: 'Tiramisù',
    variacoes: [{ codigo: 1071, nome: 'default', valor: 18 }],
    conjuntos: [
      {
        codigo: 207,
        titulo: 'Cobertura extra',
        descricao: 'Preço único, escolha até duas',
        valor: 5,
        tipo_valor: 1,
        maximo: 2,
        itens: [
          { codigo: 5061, titulo: 'Cacau', valor: 2 },
          { codigo: 5062, titulo: 'Calda de chocolate', valor: 4 },
          { codigo: 5063, titulo: 'Raspas de laranja', valor: 3 },
        ],
      },
    ],
  },
  {
    codigo: 108,
    titulo: 'Açaí no Copo',
    variacoes: [
      { codigo: 1081, nome: '300 ml', valor: 16 },
      { codigo: 1082, nome: '500 ml', valor: 22 },
    ],
    conjuntos: [
      {
        codigo: 208,
        titulo: 'Complementos',
        descricao: 'Até 4 porções',
        tipo_valor: 4,
        maximo: 4,
        quantidades: true,
        itens: [
          { codigo: 5071, titulo: 'Granola', valor: 2 },
          { codigo: 5072, titulo: 'Leite em pó', valor: 3 },
          { codigo: 5073, titulo: 'Banana', valor: 1.5 },
          { codigo: 5074, titulo: 'Morango', valor: 2.5 },
        ],
      },
    ],
  },
  { codigo: 109, titulo: 'Pão de Alho', variacoes: [{ codigo: 1091, nome: 'default', valor: 14 }] },
  {
    codigo: 110,
    titulo: 'Pão de queijo',
    variacoes: [{ codigo: 1101, nome: 'Padrão', valor: 8 }],
    conjuntos: [
      {
        codigo: 210,
        titulo: 'Recheios',
        descricao: 'Escolha à vontade',
        tipo_valor: 4,
        maximo: 2,
        todos: 't',
        itens: [
          { codigo: 5081, titulo: 'Requeijão', valor: 1.5 },
          { codigo: 5082, titulo: 'Goiabada', valor: 2 },
          { codigo: 5083, titulo: 'Doce de leite', valor: 2.5 },
        ],
      },
    ],
  },
  {
    codigo: 111,
    titulo: 'Brigadeiro Gourmet',
    variacoes: [{ codigo: 1111, nome: 'default', valor: 4.5 }],
    conjuntos: [
      {
        codigo: 211,
        titulo: 'Confeitos',
        tipo_valor: 4,
        minimo: 1,
        maximo: 2,
        itens: [
          { codigo: 5091, titulo: 'Granulado belga', valor: 1 },
          { codigo: 5092, titulo: 'Pistache', valor: 2.5 },
          { codigo: 5093, titulo: 'Flor de sal', valor: 0 },
        ],
      },
      {
        codigo: 212,
        titulo: 'Embalagem',
        descricao: 'Caixa para presente',
        valor: 1,
        tipo_valor: 9,
        itens: [{ codigo: 5095, titulo: 'Caixa presente', valor: 3 }],
      },
    ],
  },
  { codigo: 112, titulo: 'Cerveja Long Neck', variacoes: [{ codigo: 1121, nome: 'default', valor: 12 }] },
];

/**
 * The document of the large menu's heavy product: one variation and 30 option sets of 20 items,
 * mixing the pricing rules, single choices, tick boxes and item quantities.
 */
export function largeProductDocument(codigo: number, titulo: string): Json {
  // The remainders of the index `s` by 2, 3, 4 and 5 vary the sets independently of chance, so the
  // same document comes out every time. As 3 and 5 share no factor, each pricing rule meets both
  // single and multiple choice within 15 sets.
  const conjuntos: ConjuntoInput[] = Array.from({ length: 30 }, (_, s) => {
    // Every third set, from the third on, takes exactly one choice; the others take none to three.
    const single = s % 3 === 2;
    // For s = 8 this gives set 9008 with a single choice, pricing rule 1, no price of its own and
    // no item quantities, although 8 divides by 4. Its items run from 60800 to 60819, and their
    // prices cycle through 0, 1.5, 3, 4.5 and 6.
    return {
      codigo: 9000 + s,
      titulo: `Opções ${s + 1}`,
      descricao: s % 2 === 0 ? `Grupo ${s + 1} de 30` : null,
      valor: s % 5 === 1 ? 2 : 0,
      tipo_valor: [4, 2, 3, 1, 9][s % 5]!,
      minimo: single ? 1 : 0,
      maximo: single ? 1 : 3,
      quantidades: !single && s % 4 === 0,
      itens: Array.from({ length: 20 }, (_, i) => ({
        codigo: 60000 + s * 100 + i,
        titulo: `Item ${i + 1} do grupo ${s + 1}`,
        valor: (i % 5) * 1.5,
        descricao: i % 2 === 0 ? 'Porção extra' : '',
      })),
    };
  });
  // The variation code follows the pattern of the list above, product code times ten plus one.
  return documento({ codigo, titulo, variacoes: [{ codigo: codigo * 10 + 1, nome: 'default', valor: 29.9 }], conjuntos });
}

/** The product document of a code, or undefined when the platform has none (e.g. 199). */
export function productDocument(codigo: number): Json | undefined {
  // Compares strictly, so a code taken from a file name has to be converted to a number first.
  const found = PRODUCTS.find((p) => p.codigo === codigo);
  return found ? documento(found) : undefined;
}

export interface SampleReward {
  /**
   * Identifies the reward itself, in a range apart from the product codes.
   */
  codigo_recompensa: number;
  /** The menu product given; "" or 0 for a reward collected at the store. */
  codigo_loja_produto: number | '';
  nome: string;
  /**
   * A bare picture name, without path or extension.
   */
  imagem: string;
  /**
   * Price in points. pontosGastos() in loyalty.ts deducts the `pontuacao` of order lines once the
   * order is placed.
   */
  pontuacao: number;
  descricao: string;
  /** 1: the product is given without prices. */
  tipo: number;
}

/**
 * A non-zero product code here must exist in PRODUCTS, or productDocument() finds nothing for it.
 * The costs lie on both sides of WELCOME_POINTS: from 150 points, reward 502 at 120 leaves 30,
 * while 503 at 300 stays out of reach until delivered orders earn more.
 */
export const REWARDS: SampleReward[] = [
  {
    codigo_recompensa: 501,
    codigo_loja_produto: 107,
    nome: 'Tiramisù de presente',
    imagem: 'recompensa-501',
    pontuacao: 50,
    descricao: 'Uma porção de tiramisù sem custo.',
    tipo: 1,
  },
  {
    codigo_recompensa: 502,
    codigo_loja_produto: 101,
    nome: 'Pizza com pontos',
    imagem: 'recompensa-502',
    pontuacao: 120,
    descricao: 'Troque pontos por uma pizza; os adicionais são cobrados.',
    tipo: 2,
  },
  {
    codigo_recompensa: 503,
    codigo_loja_produto: '',
    nome: 'Avental Zuppa',
    imagem: 'recompensa-503',
    pontuacao: 300,
    descricao: 'Retire no balcão de qualquer loja apresentando seu celular cadastrado.',
    tipo: 2,
  },
  {
    codigo_recompensa: 504,
    codigo_loja_produto: 0,
    nome: 'Taça de vinho da casa',
    imagem: '',
    pontuacao: 80,
    descricao: 'Servida no salão, de segunda a quinta.',
    tipo: 2,
  },
];
