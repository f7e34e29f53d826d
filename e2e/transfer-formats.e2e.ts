/*
 * Checks that quizzes survive the trip into and out of the My Quizzes page in several file
 * formats. Files are built in memory, imported through the page's dialog, and compared with the
 * message and the list of left-out items it reports. The exports are then downloaded and read
 * back. All tests share one guest session on one page, and order matters: the export test uses the
 * "plants" quiz that the first import creates.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { QTI_IMPORT } from '../server/src/transfer/qti.js';
import { pdfPages, zipFixture } from '../test/helpers/transfer.js';
import { find, openPage, type WatchedPage } from './helpers/browser.js';
import { withFixture } from './helpers/fixture.js';
import { useSite } from './helpers/site.js';

const site = useSite(() => withFixture());

/**
 * Correct answers count from 1: "2" means Carbon dioxide, "1,3" means Iron and Copper. Fields
 * holding a comma are quoted. Only the first question has a time limit, which explains the "time
 * limit: 1" reported as left out.
 */
const SHEET = 'Question,Answer 1,Answer 2,Answer 3,Answer 4,Time limit,Correct answer(s)\r\n"Which gas do plants take in, mostly?",Oxygen,Carbon dioxide,Nitrogen,,20,2\r\nWhich are metals?,Iron,Wood,Copper,Glass,,"1,3"\r\n';
const TERMS = 'leaf\twhere a plant makes its food\nroot\tholds the plant in the ground\nstem\tcarries water up the plant\nflower\twhere seeds are made\n';

async function enterAsGuest(page: Page): Promise<void> {
  await page.goto(`${site.service.url}/`);
  await (await find(page, { role: 'button', name: 'Continue as Guest' })).click();
  await page.waitForURL(`${site.service.url}/site/dashboard.html`);
}

const table = (page: Page) => page.locator('.myquiz-table tbody');
const bytesOf = async (download: Download): Promise<Buffer> => readFile((await download.path()) ?? '');

/**
 * The file is sent with a neutral type, so the type gives no hint of the format. Both results are
 * read before the dialog is closed.
 */
async function importThroughDialog(page: Page, name: string, buffer: Buffer): Promise<{ message: string; leftOut: string[] }> {
  await (await find(page, { role: 'button', name: /Import a Quiz/ })).click();
  const dialog = page.locator('#import-quiz-dialog');
  await dialog.getByLabel('Quiz File').setInputFiles({ name, mimeType: 'application/octet-stream', buffer });
  await dialog.getByRole('button', { name: 'Import Quiz' }).click();
  // Only a message of success begins this way, so an import that is refused ends in a timeout
  // here.
  const status = await find(dialog, { text: /^Imported / });
  const result = { message: await status.innerText(), leftOut: await dialog.locator('.myquiz-left-out li').allInnerTexts() };
  await dialog.getByRole('button', { name: 'Close' }).click();
  return result;
}

describe('spreadsheets, QTI packages and term lists on the My Quizzes page', () => {
  // Opened once for the whole group, because the imported quizzes must still be there for the
  // export test.
  let w: WatchedPage;
  beforeAll(async () => {
    w = await openPage(site.browser);
    await enterAsGuest(w.page);
    await w.page.goto(`${site.service.url}/site/myquiz.html`);
  });
  afterAll(async () => w.context.close());

  // The spreadsheet and the term list take their quiz title from the file name; the package brings
  // its own, so "geo.zip" is listed under another name.
  it.each([
    ['plants.csv', Buffer.from(SHEET), 'Imported "plants" with 2 questions.', ['time limit: 1']],
    ['plant parts.tsv', Buffer.from(TERMS), 'Imported "plant parts" with 4 questions.', []],
    ['geo.zip', zipFixture('qti'), 'Imported "Géographie & cartes" with 2 questions.', ['picture not kept (remote or embedded): 1', 'essay: 1', 'short text answer: 1']],
  ])('imports %s and lists the quiz it made', async (name, buffer, message, leftOut) => {
    const result = await importThroughDialog(w.page, name, buffer);
    expect(result).toEqual({ message, leftOut });
    // The title is the part of the message between the double quotes. Polling allows the table
    // time to refresh after the import.
    await expect.poll(() => table(w.page).innerText()).toContain(message.split('"')[1] ?? '');
    expect(w.errors).toEqual([]);
  });

  it('exports the imported spreadsheet as a QTI package that holds its questions, and as a worksheet with its key', async () => {
    const { page } = w;
    await page.goto(`${site.service.url}/site/myquiz.html`);
    // A function, because the menu is opened anew for each of the two exports.
    const open = async () => (await find(page, { role: 'button', name: 'Export Quiz: plants' })).click();
    await open();
    const [qti] = await Promise.all([page.waitForEvent('download'), (await find(page, { role: 'menuitem', name: 'QTI' })).click()]);
    expect(qti.suggestedFilename()).toBe('plants.zip');
    // The server's own reader parses the download, which tests writing and reading as a round
    // trip.
    const back = QTI_IMPORT.read(await bytesOf(qti), 'plants.zip');
    // Only texts and correct options are compared.
    expect(back.questions.map((q) => [q.questionText, q.options?.filter((o) => o.isCorrect).map((o) => o.text)])).toEqual([
      ['Which gas do plants take in, mostly?', ['Carbon dioxide']],
      ['Which are metals?', ['Iron', 'Copper']],
    ]);
    await open();
    const [pdf] = await Promise.all([page.waitForEvent('download'), (await find(page, { role: 'menuitem', name: 'Worksheet PDF' })).click()]);
    expect(pdf.suggestedFilename()).toBe('plants.pdf');
    const pages = await pdfPages(await bytesOf(pdf));
    expect(pages[0]?.text).toContain('1. Which gas do plants take in, mostly?');
    // The key stands on the last page, with letters for the sheet's numbers: 2 becomes B, and 1,3
    // becomes A, C.
    expect(pages.at(-1)?.text).toMatch(/^Answer key .*1\. B .*2\. A, C /);
    expect(w.errors).toEqual([]);
  });
});
