// What the store information screen shows, worked out from the configuration held in `appconf`.
import { asRecord, asText, isSet, looseEqual, records } from '../../core/loose';
import { horario, moeda } from '../../core/formats';
import type { InfoGeral, PaymentConf } from '../../core/state/types';

/** Payment method codes of payment on delivery. */
export const FORMA = { credito: 1, debito: 2, dinheiro: 3 } as const;

/** Whether the store takes the payment method on delivery. */
export function consultaForma(payment: PaymentConf | null | undefined, codigo: number): boolean {
  return records(asRecord(payment).formadepagamento).some((forma) => looseEqual(forma.codigo_metodopagamento, codigo));
}

export interface Selo {
  rotulo: string;
  valor: string;
}

/** The badges under the description: delivery and pick-up times when offered, the minimum order always. */
export function selos(geral: InfoGeral | null | undefined): Selo[] {
  const g = asRecord(geral);
  const tipo = asRecord(g.tipo_pedido);
  const list: Selo[] = [];
  if (isSet(tipo.entrega)) list.push({ rotulo: 'Entrega', valor: `${asText(g.tempo_entrega)} Min` });
  if (isSet(tipo.retirada)) list.push({ rotulo: 'Retirada no local', valor: `${asText(g.tempo_retirada)} Min` });
  list.push({ rotulo: 'Pedido mínimo', valor: `R$ ${moeda(g.pedido_minimo)}` });
  return list;
}

/** "Região atendida": the neighbourhood list for a store that delivers by neighbourhood, else the region map. */
export function rotaRegiaoAtendida(entrega: unknown): string {
  return entrega === 'bairros' ? '/bairros-atendidos' : '/area-atendida';
}

/** The brand pictures of a list of card brands (entries without a picture are left out). */
export function imagensBandeiras(value: unknown): Array<{ imagem: string; nome: string }> {
  return records(value)
    .map((b) => ({ imagem: asText(b.imagem), nome: asText(b.bandeira) }))
    .filter((b) => b.imagem !== '');
}

export interface DiaHorario {
  weekday: string;
  /** "HH:MM às HH:MM" per period; none means the store is closed that day. */
  periodos: string[];
}

export function horarios(schedule: unknown): DiaHorario[] {
  return records(schedule).map((dia) => ({
    weekday: asText(dia.weekday),
    periodos: records(dia.schedules).map((p) => `${horario(p.start)} às ${horario(p.end)}`),
  }));
}
