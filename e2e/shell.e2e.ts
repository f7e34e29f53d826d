/*
 * Walks through the pages around the quizzes in a real browser: landing page, dashboard,
 * navigator, profile and category page. The first block runs against a service without Google
 * sign-in and enters as a guest; the second starts its own service wired to a mock of Google and
 * signs in for real. Both share one browser and the same bank, whose markup-named group shows
 * whether names stay text. Tests open a page, enter through the landing page where they need a
 * session, and close their context at the end.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGoogleMock, type GoogleMock } from '../test/helpers/google-mock.js';
import { find, launchBrowser, openPage } from './helpers/browser.js';
import { MARKUP, fixtureBank, withFixture } from './helpers/fixture.js';
import { startService, type RunningService } from './helpers/service.js';

let browser: Browser;

// A deeper branch under the fixture's second group, its group named with markup.
const bank = () =>
  fixtureBank(
    [],
    [
      { dir: 'Club/Deep', name: MARKUP, type: 'group', description: MARKUP },
      { dir: 'Club/Deep/Chess', name: 'Chess', type: 'subject', description: 'Openings' },
    ],
  );

/** Collects alert texts and dismisses each alert. */
function alerts(page: Page): string[] {
  // The caller gets this same array at once and the listener fills it later, so alerts must be
  // called before the step that raises one. An open dialog blocks the page until it is accepted.
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

/** "/session" as the browser sees it, with the page's cookies (refusal pages may not run scripts). */
async function session(page: Page): Promise<boolean> {
  // The context's request object shares cookies with the page but needs no script to run there.
  // The address is built from the page's own, so the page must already be on the site; a blank
  // page would make the URL constructor throw.
  const answer = await page.context().request.get(new URL('/session', page.url()).href);
  return ((await answer.json()) as { authenticated: boolean }).authenticated;
}

async function enterAsGuest(page: Page, service: RunningService): Promise<void> {
  await page.goto(`${service.url}/`);
  // Clicking this button is what starts the guest session; the wait for the dashboard makes sure
  // it is in place before the caller goes to another address.
  await (await find(page, { role: 'button', name: 'Continue as Guest' })).click();
  await page.waitForURL(`${service.url}/site/dashboard.html`);
}

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('a site without Google sign-in', () => {
  // Each block keeps its own service variable, because the two services run with different
  // settings.
  let service: RunningService;
  beforeAll(async () => {
    service = await startService(await withFixture(bank()));
  });
  afterAll(async () => {
    await service?.stop();
  });

  it.each(['dashboard.html', 'knav.html?group=9', 'profile.html', 'edit-profile.html', 'catagory.html'])(
    'sends a new visitor at /site/%s to the landing page',
    async (address) => {
      const { page, context } = await openPage(browser);
      await page.goto(`${service.url}/site/${address}`);
      await page.waitForURL(`${service.url}/`);
      await find(page, { role: 'button', name: 'Continue as Guest' });
      await context.close();
    },
  );

  it('"Sign in with Google" says sign-in is not set up and stays on the page', async () => {
    const { page, context } = await openPage(browser);
    await page.goto(`${service.url}/`);
    await (await find(page, { role: 'button', name: 'Sign in with Google' })).click();
    await find(page, { text: 'Google sign-in is not set up on this site.' });
    expect(page.url()).toBe(`${service.url}/`);
    await context.close();
  });

  it('a guest is welcomed as "Guest User" with categories, popular quizzes and a "Login" link', async () => {
    const { page, context, errors } = await openPage(browser);
    await enterAsGuest(page, service);
    await find(page, { role: 'heading', name: 'Welcome, Guest User!' });
    await find(page, { css: '#categories-grid .category-card' });
    // A lower bound, so the bank may gain categories without breaking the test.
    expect(await page.locator('#categories-grid .category-card').count()).toBeGreaterThanOrEqual(6);
    await find(page, { css: '#categories-grid h3:text-is("Grade 9")' });
    await find(page, { css: '#popular-quizzes-grid .small-quiz-card' });
    const login = await find(page, { role: 'link', name: 'Login' });
    // For a guest the link leads back to the landing page, where sign-in is offered.
    expect(await login.getAttribute('href')).toBe('/');
    // count does not wait, but finding "Login" first makes sure the navigation has been drawn.
    expect(await page.getByRole('link', { name: 'Logout' }).count()).toBe(0);
    expect(await page.evaluate(() => document.body.classList.contains('theme-fight'))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the navigator walks from a category card to a subject, whose topic plan it opens', async () => {
    const { page, context } = await openPage(browser);
    await enterAsGuest(page, service);
    // text-is compares the whole text, so a card whose title merely contains "Grade 9" is not
    // taken. The card shows the label, while the address that follows carries the path, 9.
    await (await find(page, { css: '#categories-grid .category-card:has(h3:text-is("Grade 9"))' })).click();
    await page.waitForURL(`${service.url}/site/knav.html?group=9`);
    await find(page, { css: '.knav-title:text-is("Grade 9")' });
    expect((await page.locator('#knav-breadcrumb li').allInnerTexts()).map((text) => text.trim())).toEqual(['Dashboard', 'Grade 9']);
    await (await find(page, { css: '.group-card:has(h3:text-is("Logic"))' })).click();
    // Logic is a subject rather than a group, so the click leaves the navigator. The slash in
    // 9/Logic stays unencoded in this address.
    await page.waitForURL(`${service.url}/site/topicPlan.html?subject=9/Logic`);
    await context.close();
  });

  it('the navigator shows a group named with markup as text, and its breadcrumb and back arrow go up', async () => {
    const { page, context } = await openPage(browser);
    await enterAsGuest(page, service);
    await page.goto(`${service.url}/site/knav.html?group=Club/Deep`);
    const title = await find(page, { css: '.knav-title' });
    expect(await title.textContent()).toBe(MARKUP);
    // Had the name been inserted as HTML, its image would turn up here.
    expect(await page.locator('#knav-content img').count()).toBe(0);
    // The button bearing the current group's name leads one level up, from Club/Deep to Club.
    await (await find(page, { role: 'button', name: MARKUP })).click();
    await page.waitForURL(`${service.url}/site/knav.html?group=Club`);
    await find(page, { css: '.knav-title:text-is("Club")' });
    // From the top-level Club the arrow leads to the dashboard. A plain step back in the browser
    // history would have returned to Club/Deep instead.
    await (await find(page, { role: 'button', name: 'Back' })).click();
    await page.waitForURL(`${service.url}/site/dashboard.html`);
    await context.close();
  });

  it('a guest is turned away from the profile editor, and the category page names the pick', async () => {
    const { page, context } = await openPage(browser);
    const seen = alerts(page);
    await enterAsGuest(page, service);
    await page.goto(`${service.url}/site/edit-profile.html`);
    await page.waitForURL(`${service.url}/site/profile.html`);
    // Compared without polling: the alert holds up the page's script, so its text is in the list
    // before the redirect that follows it.
    expect(seen).toEqual(['Guest users cannot edit their profile.']);
    await find(page, { role: 'heading', name: 'Guest User' });
    // Nor is the editor offered to a guest.
    await page.waitForLoadState('networkidle');
    // isVisible answers at once, and also says false for a link that has not been drawn yet. That
    // is why the network has to fall quiet first.
    expect(await page.getByRole('link', { name: 'Edit Profile' }).isVisible()).toBe(false);

    await page.goto(`${service.url}/site/catagory.html`);
    await (await find(page, { role: 'button', name: 'Machine Learning' })).click();
    // Only the last text is compared, because the list still holds the alert from the profile
    // editor. Polling allows for the alert arriving after the click returns.
    await expect.poll(() => seen.at(-1)).toBe('You selected the Machine Learning category!');
    expect(page.url()).toBe(`${service.url}/site/catagory.html`);
    await context.close();
  });

  it('on a phone the tabs give way to a menu that opens and closes', async () => {
    const { page, context } = await openPage(browser, { width: 390, height: 844 });
    await enterAsGuest(page, service);
    const menuButton = await find(page, { role: 'button', name: 'Open main menu' });
    expect(await page.locator('.zv-tabs').isVisible()).toBe(false);
    await menuButton.click();
    await find(page.locator('#zv-nav-menu'), { role: 'link', name: 'My Quizzes' });
    // Any spot outside the menu would do; the heading is simply known to be there. The next line
    // waits for the menu to hide rather than checking once.
    await page.locator('#welcome-heading').click();
    await page.locator('#zv-nav-menu').waitFor({ state: 'hidden' });
    await context.close();
  });
});

describe('a site with Google sign-in', () => {
  let service: RunningService;
  let google: GoogleMock;
  beforeAll(async () => {
    // The mock must run first, because the service takes its Google settings from google.env at
    // startup.
    google = await startGoogleMock();
    service = await startService({ ...(await withFixture(bank())), env: google.env });
    // Set after the service has started, since the picture's address contains the service's URL.
    // The markup in the name lets the tests check that names from Google are shown as text.
    google.person = { sub: 'google-ada', email: 'ada@example.org', name: `Ada ${MARKUP}`, picture: `${service.url}/site/assets/images/avatar.png` };
  });
  afterAll(async () => {
    await service?.stop();
    await google?.close();
  });

  it('signs in from the landing page, edits the profile, sees the theme on the next page and signs out', async () => {
    const { page, context, errors } = await openPage(browser);
    const seen = alerts(page);
    await page.goto(`${service.url}/`);
    await (await find(page, { role: 'button', name: 'Sign in with Google' })).click();
    await page.waitForURL(`${service.url}/site/dashboard.html`);
    // Asks the service itself, so the test does not rest on the page's links alone.
    expect(await session(page)).toBe(true);
    await find(page, { role: 'link', name: 'Logout' });
    await find(page, { role: 'heading', name: `Welcome, Ada ${MARKUP}!` });
    expect(await page.locator('#welcome-heading img').count()).toBe(0);

    await (await find(page.locator('.zv-tabs'), { role: 'link', name: 'Profile' })).click();
    await page.waitForURL(`${service.url}/site/profile.html`);
    await find(page, { role: 'heading', name: `Ada ${MARKUP}` });
    await (await find(page, { role: 'link', name: 'Edit Profile' })).click();
    await page.waitForURL(`${service.url}/site/edit-profile.html`);

    await (await find(page, { label: 'Name' })).fill('Ada Byron');
    // Chosen by its label "Student", yet the profile row below shows the stored value "student".
    await (await find(page, { label: 'Role' })).selectOption({ label: 'Student' });
    await (await find(page, { label: 'Grade' })).selectOption('9');
    await (await find(page, { label: 'Age' })).fill('36');
    await (await find(page, { label: 'Theme' })).selectOption({ label: 'Black' });
    await (await find(page, { role: 'button', name: 'Save Changes' })).click();
    await page.waitForURL(`${service.url}/site/profile.html`);
    expect(seen).toEqual(['Profile updated successfully!']);
    await find(page, { role: 'heading', name: 'Ada Byron' });
    // Polls, because the class may be set only after the heading has appeared.
    await page.waitForFunction(() => document.body.classList.contains('theme-black'));
    expect(await page.locator('.profile-row').allTextContents()).toEqual(['Role:student', 'Grade:9', 'Age:36']);

    // A signed-in visitor at "/" is sent on to the dashboard, which keeps the new theme.
    await page.goto(`${service.url}/`);
    await page.waitForURL(`${service.url}/site/dashboard.html`);
    await page.waitForFunction(() => document.body.classList.contains('theme-black'));

    await (await find(page, { role: 'link', name: 'Logout' })).click();
    await page.waitForURL(`${service.url}/`);
    expect(await session(page)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each tamper function edits the callback address in place. The third case changes nothing and
  // must succeed, which shows that replaying the redirects works and that the two refusals come
  // from the state alone.
  it.each<[string, (url: URL) => void, boolean]>([
    ['a forged state signs nobody in', (url) => url.searchParams.set('state', 'forged-state'), false],
    ['a missing state signs nobody in', (url) => url.searchParams.delete('state'), false],
    ['the untouched answer signs the user in', () => undefined, true],
  ])('at "/google/callback" %s', async (_case, tamper, signedIn) => {
    const { page, context } = await openPage(browser);
    // Plays the redirects of the sign-in start itself, to hand the browser a tampered answer from Google.
    await page.route('**/google/start**', async (route) => {
      // Without following redirects, the service's own answer is kept, with its headers and the
      // address it sends the browser to.
      const start = await route.fetch({ maxRedirects: 0 });
      // Fetched from the test process, again without following, to read the callback address the
      // mock would send the browser to.
      const back = await fetch(start.headers().location ?? '', { redirect: 'manual' });
      const callback = new URL(back.headers.get('location') ?? '');
      // A code must be present, so that a refusal cannot be put down to its absence.
      expect(callback.searchParams.get('code')).toBeTruthy();
      tamper(callback);
      // The headers of the sign-in start are passed on, including any cookie it sets; only the
      // location is replaced.
      await route.fulfill({ status: 302, headers: { ...start.headers(), location: callback.href } });
    });
    await page.goto(`${service.url}/`);
    await (await find(page, { role: 'button', name: 'Sign in with Google' })).click();
    // Either outcome ends the wait, so a wrong one fails on the next line with both paths shown
    // instead of running into a timeout.
    await page.waitForURL((url) => ['/google/callback', '/site/dashboard.html'].includes(url.pathname));
    expect(new URL(page.url()).pathname).toBe(signedIn ? '/site/dashboard.html' : '/google/callback');
    expect(await session(page)).toBe(signedIn);
    await context.close();
  });
});
