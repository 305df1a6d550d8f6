// Records of the catalogue document as the menu reads them. Every field is optional and may
// arrive with another type: readers go through the loose helpers.

export interface ImagemProduto {
  thumbnail?: unknown;
  url?: unknown;
  width?: unknown;
  height?: unknown;
}

export interface ProdutoResumo {
  codigo_loja_produto?: unknown;
  titulo?: unknown;
  descricao?: unknown;
  palavras_chaves?: unknown;
  image?: ImagemProduto | false | 0 | '' | null;
  apartirde?: unknown;
  apartirde_status?: unknown;
  valorde?: unknown;
  status_promocao?: unknown;
  destaque?: unknown;
  [key: string]: unknown;
}

export interface CategoriaCardapio {
  codigo_loja_categoria?: unknown;
  titulo?: unknown;
  subtitulo?: unknown;
  codigo_gradehorario?: unknown;
  products?: ProdutoResumo[];
  [key: string]: unknown;
}

/** What the availability rules read of the store status. */
export interface StatusGrades {
  status?: unknown;
  carregado?: unknown;
  times?: unknown;
}
