/*
 * Shows real maths diagrams on the quiz page at phone and desktop width and checks that each one
 * loads, fits and keeps its proportions. The questions come from the maths content, one for each
 * diagram type, and are moved into a topic of their own, so a quiz as long as that list goes
 * through them all.
 */
import { describe, expect, it } from 'vitest';
import { buildMathContent } from '../server/src/content/math/index.js';
import { diagramAddress } from '../server/src/content/math/diagrams/index.js';
import type { BankQuestion } from '../server/src/content/types.js';
import { find, openPage } from './helpers/browser.js';
import { fixtureBank, withFixture } from './helpers/fixture.js';
import { useSite } from './helpers/site.js';

const PICTURE_TOPIC = '9/Logic/Pictures';

// Real pictured maths questions under ids of their own, so the fixture topic holds only them.
const pictured: BankQuestion[] = buildMathContent().questions
  .filter((q) => q.imageId !== '' && q.questionType === 'single-choice')
  .filter((q, i, all) => all.findIndex((o) => (o.facts.diagram as { type: string }).type === (q.facts.diagram as { type: string }).type) === i)
  .map((q, i) => {
    // The index keeps the ids distinct. The address pattern in the test accepts one digit here, so
    // it fits at most ten diagram types.
    const questionId = `math-00000000e2e${i}`;
    // The picture address and option ids are rebuilt from the new question id, so they keep
    // belonging together.
    return { ...q, questionId, topic: PICTURE_TOPIC, imageId: diagramAddress(questionId), options: q.options.map((o, k) => ({ ...o, optionId: `${questionId}-${k}` })) };
  });

const site = useSite(() => withFixture(fixtureBank(pictured, [{ dir: PICTURE_TOPIC, name: 'Pictures', type: 'topic', description: 'Questions with diagrams' }])));

describe('maths diagrams on the quiz page', () => {
  it.each([['phone', { width: 320, height: 700 }], ['desktop', { width: 1280, height: 800 }]] as const)('on a %s every question shows its drawn picture whole', async (_name, viewport) => {
    const { page, errors } = await openPage(site.browser, viewport);
    await page.goto(`${site.service.url}/site/quiz.html?quiz_path=${encodeURIComponent(PICTURE_TOPIC)}`);
    // Asking for as many questions as there are pictures makes the quiz cover each of them.
    await (await find(page, { label: /Number of Questions/ })).fill(String(pictured.length));
    await (await find(page, { role: 'button', name: 'Continue' })).click();
    for (let i = 0; i < pictured.length; i++) {
      const image = await find(page, { css: '#quiz-container .question-image' });
      if (i === 0 && process.env.DIAGRAM_SHOT) await page.screenshot({ path: `${process.env.DIAGRAM_SHOT}-${viewport.width}.png` });
      // `naturalWidth` is 0 until the picture has loaded; `decode()` waits for that and rejects if
      // the picture is broken.
      await image.evaluate((img: HTMLImageElement) => img.decode());
      const seen = await image.evaluate((img: HTMLImageElement) => ({ src: new URL(img.src).pathname, width: img.naturalWidth, box: img.getBoundingClientRect().width }));
      expect(seen.src).toMatch(/^\/site\/assets\/diagrams\/math-00000000e2e\d\.svg$/);
      expect(seen.width).toBeGreaterThan(0);
      expect(seen.box).toBeLessThanOrEqual(viewport.width);
      // Drawn whole: the box keeps the picture's own proportions, so no measure is cut off.
      const ratio = await image.evaluate((img: HTMLImageElement) => {
        const r = img.getBoundingClientRect();
        // A 600 by 300 picture in a 300 by 150 box gives |2 - 2| = 0; squeezed to 300 by 200 it
        // would give 0.5 and fail.
        return Math.abs(r.width / r.height - img.naturalWidth / img.naturalHeight);
      });
      expect(ratio).toBeLessThan(0.02);
      await page.locator('#quiz-container .option-btn').first().click();
      const last = i === pictured.length - 1;
      await page.locator('#quiz-nav-buttons').getByRole('button', { name: last ? 'Finish' : 'Next', exact: true }).click();
      if (!last) await page.waitForFunction((before) => new URL((document.querySelector('#quiz-container .question-image') as HTMLImageElement | null)?.src ?? 'http://x/').pathname !== before, seen.src);
    }
    // Lists up to five elements that reach past the right edge, with one pixel allowed for
    // rounding.
    const wide = await page.evaluate(() => [...document.querySelectorAll('body *')].filter((e) => e.getBoundingClientRect().right > window.innerWidth + 1).map((e) => `${e.tagName}.${e.className}`).slice(0, 5));
    expect(wide).toEqual([]);
    expect(errors).toEqual([]);
  });
});
