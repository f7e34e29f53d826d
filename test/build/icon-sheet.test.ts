/*
 * Tests the icon build from reading the icon package to the font files it writes. Small made-up
 * sources are scanned for class names and escapes, the finds are matched against a catalogue read
 * from the installed package, and the choice is composed into a stylesheet. The last group runs
 * the whole build in temporary folders and reads the cut fonts back. The catalogue and the face
 * stylesheets are loaded once and shared by the tests.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { buildBank } from '../../server/src/content/index.js';
import { chooseIcons, composeSheet, emptyUse, readCatalogue, scanSource, type IconUse } from '../../scripts/build/icon-sheet.js';
import { buildIconSheet, iconSubset, ICON_SHEET_ID } from '../../scripts/build/icon-subset.js';

const ROOT = resolve(import.meta.dirname, '..', '..');
const PKG = join(ROOT, 'node_modules/@fortawesome/fontawesome-free/css');
const sheet = (name: string): string => readFileSync(join(PKG, name), 'utf8');
const catalogue = readCatalogue(sheet('fontawesome.css'), sheet('brands.css'));
const faces = { solid: sheet('solid.css'), regular: sheet('regular.css'), brands: sheet('brands.css') };

/**
 * Scans texts held in memory as if they were files. The names matter: the extension decides
 * whether escapes count, and the refusal messages quote the path.
 */
function use(files: Record<string, string>): IconUse {
  const found = emptyUse();
  for (const [file, text] of Object.entries(files)) scanSource(found, file, text);
  return found;
}

const dirs: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zorvia-icons-'));
  dirs.push(dir);
  return dir;
}
// splice(0) empties the list as it hands it over, so each folder is removed once, and also after a
// failed test.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('reading the icon package', () => {
  // fa-house and fa-home are two names for one code point, and fa-0 maps to the plain digit,
  // outside the private-use range.
  it.each([
    ['fa-crown', 0xf521],
    ['fa-book-open', 0xf518],
    ['fa-house', 0xf015],
    ['fa-home', 0xf015],
    ['fa-0', 0x30],
  ])('knows %s at U+%s', (name, point) => {
    expect(catalogue.icons.get(name)).toBe(point);
  });

  it('keeps brands apart and knows the style, size and animation classes', () => {
    expect(catalogue.brands.get('fa-whatsapp')).toBe(0xf232);
    // Brand icons live in a font of their own, so a brand listed among the ordinary icons would be
    // looked for in the wrong face.
    expect(catalogue.icons.has('fa-whatsapp')).toBe(false);
    for (const name of ['fa-solid', 'fa-regular', 'fa-brands', 'fa-spin', 'fa-fw', 'fa-2x']) expect(catalogue.utilities.has(name), name).toBe(true);
  });
});

describe('scanning the source', () => {
  it('finds whole class names and private-use escapes in stylesheets, not look-alikes', () => {
    // Near misses are mixed in: sofa-bed holds "fa-bed" inside a longer word, --fa-width is a
    // custom property, U+2014 is an ordinary dash outside the private-use range, and the escape in
    // c.ts is not in a stylesheet.
    const found = use({
      'a.ts': "icon('fa-solid fa-crown'); const sofa-bed = 1; el.style.setProperty('--fa-width', '1em');",
      'b.css': ".x::after { content: '\\f00c  Right'; } .y::before { content: '\\2014'; }",
      'c.ts': "const text = '\\f00d';",
    });
    expect([...found.classes.keys()].sort()).toEqual(['fa-crown', 'fa-solid']);
    expect([...found.codePoints.keys()]).toEqual([0xf00c]);
    expect(found.assembled).toEqual([]);
  });

  // A name put together at run time can't be found by reading the source, so the scan records the
  // file instead. Template strings and joined strings count, with or without spaces round the
  // plus.
  it.each([['`fa-${name}`'], ["'fa-' + name"], ['"fa-"+name']])('marks %s as assembled', (code) => {
    expect(use({ 'a.ts': `const c = ${code};` }).assembled).toEqual(['a.ts']);
  });
});

describe('choosing the icons', () => {
  it('sorts the classes into icons, brands and utilities', () => {
    const choice = chooseIcons(catalogue, use({ 'a.ts': "'fa-solid fa-crown', 'fa-brands fa-whatsapp', 'fa-spin'", 'b.css': "content: '\\f00c'" }));
    expect([...choice.icons]).toEqual([['fa-crown', 0xf521]]);
    expect([...choice.brands]).toEqual([['fa-whatsapp', 0xf232]]);
    // The style classes land here beside the animation: they select a face or a behaviour and have
    // no code point of their own.
    expect([...choice.utilities].sort()).toEqual(['fa-brands', 'fa-solid', 'fa-spin']);
    expect([...choice.escapes]).toEqual([0xf00c]);
  });

  // Each case would otherwise show up only as a missing glyph on a page. The path in the expected
  // message tells which file to mend.
  it.each([
    ['an unknown class', { 'web/a.ts': "'fa-solid fa-crwon'" }, /unknown icon class "fa-crwon" in web\/a\.ts/],
    ['an escape that is no icon', { 'web/a.css': "content: '\\e999'" }, /"\\e999" in web\/a\.css is no icon/],
    ['an assembled name', { 'web/a.ts': 'const c = `fa-${name}`;' }, /assembled from parts in web\/a\.ts/],
  ])('refuses %s, naming the file', (_case, files, message) => {
    expect(() => chooseIcons(catalogue, use(files))).toThrow(message);
  });

  it('every icon the built-in catalogue names is written whole in its content source', async () => {
    const bank = await buildBank();
    // Nodes without a picture add nothing, and the set counts an icon once however many nodes use
    // it.
    const icons = new Set(bank.nodes.flatMap((node) => (node.img ? [node.img.icon] : [])));
    // Without this an empty bank would pass, as the final check finds nothing missing from an
    // empty set.
    expect(icons.size).toBeGreaterThan(5);
    const content = emptyUse();
    const walk = (dir: string): void => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        // Test files are passed over, so an icon named only in a test does not count as written in
        // the content.
        if (entry.isDirectory()) walk(path);
        else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts')) scanSource(content, path, readFileSync(path, 'utf8'));
      }
    };
    walk(join(ROOT, 'server/src/content'));
    const choice = chooseIcons(catalogue, content);
    // Compared as a list of missing names, so a failure prints the icons concerned.
    expect([...icons].filter((name) => !choice.icons.has(name))).toEqual([]);
  });
});

describe('the sheet', () => {
  it('holds the rules of the icons used and the animations named, and nothing else', () => {
    // Only the solid face gets a font address; null stands for a face that was not cut, and the
    // brands family must then be absent from the result.
    const css = composeSheet(catalogue, chooseIcons(catalogue, use({ 'a.ts': "'fa-solid fa-crown fa-spin'" })), faces, { solid: './s.woff2', regular: null, brands: null }, '/* banner */');
    expect(css.startsWith('/* banner */')).toBe(true);
    expect(css).toContain('.fa-crown{--fa:"\\f521"}');
    expect(css).not.toContain('.fa-house');
    // The space at the end keeps a longer animation name that begins the same way from matching.
    expect(css).toContain('@keyframes fa-spin ');
    expect(css).not.toContain('@keyframes fa-bounce');
    expect(css).toContain('url("./s.woff2") format("woff2")');
    expect(css).not.toContain('Font Awesome 7 Brands');
    expect(css).toMatch(/content: var\(--fa\)\/""/);
  });
});

describe('the build', () => {
  it('cuts each face to the icons named, and leaves out faces nobody asks for', async () => {
    const root = tempDir();
    mkdirSync(join(root, 'web'));
    writeFileSync(join(root, 'web/page.ts'), "icon('fa-solid fa-crown'); icon('fa-brands fa-whatsapp');");
    // chooseIcons refuses unknown classes, so the build would fail here if it scanned test files.
    writeFileSync(join(root, 'web/page.test.ts'), "icon('fa-solid fa-not-an-icon');");
    const outDir = join(root, 'out');
    // The icon package is found from the repository root, while the sources scanned and the output
    // are in the temporary folder.
    const { sheet: path, choice } = await buildIconSheet({ root: ROOT, scan: [join(root, 'web')], outDir });
    expect([...choice.icons.keys()]).toEqual(['fa-crown']);
    // The shaper reads no woff2: each cut is unpacked whole before its code points are listed.
    const points = async (file: string): Promise<number[]> => {
      // Only the format changes here: keepAllGlyphs holds on to what the cut left, so the list
      // shows the build's work and not this call's.
      const unpacked = await subsetFont(readFileSync(join(outDir, file)), '', { targetFormat: 'truetype', keepAllGlyphs: true });
      return [...new Face(new Blob(unpacked)).collectUnicodes()];
    };
    // No source names a regular icon, so there is no regular font file.
    expect(readdirSync(outDir).sort()).toEqual(['icons-brands.woff2', 'icons-solid.woff2', 'icons.css']);
    // A WOFF2 file begins with these four bytes.
    expect(readFileSync(join(outDir, 'icons-solid.woff2')).subarray(0, 4).toString()).toBe('wOF2');
    expect(await points('icons-solid.woff2')).toEqual([0xf521]);
    expect(await points('icons-brands.woff2')).toEqual([0xf232]);
    expect(readFileSync(path, 'utf8')).toContain('.fa-whatsapp{--fa:"\\f232"}');
  });

  it('fails when a page imports the whole icon stylesheet', async () => {
    const root = tempDir();
    writeFileSync(join(root, 'index.html'), '<script type="module" src="./main.ts"></script>');
    writeFileSync(join(root, 'main.ts'), "import '@fortawesome/fontawesome-free/css/all.min.css';");
    // configFile: false keeps any Vite configuration file out of the test, and write: false keeps
    // the bundle off the disk. The plugin must reject the import with a message naming the sheet
    // to use in its place.
    await expect(
      build({ root, logLevel: 'silent', configFile: false, plugins: [iconSubset({ root: ROOT, scan: [root], outDir: join(root, 'cache') })], build: { write: false } }),
    ).rejects.toThrow(new RegExp(`import '${ICON_SHEET_ID}' instead`));
  });
});
