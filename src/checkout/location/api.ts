// The platform requests of the address screens, one function each.
import { http, bodyOf } from '../../core/http';
import { appUrl, docUrl, query, withTimestamp } from '../../core/settings';
import { asRecord, asText, isOne, records, toNumber } from '../../core/loose';
import { documentoDaArea, type LatLng } from './geojson';

export interface ResultadoBusca {
  endereco: string;
  place_id: string;
}

/** "googlemaps/findbyaddress": results in the order received (non-records dropped). */
export async function buscaEndereco(text: string, city: unknown, state: unknown, signal?: AbortSignal): Promise<ResultadoBusca[]> {
  const answer = await http.get(appUrl(`googlemaps/findbyaddress?${query([['text', text], ['city', city], ['state', state]])}`), { signal });
  return records(bodyOf(answer.data).results)
    .map((r) => {
      const record = asRecord(r);
      return { endereco: asText(record.endereco), place_id: asText(record.place_id) };
    });
}

/** "googlemaps/placeid": the place's position, or null when it is not found or unreadable. */
export async function posicaoDoLugar(placeId: string): Promise<LatLng | null> {
  const answer = await http.get(appUrl(`googlemaps/placeid?${query([['place_id', placeId]])}`));
  const body = bodyOf(answer.data);
  if (!isOne(body.status)) return null;
  const location = asRecord(body.location);
  const lat = toNumber(location.lat);
  const lng = toNumber(location.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : null;
}

/** "googlemaps/findbylatlng": the address found at the position, or null when there is none. */
export async function enderecoDaPosicao(lat: unknown, lng: unknown): Promise<unknown> {
  const answer = await http.get(appUrl(`googlemaps/findbylatlng?${query([['lat', lat], ['lng', lng]])}`));
  const body = bodyOf(answer.data);
  return isOne(body.status) ? (body.address_components ?? {}) : null;
}

/** The neighbourhood document "bairros.json"; the list screen asks past any cached copy. */
export async function carregaBairros(fresh: boolean): Promise<unknown> {
  const answer = await http.get(fresh ? withTimestamp(docUrl('bairros.json')) : docUrl('bairros.json'), { type: 'comp' });
  return bodyOf(answer.data);
}

/** The served-region document of a schedule grid. */
export async function carregaArea(codigoGrade: unknown): Promise<unknown> {
  const answer = await http.get(withTimestamp(appUrl(documentoDaArea(codigoGrade))), { type: 'comp' });
  return bodyOf(answer.data);
}
