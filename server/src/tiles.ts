/*
 * Answers tile requests with generated 256-pixel PNG images, so no tile is fetched or read from
 * disk. The route checks the address, then asks a cache shared by the whole module, which has a
 * tile drawn only when it holds no copy. The drawing depends on the three coordinates alone, so a
 * tile dropped from the cache comes back with the same pixels.
 */
import type { FastifyPluginAsync } from 'fastify';
import { PNG } from 'pngjs';
import { notFound } from './errors.js';

/**
 * Placeholder map tiles drawn on the spot: a light land tint that shifts from tile to tile, a faint
 * grid, a border, and a couple of "roads", so the trip map looks like a map with no network at all.
 */

const size = 256;
const maxZoom = 22;
const cacheLimit = 4096;
const cache = new Map<string, Buffer>();

function hash(...values: number[]): number {
  let h = 2166136261;
  for (const v of values) {
    h ^= v & 0xffffffff;
    h = Math.imul(h, 16777619) >>> 0;
    h ^= h >>> 13;
  }
  // XOR leaves a signed 32-bit number; without this last shift the remainders taken in
  // `renderTile` could be negative.
  return h >>> 0;
}

export function renderTile(z: number, x: number, y: number): Buffer {
  const png = new PNG({ width: size, height: size });
  const h = hash(z, x, y);
  const base = [232 + (h % 14), 236 + ((h >>> 4) % 12), 222 + ((h >>> 8) % 16)] as const;
  const roadRow = 40 + ((h >>> 12) % 176);
  const roadCol = 40 + ((h >>> 20) % 176);
  const park = (h >>> 28) % 3 === 0;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let [r, g, b] = base;
      if (park && px > 150 && px < 220 && py > 20 && py < 80) [r, g, b] = [200, 228, 190];
      if (px % 64 === 0 || py % 64 === 0) [r, g, b] = [r - 10, g - 10, b - 10];
      const onRoad = Math.abs(py - roadRow) <= 2 || Math.abs(px - roadCol) <= 2;
      const roadEdge = Math.abs(py - roadRow) === 3 || Math.abs(px - roadCol) === 3;
      // The road is tested before its edge, so where one road's edge crosses the other road the
      // pixel stays white.
      if (onRoad) [r, g, b] = [255, 255, 255];
      else if (roadEdge) [r, g, b] = [205, 205, 200];
      if (px === 0 || py === 0 || px === size - 1 || py === size - 1) [r, g, b] = [190, 192, 186];
      const i = (py * size + px) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

export function tile(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  let png = cache.get(key);
  if (!png) {
    png = renderTile(z, x, y);
    if (cache.size >= cacheLimit) {
      // A Map iterates in insertion order, so this drops the tile stored first; a hit does not
      // renew a tile's place.
      const oldest = cache.keys().next().value;
      if (oldest !== undefined) cache.delete(oldest);
    }
    cache.set(key, png);
  }
  return png;
}

const wholeNumber = (text: string): number | null => (/^\d{1,8}$/.test(text) ? Number(text) : null);

export const tileRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { z: string; x: string; file: string } }>('/tiles/:z/:x/:file', async (request, reply) => {
    const z = wholeNumber(request.params.z);
    const x = wholeNumber(request.params.x);
    const y = wholeNumber(request.params.file.replace(/\.png$/, ''));
    // At zoom 3 both coordinates run from 0 to 7. The suffix is tested as well because `replace`
    // leaves a name without it unchanged, so `5` would otherwise pass.
    if (
      !request.params.file.endsWith('.png') ||
      z === null ||
      x === null ||
      y === null ||
      z > maxZoom ||
      x >= 2 ** z ||
      y >= 2 ** z
    ) {
      throw notFound('No such tile.');
    }
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .header('access-control-allow-origin', '*')
      .send(tile(z, x, y));
  });
};
