import { defineConfig } from 'vite';
import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { iconSubset } from './scripts/build/icon-subset.js';
import { precompress } from './scripts/build/precompress.js';

const root = resolve(import.meta.dirname, 'web');
const outDir = resolve(import.meta.dirname, 'dist');

// Every HTML file of web/ and web/site/ is a page of its own.
const pages: Record<string, string> = { index: resolve(root, 'index.html') };
for (const file of existsSync(resolve(root, 'site')) ? readdirSync(resolve(root, 'site')) : []) {
  if (file.endsWith('.html')) pages[`site/${file.slice(0, -5)}`] = resolve(root, 'site', file);
}

export default defineConfig({
  root,
  publicDir: resolve(root, 'public'),
  plugins: [
    // Catalogue nodes from the service's content name icons too.
    iconSubset({
      root: import.meta.dirname,
      scan: ['web', 'server/src/content'],
      outDir: resolve(import.meta.dirname, 'node_modules/.cache/icon-subset'),
    }),
    precompress(outDir),
  ],
  build: {
    outDir,
    emptyOutDir: true,
    assetsDir: 'site/assets/build',
    // A font inlined into the sheet would be loaded by every page, drawn or not.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    rollupOptions: { input: pages },
  },
});
