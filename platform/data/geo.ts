// Sample geography of the stores: a small gazetteer of Cuiabá addresses, the served areas of
// the "geo" stores and the neighbourhood lists of the "bairros" stores.
import type { Json } from '../core/types.ts';
import { CLIENTS, posicaoDaLoja } from './group.ts';
// The price check's own rings and neighbourhoods, so that what is drawn and listed is what is priced.
import { BAIRROS, RINGS, precoDaPosicao } from './delivery.ts';

export interface Lugar {
  place_id: string;
  endereco: string;
  numero: string;
  bairro: string;
  cidade: string;
  estado: string;
  lat: number;
  lng: number;
}

const lugar = (place_id: string, rua: string, numero: string, bairro: string, lat: number, lng: number): Lugar => ({
  place_id,
  endereco: rua,
  numero,
  bairro,
  cidade: 'Cuiabá',
  estado: 'MT',
  lat,
  lng,
});

/** Addresses around the stores' shared position (-15.5989, -56.0949). */
export const GAZETTEER: Lugar[] = [
  lugar('ChIJ-barao-melgaco-1200', 'Rua Barão de Melgaço', '1200', 'Centro Norte', -15.5989, -56.0949),
  lugar('ChIJ-barao-melgaco-2100', 'Rua Barão de Melgaço', '2100', 'Centro Sul', -15.6038, -56.0991),
  lugar('ChIJ-getulio-vargas-500', 'Avenida Getúlio Vargas', '500', 'Centro Norte', -15.5962, -56.0986),
  lugar('ChIJ-getulio-vargas-1320', 'Avenida Getúlio Vargas', '1320', 'Goiabeiras', -15.5929, -56.1042),
  lugar('ChIJ-candido-mariano-740', 'Rua Cândido Mariano', '740', 'Centro Norte', -15.5971, -56.0921),
  lugar('ChIJ-isaac-povoas-1555', 'Avenida Isaac Póvoas', '1555', 'Popular', -15.6004, -56.1063),
  lugar('ChIJ-comandante-costa-88', 'Rua Comandante Costa', '88', 'Centro Sul', -15.6011, -56.0968),
  lugar('ChIJ-13-de-junho-410', 'Rua 13 de Junho', '410', 'Porto', -15.6053, -56.1007),
  lugar('ChIJ-fernando-correa-3000', 'Avenida Fernando Corrêa da Costa', '3000', 'Jardim Cuiabá', -15.6129, -56.0771),
  lugar('ChIJ-rubens-mendonca-2500', 'Avenida Historiador Rubens de Mendonça', '2500', 'Bosque da Saúde', -15.5786, -56.0822),
  lugar('ChIJ-mato-grosso-900', 'Avenida Mato Grosso', '900', 'Araés', -15.5915, -56.0893),
  lugar('ChIJ-pedro-celestino-215', 'Rua Pedro Celestino', '215', 'Centro Norte', -15.5977, -56.0960),
  // Far outside every served area.
  lugar('ChIJ-estrada-guia-km12', 'Rodovia Emanuel Pinheiro', 'km 12', 'Distrito da Guia', -15.3571, -56.2329),
];

/** Served areas by store and schedule grid code; positions as longitude, latitude. */
const AREA_CENTRO: Json = {
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      properties: { type: 'circle', tipo: 'k', porkm: RINGS.map((r) => ({ km: r.ateKm, preco: r.preco })) },
      geometry: { type: 'Point', coordinates: [-56.0949, -15.5989] },
    },
    {
      type: 'Feature',
      properties: { type: 'circle', tipo: 'm', radius: 1200 },
      geometry: { type: 'Point', coordinates: [-56.0771, -15.6129] },
    },
    {
      type: 'Feature',
      properties: { type: 'polygon', nome: 'CPA' },
      geometry: {
        type: 'Polygon',
        coordinates: [
          [
            [-56.085, -15.575],
            [-56.07, -15.57],
            [-56.062, -15.585],
            [-56.078, -15.592],
            [-56.085, -15.575],
          ],
        ],
      },
    },
    { type: 'Feature', properties: { type: 'linestring' }, geometry: { type: 'LineString', coordinates: [[-56.1, -15.6], [-56.09, -15.61]] } },
  ],
};

const AREA_NOITE: Json = {
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      properties: { type: 'circle', tipo: 'k', porkm: [{ km: 3, preco: 7 }] },
      geometry: { type: 'Point', coordinates: [-56.0949, -15.5989] },
    },
  ],
};

export function areaDocument(client: string, grade: string): Json | null {
  if (client === CLIENTS.centro || client === CLIENTS.serra) {
    if (grade === '1' || grade === '3') return AREA_CENTRO;
    if (grade === '2') return AREA_NOITE;
  }
  return null;
}

export interface Bairro {
  label: string;
  value: string | number;
  preco: number;
}

/**
 * The neighbourhoods a store lists with their fees. A store that delivers by neighbourhood lists
 * its own table; one that delivers by distance lists the neighbourhoods of the known addresses it
 * serves, each at the price check's fee for its farthest address.
 */
export function bairrosOf(client: string): Bairro[] {
  if (client === CLIENTS.bairro) return BAIRROS.map((b) => ({ label: b.nome, value: b.codigo_bairro, preco: b.preco }));
  const loja = posicaoDaLoja(client);
  const bairros: Bairro[] = [];
  for (const lugar of GAZETTEER) {
    const preco = loja ? precoDaPosicao(loja, lugar.lat, lugar.lng) : null;
    if (!preco || preco.status !== 1) continue;
    const listed = bairros.find((b) => b.label === lugar.bairro);
    if (listed) listed.preco = Math.max(listed.preco, preco.preco);
    else bairros.push({ label: lugar.bairro, value: bairros.length + 1, preco: preco.preco });
  }
  return bairros;
}

const fold = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

/** Addresses whose street, number or neighbourhood contain every word of the text. */
export function searchAddresses(text: string): Lugar[] {
  const words = fold(text).split(/[\s,]+/).filter(Boolean);
  if (words.length === 0) return [];
  return GAZETTEER.filter((l) => {
    const hay = fold(`${l.endereco} ${l.numero} ${l.bairro}`);
    return words.every((w) => hay.includes(w));
  });
}

/** Distance in metres between two positions. */
export function metres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/** The known address nearest to a position, within 3 km; null farther out. */
export function nearestAddress(lat: number, lng: number): Lugar | null {
  let best: Lugar | null = null;
  let bestDistance = Infinity;
  for (const l of GAZETTEER) {
    const d = metres({ lat, lng }, l);
    if (d < bestDistance) {
      best = l;
      bestDistance = d;
    }
  }
  return bestDistance <= 3000 ? best : null;
}
