// The search's results as the customer types: each text's results are kept while the list is the
// same, so that erasing back to a text shows its results without matching again, and a text typed
// on from the last one is matched against that one's results only (it can only narrow them).
import { filtraBusca } from './search';
import type { CategoriaCardapio } from './types';

/** Texts kept per list: more than any search is typed long. */
const KEPT = 64;

export function criaBusca(): (categorias: CategoriaCardapio[], termo: string) => CategoriaCardapio[] {
  let lista: CategoriaCardapio[] | null = null;
  const feitas = new Map<string, CategoriaCardapio[]>();
  let ultimo = '';
  return (categorias, termo) => {
    if (categorias !== lista) {
      lista = categorias;
      feitas.clear();
      ultimo = '';
    }
    let resultado = feitas.get(termo);
    if (!resultado) {
      const anterior = ultimo !== '' && termo.startsWith(ultimo) ? feitas.get(ultimo) : undefined;
      resultado = filtraBusca(anterior ?? categorias, termo);
      if (feitas.size >= KEPT) feitas.delete(feitas.keys().next().value!);
      feitas.set(termo, resultado);
    }
    ultimo = termo;
    return resultado;
  };
}
