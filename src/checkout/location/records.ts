// Address records built by the address screens, and the checks that guard them.
import { isEmpty, asRecord, asText, records, toNumber } from '../../core/loose';
import type { EnderecoSalvo } from '../../core/state/usuario';

/** One entry of the neighbourhood document's `options`. */
export interface OpcaoBairro {
  label?: unknown;
  value?: unknown;
  preco?: unknown;
  [key: string]: unknown;
}

export interface FormularioBairro {
  endereco: string;
  numero: string;
  complemento: string;
  /** The chosen entry, whole; empty text until one is chosen. */
  codigo_bairro: OpcaoBairro | '' | null;
}

export const MENSAGENS = {
  endereco: 'Preencha o campo endereço',
  numero: 'Preencha o campo número',
  bairro: 'Preencha o campo bairro',
} as const;

/** The first failing check's message, in the order given; null when every value is present. */
export function primeiraFalha(checks: Array<[unknown, string]>): string | null {
  for (const [value, message] of checks) {
    if (isEmpty(value)) return message;
  }
  return null;
}

/** Checks of the neighbourhood form: street, number, then the chosen neighbourhood's code. */
export function checaFormularioBairro(form: FormularioBairro): string | null {
  const escolhido = asRecord(form.codigo_bairro);
  return primeiraFalha([
    [form.endereco, MENSAGENS.endereco],
    [form.numero, MENSAGENS.numero],
    [escolhido.value, MENSAGENS.bairro],
  ]);
}

/** Checks of the map's confirm dialog: street, number, neighbourhood. */
export function checaConfirmacao(confirmar: Record<string, unknown>): string | null {
  return primeiraFalha([
    [confirmar.endereco, MENSAGENS.endereco],
    [confirmar.numero, MENSAGENS.numero],
    [confirmar.bairro, MENSAGENS.bairro],
  ]);
}

/** The saved address of the neighbourhood form, fields in their fixed order. */
export function enderecoDoBairro(form: FormularioBairro): EnderecoSalvo {
  const escolhido = asRecord(form.codigo_bairro);
  return {
    endereco: form.endereco,
    numero: form.numero,
    codigo_bairro: escolhido.value as number | string,
    bairro: asText(escolhido.label),
    preco: escolhido.preco as number | string,
    complemento: form.complemento,
    status: true,
    lat: '',
    lng: '',
  };
}

/** The fields of the reverse lookup that the customer edits in the confirm dialog. */
const EDITADOS = ['endereco', 'numero', 'complemento', 'bairro'] as const;

/**
 * The record of the reverse lookup as the confirm dialog holds it: a copy of `address_components`
 * with every field kept as received, except that the four edited fields are texts (a number as
 * its digits, anything else as empty text) and a position that is no number is left out, so that
 * such an address is never saved. A broken answer gives an empty record.
 */
export function confirmacaoDaResposta(addressComponents: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...asRecord(addressComponents) };
  for (const campo of EDITADOS) if (campo in copy) copy[campo] = asText(copy[campo]);
  for (const campo of ['lat', 'lng']) if (campo in copy && !Number.isFinite(toNumber(copy[campo]))) delete copy[campo];
  return copy;
}

/** The neighbourhoods whose label contains the typed text, trimmed and in any case. */
export function filtraBairros<T extends OpcaoBairro>(options: T[], typed: unknown): T[] {
  const texto = asText(typed);
  if (texto === '') return options.slice();
  const needle = texto.trim().toLowerCase();
  return options.filter((o) => asText(o.label).toLowerCase().includes(needle));
}

/** The neighbourhood document's `options`, keeping only record entries. */
export function opcoesDoDocumento(doc: unknown): OpcaoBairro[] {
  return records<OpcaoBairro>(asRecord(doc).options);
}
