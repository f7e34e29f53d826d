/*
 * Builds a small site in a temporary folder, runs precompressDir over it and checks which files
 * gain .br and .gz copies and that these unpack to the original bytes.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressDir } from '../../scripts/build/precompress.js';

/**
 * Empty until a test makes its folder, so the clean-up has nothing to remove if that step fails.
 */
let dir = '';
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('compressed copies of the build', () => {
  it('sit beside each text file and unpack to its bytes; pictures, fonts and tiny files get none', () => {
    dir = mkdtempSync(join(tmpdir(), 'zorvia-precompress-'));
    mkdirSync(join(dir, 'site/assets'), { recursive: true });
    const script = `export const questions = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `question ${i}`))};\n`;
    // The font and the picture are one repeated byte and would shrink very well, so their lack of
    // copies shows that the kind of file decides. The stylesheet is a text file of only 12 bytes.
    const files: Record<string, string | Buffer> = {
      'index.html': `<!doctype html><title>x</title>${'<p>Zorvia</p>'.repeat(40)}`,
      'site/assets/app.js': script,
      'site/assets/logo.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="1" height="1"/>'.repeat(30)}</svg>`,
      'site/assets/tiny.css': 'a{color:red}',
      'site/assets/icons.woff2': Buffer.alloc(4096, 7),
      'site/assets/photo.png': Buffer.alloc(4096, 9),
    };
    for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);

    // Three text files with two copies each: 3 × 2 = 6.
    expect(precompressDir(dir)).toBe(6);
    expect(readdirSync(join(dir, 'site/assets')).sort()).toEqual([
      'app.js',
      'app.js.br',
      'app.js.gz',
      'icons.woff2',
      'logo.svg',
      'logo.svg.br',
      'logo.svg.gz',
      'photo.png',
      'tiny.css',
    ]);
    for (const name of ['index.html', 'site/assets/app.js', 'site/assets/logo.svg']) {
      const original = readFileSync(join(dir, name));
      expect(brotliDecompressSync(readFileSync(join(dir, `${name}.br`))).equals(original), name).toBe(true);
      expect(gunzipSync(readFileSync(join(dir, `${name}.gz`))).equals(original), name).toBe(true);
      // A copy that is no smaller than its file would save nothing.
      expect(readFileSync(join(dir, `${name}.br`)).length).toBeLessThan(original.length);
    }
  });
});
