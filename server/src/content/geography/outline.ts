import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

// Country outlines drawn from the shapes shipped in the world-countries package. Longitudes are
// squeezed by the cosine of the middle latitude, so shapes far from the equator keep their look.

const require = createRequire(import.meta.url);
const DATA_DIR = join(dirname(require.resolve('world-countries/package.json')), 'data');
const SIZE = 400;
const PAD = 8;

type Ring = [number, number][];

export function outlineAddress(cca3: string): string {
  return `/site/assets/outlines/${cca3.toLowerCase()}.svg`;
}

function shapeFile(cca3: string): string {
  return join(DATA_DIR, `${cca3.toLowerCase()}.geo.json`);
}

export function hasOutline(cca3: string): boolean {
  return /^[a-z]{3}$/i.test(cca3) && existsSync(shapeFile(cca3));
}

function ringsOf(cca3: string): Ring[] {
  const data = JSON.parse(readFileSync(shapeFile(cca3), 'utf8')) as {
    features: { geometry: { type: string; coordinates: unknown } }[];
  };
  const rings: Ring[] = [];
  for (const f of data.features) {
    const polygons = (f.geometry.type === 'Polygon' ? [f.geometry.coordinates] : f.geometry.coordinates) as Ring[][];
    for (const polygon of polygons) rings.push(...polygon);
  }
  return rings;
}

/** The country's outline as a small SVG document, or undefined when the package has no shape for it. */
export function outlineSvg(cca3: string): string | undefined {
  if (!hasOutline(cca3)) return undefined;
  let rings = ringsOf(cca3);
  // A country across the 180° meridian (Russia, Fiji) is drawn in one piece by moving the west side east.
  const lons = rings.flat().map(([x]) => x);
  if (Math.max(...lons) - Math.min(...lons) > 180) rings = rings.map((r) => r.map(([x, y]) => [x < 0 ? x + 360 : x, y]));
  const points = rings.flat();
  const minX = Math.min(...points.map(([x]) => x));
  const maxX = Math.max(...points.map(([x]) => x));
  const minY = Math.min(...points.map(([, y]) => y));
  const maxY = Math.max(...points.map(([, y]) => y));
  const squeeze = Math.cos((((minY + maxY) / 2) * Math.PI) / 180);
  const width = Math.max((maxX - minX) * squeeze, 1e-6);
  const height = Math.max(maxY - minY, 1e-6);
  const scale = (SIZE - 2 * PAD) / Math.max(width, height);
  const w = Math.ceil(width * scale + 2 * PAD);
  const h = Math.ceil(height * scale + 2 * PAD);
  const path = rings
    .map((r) => `M${r.map(([x, y]) => `${((x - minX) * squeeze * scale + PAD).toFixed(1)},${((maxY - y) * scale + PAD).toFixed(1)}`).join('L')}Z`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}" role="img">` +
    `<path d="${path}" fill="#3b8f7a" stroke="#1d4d41" stroke-width="1.5" stroke-linejoin="round" fill-rule="evenodd"/></svg>`
  );
}
