// The menu as plain HTML, for the two floors the app is measured against: the static page (made
// once in Node) and the minimal client (which fetches the same documents as the app and writes
// this HTML at once). It follows the menu's rules: open grids, highlights, price line, search.

export interface Summary {
  codigo_loja_produto: number;
  titulo: string;
  descricao: string;
  palavras_chaves: string;
  /**
   * False or 0 when the product has no picture; thumbnail() turns both into an empty string.
   */
  image: false | 0 | { thumbnail: string };
  /**
   * The price shown in either form; apartirde_status only decides whether "A partir de" stands
   * before it.
   */
  apartirde: number;
  apartirde_status: unknown;
  valorde: number;
  status_promocao: unknown;
  destaque: unknown;
}

export interface Category {
  codigo_loja_categoria: number;
  titulo: string;
  subtitulo: string;
  /**
   * Compared with the entries of TimeStatus.times by strict equality, so 3 and '3' are different
   * grids.
   */
  codigo_gradehorario: unknown;
  products: Summary[];
}

export interface TimeStatus {
  status?: string;
  times?: unknown[];
}

/**
 * A flag counts as set when it is 1, '1' or true; '0', 'true', null and a missing value all count
 * as unset.
 */
const isOne = (v: unknown) => v === 1 || v === '1' || v === true;

/**
 * Null and undefined become empty text. The five characters become numeric entities, < giving
 * &#60;, so the result fits both element text and quoted attributes.
 */
export const esc = (text: unknown) => String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Built once and shared, since creating a formatter costs far more than using it; 1234.5 comes out
 * as 1.234,50.
 */
const money = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The categories of the grids open now; all of them while the store is closed. */
export function available(catalog: Category[], status: TimeStatus): Category[] {
  // A status not yet known, the empty object, takes this path too. The catalogue itself is
  // returned, not a copy, so callers must not change it.
  if (status.status !== 'aberto') return catalog;
  const times = status.times ?? [];
  // An open store with no times listed gives an empty menu.
  return catalog.filter((c) => times.includes(c.codigo_gradehorario));
}

export function highlights(catalog: Category[], status: TimeStatus): Summary[] {
  // Keeps the catalogue's order; a product flagged in two open categories appears twice.
  return available(catalog, status).flatMap((c) => c.products.filter((p) => isOne(p.destaque)));
}

/**
 * NFD splits an accented letter into its base and a combining mark, and the range drops the mark:
 * "Açaí" becomes "acai".
 */
const folded = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

/** Categories holding only the products whose title (without accents) or keywords hold the term. */
export function search(categories: Category[], term: string): Category[] {
  // Skips the filter below, so categories without products stay in the unfiltered menu.
  if (term === '') return categories;
  const wanted = term.toLowerCase();
  // Copies each category with a shorter product list instead of editing it: the next key searches
  // the same catalogue again, and erasing a letter brings rows back.
  return categories
    .map((c) => ({ ...c, products: c.products.filter((p) => folded(String(p.titulo)).includes(wanted) || String(p.palavras_chaves).toLowerCase().includes(wanted)) }))
    .filter((c) => c.products.length > 0);
}

function price(p: Summary): string {
  const badge = isOne(p.status_promocao) ? ' <span class="tag">Promoção</span>' : '';
  if (isOne(p.apartirde_status)) return `<div class="price">A partir de R$ ${money.format(p.apartirde)}${badge}</div>`;
  // With valorde 50 and apartirde 39.9 the line reads "de R$ 50,00 por R$ 39,90"; with valorde 0
  // only the price remains. The "A partir de" form has already returned and never shows the old
  // price.
  const before = p.valorde > 0 ? `<i class="was">de R$ ${money.format(p.valorde)}</i> por ` : '';
  return `<div class="price">${before}R$ ${money.format(p.apartirde)}${badge}</div>`;
}

const thumbnail = (p: Summary) => (p.image ? p.image.thumbnail : '');

function row(p: Summary): string {
  // Without a thumbnail no img is written, as an empty src would show a broken picture.
  const picture = thumbnail(p) ? `<img loading="lazy" decoding="async" width="84" height="84" alt="" src="${esc(thumbnail(p))}">` : '';
  return `<div class="row">${picture}<div class="body" role="button" tabindex="0"><div class="title">${esc(p.titulo)}</div>${price(p)}<div class="caption">${esc(p.descricao)}</div></div></div>`;
}

function card(p: Summary): string {
  const picture = thumbnail(p) ? `<img loading="lazy" decoding="async" alt="" src="${esc(thumbnail(p))}">` : '';
  return `<article class="card"><div class="pic">${picture}<button class="open" aria-label="Ver ${esc(p.titulo)}">+</button></div><div class="title">${esc(p.titulo)}</div>${price(p)}<div class="caption">${esc(p.descricao)}</div></article>`;
}

export function highlightsHtml(list: Summary[]): string {
  // No highlights means no section at all, so the heading never stands over an empty strip.
  return list.length === 0 ? '' : `<section class="highlights"><h2>Destaques</h2><div class="strip">${list.map(card).join('')}</div></section>`;
}

export function menuHtml(categories: Category[]): string {
  // The id is what the category jump and the product dialog measurements look blocks up by, so its
  // form must stay in step with them.
  return categories
    .map((c) => `<section class="category" id="category-${esc(c.codigo_loja_categoria)}"><h2>${esc(c.titulo)}</h2><div class="caption">${esc(c.subtitulo)}</div>${c.products.map(row).join('')}</section>`)
    .join('');
}

/** The parts of the store configuration that the menu shows above the categories. */
export interface Configuration {
  info?: {
    nome?: string;
    endereco?: string;
    bairro?: string;
    cidade?: string;
    uf?: string;
    mostrarendereco?: unknown;
    lealtavo?: unknown;
    geral?: { tempo_entrega?: unknown; tempo_retirada?: unknown; tipo_pedido?: { entrega?: unknown; retirada?: unknown } };
  };
  theme?: { imagemtopo?: string; avatar?: string };
  frames?: Array<{ tipo?: string; texto?: string; imagem?: string }>;
}

/** Banner, badges, loyalty card and frames, as the menu shows them (text frames as plain text). */
export function topHtml(c: Configuration): string {
  const info = c.info ?? {};
  const kinds = info.geral?.tipo_pedido ?? {};
  const address = info.mostrarendereco ? `<div>${esc(info.endereco)}</div><div>${esc(info.bairro)} - ${esc(info.cidade)}, ${esc(info.uf)}</div>` : '';
  const logo = c.theme?.avatar ? `<img class="logo" src="${esc(c.theme.avatar)}" alt="" width="72" height="72">` : '';
  const cover = c.theme?.imagemtopo ? ` style="background-image:url('${esc(encodeURI(c.theme.imagemtopo))}')"` : '';
  const badges = [kinds.entrega ? `<span class="badge">Entrega ${esc(info.geral?.tempo_entrega)} Min</span>` : '', kinds.retirada ? `<span class="badge">Retirada ${esc(info.geral?.tempo_retirada)} Min</span>` : ''].join('');
  const loyalty = info.lealtavo ? '<div class="box">Programa de <b>fidelidade</b><div class="caption">Clique aqui, veja seu <b>Saldo</b> e as <b>Recompensas</b> que poderá resgatar.</div></div>' : '';
  // Tags are removed before escaping; afterwards no angle brackets would be left to match. Frames
  // of another tipo add nothing.
  const frames = (c.frames ?? [])
    .map((f) => (f.tipo === 'texto' ? `<div class="box">${esc(String(f.texto ?? '').replace(/<[^>]*>/g, ''))}</div>` : f.tipo === 'imagem' ? `<img class="frame" src="${esc(f.imagem)}" alt="">` : ''))
    .join('');
  // Two sibling elements: the minimal client puts both in place of its first header through
  // outerHTML, which leaves its input and main untouched.
  return `<header class="banner"${cover}>${logo}<div><h1>${esc(info.nome ?? 'Cardápio')}</h1>${address}</div></header><div class="top">${badges}${loyalty}${frames}</div>`;
}

/**
 * The minimal client also shows this for an empty term when no category is available.
 */
export const NOT_FOUND = '<p class="notfound">Não conseguimos encontrar nenhum produto com o termo pesquisa.</p>';
