// Pictures on the pages come from the icon font we serve, never from emoji, which show as empty
// boxes on a device without a colour-emoji font.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { find, openPage } from './helpers/browser.js';
import { answer, chooseName, counter, create } from './helpers/challenge-pages.js';
import { sessionPage, tourSetup, type TourStop } from './helpers/site-tour.js';

const PHONE = { width: 390, height: 844 };

const site = tourSetup(PHONE, { landing: true });

/** Icons the font does not draw (its sheet missing from the page) and emoji in the page's visible text. */
async function pictureFaults(page: Page): Promise<string[]> {
  // Font loading has to settle before the page is inspected.
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(() => {
    const faults: string[] = [];
    for (const icon of document.querySelectorAll<HTMLElement>('i[class*="fa-"]')) {
      // Icons hidden at this viewport or in a closed part of the page are skipped, so a fault is
      // only reported for one that is displayed.
      if (!icon.checkVisibility()) continue;
      const family = getComputedStyle(icon).fontFamily;
      const drawn = getComputedStyle(icon, '::before').content;
      // An icon's glyph is the `content` of its `::before`. Without the icon sheet there is no
      // such content and the element keeps the page's own font, so either sign counts as a fault.
      if (!/Font Awesome/.test(family) || drawn === 'none' || drawn === '') faults.push(`icon ${icon.className} is not drawn by the icon font`);
    }
    // `innerText` leaves out text that is not rendered. Digits are not in this Unicode class, but
    // signs such as © are, so one in visible text is reported as well.
    const emoji = document.body.innerText.match(/\p{Extended_Pictographic}/gu);
    if (emoji) faults.push(`emoji in the text: ${[...new Set(emoji)].join(' ')}`);
    return faults;
  });
}

describe('pictures from the icon font', () => {
  // Proves that the check can fail, so the empty lists expected below mean something. Icon faults
  // are pushed before the emoji one, which fixes the order of the expected list.
  it('the check finds an emoji and an icon without its font', async () => {
    const { page, context } = await openPage(site.browser, PHONE);
    await page.goto(`${site.service.url}/site/no-such-page.html`);
    await find(page, { css: 'main' });
    await page.evaluate(() => {
      document.body.append(Object.assign(document.createElement('p'), { textContent: 'Winner 👑' }));
      document.body.append(Object.assign(document.createElement('i'), { className: 'fa-solid fa-crown' }));
    });
    expect(await pictureFaults(page)).toEqual(['icon fa-solid fa-crown is not drawn by the icon font', 'emoji in the text: 👑']);
    await context.close();
  });

  // Plain indices, because the cases are laid out before the hooks run, when reading `site.stops`
  // still throws. They cover the landing page plus the 13 stops of `tourStops`, 0 to 13; a stop
  // added there needs another index here or it goes unchecked.
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13])('tour stop %i draws its pictures with the icon font', async (n) => {
    const stop = site.stops[n] as TourStop;
    const { page, context } = await sessionPage(site.browser, site.guest, PHONE);
    await page.goto(`${site.service.url}${stop.address}`);
    await find(page, { css: stop.ready }, 20_000);
    await page.waitForLoadState('networkidle');
    expect(await pictureFaults(page), stop.label).toEqual([]);
    await context.close();
  });

  it('a challenge from the waiting room to the summary, and a fun-quiz verdict, draw theirs with it too', async () => {
    const { page, context } = await sessionPage(site.browser, site.guest, { width: 1280, height: 800 });
    await create(page, site.service.url, 2, 30);
    await chooseName(page, 'Hana');
    await find(page, { css: '.waiting-room .room-crown' });
    expect(await pictureFaults(page), 'waiting room').toEqual([]);
    await (await find(page, { role: 'button', name: 'Start Challenge' })).click();
    // A right answer comes first because the scoreboard's streak flame is awaited next.
    await answer(page, true);
    await find(page, { css: '#challenge-scoreboard .streak-flame' });
    expect(await pictureFaults(page), 'live header and scoreboard').toEqual([]);
    // `answer` reads whichever question is on screen, so the second must have replaced the first
    // before it is called again.
    await counter(page, 'Q 2 / 2');
    await answer(page, false);
    await find(page, { css: '#results-modal-overlay .rank-mark' }, 20_000);
    expect(await pictureFaults(page), 'summary').toEqual([]);

    await page.goto(`${site.service.url}/site/fun-quiz.html`);
    await (await find(page, { role: 'button', name: 'Space' })).click();
    await page.locator('#fq-options .fq-option').first().click();
    await find(page, { css: '#fq-options .fq-mark i' });
    expect(await pictureFaults(page), 'fun-quiz verdict').toEqual([]);
    await context.close();
  });
});
