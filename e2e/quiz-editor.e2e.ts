/*
 * Drives the quiz editor in a real browser as a guest who owns a freshly generated quiz of two
 * questions, and checks each change both on the page and in what the server returns. guestWithQuiz
 * signs in and prepares the quiz over HTTP, and card then addresses a question by its position in
 * the list. The first test edits, reorders, saves and plays the result; the second covers a
 * refused save, deletion and reordering by button. Both run on one shared page whose error list
 * keeps growing, so the second test's expected errors rely on the first having left none.
 */
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEXTBOOK } from '../server/src/generate/text2quiz/test-texts.js';
import { find, openPage, type WatchedPage } from './helpers/browser.js';
import { withFixture } from './helpers/fixture.js';
import { useSite } from './helpers/site.js';

const site = useSite(() => withFixture());

/**
 * The fields of a question these tests read. Responses are cast to this type, not checked, so a
 * missing field would show up only in an assertion that uses it.
 */
interface Q {
  questionId: string;
  questionText: string;
  imageId?: string;
  options: { optionId: string; text: string; isCorrect: boolean }[];
}

/** A guest with a generated quiz of two questions, on the My Quizzes page. */
async function guestWithQuiz(page: Page): Promise<{ topic: string; quizPath: string; questions: Q[] }> {
  await page.goto(`${site.service.url}/`);
  await (await find(page, { role: 'button', name: 'Continue as Guest' })).click();
  await page.waitForURL(`${site.service.url}/site/dashboard.html`);
  // page.request shares cookies with the page's browser context, so this quiz belongs to the guest
  // who just signed in. That is why the wait for the dashboard comes before it.
  const made = await page.request.post(`${site.service.url}/myquiz/text2quiz`, { multipart: { text: TEXTBOOK } });
  expect(made.status()).toBe(201);
  // The two names serve different pages: the topic opens the editor and the questions endpoint,
  // while the path opens the quiz player.
  const { topic, quiz_path: quizPath } = (await made.json()) as { topic: string; quiz_path: string };
  const url = `${site.service.url}/myquiz/questions?topic=${encodeURIComponent(topic)}`;
  const all = (await (await page.request.get(url)).json()) as Q[];
  // Two questions, so a played run meets both.
  expect((await page.request.post(url, { data: { questions: all.slice(0, 2) } })).status()).toBe(200);
  // These are the questions as they were before any edit. The tests compare ids and texts against
  // them after saving.
  return { topic, quizPath, questions: all.slice(0, 2) };
}

/**
 * Finds a card by its current position, counted from 0, while titles count from 1. The locator is
 * resolved anew at each use, so after a reorder card(page, 0) is a different question.
 */
const card = (page: Page, n: number) => page.locator('#edit-quiz-list > .edit-card').nth(n);

describe('the quiz editor', () => {
  let w: WatchedPage;
  beforeAll(async () => {
    w = await openPage(site.browser);
  });
  afterAll(async () => w.context.close());

  it('edits text, right option and pictures, reorders, saves, and the quiz plays with the changes', async () => {
    const { page } = w;
    const { topic, quizPath, questions } = await guestWithQuiz(page);
    await page.goto(`${site.service.url}/site/myquiz.html`);
    await (await find(page, { role: 'button', name: `Edit Quiz: ${topic}` })).click();
    await page.waitForURL(/\/site\/myquiz_edit\.html\?topic=/);
    expect(await page.title()).toBe('Edit My Quiz');
    await find(page, { text: `Editing: ${topic}` });
    expect(await page.locator('.edit-title').allInnerTexts()).toHaveLength(2);

    // The first question: new text (the title follows), option 3 as the only right one, a picture from the device.
    await card(page, 0).locator('.edit-chevron').click();
    // One character over the limit: the title shows the first 60 and adds "...", while the text
    // itself stays at 61.
    const text = 'x'.repeat(61);
    await card(page, 0).getByLabel('Question Text').fill(text);
    expect(await card(page, 0).locator('.edit-title').innerText()).toBe(`Question 1: ${'x'.repeat(60)}...`);
    const edited = 'Which of these did the edit make right?';
    // A second fill replaces the long text. This wording is what the played quiz is searched for
    // at the end.
    await card(page, 0).getByLabel('Question Text').fill(edited);
    // The generated question must have at least three options. Its text is expected in the badge
    // at once, and its id identifies the right option after saving.
    const third = questions[0]!.options[2]!;
    await card(page, 0).getByLabel('Option 3 is correct').check();
    await expect.poll(() => card(page, 0).locator('.edit-badge-answer').innerText()).toBe(`Answer: ${third.text}`);
    // Checking option 3 must also clear the option that was right before. With four options the
    // expected checked values are false, false, true, false, each on a radio button.
    expect(await card(page, 0).locator('.edit-mark').evaluateAll((marks) => marks.map((m) => [(m as HTMLInputElement).type, (m as HTMLInputElement).checked]))).toEqual(
      questions[0]!.options.map((_o, i) => ['radio', i === 2]),
    );
    const png = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#2a9d8f' } }).png().toBuffer();
    await card(page, 0).locator('input[type=file]').setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
    // Before saving, the preview is a data URL held in the page. The address of a stored upload is
    // expected only in the saved question further down.
    await expect.poll(() => card(page, 0).locator('.edit-preview img').getAttribute('src')).toMatch(/^data:image\/png;base64,/);

    // The second question: a picture from the library.
    await card(page, 1).locator('.edit-chevron').click();
    await card(page, 1).getByRole('button', { name: 'Choose from library' }).click();
    const search = await find(page, { label: 'Search suggested images' });
    await search.fill('rocket');
    await search.press('Enter');
    const thumb = page.locator('.image-popup-thumb').first();
    await thumb.waitFor();
    // The address is noted before the click, since it is compared later with the preview, the
    // saved question and the picture shown in play.
    const chosen = await thumb.locator('img').getAttribute('src');
    expect(chosen).toMatch(/^\/site\/assets\/media\/[0-9a-f]{12}\.svg$/);
    await thumb.click();
    await expect.poll(() => card(page, 1).locator('.edit-preview img').getAttribute('src')).toBe(chosen);
    // Choosing a picture must not fold the card it was chosen for.
    expect(await card(page, 1).locator('.edit-card-body').isVisible()).toBe(true);

    // With unsaved changes the way back asks first.
    await page.getByRole('link', { name: 'Back to My Quiz' }).click();
    await find(page, { text: 'You have unsaved changes. Are you sure you want to leave this page?' });
    await page.getByRole('button', { name: 'Stay' }).click();
    // Stay must keep both the page and its unsaved edits, as the drag and the save below still
    // build on them.
    expect(page.url()).toContain('/site/myquiz_edit.html');

    // Drag the second card above the first.
    await card(page, 1).locator('.edit-handle').dragTo(card(page, 0).locator('.edit-card-head'), { targetPosition: { x: 40, y: 5 } });
    // The second question now heads the list and is renumbered. Its title follows the same cut: a
    // text of 60 characters appears whole, one of 75 as its first 60 and "...".
    await expect.poll(() => card(page, 0).locator('.edit-title').innerText()).toBe(`Question 1: ${questions[1]!.questionText.slice(0, 60)}${questions[1]!.questionText.length > 60 ? '...' : ''}`);

    // Playwright refuses to click a locator that matches several elements, so one button is
    // picked: the first here, the last in the next test.
    await page.getByRole('button', { name: 'Save Quiz' }).first().click();
    await find(page, { text: 'Quiz saved successfully!' });
    await page.waitForURL(`${site.service.url}/site/myquiz.html`);

    // The result is read back from the server, so the checks below do not depend on what the
    // editor still displays.
    const saved = (await (await page.request.get(`${site.service.url}/myquiz/questions?topic=${encodeURIComponent(topic)}`)).json()) as Q[];
    // Reordering swaps the questions but keeps their ids. From here on saved[0] is the former
    // second question and saved[1] the edited one.
    expect(saved.map((q) => q.questionId)).toEqual([questions[1]!.questionId, questions[0]!.questionId]);
    expect(saved[0]!.imageId).toBe(chosen);
    expect(saved[1]).toMatchObject({ questionText: edited });
    // The PNG from the device comes back as a WebP file under the uploads folder, whereas the
    // library picture above keeps its address unchanged.
    expect(saved[1]!.imageId).toMatch(/^\/site\/assets\/uploads\/[0-9a-f]{32}\.webp$/);
    expect(saved[1]!.options.filter((o) => o.isCorrect).map((o) => o.optionId)).toEqual([third.optionId]);

    // Played, the edited question shows its new text and picture and takes the new right option.
    await page.goto(`${site.service.url}/site/quiz.html?quiz_path=${encodeURIComponent(quizPath)}`);
    await (await find(page, { label: 'Number of Questions (Total: 2)' })).fill('2');
    await (await find(page, { role: 'button', name: 'Continue' })).click();
    // The order of play is not assumed. The loop recognises the edited question by its text, and
    // this flag proves that it came up and its checks really ran.
    let met = false;
    for (let i = 0; i < 2; i++) {
      await find(page, { css: '#quiz-container .question-card' });
      const bubble = await page.locator('#quiz-container .speech-bubble').innerText();
      const image = await page.locator('#quiz-container .question-image').getAttribute('src');
      if (bubble === edited) {
        met = true;
        expect(image).toBe(saved[1]!.imageId);
        // The picture is also fetched, because a correct address on the element would not show
        // that the server delivers it.
        expect((await page.request.get(`${site.service.url}${image}`)).headers()['content-type']).toBe('image/webp');
        const option = page.locator('#quiz-container .option-btn', { hasText: third.text }).first();
        await option.click();
        await expect.poll(() => option.getAttribute('class')).toContain('correct');
      } else {
        expect(image).toBe(chosen);
        // Which option is right does not matter for this question; an answer is needed so that the
        // run can go on.
        await page.locator('#quiz-container .option-btn').first().click();
      }
      // Next is pressed after the first question alone, since the second is the last of the run.
      if (i === 0) await page.locator('#quiz-nav-buttons').getByRole('button', { name: 'Next', exact: true }).click();
    }
    expect(met).toBe(true);
    expect(w.errors).toEqual([]);
  }, 120_000);

  it('adds a question with no right option, names it when Save is refused, deletes it, and opens a popup without explanation empty', async () => {
    const { page } = w;
    const { topic } = await guestWithQuiz(page);
    await page.goto(`${site.service.url}/site/myquiz_edit.html?topic=${encodeURIComponent(topic)}`);
    // Both stored questions must be listed before one is added, so that the new card is the third,
    // at position 2.
    await card(page, 1).waitFor();

    await page.getByRole('button', { name: 'Add Qs' }).click();
    // The spaces around the text are deliberate: the title checked below has them trimmed.
    await page.getByLabel('Question', { exact: true }).fill('  Added question?  ');
    await page.getByLabel('Option A', { exact: true }).fill('Yes');
    await page.getByLabel('Option B', { exact: true }).fill('No');
    // Option C is marked as correct but never filled in. Neither of the two filled options is
    // right, which is why the badge shows a dash.
    await page.getByLabel('Correct Answer').selectOption({ label: 'Option C' });
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await card(page, 2).waitFor();
    expect(await card(page, 2).locator('.edit-title').innerText()).toBe('Question 3: Added question?');
    expect(await card(page, 2).locator('.edit-badge-answer').innerText()).toBe('Answer: —');
    expect(await card(page, 2).locator('.edit-card-body').isVisible()).toBe(false);
    const refusal = /^Not saved: Question 3(?: \([^)]+\))?, options: mark at least one option as correct$/;
    // Save Quiz has not been pressed yet: adding a question already attempts a save, and this is
    // the first of the two refusals counted at the end.
    await find(page, { text: refusal });

    // No explanation: the popup opens with an empty search and asks nothing.
    const asked: string[] = [];
    // The listener is attached before the popup opens, so a request sent at the moment of opening
    // would be recorded too.
    page.on('request', (r) => r.url().includes('/myquiz/text2pic') && asked.push(r.url()));
    await card(page, 2).locator('.edit-chevron').click();
    await card(page, 2).getByRole('button', { name: 'Choose from library' }).click();
    expect(await (await find(page, { label: 'Search suggested images' })).inputValue()).toBe('');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    expect(asked).toEqual([]);

    await page.getByRole('button', { name: 'Save Quiz' }).last().click();
    await find(page, { text: refusal });
    expect(page.url()).toContain('/site/myquiz_edit.html');

    await card(page, 2).getByRole('button', { name: 'Delete Question' }).click();
    await find(page, { text: 'Are you sure you want to delete this question? This action cannot be undone.' });
    // The exact name is needed because role names match by substring, and "Delete" would also
    // match the "Delete Question" buttons on the cards.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect.poll(() => page.locator('#edit-quiz-list > .edit-card').count()).toBe(2);
    // The server holds two questions, as the one with no right option was refused both times.
    const stored = (await (await page.request.get(`${site.service.url}/myquiz/questions?topic=${encodeURIComponent(topic)}`)).json()) as Q[];
    expect(stored).toHaveLength(2);
    expect(await page.locator('.edit-save-status').innerText()).toBe('');

    // Without a mouse: "Move up" reorders and saves at once.
    await card(page, 1).locator('.edit-chevron').click();
    await page.getByRole('button', { name: 'Move question 2 up' }).click();
    // No Save button is pressed after the move, so the server is polled until its order is the
    // reverse of what was stored.
    await expect
      .poll(async () => ((await (await page.request.get(`${site.service.url}/myquiz/questions?topic=${encodeURIComponent(topic)}`)).json()) as Q[]).map((q) => q.questionId))
      .toEqual([stored[1]!.questionId, stored[0]!.questionId]);

    // Deleting marked the page changed: leaving asks, and Leave goes.
    await page.getByRole('link', { name: 'Back to My Quiz' }).click();
    await page.getByRole('button', { name: 'Leave' }).click();
    await page.waitForURL(`${site.service.url}/site/myquiz.html`);
    // The two refused saves, and nothing else.
    expect(w.errors).toEqual(Array(2).fill('Failed to load resource: the server responded with a status of 400 (Bad Request)'));
  }, 120_000);
});
