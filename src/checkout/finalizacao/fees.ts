// The delivery fee of the chosen address and the lookups by address key.
import type { EnderecoSalvo } from '../../core/state/usuario';
import { asText, isEmpty, toNumber } from '../../core/loose';

/** The key the chooser writes for an address: its neighbourhood code when it has one, else "lat,lng". */
export function chaveEscolha(endereco: EnderecoSalvo): string {
  if (!isEmpty(endereco.codigo_bairro)) return asText(endereco.codigo_bairro);
  return `${asText(endereco.lat)},${asText(endereco.lng)}`;
}

/** The key an address is looked up by in a delivery-area mode. */
export function chaveDoModo(endereco: EnderecoSalvo, entrega: unknown): string {
  return entrega === 'bairros' ? asText(endereco.codigo_bairro) : `${asText(endereco.lat)},${asText(endereco.lng)}`;
}

/** The first saved address whose key, in the store's delivery-area mode, equals the chosen key. */
export function enderecoEscolhido(enderecos: readonly EnderecoSalvo[], chave: unknown, entrega: unknown): EnderecoSalvo | undefined {
  const wanted = asText(chave);
  // No choice never names an address, not even one whose own key happens to be empty.
  if (wanted === '') return undefined;
  return enderecos.find((e) => e !== null && typeof e === 'object' && chaveDoModo(e, entrega) === wanted);
}

/** `total_entrega`: the stored price of the chosen address while delivery is chosen, else 0. */
export function totalEntrega(tipopedido: string, enderecos: readonly EnderecoSalvo[], chave: unknown, entrega: unknown): number {
  if (tipopedido !== 'entrega') return 0;
  const endereco = enderecoEscolhido(enderecos, chave, entrega);
  if (!endereco || isEmpty(endereco.preco)) return 0;
  const preco = toNumber(endereco.preco);
  return Number.isFinite(preco) ? preco : 0;
}
