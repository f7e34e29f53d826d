// Vite plugin: pages import "virtual:icons.css" and get the icon font cut down to the icons our
// source names, with only their rules. An icon named but missing from the cut fonts fails the build.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { chooseIcons, composeSheet, emptyUse, faceText, readCatalogue, scanSource, type IconChoice } from './icon-sheet.js';

export const ICON_SHEET_ID = 'virtual:icons.css';
const FULL_SHEET = /^@fortawesome\/fontawesome-free\/css\//;
const SOURCE_FILE = /\.(ts|html|css)$/;
// Test support may name icons that do not exist, on purpose.
const TEST_FILE = /(\.test\.ts|(^|\/)fake-[^/]*|fixture[^/]*)$/;

export interface IconSubsetOptions {
  /** The project's root; `scan` and `outDir` are below it. */
  root: string;
  /** Folders whose files may name icons: the pages, and the service's catalogue content. */
  scan: string[];
  /** Where the cut fonts and the sheet are written before Vite bundles them. */
  outDir: string;
}

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (SOURCE_FILE.test(entry.name) && !TEST_FILE.test(entry.name)) yield path;
  }
}

/** Every code point the font holds. */
function codePoints(font: Uint8Array): Set<number> {
  return new Set(new Face(new Blob(font)).collectUnicodes());
}

/** Cuts a face down to `points`, and proves each one made it into the cut. */
async function cutFace(source: Buffer, points: number[], face: string, names: Map<number, string>): Promise<Buffer> {
  const text = faceText(points);
  const kept = codePoints(await subsetFont(source, text, { targetFormat: 'truetype' }));
  const missing = points.filter((point) => !kept.has(point));
  if (missing.length > 0) {
    const named = missing.map((point) => names.get(point) ?? `\\${point.toString(16)}`);
    throw new Error(`Icons missing from the cut ${face} font: ${named.join(', ')}`);
  }
  return subsetFont(source, text, { targetFormat: 'woff2' });
}

/** Reads the package, scans the source, writes the cut fonts and the sheet; returns the sheet's path. */
export async function buildIconSheet(options: IconSubsetOptions): Promise<{ sheet: string; choice: IconChoice }> {
  const pkg = resolve(options.root, 'node_modules/@fortawesome/fontawesome-free');
  const read = (path: string): string => readFileSync(join(pkg, path), 'utf8');
  const catalogue = readCatalogue(read('css/fontawesome.css'), read('css/brands.css'));
  const use = emptyUse();
  for (const dir of options.scan) {
    for (const file of sourceFiles(resolve(options.root, dir))) scanSource(use, relative(options.root, file), readFileSync(file, 'utf8'));
  }
  const choice = chooseIcons(catalogue, use);

  mkdirSync(options.outDir, { recursive: true });
  const names = new Map([...choice.icons, ...choice.brands].map(([name, point]) => [point, name]));
  const font = (name: string): Buffer => readFileSync(join(pkg, 'webfonts', name));
  const solidPoints = [...choice.icons.values(), ...choice.escapes];
  writeFileSync(join(options.outDir, 'icons-solid.woff2'), await cutFace(font('fa-solid-900.woff2'), solidPoints, 'solid', names));
  // The regular face lacks most icons: it keeps whichever of ours it has, and only when a page asks for it.
  const regular = choice.utilities.has('fa-regular');
  if (regular) {
    const source = font('fa-regular-400.woff2');
    const has = codePoints(await subsetFont(source, faceText(solidPoints), { targetFormat: 'truetype' }));
    writeFileSync(join(options.outDir, 'icons-regular.woff2'), await cutFace(source, solidPoints.filter((point) => has.has(point)), 'regular', names));
  }
  const brands = choice.brands.size > 0;
  if (brands) writeFileSync(join(options.outDir, 'icons-brands.woff2'), await cutFace(font('fa-brands-400.woff2'), [...choice.brands.values()], 'brands', names));

  const banner = /^\/\*![\s\S]*?\*\//.exec(read('css/fontawesome.css'))?.[0] ?? '';
  const css = composeSheet(
    catalogue,
    choice,
    { solid: read('css/solid.css'), regular: read('css/regular.css'), brands: read('css/brands.css') },
    { solid: './icons-solid.woff2', regular: regular ? './icons-regular.woff2' : null, brands: brands ? './icons-brands.woff2' : null },
    banner,
  );
  const sheet = join(options.outDir, 'icons.css');
  writeFileSync(sheet, css);
  return { sheet, choice };
}

/** The plugin: resolves the sheet's id to the built sheet and refuses the package's whole sheet. */
export function iconSubset(options: IconSubsetOptions): Plugin {
  let built: Promise<string> | null = null;
  return {
    name: 'icon-subset',
    async buildStart() {
      built = buildIconSheet(options).then(({ sheet }) => sheet);
      await built;
    },
    async resolveId(id, importer) {
      if (id === ICON_SHEET_ID) {
        built ??= buildIconSheet(options).then(({ sheet }) => sheet);
        return await built;
      }
      if (FULL_SHEET.test(id)) {
        this.error(`${importer ?? 'a module'} imports the whole icon stylesheet; import '${ICON_SHEET_ID}' instead`);
      }
      return null;
    },
  };
}
