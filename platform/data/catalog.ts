// Sample catalogue documents ("catalog" for delivery and pick-up, "catalog_local" for the table)
// and a generated large catalogue for speed checks. Product codes match the product documents.
import type { Json } from '../core/types.ts';
import { media } from './group.ts';

interface Summary {
  codigo_loja_produto: number;
  titulo: string;
  descricao: string;
  palavras_chaves: string;
  /** false: no picture; a number: the full picture's width (0 makes it unusable for the zoom). */
  picture: boolean | number;
  apartirde: number;
  apartirde_status: 0 | 1 | '1' | true;
  valorde: number;
  status_promocao: 0 | 1 | '1' | true;
  destaque: 0 | 1 | '1' | true;
}

const PRODUCTS: Record<number, Summary> = {
  101: { codigo_loja_produto: 101, titulo: 'Pizza Margherita', descricao: 'Molho de tomate italiano, mussarela de búfala e manjericão fresco.', palavras_chaves: 'pizza, tradicional', picture: true, apartirde: 39.9, apartirde_status: 1, valorde: 45, status_promocao: 0, destaque: 1 },
  102: { codigo_loja_produto: 102, titulo: 'Pizza Meio a Meio', descricao: 'Escolha dois sabores; vale a média dos dois.', palavras_chaves: 'pizza, dois sabores', picture: true, apartirde: 49.9, apartirde_status: '1', valorde: 0, status_promocao: 0, destaque: '1' },
  103: { codigo_loja_produto: 103, titulo: 'Lasanha Bolonhesa', descricao: 'Massa fresca, ragu de carne e molho bechamel gratinado.', palavras_chaves: 'massa', picture: true, apartirde: 42, apartirde_status: 0, valorde: 0, status_promocao: 0, destaque: 0 },
  104: { codigo_loja_produto: 104, titulo: 'Combo Família', descricao: 'Pizza grande, lasanha e refrigerante 2L.', palavras_chaves: 'combo, família', picture: true, apartirde: 89.9, apartirde_status: 0, valorde: 99.9, status_promocao: 1, destaque: true },
  105: { codigo_loja_produto: 105, titulo: 'Refrigerante Lata', descricao: 'Lata de 350 ml, bem gelada.', palavras_chaves: 'bebida, refri', picture: true, apartirde: 6, apartirde_status: 0, valorde: 7.5, status_promocao: '1', destaque: 0 },
  106: { codigo_loja_produto: 106, titulo: 'Suco Natural', descricao: 'Laranja, limão ou maracujá, feito na hora.', palavras_chaves: 'bebida, suco', picture: true, apartirde: 9, apartirde_status: 1, valorde: 0, status_promocao: 0, destaque: 0 },
  107: { codigo_loja_produto: 107, titulo: 'Tiramisù', descricao: 'Clássico italiano com café e mascarpone.', palavras_chaves: 'doce, sobremesa', picture: true, apartirde: 18, apartirde_status: 0, valorde: 0, status_promocao: 0, destaque: 0 },
  108: { codigo_loja_produto: 108, titulo: 'Açaí no Copo', descricao: 'Monte o seu com os complementos preferidos.', palavras_chaves: 'açaí, sobremesa', picture: true, apartirde: 16, apartirde_status: 1, valorde: 0, status_promocao: 0, destaque: 0 },
  109: { codigo_loja_produto: 109, titulo: 'Pão de Alho', descricao: 'Pão de fermentação natural com manteiga de alho.', palavras_chaves: '', picture: false, apartirde: 14, apartirde_status: 0, valorde: 0, status_promocao: 0, destaque: 0 },
  110: { codigo_loja_produto: 110, titulo: 'Pão de queijo', descricao: 'Porção com 10 unidades, quentinhos.', palavras_chaves: 'pão, queijo, lanche', picture: true, apartirde: 8, apartirde_status: 0, valorde: 0, status_promocao: 0, destaque: 0 },
  111: { codigo_loja_produto: 111, titulo: 'Brigadeiro Gourmet', descricao: 'Chocolate belga, unidade.', palavras_chaves: 'doce, chocolate', picture: true, apartirde: 4.5, apartirde_status: 0, valorde: 0, status_promocao: 0, destaque: 0 },
  112: { codigo_loja_produto: 112, titulo: 'Cerveja Long Neck', descricao: 'Puro malte, 355 ml.', palavras_chaves: 'bebida, cerveja', picture: true, apartirde: 12, apartirde_status: 0, valorde: 0, status_promocao: 0, destaque: 1 },
  199: { codigo_loja_produto: 199, titulo: 'Salada da Casa', descricao: 'Folhas, tomate-cereja, parmesão e croutons.', palavras_chaves: 'salada, leve', picture: 0, apartirde: 29, apartirde_status: 0, valorde: 0, status_promocao: 0, destaque: 0 },
};

function summary(origin: string, code: number, overrides: Partial<Summary> = {}): Json {
  const p = { ...PRODUCTS[code]!, ...overrides };
  const { picture, ...fields } = p;
  const image: Json =
    picture === false
      ? false
      : {
          thumbnail: media(origin, `produto-${code}`),
          url: media(origin, `produto-${code}`),
          width: picture === true ? 600 : picture,
          height: 600,
        };
  return { ...fields, image };
}

interface CategorySpec {
  codigo_loja_categoria: number;
  titulo: string;
  subtitulo: string;
  codigo_gradehorario: number | string;
  products: Array<number | [number, Partial<Summary>]>;
}

const CATEGORIES: CategorySpec[] = [
  { codigo_loja_categoria: 11, titulo: 'Pizzas', subtitulo: 'Massa de fermentação natural', codigo_gradehorario: 1, products: [101, 102] },
  { codigo_loja_categoria: 12, titulo: 'Massas', subtitulo: 'Feitas na casa', codigo_gradehorario: 1, products: [103, 109] },
  { codigo_loja_categoria: 13, titulo: 'Combos', subtitulo: 'Para dividir', codigo_gradehorario: 1, products: [104] },
  // Grid 3 (mornings) is closed while the sample stores are open: hidden from the menu then.
  { codigo_loja_categoria: 14, titulo: 'Café da manhã', subtitulo: 'Das 6h às 10h', codigo_gradehorario: 3, products: [[110, { destaque: 1 }], 106] },
  { codigo_loja_categoria: 15, titulo: 'Bebidas', subtitulo: '', codigo_gradehorario: 1, products: [105, 106] },
  // Grid "2" (evenings) given as text, as the store status lists it.
  { codigo_loja_categoria: 16, titulo: 'Cervejas', subtitulo: 'Só à noite', codigo_gradehorario: '2', products: [112] },
  // The same evening grid given as a number does not match the text code of the status.
  { codigo_loja_categoria: 17, titulo: 'Petiscos da noite', subtitulo: 'Para acompanhar', codigo_gradehorario: 2, products: [[109, { titulo: 'Pão de Alho da Noite' }]] },
  { codigo_loja_categoria: 18, titulo: 'Lanches', subtitulo: '', codigo_gradehorario: 1, products: [110, 199] },
  { codigo_loja_categoria: 19, titulo: 'Sobremesas', subtitulo: 'Para fechar bem', codigo_gradehorario: 1, products: [107, 108, 111] },
];

/** The delivery and pick-up menu. */
export function catalogDocument(origin: string): Json {
  return CATEGORIES.map((c) => ({
    codigo_loja_categoria: c.codigo_loja_categoria,
    titulo: c.titulo,
    subtitulo: c.subtitulo,
    codigo_gradehorario: c.codigo_gradehorario,
    products: c.products.map((entry) => (Array.isArray(entry) ? summary(origin, entry[0], entry[1]) : summary(origin, entry))),
  }));
}

/** The table menu: no combos (delivery only), the rest as in the delivery menu. */
export function catalogLocalDocument(origin: string): Json {
  return (catalogDocument(origin) as Array<{ [key: string]: Json }>).filter((c) => c.codigo_loja_categoria !== 13);
}

const WORDS = ['Pizza', 'Massa', 'Pão', 'Açaí', 'Café', 'Suco', 'Salada', 'Torta', 'Crepe', 'Sanduíche', 'Pastel', 'Risoto'];
const KINDS = ['da Casa', 'Especial', 'Tradicional', 'Caprese', 'à Moda', 'Gourmet', 'Light', 'Premium', 'Rústico', 'Clássico'];

const largeTitle = (c: number, i: number, code: number) => `${WORDS[(c + i) % WORDS.length]!} ${KINDS[i % KINDS.length]!} nº ${code}`;

/** The first product of the large menu: its document has 30 option sets of 20 items. */
export const LARGE_PRODUCT = 10001;
export const LARGE_PRODUCT_TITLE = largeTitle(0, 0, LARGE_PRODUCT);

/**
 * A large menu of `products` products in `categories` categories, for speed checks: every
 * product has a picture, one in seven is a highlight, some are on promotion, a few categories are
 * in closed grids.
 */
export function largeCatalog(origin: string, categories = 60, products = 2000): Json {
  const list: Json[] = [];
  let code = 10000;
  for (let c = 0; c < categories; c++) {
    const count = Math.floor(products / categories) + (c < products % categories ? 1 : 0);
    const items: Json[] = [];
    for (let i = 0; i < count; i++) {
      code += 1;
      const word = WORDS[(c + i) % WORDS.length]!;
      const kind = KINDS[i % KINDS.length]!;
      items.push({
        codigo_loja_produto: code,
        titulo: largeTitle(c, i, code),
        descricao: `Receita ${kind.toLowerCase()} com ingredientes selecionados, porção individual.`,
        palavras_chaves: i % 3 === 0 ? `${word.toLowerCase()}, ${kind.toLowerCase()}` : '',
        image: { thumbnail: media(origin, `p-${code}`), url: media(origin, `p-${code}`), width: 600, height: 600 },
        apartirde: 10 + ((code * 7) % 90) + 0.9,
        apartirde_status: i % 4 === 0 ? 1 : 0,
        valorde: i % 5 === 0 ? 120 : 0,
        status_promocao: i % 5 === 0 ? 1 : 0,
        // About one product in seven is a highlight: a realistic share for the strip.
        destaque: code % 7 === 0 ? 1 : 0,
      });
    }
    list.push({
      codigo_loja_categoria: 1000 + c,
      titulo: `Categoria ${c + 1}`,
      subtitulo: `Seleção número ${c + 1}`,
      codigo_gradehorario: c % 15 === 14 ? 3 : 1,
      products: items,
    });
  }
  return list;
}
