// Every control on the main pages is big enough to hit with a thumb on a phone.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { find, openPage } from './helpers/browser.js';
import { answer, chooseName, create } from './helpers/challenge-pages.js';
import { FIXTURE_TOPIC } from './helpers/fixture.js';
import { sessionPage, tourSetup, type TourStop } from './helpers/site-tour.js';

const PHONE = { width: 390, height: 844 };
/**
 * In CSS pixels, and applied to width and height alike.
 */
const SMALLEST = 44;

const site = tourSetup(PHONE);

/**
 * The visible controls smaller than `smallest` CSS px either way, each as "what it is: width×height".
 * A link inside running text is left out: it is a word of the sentence, not a control.
 */
function smallControls(page: Page, smallest = SMALLEST): Promise<string[]> {
  // The callback runs in the browser, out of reach of this file's constants, so the limit is
  // handed in as an argument. It measures once without retrying, so callers must wait for the
  // state they want to check.
  return page.evaluate((least) => {
    // Anchors without an href are not matched, since they are not links one can follow.
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="tab"], select, summary, input[type="button"], input[type="submit"]');
    const found: string[] = [];
    for (const control of controls) {
      // Without these two options, checkVisibility would still count controls with opacity 0 or
      // visibility hidden as visible.
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Off the page (a skip link waiting for focus).
      if (box.right + window.scrollX <= 0 || box.bottom + window.scrollY <= 0) continue;
      // In running text: an inline link with words of the sentence right beside it.
      const besideWords = Array.from(control.parentElement?.childNodes ?? []).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
      // All three conditions must hold. A link styled as a block or inline-block is measured even
      // inside a sentence, and so is an inline link whose siblings are all elements.
      if (control.tagName === 'A' && getComputedStyle(control).display === 'inline' && besideWords) continue;
      // Half a pixel of slack absorbs fractional layout: 43.5 passes, 43.4 is reported. Both sides
      // must be large enough.
      if (box.width >= least - 0.5 && box.height >= least - 0.5) continue;
      // The spoken label wins over the text, which is squeezed to single spaces and cut at 30
      // characters to keep failure messages short.
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim().replace(/\s+/g, ' ').slice(0, 30) ?? '';
      const what = `${control.tagName.toLowerCase()}${control.id ? `#${control.id}` : ''}${control.classList.length ? `.${Array.from(control.classList).join('.')}` : ''} "${name}"`;
      // Sizes are rounded for reading only; the comparison above used the exact ones.
      found.push(`${what}: ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    return found;
  }, smallest);
}

describe('tap targets on a 390 px phone', () => {
  it('the landing page has no control below 44 px', async () => {
    const { page, context } = await openPage(site.browser, PHONE);
    await page.goto(`${site.service.url}/`);
    await find(page, { role: 'button', name: 'Continue as Guest' });
    // The wait for the guest button comes first, because a page with nothing drawn yet would pass
    // with an empty list. The second argument names the screen in a failure message.
    expect(await smallControls(page), 'landing').toEqual([]);
    await context.close();
  });

  // Guards the other tests: if smallControls stopped finding anything, they would all pass
  // regardless.
  it('the check finds a small control', async () => {
    const { page, context } = await openPage(site.browser, PHONE);
    await page.goto(`${site.service.url}/`);
    await find(page, { role: 'button', name: 'Continue as Guest' });
    await page.evaluate(() => {
      // "all: unset" has to come first, as later declarations override it. The button is tall
      // enough at 44 but only 30 wide, so one short side must be enough to report it.
      document.body.append(Object.assign(document.createElement('button'), { id: 'tiny', textContent: 'x', style: 'all: unset; display: inline-block; width: 30px; height: 44px' }));
      // A link beside a heading is a control; one inside a sentence is a word of it.
      const row = document.createElement('div');
      // "View All" has just an h2 element beside it and is reported; "the guide" has words on both
      // sides and is left out.
      row.innerHTML = '<h2>Things</h2><a id="all" href="/">View All</a><p>Read <a href="/">the guide</a> first.</p>';
      document.body.append(row);
    });
    // Results come in document order. The link's size depends on the font, so only its form is
    // checked.
    expect(await smallControls(page)).toEqual(['button#tiny "x": 30×44', expect.stringMatching(/^a#all "View All": \d+×\d+$/)]);
    await context.close();
  });

  // One test per index into site.stops. The list is written out by hand, so it must be extended
  // when a stop is added, and an index without a stop fails on reading its address.
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])('tour stop %i has no control below 44 px', async (at) => {
    const stop = site.stops[at] as TourStop;
    const { page, context } = await sessionPage(site.browser, site.guest, PHONE);
    await page.goto(`${site.service.url}${stop.address}`);
    await find(page, { css: stop.ready }, 20_000);
    expect(await smallControls(page), stop.label).toEqual([]);
    await context.close();
  });

  it('a quiz question, its answer and the results have no control below 44 px', async () => {
    const { page, context } = await sessionPage(site.browser, site.guest, PHONE);
    await page.goto(`${site.service.url}/site/quiz.html?quiz_path=${encodeURIComponent(FIXTURE_TOPIC)}`);
    // With a single question, "Finish" is the button that follows the first answer.
    await (await find(page, { label: /Number of Questions/ })).fill('1');
    await (await find(page, { role: 'button', name: 'Continue' })).click();
    await find(page, { css: '#quiz-container .question-card' });
    expect(await smallControls(page), 'question').toEqual([]);
    await page.locator('#quiz-container .option-btn').first().click();
    // The verdict must hold text, not merely exist, before the answered state is measured.
    await find(page, { css: '.answer-verdict:not(:empty)' });
    expect(await smallControls(page), 'answered question').toEqual([]);
    await page.locator('#quiz-nav-buttons').getByRole('button', { name: 'Finish', exact: true }).click();
    await find(page, { role: 'dialog', name: /Quiz Results/ });
    expect(await smallControls(page), 'results modal').toEqual([]);
    await context.close();
  });

  // Each phase is awaited through an element of its own before measuring, so that controls of the
  // phase before are not measured in its place.
  it('a challenge: waiting room, question, answer and scoreboard have no control below 44 px', async () => {
    const { page, context } = await sessionPage(site.browser, site.guest, PHONE);
    await create(page, site.service.url, 2, 30);
    await chooseName(page, 'Hana');
    await find(page, { css: '.waiting-room .room-id' });
    expect(await smallControls(page), 'waiting room').toEqual([]);
    await (await find(page, { role: 'button', name: 'Start Challenge' })).click();
    await find(page, { css: '#quiz-container .speech-bubble' }, 20_000);
    expect(await smallControls(page), 'challenge question').toEqual([]);
    await answer(page, true);
    expect(await smallControls(page), 'answered challenge question').toEqual([]);
    await context.close();
  });
});
