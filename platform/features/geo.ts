// Address lookups, the served-region documents and the neighbourhood lists.
import type { Route } from '../core/types.ts';
import { areaDocument, bairrosOf, GAZETTEER, nearestAddress, searchAddresses } from '../data/geo.ts';

/**
 * Shared answer for a path that is not a region document at all; a well-formed name without a
 * document gets a different 404 body below.
 */
const notFound = { status: 404, json: { status: 0, errors: { rota: 'Recurso não encontrado' } } };

export const geoRoutes: Route[] = [
  {
    kind: 'api',
    method: 'GET',
    pattern: 'googlemaps/findbyaddress',
    // A city or state given in the query replaces the one of the address found. The test is `||`,
    // not `??`, so an empty parameter also falls back to the address's own value.
    handler: (req) => ({
      json: {
        status: 1,
        results: searchAddresses(req.query.get('text') ?? '').map((l) => ({
          endereco: `${l.endereco}, ${l.numero} - ${l.bairro}, ${req.query.get('city') || l.cidade} - ${req.query.get('state') || l.estado}`,
          place_id: l.place_id,
        })),
      },
    }),
  },
  {
    kind: 'api',
    method: 'GET',
    pattern: 'googlemaps/placeid',
    handler: (req) => {
      const found = GAZETTEER.find((l) => l.place_id === req.query.get('place_id'));
      // The longitude is turned into text here while the latitude goes out as it is held. An
      // unknown place gives status 0 and no location.
      return { json: found ? { status: 1, location: { lat: found.lat, lng: String(found.lng) } } : { status: 0 } };
    },
  },
  {
    kind: 'api',
    method: 'GET',
    pattern: 'googlemaps/findbylatlng',
    handler: (req) => {
      const lat = Number(req.query.get('lat'));
      const lng = Number(req.query.get('lng'));
      // Coordinates that are not numbers skip the search and share the status 0 answer with a
      // search that finds nothing.
      const found = Number.isFinite(lat) && Number.isFinite(lng) ? nearestAddress(lat, lng) : null;
      if (!found) return { json: { status: 0 } };
      return {
        json: {
          status: 1,
          address_components: {
            endereco: found.endereco,
            numero: found.numero,
            complemento: '',
            bairro: found.bairro,
            cidade: found.cidade,
            estado: found.estado,
            cep: '78005-000',
            lat: found.lat,
            lng: found.lng,
          },
        },
      };
    },
  },
  {
    // "geojson.<grid>.json": the served region of a schedule grid.
    kind: 'api',
    method: 'GET',
    pattern: ':file',
    handler: (req) => {
      // The grid is whatever stands between the two fixed parts: "geojson.12.json" gives "12", and
      // "geojson.a.b.json" gives "a.b", dots included.
      const m = /^geojson\.(.*)\.json$/.exec(req.params.file ?? '');
      if (!m) return notFound;
      const doc = areaDocument(req.client, m[1] ?? '');
      return doc ? { json: doc } : { status: 404, json: { error: 'not found' } };
    },
  },
  {
    kind: 'docs',
    method: 'GET',
    pattern: 'bairros.json',
    handler: (req) => ({ json: { options: bairrosOf(req.client) } }),
  },
];
