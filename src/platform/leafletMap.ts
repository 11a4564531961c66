// Web only: loaded through `import()` by the web map view, so the library stays out of the
// first chunks.
import L from 'leaflet';

import type { MapMarker, MapRegion } from './mapView.types';

export interface LeafletMapOptions {
  region: MapRegion;
  marker: MapMarker;
  tileUrl: string;
  markerColour: string;
  markerEdge: string;
  controlText: string;
  controlLine: string;
  /** Called when the pin is clicked, or chosen with the keyboard. */
  onMarkerPress?: () => void;
}

const STYLE_ID = 'vlm-map-styles';

/** The side of every control of the map a finger presses, in CSS pixels. */
export const TARGET = 44;
// The pin as drawn: a rotated square this wide (border included), its point at the target's foot.
const PIN = 30;

/**
 * The few rules the library's panes and controls need, added with the map's own chunk (a
 * stylesheet import would be linked from the first page and block every screen).
 */
export function mapStyles(edge: string, text: string, line: string): string {
  return [
    '.leaflet-container{overflow:hidden;-webkit-tap-highlight-color:transparent;outline-offset:1px}',
    '.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-tile-container,.leaflet-layer{position:absolute;left:0;top:0}',
    '.leaflet-pane{z-index:400}.leaflet-tile-pane{z-index:200}.leaflet-marker-pane{z-index:600}',
    '.leaflet-tile,.leaflet-marker-icon{user-select:none;-webkit-user-drag:none}',
    '.leaflet-container img.leaflet-tile{max-width:none!important;max-height:none!important;width:256px;height:256px}',
    '.leaflet-tile{visibility:hidden}.leaflet-tile-loaded{visibility:inherit}',
    '.leaflet-zoom-animated{transform-origin:0 0}',
    '.leaflet-touch-drag{touch-action:none}.leaflet-grab{cursor:grab}.leaflet-dragging .leaflet-grab{cursor:move}',
    '.leaflet-interactive{cursor:pointer}',
    '.leaflet-top,.leaflet-bottom{position:absolute;z-index:1000;pointer-events:none}',
    '.leaflet-top{top:0}.leaflet-bottom{bottom:0}.leaflet-left{left:0}.leaflet-right{right:0}',
    '.leaflet-control{position:relative;z-index:800;pointer-events:auto;float:left;clear:both;margin:10px 0 0 10px}',
    `.leaflet-bar{border-radius:4px;border:2px solid ${line}}`,
    // Each zoom button is a 44-pixel square: a target a finger finds.
    `.leaflet-bar a{display:block;width:${TARGET}px;height:${TARGET}px;line-height:${TARGET}px;text-align:center;text-decoration:none;font:bold 22px sans-serif;background:${edge};color:${text}}`,
    `.leaflet-bar a+a{border-top:1px solid ${line}}`,
    '.leaflet-bar a.leaflet-disabled{opacity:.4;cursor:default}',
  ].join('\n');
}

function addStyles(edge: string, text: string, line: string) {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = mapStyles(edge, text, line);
  document.head.appendChild(style);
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
  addStyles(options.markerEdge, options.controlText, options.controlLine);
  const map = L.map(element, { attributionControl: false });
  L.tileLayer(options.tileUrl, { maxZoom: 19 }).addTo(map);
  map.fitBounds(regionBounds(options.region), { animate: false });
  const { latitude, longitude, title } = options.marker;
  // A drawn pin (the library's own pin images are not part of the bundle), inside a target of
  // 44 pixels whose foot is the pin's point. Turned, the square's point reaches half its
  // diagonal below its centre.
  const lift = Math.round((PIN * Math.SQRT2 - PIN) / 2);
  const icon = L.divIcon({
    className: 'vlm-map-marker',
    html:
      `<span style="display:flex;align-items:flex-end;justify-content:center;width:${TARGET}px;height:${TARGET}px">` +
      `<span style="display:block;box-sizing:border-box;width:${PIN}px;height:${PIN}px;margin-bottom:${lift}px;border-radius:50% 50% 50% 0;transform:rotate(-45deg);background:${options.markerColour};border:2px solid ${options.markerEdge}"></span></span>`,
    iconSize: [TARGET, TARGET],
    iconAnchor: [TARGET / 2, TARGET],
  });
  const pin = L.marker([latitude, longitude], { icon, title, keyboard: true }).addTo(map);
  pin.getElement()?.setAttribute('aria-label', title || 'Event location');
  pin.getElement()?.setAttribute('data-title', title);
  pin.getElement()?.setAttribute('role', 'button');
  const { onMarkerPress } = options;
  if (onMarkerPress) {
    pin.on('click', () => onMarkerPress());
    // A button for the keyboard as well as the pointer.
    pin.getElement()?.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      onMarkerPress();
    });
  }
  return () => map.remove();
}
