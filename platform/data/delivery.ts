// Sample data of delivery: distance rings around the stores, neighbourhood fees, coupons and
// the orders received in this run.

/** Fee by distance from the store, in km; beyond the last ring the store does not deliver. */
export const RINGS: Array<{ ateKm: number; preco: number }> = [
  { ateKm: 3, preco: 5 },
  { ateKm: 6, preco: 8.5 },
  { ateKm: 10, preco: 12.9 },
];

/** Positions farther than this are unknown to the platform and left out of the price check. */
export const KNOWN_RADIUS_KM = 25;

/** Neighbourhoods served by the "bairros" stores, with their fee; `atende` false: not delivered now. */
export const BAIRROS: Array<{ codigo_bairro: number; nome: string; preco: number; atende: boolean }> = [
  { codigo_bairro: 1, nome: 'Boa Esperança', preco: 4, atende: true },
  { codigo_bairro: 2, nome: 'Jardim das Américas', preco: 6.5, atende: true },
  { codigo_bairro: 3, nome: 'Coxipó', preco: 9, atende: true },
  { codigo_bairro: 4, nome: 'Santa Rosa', preco: 7.25, atende: true },
  { codigo_bairro: 5, nome: 'Pedra 90', preco: 12, atende: false },
];

export interface Cupom {
  /** Discount in percent of the lines' total, or a fixed amount in reais. */
  percentual?: number;
  fixo?: number;
  /** A code that exists but is refused with these messages. */
  recusa?: Record<string, string>;
}

export const CUPONS: Record<string, Cupom> = {
  ZUPPA10: { percentual: 10 },
  MENOS5: { fixo: 5 },
  EXPIRADO: { recusa: { cupom: 'Esse cupom expirou.', validade: 'Válido somente até 30/11/2026.' } },
};

/** Great-circle distance in km. */
export function distanciaKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
