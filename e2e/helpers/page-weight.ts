import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Request } from 'playwright-core';

/** What a page costs to load, by kind, in gzipped bytes. */
export interface PageWeight {
  address: string;
  total: number;
  byKind: Record<WeightKind, number>;
  /** Each counted file with its gzipped size, largest first. */
  files: { path: string; kind: WeightKind; gzipped: number }[];
  /** How often each service read of the visitor's state was asked during the load. */
  asked: Record<'/session' | '/profile', number>;
}

export type WeightKind = 'html' | 'js' | 'css' | 'font' | 'image';

/** A page of the site, opened the way a visitor reaches it. */
export interface SitePage {
  name: string;
  /** Address below the service's origin. */
  address: string;
  /** Pages behind the header's gate are opened as a guest. */
  guest: boolean;
  /** The page sends its visitor on at once, so its own files may not all be readable. */
  sendsOn?: boolean;
}

/** Every page the site serves, with the query keys that make it draw something. */
export function sitePages(topic: string): SitePage[] {
  const group = topic.split('/')[0] ?? '';
  const path = encodeURIComponent(topic);
  return [
    { name: 'landing', address: '/', guest: false },
    { name: 'dashboard', address: '/site/dashboard.html', guest: true },
    { name: 'navigator', address: `/site/knav.html?group=${group}`, guest: true },
    { name: 'category', address: '/site/catagory.html', guest: true },
    { name: 'topic plan', address: `/site/topicPlan.html?subject=${encodeURIComponent(topic.split('/').slice(0, 2).join('/'))}`, guest: false },
    { name: 'quiz', address: `/site/quiz.html?quiz_path=${path}`, guest: false },
    { name: 'challenge', address: `/site/challenge.html?quiz_path=${path}`, guest: false },
    { name: 'relay', address: `/site/quiz_relay.html?quiz_path=${path}`, guest: false },
    { name: 'leaderboard', address: '/site/leaderboard.html?cid=none', guest: false },
    { name: 'fun quiz', address: '/site/fun-quiz.html?topic=Space', guest: false },
    { name: 'results', address: '/site/results.html', guest: false },
    { name: 'my quizzes', address: '/site/myquiz.html', guest: true },
    { name: 'quiz editor', address: `/site/myquiz_edit.html?topic=${path}`, guest: true },
    { name: 'profile', address: '/site/profile.html', guest: true },
    // A guest is sent on from here at once: its scripts may be cut off before they can be read.
    { name: 'profile editor', address: '/site/edit-profile.html', guest: true, sendsOn: true },
  ];
}

// Pictures that belong to questions and cards' content, not to the page itself.
const CONTENT_PICTURES = /^\/site\/assets\/(flags|media|uploads|outlines)\//;

function kindOf(request: Request): WeightKind | null {
  const path = new URL(request.url()).pathname;
  switch (request.resourceType()) {
    case 'document':
      return 'html';
    case 'script':
      return 'js';
    case 'stylesheet':
      return 'css';
    case 'font':
      return 'font';
    case 'image':
      return CONTENT_PICTURES.test(path) ? null : 'image';
    default:
      return null;
  }
}

/** A context whose local storage holds the guest profile, as "Continue as Guest" leaves it. */
export async function visitorContext(browser: Browser, origin: string, guest: boolean, viewport = { width: 1280, height: 800 }): Promise<BrowserContext> {
  const profile = JSON.stringify({ name: 'Guest User', email: '', role: 'teacher', grade: '', theme: 'default', isGuest: true });
  return browser.newContext({
    viewport,
    storageState: { cookies: [], origins: guest ? [{ origin, localStorage: [{ name: 'profile', value: profile }] }] : [] },
  });
}

/**
 * Opens `address` in `context` with an empty cache, waits until the page has gone quiet, and
 * sums the gzipped size of its HTML, scripts, styles, fonts and own pictures. Service answers
 * (quiz data) and question pictures are not counted.
 */
export async function measurePageWeight(context: BrowserContext, origin: string, address: string, settle = 1500): Promise<PageWeight> {
  const page = await context.newPage();
  const seen: Promise<PageWeight['files'][number] | null>[] = [];
  const asked = { '/session': 0, '/profile': 0 };
  // A page that sends the visitor on (a guest at the profile editor) starts another load: only
  // what the first document asks for is counted.
  let loads = 0;
  const firstLoad = new WeakSet<Request>();
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads += 1;
    if (loads !== 1) return;
    firstLoad.add(request);
    const url = new URL(request.url());
    if (url.origin === origin && (url.pathname === '/session' || url.pathname === '/profile') && request.method() === 'GET') asked[url.pathname] += 1;
  });
  page.on('requestfinished', (request) => {
    const kind = kindOf(request);
    if (!kind || !firstLoad.has(request)) return;
    seen.push(
      (async () => {
        const response = await request.response();
        if (!response || response.status() >= 300) return null;
        const body = await response.body().catch(() => null);
        if (!body) return null;
        return { path: new URL(request.url()).pathname, kind, gzipped: gzipSync(body, { level: 9 }).length };
      })(),
    );
  });
  await page.goto(`${origin}${address}`, { waitUntil: 'load' });
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  await page.waitForTimeout(settle);
  const files = (await Promise.all(seen)).filter((file) => file !== null).sort((a, b) => b.gzipped - a.gzipped);
  await page.close();
  const byKind: Record<WeightKind, number> = { html: 0, js: 0, css: 0, font: 0, image: 0 };
  for (const file of files) byKind[file.kind] += file.gzipped;
  return { address, total: files.reduce((sum, file) => sum + file.gzipped, 0), byKind, files, asked };
}
