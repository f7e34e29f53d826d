import { defineConfig } from 'vite';
import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, 'web');

// Every HTML file of web/ and web/site/ is a page of its own.
const pages: Record<string, string> = { index: resolve(root, 'index.html') };
for (const file of existsSync(resolve(root, 'site')) ? readdirSync(resolve(root, 'site')) : []) {
  if (file.endsWith('.html')) pages[`site/${file.slice(0, -5)}`] = resolve(root, 'site', file);
}

export default defineConfig({
  root,
  publicDir: resolve(root, 'public'),
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    assetsDir: 'site/assets/build',
    rollupOptions: { input: pages },
  },
});
