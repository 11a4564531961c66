import type { FastifyInstance } from 'fastify';

import { badRequest } from '../errors';
import { encodePng } from '../images';

// Map tiles drawn here, so the app's map works with no internet: a pale land colour, a road
// grid and a tint that changes from tile to tile, so panning and zooming can be seen.

export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;
const CACHE_SIZE = 256;

type Rgb = [number, number, number];
const LAND: Rgb = [236, 232, 220];
const ROAD: Rgb = [255, 255, 255];
const EDGE: Rgb = [200, 196, 186];
const WATER: Rgb = [170, 210, 230];

function drawTile(z: number, x: number, y: number): Buffer {
  const tint = ((x * 7 + y * 13 + z * 3) % 5) * 4;
  const land: Rgb = [LAND[0] - tint, LAND[1] - tint / 2, LAND[2]];
  return encodePng(TILE_SIZE, TILE_SIZE, (px, py) => {
    if (px === 0 || py === 0) return EDGE;
    if (Math.abs(px - 128) <= 3 || Math.abs(py - 128) <= 3) return ROAD;
    // A pond in the corner of every fourth tile.
    if ((x + y) % 4 === 0 && (px - 200) ** 2 + (py - 60) ** 2 < 900) return WATER;
    return land;
  });
}

const cache = new Map<string, Buffer>();

/** The tile's picture; the most recently drawn ones are kept. */
export function tile(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const drawn = drawTile(z, x, y);
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  cache.set(key, drawn);
  return drawn;
}

function coordinate(text: string | undefined, max: number, what: string): number {
  if (text === undefined || !/^\d{1,7}$/.test(text)) throw badRequest(`${what} must be a number`);
  const n = Number(text);
  if (n > max) throw badRequest(`${what} is out of range`);
  return n;
}

export function tileRoutes(app: FastifyInstance): void {
  app.get('/tiles/:z/:x/:file', async (request, reply) => {
    const params = request.params as Record<string, string>;
    const match = /^(\d{1,7})\.png$/.exec(params.file ?? '');
    if (!match) throw badRequest('a tile is addressed as /tiles/{z}/{x}/{y}.png');
    const z = coordinate(params.z, MAX_ZOOM, 'zoom');
    const last = 2 ** z - 1;
    const x = coordinate(params.x, last, 'x');
    const y = coordinate(match[1], last, 'y');
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(tile(z, x, y));
  });
}
