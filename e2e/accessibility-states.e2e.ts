// The checker over the pages and states a player meets after the first screen: their own quizzes
// and the editor, a challenge from question to summary, its leaderboard, the presenter's screen,
// a relay in play and fun-quiz cards, in the default look and the classroom theme.
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { expectNoSeriousViolations } from './helpers/axe.js';
import { find } from './helpers/browser.js';
import { answer, chooseName, counter, create } from './helpers/challenge-pages.js';
import { FIXTURE_TOPIC, withFixture } from './helpers/fixture.js';
import { guestPage, ownQuiz } from './helpers/site-tour.js';
import { useSite } from './helpers/site.js';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const quizPath = encodeURIComponent(FIXTURE_TOPIC);

const site = useSite(() => withFixture());

describe.each(['default', 'classroom'])('accessibility of later states in the %s theme', (theme) => {
  // The browser and the service address are read when a test calls this, not while the suites are
  // being collected. Whoever calls it closes the page's context when done.
  const guest = (viewport = PHONE): Promise<Page> => guestPage(site.browser, site.service.url, viewport, theme);

  it('the topic plan, its explanation dialog, My Quizzes and the quiz editor', async () => {
    const page = await guest();
    // The topic that comes back names the quiz the editor is opened with further down, so the quiz
    // has to be made before My Quizzes and the editor are visited.
    const topic = await ownQuiz(page, site.service.url);
    await page.goto(`${site.service.url}/site/topicPlan.html?subject=9/Logic`);
    // The checker examines what is in the page at that moment, so each check waits first for an
    // element that belongs to the state it is meant to cover.
    await find(page, { css: '.topic-card' });
    await expectNoSeriousViolations(page, `topic plan (${theme})`);
    await page.getByRole('button', { name: 'Learn: Basics' }).click();
    await find(page, { role: 'dialog', name: 'Basics' });
    await expectNoSeriousViolations(page, `topic explanation (${theme})`);

    await page.goto(`${site.service.url}/site/myquiz.html`);
    // Either layout will do, cards or table, but it must be the one on display: a match in a
    // layout hidden at this width does not end the wait.
    await find(page, { css: '.myquiz-card:visible, .myquiz-table tbody tr:visible' });
    await expectNoSeriousViolations(page, `my quizzes (${theme})`);
    await page.goto(`${site.service.url}/site/myquiz_edit.html?topic=${encodeURIComponent(topic)}`);
    await find(page, { css: '#edit-quiz-list > .edit-card' });
    await expectNoSeriousViolations(page, `quiz editor (${theme})`);
    await page.context().close();
  });

  it('a live challenge: question, answered, scoreboard, summary, then its leaderboard with data', async () => {
    const page = await guest(DESKTOP);
    // Two questions of 30 seconds: the first is checked before and after its answer, and the
    // second leads to the summary.
    await create(page, site.service.url, 2, 30);
    await chooseName(page, 'Hana');
    await (await find(page, { role: 'button', name: 'Start Challenge' })).click();
    await find(page, { css: '#quiz-container .speech-bubble' }, 20_000);
    await expectNoSeriousViolations(page, `challenge question (${theme})`);
    await answer(page, true);
    await expectNoSeriousViolations(page, `challenge answered (${theme})`);
    await find(page, { css: '#challenge-scoreboard tbody tr' });
    await expectNoSeriousViolations(page, `challenge scoreboard (${theme})`);
    // The second answer must wait for the counter, or it could land on the first question while
    // that is still showing.
    await counter(page, 'Q 2 / 2');
    await answer(page, false);
    await find(page, { css: '#results-modal-overlay .results-box' }, 20_000);
    await expectNoSeriousViolations(page, `challenge summary (${theme})`);
    // The id comes from the address when it has a cid parameter, and otherwise from the room id
    // shown in the page. It is read before the next goto, which leaves this page and both sources
    // behind.
    const id = new URL(page.url()).searchParams.get('cid') ?? (await page.evaluate(() => document.querySelector('.room-id')?.textContent ?? ''));
    await page.goto(`${site.service.url}/site/leaderboard.html?cid=${encodeURIComponent(id)}`);
    await find(page, { css: '#leaderboard-tbody .lb-name' });
    await expectNoSeriousViolations(page, `leaderboard with data (${theme})`);
    // The reload makes the page start at the phone width rather than adapt to a change of size,
    // and the list for phones is then opened by a click on a card's top.
    await page.setViewportSize(PHONE);
    await page.reload();
    await (await find(page, { css: '#mobile-leaderboard .lb-card-top' })).click();
    await expectNoSeriousViolations(page, `leaderboard on a phone (${theme})`);
    await page.context().close();
  });

  // Two pages take part, since the host only presents: a second page has to join and answer before
  // the host's screen can show a closed question.
  it('the presenter view: waiting for players, a question and its closed answer', async () => {
    const host = await guest(DESKTOP);
    await host.goto(`${site.service.url}/site/challenge.html?quiz_path=${quizPath}`);
    await (await find(host, { label: 'Number of questions' })).fill('1');
    await (await find(host, { label: 'Present on a shared screen (I will not play)' })).check();
    await (await find(host, { role: 'button', name: 'Continue' })).click();
    // The code is read off the presenter's screen as people in the room would read it, and serves
    // as the challenge id in the player's address.
    const code = await (await find(host, { css: '.present-code' })).innerText();
    const player = await guest();
    await player.goto(`${site.service.url}/site/challenge.html?cid=${encodeURIComponent(code)}`);
    await chooseName(player, 'Ann');
    // Waiting for the count on the host's page proves that Ann's joining has reached it, so the
    // game starts with her in it.
    await find(host, { role: 'heading', name: 'Players (1)' });
    await expectNoSeriousViolations(host, `presenter waiting (${theme})`);
    await (await find(host, { role: 'button', name: 'Start' })).click();
    await find(host, { text: 'Question 1 of 1' }, 20_000);
    await expectNoSeriousViolations(host, `presenter question (${theme})`);
    // Ann answers on her own page, while the effect is awaited on the host's. She is the only
    // player, so her answer is the only one the question can get.
    await answer(player, true);
    await find(host, { css: '.present-right-mark' });
    await expectNoSeriousViolations(host, `presenter answer shown (${theme})`);
    await player.context().close();
    await host.context().close();
  });

  it('a relay question before and after its answer, and a fun-quiz card before and after', async () => {
    const page = await guest(DESKTOP);
    await page.goto(`${site.service.url}/site/quiz_relay.html?quiz_path=${quizPath}`);
    await (await find(page, { label: 'Number of Questions:' })).fill('2');
    await (await find(page, { label: 'Number of Teams:' })).fill('2');
    await (await find(page, { role: 'button', name: 'Continue' })).click();
    // The pattern is not anchored, so the dialog is found whatever follows these words in its
    // name.
    await find(page, { role: 'dialog', name: /Ask this question to/ });
    await expectNoSeriousViolations(page, `relay team picker (${theme})`);
    // The key press takes the place of a click in the picker; the team line in the question shows
    // that it was accepted.
    await page.keyboard.press('PageDown');
    await find(page, { css: '#quiz-container .relay-team-line' });
    await expectNoSeriousViolations(page, `relay question (${theme})`);
    // The first option may be right or wrong. The check only needs an answered question, and the
    // explanation is awaited either way.
    await page.locator('#quiz-container .option-btn').first().click();
    await find(page, { css: '#quiz-container .explanation-box' });
    await expectNoSeriousViolations(page, `relay answered (${theme})`);

    // The same page goes on at phone size, set before the visit so that the fun quiz loads at that
    // width.
    await page.setViewportSize(PHONE);
    await page.goto(`${site.service.url}/site/fun-quiz.html`);
    await (await find(page, { role: 'button', name: 'Space' })).click();
    await find(page, { css: '#fq-options .fq-option' }, 20_000);
    await expectNoSeriousViolations(page, `fun quiz card (${theme})`);
    await page.locator('#fq-options .fq-option').first().click();
    // The selector leaves out a button that still has its hidden attribute, so the wait ends only
    // once the answer has brought the next button out.
    await find(page, { css: '#fq-next:not([hidden])' });
    await expectNoSeriousViolations(page, `fun quiz answered (${theme})`);
    await page.context().close();
  });
});
