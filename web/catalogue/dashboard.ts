import type { CatalogueNode, PopularQuizEntry } from '../../common/records.js';
import { navigateTo } from '../lib/navigate.js';
import { fetchProfile, getSiteConfig, load_child_nodes, load_popular_quizzes, readProfileCache } from '../service/index.js';
import { updateNavFooterHTML, updateNavHeadHTML } from '../shell/nav-bar.js';
import { createCategoryCard, createSmallQuizCard } from './cards.js';
import { buildDashboard, type DashboardView } from './dashboard-view.js';
import { challengeJoinUrl, funQuizUrl, welcomeHeading } from './launch-links.js';
import { wireTextLauncher } from './text-launcher.js';

export const APP_DOWNLOAD_URL = '/download/zorvia.apk';
const FALLBACK_NAME = 'User';

function wireControls(view: DashboardView): void {
  view.generate.addEventListener('click', () => navigateTo('/site/myquiz.html'));
  const { feedbackUrl, appDownloadUrl } = getSiteConfig();
  // Without a feedback form on this site the button would lead nowhere.
  if (feedbackUrl === '') view.feedback.hidden = true;
  view.feedback.addEventListener('click', () => navigateTo(feedbackUrl));
  // Without an app on this site the button would only lead to a refusal.
  if (appDownloadUrl === '') view.download.hidden = true;
  view.download.addEventListener('click', () => navigateTo(appDownloadUrl || APP_DOWNLOAD_URL));
  wireTextLauncher(view.challengeField, view.join, challengeJoinUrl);
  wireTextLauncher(view.topicField, view.play, funQuizUrl);
}

async function showCategories(grid: HTMLElement): Promise<void> {
  try {
    const nodes = await load_child_nodes('');
    if (Array.isArray(nodes)) grid.replaceChildren(...nodes.map((node: CatalogueNode) => createCategoryCard(node)));
  } catch (error) {
    console.warn('Categories unavailable:', error);
  }
}

async function showPopular(grid: HTMLElement): Promise<void> {
  try {
    const entries = await load_popular_quizzes();
    if (Array.isArray(entries)) grid.replaceChildren(...entries.map((entry: PopularQuizEntry) => createSmallQuizCard(entry)));
  } catch (error) {
    console.warn('Popular quizzes unavailable:', error);
  }
}

const nameOf = (profile: { name?: unknown } | null | undefined): string =>
  typeof profile?.name === 'string' ? profile.name.trim() : '';

function cachedName(): string {
  try {
    return nameOf(readProfileCache());
  } catch {
    return '';
  }
}

/** The welcome name: the cached profile's, else the service's, else "User". */
export async function welcomeName(): Promise<string> {
  const cached = cachedName();
  if (cached !== '') return cached;
  try {
    return nameOf(await fetchProfile()) || FALLBACK_NAME;
  } catch {
    return FALLBACK_NAME;
  }
}

/** The local-storage key set once this browser has shown the dashboard. */
export const VISITED_KEY = 'dashboard-visited';

// True when this browser has seen the dashboard before; the mark is set for the next visit.
function returningVisit(): boolean {
  try {
    const seen = localStorage.getItem(VISITED_KEY) !== null;
    localStorage.setItem(VISITED_KEY, '1');
    return seen;
  } catch {
    return true;
  }
}

/** Draws the dashboard into `root`; the two catalogue reads come before the header starts. */
export async function startDashboard(root: HTMLElement): Promise<void> {
  const returning = returningVisit();
  const view = buildDashboard();
  // The cached name at once: put in after the cards, a longer name rewraps the heading and moves them.
  view.heading.textContent = welcomeHeading(cachedName() || FALLBACK_NAME, returning);
  root.replaceChildren(view.element);
  wireControls(view);
  await showCategories(view.categories);
  await showPopular(view.popular);
  void updateNavHeadHTML();
  updateNavFooterHTML();
  view.heading.textContent = welcomeHeading(await welcomeName(), returning);
}
