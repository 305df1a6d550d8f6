// The drawing plan of the served-region document: circles and polygons in the map's order
// (latitude first), with the area's fill and outline.
import { asList, asRecord, toNumber, asText } from '../../core/loose';

export type LatLng = [number, number];

export interface AreaStyle {
  fillColor: string;
  fillOpacity: number;
  color: string;
  weight: number;
}

export const AREA_STYLE: AreaStyle = { fillColor: '#FF0000', fillOpacity: 0.2, color: '#FFFFFF', weight: 0.5 };

export type AreaShape = { kind: 'circle'; center: LatLng; radius: number } | { kind: 'polygon'; path: LatLng[] };

/** A document pair (longitude, latitude) as the map's (latitude, longitude); null when it is not one. */
export function parLatLng(pair: unknown): LatLng | null {
  const list = asList(pair);
  if (list.length < 2) return null;
  const lng = toNumber(list[0]);
  const lat = toNumber(list[1]);
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : null;
}

function finite(value: unknown): number | null {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * Shapes to draw, in the document's order. Unknown types are skipped; so are pieces whose
 * numbers cannot be read (a broken centre, radius or vertex), without stopping the others.
 */
export function planoDaArea(doc: unknown): AreaShape[] {
  const shapes: AreaShape[] = [];
  for (const item of asList(asRecord(doc).features)) {
    const feature = asRecord(item);
    const properties = asRecord(feature.properties);
    const geometry = asRecord(feature.geometry);
    const type = asText(properties.type);
    if (type === 'circle') {
      const center = parLatLng(geometry.coordinates);
      if (!center) continue;
      if (properties.tipo === 'k') {
        for (const ring of asList(properties.porkm)) {
          const km = finite(asRecord(ring).km);
          if (km !== null && km >= 0) shapes.push({ kind: 'circle', center, radius: km * 1000 });
        }
      } else {
        const radius = finite(properties.radius);
        if (radius !== null && radius >= 0) shapes.push({ kind: 'circle', center, radius });
      }
    } else if (type === 'polygon') {
      const ring = asList(asList(geometry.coordinates)[0]);
      const path = ring.map(parLatLng).filter((p): p is LatLng => p !== null);
      if (path.length > 0) shapes.push({ kind: 'polygon', path });
    }
  }
  return shapes;
}

/** The area document's path for a schedule grid code, the code as one encoded segment. */
export function documentoDaArea(codigo: unknown): string {
  return `geojson.${encodeURIComponent(asText(codigo))}.json`;
}
