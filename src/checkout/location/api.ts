// The platform requests of the address screens, one function each.
import { http } from '../../core/http';
import { liveOperation, readAnswer, type ApiResult } from '../../core/api';
import { appUrl, docUrl, query, withTimestamp } from '../../core/settings';
import { asRecord, asText, records, toNumber } from '../../core/loose';
import { documentoDaArea, type LatLng } from './geojson';
import { opcoesDoDocumento, type OpcaoBairro } from './records';

export interface ResultadoBusca {
  endereco: string;
  place_id: string;
}

/** "googlemaps/findbyaddress": results in the order received (non-records dropped). */
export function buscaEndereco(text: string, city: unknown, state: unknown, signal?: AbortSignal): Promise<ApiResult<ResultadoBusca[]>> {
  return readAnswer(
    () => http.get(appUrl(`googlemaps/findbyaddress?${query([['text', text], ['city', city], ['state', state]])}`), { signal }),
    (body) => records(asRecord(body).results).map((r) => ({ endereco: asText(r.endereco), place_id: asText(r.place_id) })),
  );
}

/** "googlemaps/placeid": the place's position; a place not found, or without one, is a failure. */
export function posicaoDoLugar(placeId: string): Promise<ApiResult<LatLng>> {
  return liveOperation(
    () => http.get(appUrl(`googlemaps/placeid?${query([['place_id', placeId]])}`)),
    (body) => {
      const location = asRecord(body.location);
      const lat = toNumber(location.lat);
      const lng = toNumber(location.lng);
      return Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : null;
    },
  );
}

/** "googlemaps/findbylatlng": the address found at the position, as the platform returns it. */
export function enderecoDaPosicao(lat: unknown, lng: unknown): Promise<ApiResult<unknown>> {
  return liveOperation(
    () => http.get(appUrl(`googlemaps/findbylatlng?${query([['lat', lat], ['lng', lng]])}`)),
    (body) => body.address_components ?? {},
  );
}

/** The neighbourhood document "bairros.json"; the list screen asks past any cached copy. */
export function carregaBairros(fresh: boolean): Promise<ApiResult<OpcaoBairro[]>> {
  return readAnswer(
    () => http.get(fresh ? withTimestamp(docUrl('bairros.json')) : docUrl('bairros.json'), { type: 'comp' }),
    opcoesDoDocumento,
  );
}

/** The served-region document of a schedule grid, as received. */
export function carregaArea(codigoGrade: unknown): Promise<ApiResult<unknown>> {
  return readAnswer(
    () => http.get(withTimestamp(appUrl(documentoDaArea(codigoGrade))), { type: 'comp' }),
    (body) => body,
  );
}
