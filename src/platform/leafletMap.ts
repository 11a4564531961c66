// Web only: loaded through `import()` by the web map view, so the library stays out of the
// first chunks.
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';

import type { MapMarker, MapRegion } from './mapView.types';

export interface LeafletMapOptions {
  region: MapRegion;
  marker: MapMarker;
  tileUrl: string;
  markerColour: string;
  markerEdge: string;
}

/** The bounds that show the region's spans around its centre. */
export function regionBounds({ latitude, longitude, latitudeDelta, longitudeDelta }: MapRegion) {
  return [
    [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
    [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
  ] as [[number, number], [number, number]];
}

/** Draws the map into `element`; returns its clean-up. */
export function createLeafletMap(element: HTMLElement, options: LeafletMapOptions): () => void {
  const map = L.map(element, { attributionControl: false });
  L.tileLayer(options.tileUrl, { maxZoom: 19 }).addTo(map);
  map.fitBounds(regionBounds(options.region), { animate: false });
  const { latitude, longitude, title } = options.marker;
  // A drawn pin: the library's own pin images are not part of the bundle.
  const icon = L.divIcon({
    className: 'vlm-map-marker',
    html: `<span style="display:block;width:22px;height:22px;border-radius:50% 50% 50% 0;transform:rotate(-45deg);background:${options.markerColour};border:2px solid ${options.markerEdge}"></span>`,
    iconSize: [26, 26],
    iconAnchor: [13, 26],
  });
  const pin = L.marker([latitude, longitude], { icon, title, keyboard: true }).addTo(map);
  pin.getElement()?.setAttribute('aria-label', title || 'Event location');
  pin.getElement()?.setAttribute('data-title', title);
  return () => map.remove();
}
