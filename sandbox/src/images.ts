import { deflateSync } from 'node:zlib';

// The content service's image folder, made in memory: nothing a request names is ever looked up
// on disk, so no path can reach outside it.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];

/** An RGB PNG whose every pixel comes from `pixel`. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb) {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const rowStart = y * (width * 3 + 1);
    rows[rowStart] = 0; // filter: none
    for (let x = 0; x < width; x += 1) {
      const px = pixel(x, y);
      const at = rowStart + 1 + x * 3;
      rows[at] = px[0];
      rows[at + 1] = px[1];
      rows[at + 2] = px[2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A vertical gradient with a soft disc on it: enough to tell the pictures apart. */
export function makePng(width: number, height: number, top: Rgb, bottom: Rgb, disc: Rgb): Buffer {
  const cx = width * 0.7;
  const cy = height * 0.45;
  const r = Math.min(width, height) * 0.28;
  return encodePng(width, height, (x, y) => {
    const t = height > 1 ? y / (height - 1) : 0;
    const px: Rgb = [
      Math.round(top[0] + (bottom[0] - top[0]) * t),
      Math.round(top[1] + (bottom[1] - top[1]) * t),
      Math.round(top[2] + (bottom[2] - top[2]) * t),
    ];
    if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) return px;
    return [
      Math.round(px[0] * 0.4 + disc[0] * 0.6),
      Math.round(px[1] * 0.4 + disc[1] * 0.6),
      Math.round(px[2] * 0.4 + disc[2] * 0.6),
    ];
  });
}

const PICTURES: Record<string, [Rgb, Rgb, Rgb]> = {
  'ideas/ideas-header.png': [
    [90, 42, 130],
    [236, 0, 140],
    [255, 255, 255],
  ],
  'ideas/bake-sale.png': [
    [255, 214, 153],
    [214, 120, 60],
    [255, 250, 240],
  ],
  'ideas/sponsored-silence.png': [
    [0, 182, 237],
    [20, 60, 120],
    [230, 245, 255],
  ],
  'ideas/quiz-night.png': [
    [40, 40, 70],
    [110, 60, 160],
    [255, 215, 0],
  ],
  'ideas/office-challenge.png': [
    [120, 200, 120],
    [30, 110, 80],
    [255, 255, 255],
  ],
};

export interface ImageFile {
  contentType: string;
  body: Buffer;
}

let cache: Map<string, ImageFile> | null = null;

export function images(): Map<string, ImageFile> {
  if (!cache) {
    cache = new Map(
      Object.entries(PICTURES).map(([name, [top, bottom, disc]]) => [
        name,
        { contentType: 'image/png', body: makePng(480, 270, top, bottom, disc) },
      ]),
    );
  }
  return cache;
}
