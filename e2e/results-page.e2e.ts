/*
 * Drives the standalone results page in a real browser and checks what a visitor sees. One test
 * feeds data through the interface the page puts on its window object and reads the tiles and
 * dialogs back. The other walks through the overlays and checks how each one closes. Both load the
 * page afresh and first wait for the results dialog, which opens with no click. Both end by
 * requiring that the page logged no errors.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { find, openPage } from './helpers/browser.js';
import { MARKUP } from './helpers/fixture.js';
import { useSite } from './helpers/site.js';

const site = useSite();

/** Calls one operation of the page's interface with plain data. */
async function call(page: Page, name: string, data: unknown): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so name and
  // data travel as one serialised argument.
  await page.evaluate(([operation, given]) => {
    const api = (window as unknown as { ShowResultsModals: Record<string, (value: unknown) => void> }).ShowResultsModals;
    // The optional call skips a name the interface lacks without throwing, so a misspelt operation
    // shows up only as a failed expectation afterwards.
    api[operation as string]?.(given);
  }, [name, data] as const);
}

const textOf = (page: Page, id: string) => page.locator(`#${id}`).innerText();
/**
 * isVisible answers at once and does not wait, so an overlay must already be shown or hidden when
 * this is called.
 */
const overlayOpen = (page: Page, id: string) => page.locator(`#${id}`).isVisible();

describe('standalone results page', () => {
  it('fills its tiles from handed-over data, as text, and opens the results with confetti by itself', async () => {
    const { page, errors } = await openPage(site.browser);
    await page.goto(`${site.service.url}/site/results.html`);
    expect(await page.title()).toBe('Quiz Results');
    await find(page, { role: 'dialog', name: 'Your Results' });
    expect(await page.locator('#rp-confetti .rp-confetti-piece').count()).toBe(100);
    // An open overlay locks scrolling of the page behind it; the second test checks that the lock
    // is released.
    expect(await page.evaluate(() => getComputedStyle(document.body).overflow)).toBe('hidden');

    // Rank 3 of 4 gives 3 / 4 = 75%, and 15:30 against an average of 12:45 is slower. The next
    // call swaps the two times, so the verdict has to change with the data.
    await call(page, 'updateAllData', { quiz: { title: 'Other', correctAnswers: 5, totalQuestions: 10, rank: 3, totalParticipants: 4, timeSpent: '15:30', averageTime: '12:45' } });
    expect([await textOf(page, 'rp-questions'), await textOf(page, 'rp-top')]).toEqual(['5/10', 'Top 75% of all participants']);
    await find(page, { text: 'Slower than average' });

    // Here 20 - 17 leaves 3 incorrect, and rank 12 of 150 gives 8%. The score of 85 comes with
    // passed set to false, so "Keep practicing!" must follow the flag and not the score.
    await call(page, 'updateQuizData', { title: MARKUP, correctAnswers: 17, totalQuestions: 20, rank: 12, totalParticipants: 150, timeSpent: '12:45', averageTime: '15:30', passed: false, score: 85 });
    expect(await textOf(page, 'rp-questions')).toBe('17/20');
    expect(await textOf(page, 'rp-correct')).toBe('17 correct');
    expect(await textOf(page, 'rp-incorrect')).toBe('3 incorrect');
    expect(await textOf(page, 'rp-rank')).toBe('#12');
    expect(await textOf(page, 'rp-time-taken')).toBe('12 min 45 s');
    expect(await page.locator('#rp-results-body .rp-time-value').innerText()).toBe('12 min 45 s');
    expect(await textOf(page, 'rp-top')).toBe('Top 8% of all participants');
    expect(await textOf(page, 'rp-page-title')).toBe(MARKUP);
    // Together with the title matching letter for letter, this shows the markup was not parsed
    // into an element.
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    const results = page.locator('#rp-results-body');
    await find(results, { text: 'Faster than average' });
    await find(results, { text: 'Keep practicing!' });
    await find(results, { text: "You've scored with a score of 85%" });
    expect(errors).toEqual([]);
  });

  it('moves between its overlays by buttons, Escape and the backdrop, and lets the page scroll again', async () => {
    const { page, errors } = await openPage(site.browser, { width: 390, height: 844 });
    await page.goto(`${site.service.url}/site/results.html`);
    await find(page, { role: 'dialog', name: 'Your Results' });
    // Option numbers count from 0: correctAnswer 1 is "4" and userAnswer 0 is "3". The heading
    // expected below is "Question 1" although the id is 9, so questions are numbered by position.
    await call(page, 'updateReviewQuestions', [
      { id: 9, question: 'Two plus two?', options: ['3', '4'], correctAnswer: 1, userAnswer: 0, explanation: 'Count on.', timeSpent: 5 },
    ]);

    await page.getByRole('button', { name: 'Review Answers' }).click();
    const review = await find(page, { role: 'dialog', name: 'Review Answers' });
    await find(review, { text: 'Question 1' });
    expect(await review.locator('.rp-review').count()).toBe(1);
    expect(await review.locator('.rp-review-verdict').innerText()).toBe('Incorrect');
    expect(await review.locator('.rp-option-right').innerText()).toContain('4');
    expect(await review.locator('.rp-option-wrong').innerText()).toContain('Your answer');
    expect(await review.locator('.rp-explanation').innerText()).toBe('Incorrect. Count on.');
    // Escape closes just the overlay on top; the results underneath must stay open.
    await page.keyboard.press('Escape');
    expect(await overlayOpen(page, 'rp-review-overlay')).toBe(false);
    expect(await overlayOpen(page, 'rp-results-overlay')).toBe(true);

    await page.getByRole('button', { name: 'View Full Leaderboard' }).click();
    const board = await find(page, { role: 'dialog', name: 'Leaderboard' });
    expect(await board.locator('thead th').allInnerTexts()).toEqual(['Rank', 'User', 'Score', 'Time', 'Date']);
    // Role names match by substring, so several buttons may fit "Close", and a click on more than
    // one match would throw. last() settles on one.
    await board.getByRole('button', { name: 'Close' }).last().click();
    expect(await overlayOpen(page, 'rp-leaderboard-overlay')).toBe(false);

    // The point (5, 5) lies in the corner of the window, outside the dialog, so the click lands on
    // the backdrop.
    await page.mouse.click(5, 5);
    expect(await overlayOpen(page, 'rp-results-overlay')).toBe(false);
    expect(await page.evaluate(() => getComputedStyle(document.body).overflow)).not.toBe('hidden');

    await page.getByRole('button', { name: 'Show Results' }).click();
    await find(page, { role: 'dialog', name: 'Your Results' });
    // Reopening must again give exactly 100 pieces; adding to leftovers from the first opening
    // would give more.
    expect(await page.locator('#rp-confetti .rp-confetti-piece').count()).toBe(100);
    expect(errors).toEqual([]);
  });
});
