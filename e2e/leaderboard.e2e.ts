/*
 * Plays one three-question challenge to its end as two players, speaking to the service over HTTP
 * and WebSocket without a browser, and then checks how the leaderboard page shows it. The setup
 * stores the challenge's id in a variable that both the players and the tests read, so nothing
 * here works before it has finished. The tests look at the same board as a table, as phone cards
 * and across an outage of the service. Their expected ranks, circles and file contents follow from
 * the moves given to the two players in the setup.
 */
import { readFile } from 'node:fs/promises';
import { WebSocket, type RawData } from 'ws';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ChallengeRecord } from '../common/challenge-protocol.js';
import { find, openPage } from './helpers/browser.js';
import { FIXTURE_TOPIC, withFixture } from './helpers/fixture.js';
import { useSite } from './helpers/site.js';

type Message = Record<string, unknown>;
/** Per question: answer right, answer wrong, or let its time run out. */
type Move = 'right' | 'wrong' | 'none';

/**
 * The names are chosen for the export: a comma forces quoting in a CSV file, and the leading "="
 * of the next name would make a spreadsheet read it as a formula.
 */
const HOST = 'Smith, Jo';
const GUEST = '=SUM(A1:A3)';

/**
 * Filled by beforeAll before either player connects; play and the tests read it from here.
 */
let challengeId = '';

/** A player's page as the service sees it: one real WebSocket, messages kept until taken. */
async function connect(cookie: string): Promise<{ send(m: Message): void; next(type: string): Promise<Message>; close(): void }> {
  // Replacing just the leading "http" turns "http" into "ws" and "https" into "wss". The cookie
  // header is what ties the socket to a player's session.
  const ws = new WebSocket(`${site.service.url.replace(/^http/, 'ws')}/challenge/ws`, { headers: { cookie, origin: site.service.url } });
  const inbox: Message[] = [];
  // Holds the resolver of the waiting next call. There is one slot, so calls to next on a
  // connection must be awaited one after another; a second waiter would overwrite the first.
  let wake = (): void => undefined;
  ws.on('message', (data: RawData) => {
    inbox.push(JSON.parse(String(data)) as Message);
    wake();
  });
  // The message listener is attached before this wait, so a message sent right after opening is
  // not lost. A refused connection rejects instead of hanging.
  await new Promise((open, fail) => ws.once('open', open).once('error', fail));
  return {
    send: (m) => ws.send(JSON.stringify(m)),
    // Takes the oldest message of the type and leaves the others in the inbox for later calls.
    // Each arrival wakes the loop to look again, as it may be of another type. There is no time
    // limit here; a message that never comes ends in the timeout of the hook.
    async next(type) {
      for (;;) {
        const at = inbox.findIndex((m) => m.type === type);
        if (at >= 0) return inbox.splice(at, 1)[0] as Message;
        await new Promise<void>((resolve) => (wake = resolve));
      }
    },
    close: () => ws.close(),
  };
}

/**
 * Keeps the name and value of each cookie and drops its attributes: "a=1; Path=/" becomes "a=1",
 * and several are joined as a Cookie header expects.
 */
const cookieOf = (res: Response): string => res.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');

/** One player's whole self-paced run, the host opening the challenge first. */
async function play(player: string, cookie: string, questions: ChallengeRecord['questions'], moves: Move[], host = false): Promise<void> {
  const page = await connect(cookie);
  const base = { challengeId, player };
  // Every step waits for its acknowledgement before the next is sent, and an error in one fails
  // the setup at that step.
  page.send({ action: 'ws_wait', ...base });
  expect((await page.next('wait_ack')).error).toBeUndefined();
  if (host) {
    page.send({ action: 'ws_start', ...base });
    expect((await page.next('start_ack')).error).toBeUndefined();
  }
  page.send({ action: 'ws_join', ...base });
  expect((await page.next('join_ack')).error).toBeUndefined();
  for (const [index, move] of moves.entries()) {
    // The empty body is intended: the condition itself takes messages and discards those for other
    // questions until the expected index arrives.
    while ((await page.next('question_control')).questionIndex !== index);
    // Sends nothing, so the next pass, or the wait for the end after the last question, lasts
    // until the service moves on by itself.
    if (move === 'none') continue;
    // Picks the first option whose correctness matches the move. The questions come from the
    // creation response, and their order is taken to be that of the service's questionIndex.
    const option = questions[index]?.options?.find((o) => o.isCorrect === (move === 'right'));
    page.send({ action: 'ws_answer', ...base, questionIndex: index, answer: { value: option }, time: 1, correct: move === 'right' });
  }
  await page.next('challenge_ended');
  page.close();
}

const site = useSite(() => withFixture());

beforeAll(async () => {
  // The response matters twice: its body gives the id and the questions, its cookies the host's
  // session.
  const created = await fetch(`${site.service.url}/challenge/create`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ quizPath: FIXTURE_TOPIC, timelimit: 5, totalNumberOfQuestions: 3, challengeMode: 'offline', noShare: false, durationHours: 1 }),
  });
  const record = (await created.json()) as ChallengeRecord;
  challengeId = record.challengeId;
  // The host plays first; the guest, in a session of its own, afterwards and better.
  await play(HOST, cookieOf(created), record.questions, ['right', 'wrong', 'none'], true);
  // Sent without a cookie, so the service hands out a new session, whose cookies make the guest a
  // different player from the host.
  const guest = await fetch(`${site.service.url}/challenge/state?challengeId=${encodeURIComponent(challengeId)}`);
  await play(GUEST, cookieOf(guest), record.questions, ['right', 'right', 'right']);
}, 90_000);

const names = '#leaderboard-tbody .lb-name';

describe('leaderboard page against the real service', () => {
  it('ranks both players with their circles, finds a player by a fragment in capitals and exports the file byte for byte', async () => {
    const { page, context, errors } = await openPage(site.browser);
    // Stored before the page's scripts run, so that the page knows which row is the visitor's own
    // and shows it as "You (Smith, Jo)". The other tests leave it out and expect the plain name.
    await context.addInitScript((name) => localStorage.setItem('quiz_player_name', name), HOST);
    await page.goto(`${site.service.url}/site/leaderboard.html?cid=${encodeURIComponent(challengeId)}`);
    await find(page, { css: '#leaderboard-tbody tr:nth-child(2)' });
    expect(await page.title()).toBe('Zorvia - Leaderboard');
    // The guest finished later but with three right answers against one, so the order shows
    // ranking by result and not by arrival.
    expect(await page.locator(names).allTextContents()).toEqual([GUEST, `You (${HOST})`]);
    const circles = (row: number) => page.locator(`#leaderboard-tbody tr:nth-child(${row}) .lb-circle`).evaluateAll((all) => all.map((c) => c.className));
    expect(await circles(1)).toEqual(['lb-circle correct', 'lb-circle correct', 'lb-circle correct']);
    // One circle per question in the order played, matching the host's moves: right, wrong, time
    // run out.
    expect(await circles(2)).toEqual(['lb-circle correct', 'lb-circle incorrect', 'lb-circle unanswered']);
    expect(await page.locator('#leaderboard-tbody tr:nth-child(2) .lb-correct').textContent()).toBe('1/3 correct');
    expect(await page.locator('#player_count').textContent()).toBe('Players: 2');
    // The challenge lasts one hour and the setup has used some of it, so the hours read 00. The
    // {2} stands for two spaces after the colon.
    expect(await page.locator('#quiz_ends_in').textContent()).toMatch(/^Ends in: {2}00h (59|[0-5]\d)m \d\ds$/);

    await page.locator('#search-input').fill('SMITH');
    // Filtered rows are hidden, not removed, so the test waits for the guest's row to disappear
    // and then counts visible rows only.
    await page.locator('#leaderboard-tbody tr:first-child').waitFor({ state: 'hidden' });
    expect(await page.locator('#leaderboard-tbody tr:visible .lb-name').allTextContents()).toEqual([`You (${HOST})`]);
    // The highlighted part keeps the spelling of the name although the search was typed in
    // capitals.
    expect(await page.locator('#leaderboard-tbody mark').allTextContents()).toEqual(['Smith']);

    // The wait starts before the click; started afterwards, it could miss the event.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('leaderboard.csv');
    const bytes = await readFile(await file.path());
    // Comparing bytes also pins the line ends and the absence of a byte order mark. The
    // formula-like name gets a leading apostrophe, the name with a comma gets quotes, and one
    // right answer out of three is 33.3 percent, written as 33.
    expect(bytes).toEqual(
      Buffer.from('Rank,Name,Score,Accuracy (%),Correct/Total\r\n' + "1,'=SUM(A1:A3),30,100,3/3\r\n" + '2,"Smith, Jo",10,33,1/3\r\n'),
    );
    expect(errors).toEqual([]);
  });

  it('reads the same board from challengeId on a phone, as cards that open on a tap', async () => {
    const { page, errors } = await openPage(site.browser, { width: 390, height: 844 });
    await page.goto(`${site.service.url}/site/leaderboard.html?challengeId=${encodeURIComponent(challengeId)}`);
    const first = await find(page, { css: '#mobile-leaderboard li:first-child .lb-card-top' });
    expect(await page.locator('.lb-table-wrap').isVisible()).toBe(false);
    // Same order as in the table, but without "You", since this browser has no stored player name.
    expect(await page.locator('#mobile-leaderboard .lb-name').allTextContents()).toEqual([GUEST, HOST]);
    await first.click();
    await find(page, { css: '#mobile-leaderboard li.active .lb-circle.correct' });
    expect(errors).toEqual([]);
  });

  // The page's collected errors are left unchecked here, because requests are bound to fail while
  // the service is down.
  it('says it is reconnecting while the service is down and goes on refreshing once it is back', async () => {
    const { page } = await openPage(site.browser);
    await page.goto(`${site.service.url}/site/leaderboard.html?cid=${encodeURIComponent(challengeId)}`);
    await find(page, { css: '#leaderboard-tbody tr:nth-child(2)' });
    expect(await page.locator('.lb-reconnecting').isVisible()).toBe(false);
    await site.service.crash();
    await find(page, { text: 'Reconnecting…' }, 20_000);
    // The rows already loaded must stay on screen during the outage.
    expect(await page.locator('#leaderboard-tbody .lb-name').count()).toBe(2);
    await site.service.restart();
    await page.locator('.lb-reconnecting').waitFor({ state: 'hidden', timeout: 30_000 });
    // The same two players after the restart show that the finished challenge outlived the crash.
    expect(await page.locator('#leaderboard-tbody .lb-name').allTextContents()).toEqual([GUEST, HOST]);
  }, 90_000);
});
