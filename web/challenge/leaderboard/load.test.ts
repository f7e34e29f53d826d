// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved to the top of the file, so the spy it hands out has to come from vi.hoisted to
 * exist by then.
 */
const navigate = vi.hoisted(() => ({ navigateTo: vi.fn() }));
vi.mock('../../lib/navigate.js', () => navigate);

/**
 * Loaded once the mock is in place, so a click on the identifier badge reaches the spy instead of
 * leaving the page.
 */
const { loadLeaderboard, PLAYER_NAME_KEY } = await import('./load.js');
const { answerStates, byId, cards, mountPage, tableRows, texts } = await import('./page-fixture.js');
const { noAnswer, recordWithPlayers, right, wrong } = await import('./test-fixtures.js');

/**
 * Serves as a player name and as a topic; if either were parsed as HTML, an img element would turn
 * up in the document.
 */
const MARKUP = '<img src=x onerror=alert(1)>';
const TEN = 10;

/**
 * The number given to each answer becomes its time, so question 1 shows 1 s and question 10 shows
 * 10 s.
 */
function tenQuestions(rightOnes: number): ReturnType<typeof right>[] {
  return Array.from({ length: TEN }, (_, i) => (i < rightOnes ? right(i + 1) : wrong(i + 1)));
}

/**
 * The scores stand here as 30, 70, 0, so a board reading 70, 30, 0 shows that the rows were put in
 * order.
 */
const record = recordWithPlayers(
  [
    ['Cleo Day', 30, tenQuestions(3)],
    ['Ada Byron King', 70, tenQuestions(7)],
    [MARKUP, 0, [noAnswer()]],
  ],
  { totalNumberOfQuestions: TEN },
);

/**
 * Moving on by 0 ms lets pending promises settle, which is enough for the first request and
 * drawing, while the refresh due after 5 s keeps waiting.
 */
const flush = (): Promise<void> => vi.advanceTimersByTimeAsync(0).then(() => undefined);

beforeEach(() => {
  // Date has to move together with the timers, because the loop measures its running time with
  // Date.now() and the heading works out the time left from it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  localStorage.clear();
});
afterEach(() => {
  // The loop of the finished test may still have a refresh waiting on the fake clock; going back
  // to real timers drops it, so it can't draw into the next test's page.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  navigate.navigateTo.mockClear();
  document.body.replaceChildren();
});

describe('loading', () => {
  it.each(['cid', 'challengeId'])('reads the challenge named by %s and draws its board', async (key) => {
    // The address decodes to "AB 12" and is encoded again for the request, so %20 appears on both
    // sides.
    mountPage(`?${key}=AB%2012`);
    const paths = answerStates(record);
    loadLeaderboard();
    await flush();
    expect(paths).toEqual(['/challenge/state?challengeId=AB%2012']);
    expect(texts(document.querySelectorAll('#leaderboard-tbody .lb-name'))).toEqual(['Ada Byron King', 'Cleo Day', MARKUP]);
  });

  it('draws nothing and asks nothing without an identifier', async () => {
    mountPage('?other=1');
    const paths = answerStates(record);
    loadLeaderboard();
    await flush();
    expect(paths).toEqual([]);
    expect(tableRows()).toEqual([]);
    // The page's markup says just "Players" until renderHeader writes a count, so the bare word
    // shows that no heading was drawn.
    expect(byId('player_count').textContent).toBe('Players');
  });

  // In each case the first refresh ends with false rather than an exception, so the loop stops
  // instead of starting its retries. The second case has a players map, which is not enough
  // without scores.
  it.each([
    ['a failure status', null],
    ['a record without scores', { challengeId: 'X', players: {} }],
    ['a body that is no object', 'nope'],
  ])('draws nothing and stops refreshing after %s', async (_case, body) => {
    mountPage('?cid=X');
    const paths = answerStates(body);
    loadLeaderboard();
    // At one request every 5 s, a running loop would have asked six more times in these 30 s.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(paths).toHaveLength(1);
    expect(tableRows()).toEqual([]);
  });
});

describe('table', () => {
  beforeEach(async () => {
    // The file-wide hook that clears localStorage runs before this one, so the name is still
    // stored when the board is drawn.
    localStorage.setItem(PLAYER_NAME_KEY, 'Cleo Day');
    mountPage('?cid=X');
    answerStates(record);
    loadLeaderboard();
    await flush();
  });

  it('ranks by score with gold, silver and bronze badges and marks the own row', () => {
    const rows = tableRows();
    expect(rows.map((tr) => tr.querySelector('.lb-rank')?.className)).toEqual(['lb-rank rank-1', 'lb-rank rank-2', 'lb-rank rank-3']);
    expect(texts(document.querySelectorAll('#leaderboard-tbody .lb-rank'))).toEqual(['1', '2', '3']);
    expect(texts(document.querySelectorAll('#leaderboard-tbody .lb-name'))).toEqual(['Ada Byron King', 'You (Cleo Day)', MARKUP]);
    expect(rows.map((tr) => tr.classList.contains('lb-self'))).toEqual([false, true, false]);
    // Only the first two words count: "Ada Byron King" gives AB, and the markup gives "<" and "s"
    // from its first two words, shown as "<S".
    expect(texts(document.querySelectorAll('#leaderboard-tbody .lb-initials'))).toEqual(['AB', 'CD', '<S']);
  });

  it('shows a score of 70 of 10 questions as a 70% bar, 70% accuracy and 7/10 correct', () => {
    const top = tableRows()[0];
    expect(top?.querySelector('.lb-score')?.textContent).toBe('70');
    // The bar sets 70 points against 10 per question, 70 / (10 * 10), while the accuracy sets 7
    // right answers against 10 questions.
    expect(top?.querySelector<HTMLElement>('.lb-bar-fill')?.style.width).toBe('70%');
    expect(top?.querySelector('.lb-accuracy')?.textContent).toBe('70%');
    expect(top?.querySelector('.lb-correct')?.textContent).toBe('7/10 correct');
  });

  it('draws a circle per question with its state, tooltip and time', () => {
    const top = tableRows()[0];
    const circles = [...(top?.querySelectorAll<HTMLElement>('.lb-circle') ?? [])];
    expect(circles).toHaveLength(TEN);
    expect(circles.map((c) => c.classList.contains('correct'))).toEqual([true, true, true, true, true, true, true, false, false, false]);
    expect(circles[0]?.title).toBe('Q1: Correct (1 s)');
    expect(circles[9]?.title).toBe('Q10: Incorrect (10 s)');
    expect(circles[9]?.className).toBe('lb-circle incorrect');
    // Index 6 is question 7. Each answer of this player has a time, so times and circles share
    // their indexes.
    expect(top?.querySelectorAll('.lb-time')[6]?.textContent).toBe('7 s');
    const last = tableRows()[2];
    // This player has one entry for ten questions, so nine circles stand for questions without an
    // entry. Since every() is also true for an empty list, the tooltip check below is what proves
    // that circles exist.
    expect([...(last?.querySelectorAll('.lb-circle') ?? [])].every((c) => c.classList.contains('unanswered'))).toBe(true);
    expect(last?.querySelector('.lb-circle')?.getAttribute('title')).toBe('Q1: Not Answered');
  });

  it('shows a name holding markup as text and builds no element from it', () => {
    expect(document.querySelector('#leaderboard-tbody img, #mobile-leaderboard img')).toBeNull();
    // The row's data holds the bare name, without any "You (…)" around it, because the search
    // reads it from there.
    expect(tableRows()[2]?.dataset.name).toBe(MARKUP);
  });
});

describe('heading', () => {
  it('shows the topic, the meta badge, the identifier and the player count; the identifier joins the challenge', async () => {
    mountPage('?cid=X');
    // The second part of the path is decoded into the topic and the parts after it become the
    // sub-topics; the leading 9 shows up in neither.
    answerStates({ ...record, challengeId: 'AB 7', quizPath: `9/${encodeURIComponent(MARKUP)}/Basics/Truth` });
    loadLeaderboard();
    await flush();
    expect(byId('quiz_title').textContent).toBe(MARKUP);
    expect(byId('quiz_meta').textContent).toBe('Basics,Truth - 10 Ques');
    // The record's "AB 7" wins over the X of the address, both in the badge and in the link behind
    // it.
    expect(byId('challenge_id').textContent).toBe('Challenge ID: AB 7');
    expect(byId('player_count').textContent).toBe('Players: 3');
    expect(byId('quiz_started_at').hidden).toBe(true);
    expect(byId('quiz_ends_in').hidden).toBe(true);
    byId('challenge_id').click();
    expect(navigate.navigateTo).toHaveBeenCalledWith('/site/challenge.html?cid=AB%207');
  });

  it('shows the start and "Quiz ended" for a self-paced challenge that ended yesterday', async () => {
    // Months count from 0 in Date.UTC, so this is 10 May 2024, 12:00 UTC. It is set before loading
    // because the heading reads the clock when it is drawn.
    vi.setSystemTime(Date.UTC(2024, 4, 10, 12));
    mountPage('?cid=X');
    answerStates({ ...record, challengeMode: 'offline', start_at: '2024-05-09T08:00:00Z', end_at: '2024-05-09T09:00:00Z' });
    loadLeaderboard();
    await flush();
    expect(byId('quiz_started_at').hidden).toBe(false);
    expect(byId('quiz_started_at').textContent).toMatch(/^Started: .*2024/);
    expect(byId('quiz_ends_in').hidden).toBe(false);
    expect(byId('quiz_ends_in').textContent).toBe('Quiz ended');
  });

  it('advances the "Ends in" badge only with each refresh', async () => {
    vi.setSystemTime(Date.UTC(2024, 4, 10, 12));
    mountPage('?cid=X');
    answerStates({ ...record, challengeMode: 'offline', start_at: '2024-05-10T11:00:00Z', end_at: '2024-05-10T12:01:00Z' });
    loadLeaderboard();
    await flush();
    expect(byId('quiz_ends_in').textContent).toBe('Ends in:  00h 01m 00s');
    await vi.advanceTimersByTimeAsync(4999);
    // Nothing ticks the badge between drawings, so it still shows the full minute 1 ms before the
    // refresh; the drawing at 5 s then finds 55 s left.
    expect(byId('quiz_ends_in').textContent).toBe('Ends in:  00h 01m 00s');
    await vi.advanceTimersByTimeAsync(1);
    expect(byId('quiz_ends_in').textContent).toBe('Ends in:  00h 00m 55s');
  });
});

describe('refreshing', () => {
  it('redraws from each new record every 5 s and keeps the last drawing once the record has no scores', async () => {
    mountPage('?cid=X');
    const later = recordWithPlayers([['Cleo Day', 90, tenQuestions(9)], ['Ada Byron King', 70, tenQuestions(7)]], { totalNumberOfQuestions: TEN });
    // The third body has no scores, so drawRecord answers false before touching the page: the
    // second drawing stays and the loop ends.
    const paths = answerStates(record, later, { error: 'gone' });
    loadLeaderboard();
    await flush();
    expect(texts(document.querySelectorAll('#leaderboard-tbody .lb-name'))).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(5000);
    expect(texts(document.querySelectorAll('#leaderboard-tbody .lb-name'))).toEqual(['Cleo Day', 'Ada Byron King']);
    expect(texts(document.querySelectorAll('#mobile-leaderboard .lb-name'))).toEqual(['Cleo Day', 'Ada Byron King']);
    await vi.advanceTimersByTimeAsync(5000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(paths).toHaveLength(3);
    expect(texts(document.querySelectorAll('#leaderboard-tbody .lb-name'))).toEqual(['Cleo Day', 'Ada Byron King']);
  });
});

describe('a refresh that fails', () => {
  it('shows "Reconnecting…", keeps the board, tries again with a growing pause and, once back, redraws and hides the line', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    mountPage('?cid=X');
    const later = recordWithPlayers([['Cleo Day', 90, tenQuestions(9)]], { totalNumberOfQuestions: TEN });
    // The replies fall at 0 s, 5 s, 10 s and 20 s: the first failure is followed by a wait of 5 s,
    // the second by 10 s. A 503 counts as a failure to retry, unlike the 404 that ends the loop.
    const replies: (() => Promise<unknown>)[] = [
      async () => ({ status: 200, json: async () => record }),
      async () => Promise.reject(new TypeError('Failed to fetch')),
      async () => ({ status: 503, json: async () => ({ error: 'down' }) }),
      async () => ({ status: 200, json: async () => later }),
    ];
    let calls = 0;
    // Once the list is used up, its last reply repeats.
    vi.stubGlobal('fetch', async () => (replies[Math.min(calls++, replies.length - 1)] as () => Promise<unknown>)());
    const line = (): HTMLElement | null => document.querySelector('.lb-reconnecting');
    loadLeaderboard();
    await flush();
    // The line is created only when the loop first reports a failure, so a missing line counts as
    // hidden here.
    expect(line()?.hidden ?? true).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(line()?.hidden).toBe(false);
    expect(line()?.textContent).toBe('Reconnecting…');
    expect(line()?.getAttribute('role')).toBe('status');
    expect(texts(document.querySelectorAll('#leaderboard-tbody .lb-name'))).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toBe(3);
    await vi.advanceTimersByTimeAsync(9999);
    expect(calls).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(line()?.hidden).toBe(true);
    expect(texts(document.querySelectorAll('#leaderboard-tbody .lb-name'))).toEqual(['Cleo Day']);
  });
});

describe('mobile list', () => {
  it('shows rank, name, score and accuracy on the top line; a tap opens the details and a refresh closes them', async () => {
    localStorage.setItem(PLAYER_NAME_KEY, 'Ada Byron King');
    mountPage('?cid=X');
    answerStates(record);
    loadLeaderboard();
    await flush();
    const first = cards()[0];
    const top = first?.querySelector<HTMLButtonElement>('.lb-card-top');
    // textContent joins the pieces without spaces, and the chevron adds no text.
    expect(top?.textContent).toBe('1You (Ada Byron King)Score: 70Accuracy: 70%');
    expect(first?.querySelectorAll('.lb-circle')).toHaveLength(TEN);
    expect(texts(first?.querySelectorAll('.lb-detail-label') ?? [])).toEqual(['Performance', 'Questions']);
    top?.click();
    expect(first?.classList.contains('active')).toBe(true);
    expect(top?.getAttribute('aria-expanded')).toBe('true');
    top?.click();
    expect(first?.classList.contains('active')).toBe(false);
    cards()[1]?.querySelector<HTMLElement>('.lb-card-top')?.click();
    // A refresh replaces each card with a new one, and new cards start closed, so the open state
    // is not carried over.
    await vi.advanceTimersByTimeAsync(5000);
    expect(cards().some((card) => card.classList.contains('active'))).toBe(false);
  });

  it('fades the first drawing in one card after another, and only new players afterwards', async () => {
    mountPage('?cid=X');
    const more = recordWithPlayers([['Ada Byron King', 70, []], ['Cleo Day', 30, []], [MARKUP, 0, []], ['Newcomer', 0, []]]);
    answerStates(record, more);
    loadLeaderboard();
    await flush();
    // The delay is 0.1 s plus 0.1 s per position, counted from 0.
    expect(cards().map((card) => card.style.animationDelay)).toEqual(['0.1s', '0.2s', '0.3s']);
    await vi.advanceTimersByTimeAsync(5000);
    // The second drawing finds three of the names in the old cards' data, so only the fourth card
    // fades in.
    expect(cards().map((card) => card.classList.contains('lb-appear'))).toEqual([false, false, false, true]);
  });
});

describe('export', () => {
  it('offers the rows just drawn as leaderboard.csv of type text/csv', async () => {
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:leaderboard';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicks: HTMLAnchorElement[] = [];
    // Keeps the click from following the link and records the link itself, which the export
    // removes from the page right after clicking. It is a plain function because it needs the
    // clicked element as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    mountPage('?cid=X');
    // No total is given, and the expected text shows a count of 4: one right answer makes 25%, two
    // make 50%.
    answerStates(recordWithPlayers([['Lee, Ann', 10, [right()]], ['=cmd', 20, [right(), right()]]]));
    loadLeaderboard();
    await flush();
    byId('export-btn').click();
    expect(clicks.map((a) => [a.download, a.getAttribute('href')])).toEqual([['leaderboard.csv', 'blob:leaderboard']]);
    expect(blobs[0]?.type).toBe('text/csv');
    expect(await blobs[0]?.text()).toBe(
      'Rank,Name,Score,Accuracy (%),Correct/Total\r\n' + "1,'=cmd,20,50,2/4\r\n" + '2,"Lee, Ann",10,25,1/4\r\n',
    );
  });
});
