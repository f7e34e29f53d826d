/*
 * Starts a headless Chromium, opens pages that record their errors, and finds elements with
 * readable failures. Tests launch one browser, then open a page in a fresh context for each case
 * and look things up through the finder. Closing the browser and contexts is left to the caller.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path wins and is used without checking that it exists.
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      // Folders are tried in PATH order, and names in list order within each. Empty entries are
      // skipped, as they would point at the working directory.
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  // Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows,
  // hence the optional call.
  const root = process.getuid?.() === 0;
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: root ? [...FLAGS, '--no-sandbox'] : FLAGS });
}

/** A page that records console errors and uncaught exceptions, for tests to assert on. */
export interface WatchedPage {
  page: Page;
  context: BrowserContext;
  errors: string[];
}

export async function openPage(browser: Browser, viewport = { width: 1280, height: 800 }): Promise<WatchedPage> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const errors: string[] = [];
  // Listeners are attached before the page is handed over, so errors from the first navigation are
  // recorded too.
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(`uncaught: ${err.message}`));
  return { page, context, errors };
}

export type Target = { role: Parameters<Page['getByRole']>[0]; name?: string | RegExp } | { label: string | RegExp } | { text: string | RegExp } | { css: string };

function describe(target: Target): string {
  if ('role' in target) return `${target.role} "${String(target.name ?? '')}"`;
  if ('label' in target) return `element labelled "${String(target.label)}"`;
  if ('text' in target) return `text "${String(target.text)}"`;
  return `element matching ${target.css}`;
}

/** Finds one visible element by role, label, text or selector, failing with a clear message. */
export async function find(page: Page | Locator, target: Target, timeout = 10_000): Promise<Locator> {
  const locator =
    'role' in target
      ? page.getByRole(target.role, target.name === undefined ? {} : { name: target.name })
      : 'label' in target
        ? page.getByLabel(target.label)
        : 'text' in target
          ? page.getByText(target.text)
          : page.locator(target.css);
  try {
    // Only the first match in document order is waited for, even when several fit.
    await locator.first().waitFor({ state: 'visible', timeout });
  } catch {
    throw new Error(`Expected to see ${describe(target)} within ${timeout} ms, but it is not there`);
  }
  return locator.first();
}
