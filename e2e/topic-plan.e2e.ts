/*
 * Follows a learner through the topic plan of a subject: reading an explanation, asking the chat
 * service, opening subtopics, taking a quiz and coming back to a changed score. Shorter tests
 * cover the classroom relay, keyboard use, and subjects that are unknown or absent. The site's
 * question bank gains one subtopic whose name, description and question hold markup, so the same
 * pages also show that such text stays text. Each test opens its own browser page and closes the
 * context at its end. The score check depends on order, as the quiz result must be recorded before
 * the plan is loaded again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { find, openPage } from './helpers/browser.js';
import { FIXTURE_TOPIC, MARKUP, fixtureBank, fixtureQuestion, withFixture } from './helpers/fixture.js';
import { useSite } from './helpers/site.js';

/**
 * Handed to the server as CHAT_URL below; requests to it are answered inside the test.
 */
const CHAT = 'https://chat.example/';
const MARKUP_DIR = `${FIXTURE_TOPIC}/Odd`;

/**
 * The markup sits in the subtopic's name, description and question text, while its path ends in a
 * plain "Odd". The server's environment is added on top of what withFixture returns.
 */
const site = useSite(async () => {
  const odd = { ...fixtureQuestion(4, 7, MARKUP_DIR), questionId: 'odd-1', questionText: `${MARKUP} odd?` };
  const bank = fixtureBank([odd], [{ dir: MARKUP_DIR, name: MARKUP, type: 'subtopic', description: `<b>${MARKUP}</b>` }]);
  return { ...(await withFixture(bank)), env: { CHAT_URL: CHAT } };
});

/**
 * The subject goes in as given, so a caller whose subject holds characters with a meaning in an
 * address must encode it first.
 */
const planUrl = (subject: string) => `${site.service.url}/site/topicPlan.html?subject=${subject}`;
/**
 * text-is compares the whole name, so a card whose name merely contains the given one is not
 * picked. The name lands between double quotes in the selector and must not hold one itself.
 */
const topicCard = (page: Page, name: string) => page.locator('.topic-card', { has: page.locator(`.topic-name:text-is("${name}")`) });

/** Answers the fixture question on screen and waits until its explanation is typed out. */
async function answerShown(page: Page, right: boolean): Promise<void> {
  const text = await page.locator('#quiz-container .speech-bubble').innerText();
  // The numbers in the question text lead to the other texts: "Level 2 question 3" gives the
  // button "right 2.3" and the explanation "Because 2.3". If the text does not match, both numbers
  // are undefined and the click below finds no button.
  const [, level, n] = /^Level (\d+) question (\d+)$/.exec(text) ?? [];
  await page.getByRole('button', { name: `${right ? 'right' : 'wrong'} ${level}.${n}`, exact: true }).click();
  // Compares for equality, so a half-typed explanation does not end the wait.
  await page.waitForFunction((expected) => document.querySelector('#quiz-container .explanation-box')?.textContent === expected, `Because ${level}.${n}`);
}

describe('topic plan', () => {
  it('leads from the dashboard through an explanation to a quiz, whose score the plan then shows', async () => {
    const { page, context, errors } = await openPage(site.browser);
    await page.goto(`${site.service.url}/`);
    await (await find(page, { role: 'button', name: 'Continue as Guest' })).click();
    await page.waitForURL(`${site.service.url}/site/dashboard.html`);
    await (await find(page, { css: '#categories-grid .category-card:has(h3:text-is("Grade 9"))' })).click();
    await (await find(page, { css: '.group-card:has(h3:text-is("Logic"))' })).click();
    await page.waitForURL(planUrl('9/Logic'));

    await find(page, { css: '.topic-card' });
    expect(await page.locator('#subject-title').innerText()).toBe('9 Logic');
    expect(await page.title()).toBe('Topic Explorer');
    const card = topicCard(page, 'Basics');
    // The starting value for the end of this test, where the same badge must read 50%.
    expect(await card.locator('.score-badge').first().innerText()).toBe('Score: 0%');

    // Learn: the wait popup, then the explanation drawn from Markdown, markup in it as text.
    await card.getByRole('button', { name: 'Learn: Basics' }).click();
    const dialog = await find(page, { role: 'dialog', name: 'Basics' });
    await find(dialog, { role: 'heading', name: 'Key ideas' });
    expect(await dialog.locator('h1').first().innerText()).toBe('Basics');
    expect(await dialog.locator('h3').count()).toBeGreaterThanOrEqual(3);
    expect(await dialog.innerText()).toContain(MARKUP);
    // The markup appeared as text just above; no img or b element may have been made from it.
    expect(await page.locator('#topic-explanation-popup img, #topic-explanation-popup b').count()).toBe(0);
    expect(await page.locator('#topic-wait-popup').count()).toBe(0);

    // "Learn from GenAI" opens the chat service with the prompt.
    await context.route(`${CHAT}**`, (route) => route.fulfill({ contentType: 'text/plain', body: 'chat' }));
    // Waiting for the new tab begins before the click that opens it, so the event cannot be
    // missed. The route set up above covers the whole context, and therefore the new tab too.
    const [chat] = await Promise.all([context.waitForEvent('page'), dialog.getByRole('button', { name: 'Learn from GenAI' }).first().click()]);
    // searchParams decodes the value, so the checks below read the prompt with its real line
    // breaks.
    const prompt = new URL(chat.url()).searchParams.get('prompt') ?? '';
    expect(prompt.split('\n')[0]).toBe('Explain the topic "Basics" in detail, covering its key concepts, applications, and any relevant examples. Include the following subtopics:');
    // Each subtopic is a numbered line made of its name and its description.
    expect(prompt).toContain('1. Truth: True or false');
    expect(prompt).toContain('\n\nTags: logic\n');
    await chat.close();
    await dialog.getByRole('button', { name: 'Close' }).click();
    // Closing takes the popup out of the document, not just out of sight.
    expect(await page.locator('#topic-explanation-popup').count()).toBe(0);

    // Subtopics were fetched in idle time: opening the topic shows them at once.
    await card.getByRole('button', { name: 'Show subtopics of Basics' }).click();
    const truth = await find(card, { css: `.subtopic-row:has(.subtopic-name:text-is("Truth"))` });
    expect(await truth.locator('.score-badge').innerText()).toBe('Score: 0%');
    // allTextContents returns the raw text with its surrounding blanks, hence the trim. The order
    // matters as well: the added subtopic comes after "Truth".
    expect((await card.locator('.subtopic-name').allTextContents()).map((n) => n.trim())).toEqual(['Truth', MARKUP]);

    // Quiz on the topic: the chooser, then a run of two.
    await card.getByRole('button', { name: 'Quiz: Basics' }).click();
    await (await find(page, { role: 'button', name: 'Single' })).click();
    await page.waitForURL(`${site.service.url}/site/quiz.html?quiz_path=${encodeURIComponent(FIXTURE_TOPIC)}`);
    const field = await find(page, { label: /Number of Questions/ });
    await field.fill('2');
    await (await find(page, { role: 'button', name: 'Continue' })).click();
    // One right and one wrong answer out of two make the 50% expected on the plan.
    await answerShown(page, true);
    await page.locator('#quiz-nav-buttons').getByRole('button', { name: 'Next', exact: true }).click();
    await answerShown(page, false);
    // Set up before "Finish" is clicked and awaited before leaving the page. Loading the plan
    // earlier could show the old score or cut off the request that saves the new one.
    const recorded = page.waitForResponse((r) => r.url().endsWith('/quiz/result') && r.status() === 200);
    await page.locator('#quiz-nav-buttons').getByRole('button', { name: 'Finish', exact: true }).click();
    await recorded;

    await page.goto(planUrl('9/Logic'));
    await find(page, { text: 'Score: 50%' });
    // Limited to the card's header, because subtopic rows carry score badges too.
    expect(await topicCard(page, 'Basics').locator('.topic-header .score-badge').innerText()).toBe('Score: 50%');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a subtopic in the classroom relay opens the relay page with the quiz path', async () => {
    const { page, context } = await openPage(site.browser, { width: 390, height: 844 });
    await page.goto(planUrl('9/Logic'));
    const card = topicCard(page, 'Basics');
    await card.getByRole('button', { name: 'Show subtopics of Basics' }).click();
    const row = await find(card, { css: '.subtopic-row:has(.subtopic-name:text-is("Truth"))' });
    // The visible word is short, while the accessible name also says which subtopic the button
    // belongs to.
    expect(await row.getByRole('button', { name: 'Start Quiz: Truth' }).innerText()).toBe('Quiz');
    await row.getByRole('button', { name: 'Start Quiz: Truth' }).click();
    await (await find(page, { role: 'button', name: 'Classroom aid' })).click();
    await page.waitForURL((url) => url.pathname === '/site/quiz_relay.html');
    // Read in decoded form, so this checks which path arrives and not how it is encoded.
    expect(new URL(page.url()).searchParams.get('quiz_path')).toBe(`${FIXTURE_TOPIC}/Truth`);
    await context.close();
  });

  it('works from the keyboard: Enter opens an explanation, Escape closes it and returns to its button', async () => {
    const { page, context } = await openPage(site.browser);
    await page.goto(planUrl('9/Logic'));
    const learn = await find(page, { role: 'button', name: 'Learn: Basics' });
    await learn.focus();
    await page.keyboard.press('Enter');
    await find(page, { role: 'dialog', name: 'Basics' });
    // Opening the dialog must move the focus into it, onto its close button.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Close');
    await page.keyboard.press('Escape');
    expect(await page.locator('#topic-explanation-popup').count()).toBe(0);
    // After Escape the focus is back on the button that opened the dialog, so a keyboard user
    // keeps their place.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Learn: Basics');
    await context.close();
  });

  // The first column serves only as the test title. The markup is encoded because planUrl inserts
  // its subject unchanged.
  it.each([
    ['an unknown subject', 'Nowhere/At All', 'This subject could not be found.'],
    ['a subject path holding markup', encodeURIComponent(MARKUP), 'This subject could not be found.'],
  ])('%s shows a clear line, no heading and no topics; back still works', async (_what, subject, line) => {
    const { page, context } = await openPage(site.browser);
    await page.goto(planUrl(subject));
    await find(page, { text: line });
    expect(await page.locator('#subject-title').innerText()).toBe('');
    // Counting images as well shows that the markup in the address did not become an element.
    expect(await page.locator('.topic-card, img').count()).toBe(0);
    await page.getByRole('button', { name: 'Back to the navigator' }).click();
    await page.waitForURL((url) => url.pathname === '/site/knav.html');
    await context.close();
  });

  it('without a subject says "No subject selected"', async () => {
    const { page, context } = await openPage(site.browser);
    // The listener is in place before the page loads, since the message appears during loading. A
    // dialog that has a listener blocks the page until it is handled, so it is accepted first and
    // its text passed on afterwards.
    const said = new Promise<string>((resolve) => page.once('dialog', (d) => void d.accept().then(() => resolve(d.message()))));
    await page.goto(`${site.service.url}/site/topicPlan.html`);
    expect(await said).toBe('No subject selected');
    expect(await page.locator('.topic-card').count()).toBe(0);
    await context.close();
  });
});
