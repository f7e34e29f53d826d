// What each page costs on a first visit: the gzipped bytes of its HTML, scripts, styles, fonts and
// own pictures, loaded in Chromium from the real service on a fresh database, against the budget.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build as viteBuild } from 'vite';
import { launchBrowser } from '../e2e/helpers/browser.js';
import { FIXTURE_TOPIC, withFixture } from '../e2e/helpers/fixture.js';
import { measurePageWeight, sitePages, visitorContext, type PageWeight } from '../e2e/helpers/page-weight.js';
import { startService } from '../e2e/helpers/service.js';

const BUDGET = 60 * 1024;
/**
 * Pads to six characters for the table columns, so 61,440 bytes gives "  60.0"; the running
 * sentences further down trim it.
 */
const kb = (bytes: number): string => (bytes / 1024).toFixed(1).padStart(6);
const ROOT = resolve(import.meta.dirname, '..');
const gzipped = (path: string): number => gzipSync(readFileSync(path), { level: 9 }).length;

/** The icon font as the package ships it (whole sheet, every face) against the cut in dist/. */
function iconBaseline(): { whole: number; cut: number } {
  const pkg = join(ROOT, 'node_modules/@fortawesome/fontawesome-free');
  const whole = ['css/all.min.css', 'webfonts/fa-solid-900.woff2', 'webfonts/fa-regular-400.woff2', 'webfonts/fa-brands-400.woff2'].reduce((sum, file) => sum + gzipped(join(pkg, file)), 0);
  const build = join(ROOT, 'dist/site/assets/build');
  // Reads the built icon files from `dist/`, so this must run after the Vite build below. Names
  // are matched by their start and extension because the middle part varies.
  const cut = readdirSync(build)
    .filter((file) => /^icons-.*\.(css|woff2)$/.test(file))
    .reduce((sum, file) => sum + gzipped(join(build, file)), 0);
  return { whole, cut };
}

await viteBuild({ logLevel: 'warn' });
const service = await startService(await withFixture());
const browser = await launchBrowser();
try {
  console.log('page weight, first visit, gzipped KB (budget 60 KB)');
  console.log(`${'page'.padEnd(16)} ${'html'.padStart(6)} ${'js'.padStart(6)} ${'css'.padStart(6)} ${'font'.padStart(6)} ${'image'.padStart(6)} ${'total'.padStart(6)}  of budget`);
  const weights: PageWeight[] = [];
  for (const site of sitePages(FIXTURE_TOPIC)) {
    // Each page gets a context of its own, closed before the next, so that files one page has
    // loaded are not already cached for another.
    const context = await visitorContext(browser, service.url, site.guest);
    const weight = await measurePageWeight(context, service.url, site.address);
    await context.close();
    weights.push(weight);
    const { html, js, css, font, image } = weight.byKind;
    // The last column is a share of the budget: 45 KB prints 0.75×. A page above 1.00× is only
    // shown, it does not make the run fail.
    console.log(`${site.name.padEnd(16)} ${kb(html)} ${kb(js)} ${kb(css)} ${kb(font)} ${kb(image)} ${kb(weight.total)}  ${(weight.total / BUDGET).toFixed(2)}×`);
  }
  // On equal totals the earlier page is kept. There is no starting value, so an empty list of
  // pages would throw here.
  const heaviest = weights.reduce((a, b) => (b.total > a.total ? b : a));
  console.log(`heaviest: ${heaviest.address} at ${kb(heaviest.total).trim()} KB; its largest files:`);
  // Takes the first five as they come, so the list has to arrive with the largest files first.
  for (const file of heaviest.files.slice(0, 5)) console.log(`  ${kb(file.gzipped)}  ${file.path}`);
  const icons = iconBaseline();
  console.log(`icon sheet and every face: ${kb(icons.cut).trim()} KB cut vs ${kb(icons.whole).trim()} KB as the package ships them (${(icons.cut / icons.whole).toFixed(3)}×)`);
} finally {
  // Runs after a failed measurement too, so neither the browser nor the service is left running.
  await browser.close();
  await service.stop();
}
