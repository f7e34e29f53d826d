// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showResultsModalPopup } from '../dialogs/results-modal.js';
import { COMPLETION_MESSAGES } from '../engine/messages.js';
import { jsonToQuestions } from '../engine/question.js';
import { navigateTo } from '../lib/navigate.js';
import { ChallengeQuiz } from './challenge-quiz.js';
import { SCOREBOARD_PANEL_ID } from './scoreboard.js';
import { summaryNavigation } from './summary.js';
import { TROPHY_HTML } from './summary-figures.js';
import { answeredOf, challengePage, questionRecord, right, wrong } from './test-fixtures.js';

// Vitest hoists these mocks above the imports, so ChallengeQuiz already loads with them. Sounds
// stay silent, and the modal and navigation only record their calls.
vi.mock('../engine/sounds.js', () => ({ joinSound: vi.fn(), winningSound: vi.fn(), countdown5to1Sound: vi.fn() }));
vi.mock('../dialogs/results-modal.js', () => ({ showResultsModalPopup: vi.fn(async () => undefined) }));
vi.mock('../lib/navigate.js', () => ({ navigateTo: vi.fn() }));
vi.mock('../service/index.js', () => ({ quizPathToTopicAndSubtopic: vi.fn() }));

/**
 * A player name shaped like markup: were a name ever parsed as HTML, an img element would turn up
 * in the table.
 */
const MARKUP = '<img src=x onerror=alert(1)>';

/**
 * A game of three players and four questions, ranked bob, ann, MARKUP by score. The space in the
 * id 'C 1' lets the leaderboard link show that the id gets encoded.
 */
function game(player = 'ann'): ChallengeQuiz {
  const quiz = new ChallengeQuiz(jsonToQuestions([1, 2, 3, 4].map(questionRecord)), 4, 'C 1', 10, player, '9/Logic', { topic: 'Logic', subtopics: [] });
  quiz.players = ['ann', 'bob', MARKUP];
  quiz.numPlayers = 3;
  quiz.scores = { ann: 20, bob: 30, [MARKUP]: 0 };
  // ann takes 12 + 33 + 20 + 0.4 = 65.4 s, and her longest run of right answers is 2, broken by
  // the third question. bob takes 20 + 45 + 1 = 66 s with three right in a row and leaves the
  // fourth question unanswered. The third player answers nothing.
  quiz.answered = answeredOf([
    { ann: right(12), bob: right(20) },
    { ann: right(33), bob: right(45) },
    { ann: wrong(20), bob: right(1) },
    { ann: right(0.4) },
  ]);
  return quiz;
}

/**
 * Sets the width first and then fires the event, because the panel reads window.innerWidth inside
 * its resize listener. The property stays configurable so that the next call can define it again.
 */
function resize(width: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Looked up afresh on each call, so it finds the current panel after a rebuild.
 */
const panel = (): HTMLElement => document.getElementById(SCOREBOARD_PANEL_ID) as HTMLElement;
const toggle = (): HTMLElement => document.getElementById('scoreboard-toggle-btn') as HTMLElement;
/**
 * The body cells as text, row by row; the medal and flame icons carry no text and so do not appear
 * here.
 */
const rows = (): string[][] =>
  Array.from(panel().querySelectorAll('tbody tr')).map((row) => Array.from(row.children).map((cell) => cell.textContent ?? ''));

// Cases below read the first recorded call or count calls, so the records must start empty. The
// page is rebuilt and the window starts wide; cases about narrow windows resize before they set up
// the panel.
beforeEach(() => {
  challengePage();
  vi.mocked(showResultsModalPopup).mockClear();
  vi.mocked(navigateTo).mockClear();
  resize(1280);
});
// The panel hangs on the body, outside the container, so it is taken away on its own. Restoring
// the mocks puts back the spied console.log and summaryNavigation.back.
afterEach(() => {
  document.getElementById(SCOREBOARD_PANEL_ID)?.remove();
  vi.restoreAllMocks();
});

describe('scoreboard table', () => {
  it('lists the ranked players with medals, figures and the own row marked', () => {
    const quiz = game();
    quiz.setupScoreboardTab();
    // Setting up builds only the frame; the rows come with the next header drawing.
    expect(panel().querySelector('.scoreboard-list')?.childElementCount).toBe(0);
    quiz.renderQuizHeader();
    expect(Array.from(panel().querySelectorAll('th')).map((th) => th.textContent)).toEqual(['Rank', 'Player', 'Score', 'Time', 'Streak']);
    // ann's streak reads x2 although her last run is a single answer: the longest run counts. Her
    // 65.4 s are written without the tenths.
    expect(rows()).toEqual([
      ['1', 'bob', '30', '1 min 6 s', 'Sharp'],
      ['2', 'ann', '20', '1 min 5 s', 'x2'],
      ['3', MARKUP, '0', '0 s', '—'],
    ]);
    const marks = (selector: string): string[] => Array.from(panel().querySelectorAll(`tbody tr ${selector}`)).map((node) => node.className);
    expect(marks('.board-rank i')).toEqual(['fa-solid fa-medal', 'fa-solid fa-medal', 'fa-solid fa-medal']);
    expect(marks('.board-rank .rank-mark')).toEqual(['rank-mark rank-medal-gold', 'rank-mark rank-medal-silver', 'rank-mark rank-medal-bronze']);
    expect(marks('.board-streak i')).toEqual(['fa-solid fa-fire streak-flame', 'fa-solid fa-fire streak-flame']);
    // Icons are hidden from screen readers, since the rank and the streak already stand beside
    // them as text.
    expect(panel().querySelector('tbody i:not([aria-hidden="true"])')).toBeNull();
    const own = panel().querySelectorAll('tbody tr')[1];
    expect(own?.className).toBe('challenge-leaderboard-row challenge-leaderboard-row-current');
    expect(own?.querySelector('strong')?.textContent).toBe('ann');
    // The third name must arrive as text, not as an element.
    expect(panel().querySelector('tbody img')).toBeNull();
  });

  it('draws only the first `count` players and nothing without a target', () => {
    const quiz = game();
    const target = document.createElement('div');
    // The target can be any element, even one outside the page; no panel has to be set up first.
    quiz.renderScoreboard(target, 1);
    expect(target.querySelectorAll('tbody tr')).toHaveLength(1);
    expect(() => quiz.renderScoreboard(null, 10)).not.toThrow();
  });
});

describe('scoreboard panel', () => {
  // 901 is the first width above the limit of 900. The row class lands on the body because the
  // body is the container's parent on this page.
  it('a window 901 px wide puts the panel beside the game, shown and without a close button', () => {
    resize(901);
    const quiz = game();
    quiz.setupScoreboardTab();
    expect(document.body.classList.contains('scoreboard-row')).toBe(true);
    expect(document.getElementById('container')?.classList.contains('scoreboard-main')).toBe(true);
    // Comparing the whole class string also proves that neither show nor hide is left on the
    // panel.
    expect(panel().className).toBe('challenge-scoreboard scoreboard-side');
    expect(panel().querySelector<HTMLElement>('.scoreboard-close')?.hidden).toBe(true);
    quiz.renderQuizHeader();
    expect(toggle().hidden).toBe(true);
  });

  // 900 is still a narrow window, as the limit must be exceeded.
  it('a window 900 px wide hides the panel until the toggle or the close button says otherwise', () => {
    resize(900);
    const quiz = game();
    quiz.setupScoreboardTab();
    expect(panel().classList.contains('scoreboard-pullup')).toBe(true);
    expect(panel().classList.contains('hide')).toBe(true);
    expect(document.body.classList.contains('scoreboard-row')).toBe(false);
    quiz.renderQuizHeader();
    expect(toggle().hidden).toBe(false);
    toggle().click();
    expect([panel().classList.contains('show'), panel().classList.contains('hide')]).toEqual([true, false]);
    panel().querySelector<HTMLElement>('.scoreboard-close')?.click();
    expect(panel().classList.contains('hide')).toBe(true);
    // From hidden, the first click shows the panel and the second hides it again, because the
    // toggle goes by the hide class.
    toggle().click();
    toggle().click();
    expect(panel().classList.contains('hide')).toBe(true);
  });

  // The panel reads numPlayers only when it updates the toggle, so changing the field alone leaves
  // the button hidden until the header is drawn again.
  it('on a narrow window the toggle waits for a third player, shown at the next header drawing', () => {
    resize(390);
    const quiz = game();
    quiz.players = ['ann', 'bob'];
    quiz.numPlayers = 2;
    quiz.setupScoreboardTab();
    quiz.renderQuizHeader();
    expect(toggle().hidden).toBe(true);
    quiz.players = ['ann', 'bob', 'cy'];
    quiz.numPlayers = 3;
    expect(toggle().hidden).toBe(true);
    quiz.renderQuizHeader();
    expect(toggle().hidden).toBe(false);
  });

  // The panel is opened first, so that widening has a show class to strip. Back on a narrow window
  // it starts hidden and does not remember having been open.
  it('resizing across 900 px moves the panel between its layouts', () => {
    resize(390);
    game().setupScoreboardTab();
    toggle().click();
    resize(1200);
    expect(panel().className).toBe('challenge-scoreboard scoreboard-side');
    resize(600);
    expect(panel().classList.contains('hide')).toBe(true);
    expect(panel().classList.contains('scoreboard-pullup')).toBe(true);
  });

  // The constructor removes an element that already has the panel's id before it adds its own.
  it('setting it up again leaves one panel', () => {
    const quiz = game();
    quiz.setupScoreboardTab();
    quiz.setupScoreboardTab();
    expect(document.querySelectorAll(`#${SCOREBOARD_PANEL_ID}`)).toHaveLength(1);
  });
});

describe('summary', () => {
  // bob leads, so he has no neighbour above and the rows are his and ann's; the third player is
  // left out. Three right out of four give 75%.
  it('fills the results modal from the maps and wires the leaderboard', () => {
    const quiz = game('bob');
    // Not awaited: the modal is called before the returned promise settles, so its record can be
    // read straight away.
    void quiz.showSummary();
    const record = vi.mocked(showResultsModalPopup).mock.calls[0]?.[0];
    expect(record).toMatchObject({
      title: 'Logic - Challenge Results',
      score: '75%',
      trophyHTML: TROPHY_HTML,
      scoreDescription: 'Ranked 1/3 players Scored: 30',
      leaderboardRows: [
        { rank: 1, user: 'bob', score: 30, time: '1 min 6 s', isSelf: true },
        { rank: 2, user: 'ann', score: 20, time: '1 min 5 s', isSelf: false },
      ],
      skipRetake: true,
    });
    // Which of the high messages is picked is left open; it only has to come from that list.
    expect(COMPLETION_MESSAGES.high).toContain(record?.scoreMessage);
    record?.onLeaderboard?.();
    expect(navigateTo).toHaveBeenCalledWith('/site/leaderboard.html?cid=C%201');
  });

  // The badge holds four characters: '100%' just fits, anything longer gets the wide class.
  it.each([
    ['66.66666666666666%', true],
    ['100%', false],
  ])('the score figure %s takes the wide badge: %s', async (figure, wide) => {
    // The badge is measured after the modal's promise resolves and is searched for inside the
    // overlay, so the mock has to build both and the case has to await the summary.
    vi.mocked(showResultsModalPopup).mockImplementationOnce(async () => {
      const badge = document.createElement('div');
      badge.className = 'results-score';
      badge.textContent = figure;
      const overlay = document.createElement('div');
      overlay.className = 'results-overlay';
      overlay.append(badge);
      document.body.append(overlay);
    });
    await game().showSummary();
    expect(document.querySelector('.results-score')?.classList.contains('challenge-score-long')).toBe(wide);
    document.querySelector('.results-overlay')?.remove();
  });

  // With no scores everybody counts as 0, and the trophy needs a score other than 0 besides rank
  // 1.
  it('gives no trophy to a winner who scored nothing', () => {
    const quiz = game();
    quiz.scores = {};
    void quiz.showSummary();
    expect(vi.mocked(showResultsModalPopup).mock.calls[0]?.[0]?.trophyHTML).toBeUndefined();
  });

  // The host goes one step back in the history; any other player is sent to the site root.
  it.each([
    ['ann', 'back'],
    ['bob', 'root'],
  ])('shows Back and Summary; Back for %s leads to the %s', (player, where) => {
    const back = vi.spyOn(summaryNavigation, 'back').mockImplementation(() => undefined);
    const quiz = game(player);
    quiz.hostName = 'ann';
    void quiz.showSummary();
    const backButton = document.getElementById('back-to-quiz-btn') as HTMLElement;
    const again = document.getElementById('show-summary-btn') as HTMLElement;
    expect([backButton.hidden, again.hidden]).toEqual([false, false]);
    backButton.click();
    expect(back.mock.calls.length).toBe(where === 'back' ? 1 : 0);
    expect(vi.mocked(navigateTo).mock.calls).toEqual(where === 'root' ? [['/']] : []);
    // The second summary finds both buttons already shown and leaves their handlers alone, so this
    // click adds exactly one modal call.
    again.click();
    expect(showResultsModalPopup).toHaveBeenCalledTimes(2);
  });

  // Fake timers keep the ring from ticking in real time while the case runs.
  it('stops the ring timer', () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const quiz = game();
    quiz.currentIndex = 3;
    quiz.showQuestion();
    // Checked first, so that the null below can only come from the summary clearing a running
    // timer.
    expect(quiz.questionTimer).not.toBeNull();
    void quiz.showSummary();
    expect(quiz.questionTimer).toBeNull();
    expect(document.getElementById('challenge-ring')?.hidden).toBe(true);
    vi.useRealTimers();
  });
});
