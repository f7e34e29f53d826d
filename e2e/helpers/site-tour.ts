// The site's main pages as a guest sees them, for the tests that go over every page: tap targets,
// links that lead somewhere, screenshots. The guest owns a quiz of their own, so the My Quizzes page
// and the editor have something on them.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { beforeAll, expect } from 'vitest';
import { TEXTBOOK } from '../../server/src/generate/text2quiz/test-texts.js';
import { find, openPage, type WatchedPage } from './browser.js';
import { FIXTURE_TOPIC, withFixture } from './fixture.js';
import { useSite, type Site } from './site.js';

export interface TourStop {
  label: string;
  address: string;
  /** What shows once the page is drawn. */
  ready: string;
}

/** Signs a new guest in from the landing page, with the theme chosen beforehand when one is given. */
export async function guestPage(browser: Browser, origin: string, viewport: { width: number; height: number }, theme?: string): Promise<Page> {
  const { page, context } = await openPage(browser, viewport);
  if (theme) await context.addInitScript((chosen) => localStorage.setItem('theme', chosen), theme);
  await page.goto(`${origin}/`);
  await (await find(page, { role: 'button', name: 'Continue as Guest' })).click();
  await page.waitForURL(`${origin}/site/dashboard.html`);
  return page;
}

export type SavedSession = Awaited<ReturnType<BrowserContext['storageState']>>;

/** A new page in a saved guest session (cookies and storage), so the guest's own quizzes are there. */
export async function sessionPage(browser: Browser, saved: SavedSession, viewport: { width: number; height: number }): Promise<WatchedPage> {
  const context = await browser.newContext({ viewport, storageState: saved });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(`uncaught: ${err.message}`));
  return { page, context, errors };
}

/** Makes a quiz of the guest's own from text and hands back its topic. */
export async function ownQuiz(page: Page, origin: string): Promise<string> {
  const made = await page.request.post(`${origin}/myquiz/text2quiz`, { multipart: { text: TEXTBOOK } });
  expect(made.status()).toBe(201);
  return ((await made.json()) as { topic: string }).topic;
}

/** Makes a self-paced challenge on the fixture topic in the guest's session and hands back its id. */
export async function ownChallenge(page: Page, origin: string): Promise<string> {
  const made = await page.request.post(`${origin}/challenge/create`, {
    data: { quizPath: FIXTURE_TOPIC, timelimit: 15, totalNumberOfQuestions: 2, challengeMode: 'offline', noShare: false, durationHours: 1 },
  });
  expect(made.status()).toBe(200);
  return ((await made.json()) as { challengeId: string }).challengeId;
}

const quizPath = encodeURIComponent(FIXTURE_TOPIC);

/** Every page of the site a guest reaches, with the data it needs. */
export function tourStops(topic: string, challengeId: string): TourStop[] {
  return [
    { label: 'dashboard', address: '/site/dashboard.html', ready: '#categories-grid .category-card' },
    { label: 'navigator', address: '/site/knav.html?group=9', ready: '.knav-title' },
    { label: 'category', address: '/site/catagory.html', ready: 'main' },
    { label: 'topic plan', address: '/site/topicPlan.html?subject=9/Logic', ready: '.topic-card' },
    { label: 'profile', address: '/site/profile.html', ready: 'main' },
    { label: 'my quizzes', address: '/site/myquiz.html', ready: '.myquiz-card:visible, .myquiz-table tbody tr:visible' },
    { label: 'quiz editor', address: `/site/myquiz_edit.html?topic=${encodeURIComponent(topic)}`, ready: '#edit-quiz-list > .edit-card:visible' },
    { label: 'leaderboard', address: `/site/leaderboard.html?cid=${encodeURIComponent(challengeId)}`, ready: 'main' },
    { label: 'fun quiz', address: '/site/fun-quiz.html', ready: '.fq-main' },
    { label: 'quiz', address: `/site/quiz.html?quiz_path=${quizPath}`, ready: '[role="dialog"]:visible' },
    { label: 'challenge', address: `/site/challenge.html?quiz_path=${quizPath}`, ready: '[role="dialog"]:visible' },
    { label: 'relay', address: `/site/quiz_relay.html?quiz_path=${quizPath}`, ready: '[role="dialog"]:visible' },
    { label: 'results', address: '/site/results.html', ready: '[role="dialog"]:visible' },
  ];
}

/** The landing page, as a stop for the tests that start the tour there. */
const LANDING_STOP: TourStop = { label: 'landing', address: '/', ready: 'main' };

export interface Tour extends Site {
  /** The stops, with the guest's own quiz and challenge in them. */
  readonly stops: TourStop[];
  /** The guest's session, for `sessionPage`. */
  readonly guest: SavedSession;
}

/**
 * A service on the fixture and a browser for a test file that goes over every page: before its
 * tests a guest signs in at `viewport` and makes a quiz and a challenge of their own.
 */
export function tourSetup(viewport: { width: number; height: number }, { landing = false } = {}): Tour {
  const site = useSite(() => withFixture());
  let stops: TourStop[] | undefined;
  let guest: SavedSession | undefined;
  beforeAll(async () => {
    const page = await guestPage(site.browser, site.service.url, viewport);
    const own = tourStops(await ownQuiz(page, site.service.url), await ownChallenge(page, site.service.url));
    stops = landing ? [LANDING_STOP, ...own] : own;
    guest = await page.context().storageState();
    await page.context().close();
  });
  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the tour is not set up yet: use it inside a test');
    return value;
  };
  return {
    get service() {
      return site.service;
    },
    get browser() {
      return site.browser;
    },
    get stops() {
      return ready(stops);
    },
    get guest() {
      return ready(guest);
    },
  };
}
