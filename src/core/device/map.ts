// The map layer: a small map view over Leaflet, so that another map engine can replace it.
// Tiles come from the build setting `mapTiles`; without reachable tiles the map still pans,
// zooms, reports its centre and draws shapes. The container carries the current centre and zoom
// in `data-lat`, `data-lng` and `data-zoom`.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { buildSettings } from '../build-settings';

export type LatLng = [number, number];

/** Control switches, named after the usual map controls; the engine honours those it has. */
export interface MapControls {
  zoom?: boolean;
  mapType?: boolean;
  scale?: boolean;
  streetView?: boolean;
  rotate?: boolean;
  fullscreen?: boolean;
}

export interface MapOptions {
  center: LatLng;
  zoom: number;
  controls?: MapControls;
}

export interface ShapeStyle {
  fillColor: string;
  fillOpacity: number;
  color: string;
  weight: number;
}

export interface MapView {
  getCenter(): LatLng;
  setCenter(center: LatLng): void;
  getZoom(): number;
  /** Every centre change while the map moves. */
  onCenterChanged(handler: (center: LatLng) => void): void;
  /** The map comes to rest after a move. */
  onIdle(handler: () => void): void;
  addCircle(center: LatLng, radiusMetres: number, style: ShapeStyle): void;
  addPolygon(path: LatLng[], style: ShapeStyle): void;
  addMarker(position: LatLng, title: string): void;
  /** Stops or restarts dragging, zooming and keyboard use. */
  setInteractive(on: boolean): void;
  destroy(): void;
}

const valid = (p: LatLng | null | undefined): p is LatLng =>
  !!p && Number.isFinite(p[0]) && Number.isFinite(p[1]) && Math.abs(p[0]) <= 90 && Math.abs(p[1]) <= 180;

const defaultIcon = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

export function createMap(element: HTMLElement, options: MapOptions): MapView {
  const controls = options.controls ?? {};
  const start: LatLng = valid(options.center) ? options.center : [0, 0];
  const map = L.map(element, {
    center: start,
    zoom: Number.isFinite(options.zoom) ? options.zoom : 12,
    // Added below with Portuguese labels.
    zoomControl: false,
    attributionControl: buildSettings.mapTiles !== '',
    // The wheel zooms around the centre, so the fixed pin keeps marking it.
    scrollWheelZoom: 'center',
    touchZoom: 'center',
    doubleClickZoom: 'center',
  });
  map.attributionControl?.setPrefix('<a href="https://leafletjs.com">Leaflet</a>');
  if (buildSettings.mapTiles !== '') {
    L.tileLayer(buildSettings.mapTiles, { maxZoom: 19, attribution: buildSettings.mapAttribution }).addTo(map);
  }
  if (controls.zoom !== false) L.control.zoom({ zoomInTitle: 'Aproximar', zoomOutTitle: 'Afastar' }).addTo(map);
  if (controls.scale) L.control.scale().addTo(map);

  const record = () => {
    const c = map.getCenter();
    element.dataset.lat = String(c.lat);
    element.dataset.lng = String(c.lng);
    element.dataset.zoom = String(map.getZoom());
  };
  record();
  map.on('move zoom', record);
  // Whether the map is still moving (a drag and the glide after it), for whoever watches it.
  element.dataset.moving = 'false';
  map.on('movestart', () => (element.dataset.moving = 'true'));
  map.on('moveend', () => (element.dataset.moving = 'false'));

  const interactions = [map.dragging, map.touchZoom, map.doubleClickZoom, map.scrollWheelZoom, map.boxZoom, map.keyboard];

  return {
    getCenter() {
      const c = map.getCenter();
      return [c.lat, c.lng];
    },
    setCenter(center) {
      if (!valid(center)) return;
      map.setView(center, map.getZoom(), { animate: false });
    },
    getZoom() {
      return map.getZoom();
    },
    onCenterChanged(handler) {
      map.on('move', () => {
        const c = map.getCenter();
        handler([c.lat, c.lng]);
      });
    },
    onIdle(handler) {
      map.on('moveend', () => handler());
    },
    addCircle(center, radiusMetres, style) {
      if (!valid(center) || !Number.isFinite(radiusMetres)) return;
      L.circle(center, { radius: radiusMetres, ...style }).addTo(map);
    },
    addPolygon(path, style) {
      const points = path.filter(valid);
      if (points.length === 0) return;
      L.polygon(points, style).addTo(map);
    },
    addMarker(position, title) {
      if (!valid(position)) return;
      L.marker(position, { title, alt: title, icon: defaultIcon, keyboard: false }).addTo(map);
    },
    setInteractive(on) {
      for (const handler of interactions) {
        if (on) handler.enable();
        else handler.disable();
      }
    },
    destroy() {
      map.off();
      map.remove();
    },
  };
}
