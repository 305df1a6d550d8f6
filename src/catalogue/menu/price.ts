// The price line of a product in the menu: exactly what the catalogue says, never computed.
import { isOne, numberOr0 } from '../../core/loose';
import { moeda } from '../../core/formats';
import type { ProdutoResumo } from './types';

export interface LinhaPreco {
  /** "A partir de R$ …", or the plain price "R$ …". */
  preco: string;
  /** The former price "de R$ …", shown struck through and followed by " por"; "" when none. */
  anterior: string;
  promocao: boolean;
}

export function linhaPreco(produto: ProdutoResumo): LinhaPreco {
  const promocao = isOne(produto.status_promocao);
  if (isOne(produto.apartirde_status)) {
    return { preco: `A partir de R$ ${moeda(produto.apartirde)}`, anterior: '', promocao };
  }
  const valorde = numberOr0(produto.valorde);
  return {
    preco: `R$ ${moeda(produto.apartirde)}`,
    anterior: valorde > 0 ? `de R$ ${moeda(valorde)}` : '',
    promocao,
  };
}
