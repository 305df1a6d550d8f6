// The table order panel's request and how its answer brings the bag's table lines in line with
// the platform's: lines it has are updated in place, new ones follow at the end, the rest go.
import { asList, asRecord, asText, isOne, looseEqual, numberOr0, records } from '../core/loose';
import { query, segment } from '../core/settings';
import type { ProdutoSacola } from '../core/state/pedido';

/** Path of "local/products" for the table order `idcookie` of the bag `sessionID`. */
export function caminhoProdutos(idcookie: unknown, sessionID: unknown): string {
  return `local/products/${segment(idcookie)}?${query([['sessionID', sessionID]])}`;
}

export interface ProdutosMesa {
  validado_local: 0 | 1;
  /** The table order's lines as the platform records them. */
  registros: unknown[];
}

/** The accepted answer of "local/products". */
export function produtosMesa(body: Record<string, unknown>): ProdutosMesa {
  return {
    validado_local: isOne(body.validado_local) ? 1 : 0,
    registros: asList(asRecord(body.products).registros),
  };
}

const isLocal = (line: unknown) => asRecord(line).tipo_loja === 'local';

/**
 * A record of the table order as a "local" bag line: kept as the platform sent it, except the
 * fields that the panels and the totals read, which take their own types.
 */
export function linhaDaMesa(registro: Record<string, unknown>): ProdutoSacola {
  const line = {
    ...registro,
    datahora: asText(registro.datahora),
    titulo: asText(registro.titulo),
    quantidade: numberOr0(registro.quantidade),
    total: numberOr0(registro.total),
    pontuacao: numberOr0(registro.pontuacao),
    conjuntos: records(registro.conjuntos),
    tipo_loja: 'local' as const,
  } as ProdutoSacola;
  if ('observacao' in registro) line.observacao = asText(registro.observacao);
  return line;
}

/** A line's code as the platform gives it: a number or a text that is not empty. */
const codigoDaLinha = (value: unknown): string | number | null => ((typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '') ? value : null);

/**
 * The stored list after an accepted answer. Each record becomes a "local" line that replaces the
 * stored table line of the same code in its place, or is appended; then every table line whose
 * code the answer did not bring is removed. Records without a code (a number or a text) cannot
 * be matched and are left out. Lines of the other mode are never touched.
 */
export function sincronizarLinhas(stored: unknown, registros: unknown[]): ProdutoSacola[] {
  let list = Array.isArray(stored) ? [...(stored as ProdutoSacola[])] : [];
  const noted: unknown[] = [];
  for (const registro of registros) {
    if (registro === null || typeof registro !== 'object' || Array.isArray(registro)) continue;
    const line = linhaDaMesa(registro as Record<string, unknown>);
    const codigo = codigoDaLinha(line.codigo_loja_pedido_produto);
    if (codigo === null) continue;
    noted.push(codigo);
    let replaced = false;
    list = list.map((old) => {
      if (isLocal(old) && looseEqual(asRecord(old).codigo_loja_pedido_produto, codigo)) {
        replaced = true;
        return line;
      }
      return old;
    });
    if (!replaced) list.push(line);
  }
  return list.filter((line) => !isLocal(line) || noted.some((c) => looseEqual(c, asRecord(line).codigo_loja_pedido_produto)));
}

/** The stored list without its table lines (after a refusal). */
export function semLinhasLocais(stored: unknown): ProdutoSacola[] {
  return Array.isArray(stored) ? (stored as ProdutoSacola[]).filter((line) => !isLocal(line)) : [];
}
