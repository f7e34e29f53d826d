// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResultsRecord } from '../dialogs/results-record.js';
import { mountQuizPage, navButton, optionButton, pool, shownId } from '../engine/quiz-test-fixtures.js';

/**
 * Vitest moves vi.mock above the other statements, so the mock function its factory uses has to be
 * created through vi.hoisted; a plain const would not be initialised yet.
 */
const { showResultsModalPopup } = vi.hoisted(() => ({ showResultsModalPopup: vi.fn(async (_record: ResultsRecord) => {}) }));
vi.mock('../dialogs/results-modal.js', () => ({ showResultsModalPopup, RESULTS_MODAL_ID: 'results-modal-overlay' }));

/**
 * Loaded after the mock is registered, so QuizRelay gets the mocked results modal and the tests
 * can read the record handed to it.
 */
const { QuizRelay } = await import('./quiz-relay.js');
const { TEAM_PICKER_ID } = await import('./team-picker.js');

const PATH = '10/Mathematics/Algebra';
/**
 * Leaving teams undefined exercises the default count, and passing random makes a redraw
 * predictable.
 */
const relayOf = (count: number, teams: number | undefined, random?: () => number) =>
  new QuizRelay(pool(...Array.from({ length: count }, () => 5)), count, teams, { quizPath: PATH, random });

/**
 * Looked up afresh on every call, because the picker is taken off the page and built again between
 * questions.
 */
const picker = () => document.getElementById(TEAM_PICKER_ID);
const pickerTeam = () => picker()?.querySelector('.relay-picker-team')?.textContent;
const teamLine = () => document.querySelector('#quiz-container .relay-team-line')?.textContent;
/**
 * Throws when the picker or the button is absent, so a test stops there with the selector named
 * instead of clicking nothing.
 */
const pickerButton = (selector: string) => {
  const found = picker()?.querySelector<HTMLButtonElement>(selector);
  if (!found) throw new Error(`no ${selector} in the picker`);
  return found;
};
const ok = () => pickerButton('.relay-ok-btn').click();
/** Answers the card on screen right or wrong and lets its explanation finish. */
async function answer(at: number, right: boolean): Promise<void> {
  // The option is found by its text, such as "right q0", so `at` must be the index of the question
  // on screen.
  optionButton(`${right ? 'right' : 'wrong'} q${at}`).click();
  await vi.runAllTimersAsync();
}

beforeEach(() => {
  // The fake clock is installed before a test builds its relay, so the timers that relay starts
  // run only when the test advances them.
  vi.useFakeTimers();
  mountQuizPage();
  showResultsModalPopup.mockClear();
});
afterEach(() => {
  // Pending timers are dropped before the real clock returns, so nothing left over from one test
  // fires in the next.
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('relay flow', () => {
  it('10 questions and 5 teams ask teams 1 to 5 twice, each through the picker, the card under its team line', async () => {
    const relay = relayOf(10, 5);
    const asked: string[] = [];
    // Each round checks that the card area is empty while the picker is open, then that OK closes
    // the picker and draws the card. Teams go round in order: index 4 goes to team 5 and index 5
    // to team 1 again.
    for (let at = 0; at < 10; at += 1) {
      expect(document.getElementById('quiz-container')?.children).toHaveLength(0);
      asked.push(pickerTeam() ?? '');
      ok();
      expect(picker()).toBeNull();
      expect(teamLine()).toBe(`Ask this question to: Team ${asked[at]}`);
      expect(shownId()).toBe(`q${at}`);
      expect(document.getElementById('progressText')?.textContent).toBe(`${at + 1}/10`);
      await answer(at, true);
      expect(teamLine()).toContain('Right');
      navButton('next-btn').click();
    }
    expect(asked).toEqual(['1', '2', '3', '4', '5', '1', '2', '3', '4', '5']);
    expect(relay._randomHistory).toEqual([1, 2, 3, 4, 5, 1, 2, 3, 4, 5]);
    // Timers are run out before the count, so a delayed second opening of the results would be
    // caught too.
    await vi.runAllTimersAsync();
    expect(showResultsModalPopup).toHaveBeenCalledTimes(1);
  });

  it('Previous shows the earlier card with the team asked for it and no picker; forward onto it again neither', async () => {
    const relay = relayOf(5, 4);
    ok();
    await answer(0, false);
    expect(teamLine()).toContain('Wrong');
    navButton('next-btn').click();
    ok();
    navButton('prev-btn').click();
    expect(picker()).toBeNull();
    expect(shownId()).toBe('q0');
    // textContent adds no space between the team line and its verdict, hence "1Wrong".
    expect(teamLine()).toBe('Ask this question to: Team 1Wrong');
    expect(document.getElementById('progressText')?.textContent).toBe('1/5');
    navButton('next-btn').click();
    // Question 2 was not answered, so going forward onto it opens the picker again.
    expect(pickerTeam()).toBe('2');
    ok();
    await answer(1, true);
    // Question 2 now has its answer, so stepping back and forward over it shows the card at once
    // and leaves team 2 as the current one.
    navButton('prev-btn').click();
    navButton('next-btn').click();
    expect(picker()).toBeNull();
    expect(shownId()).toBe('q1');
    expect(relay.currentRandom).toBe(2);
  });

  it('a redraw replaces the current entry only, fades the number and never repeats the team shown', async () => {
    // With random fixed at 0 the redraw takes the lowest team other than the one shown: 2 when
    // team 1 is up, otherwise 1.
    const relay = relayOf(3, 6, () => 0);
    // A copy of the plan from before the redraw, so that the check further down can show that only
    // the first entry changed.
    const planned = [...relay._TeamQueue];
    const first = Number(pickerTeam());
    pickerButton('.relay-redraw-btn').click();
    const drawn = first === 1 ? 2 : 1;
    expect(relay.currentRandom).toBe(drawn);
    // The relay already holds the new team while the picker still shows the old number, fading.
    // The text has changed once 300 ms have gone by.
    expect(pickerTeam()).toBe(String(first));
    expect(picker()?.querySelector('.relay-picker-team')?.classList.contains('fading')).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(pickerTeam()).toBe(String(drawn));
    expect(relay._TeamQueue).toEqual([drawn, ...planned.slice(1)]);
    expect(relay._randomHistory).toEqual([drawn]);
  });

  it('with one team every question and every redraw names team 1', () => {
    const relay = relayOf(3, 1);
    // There is no other team to draw, so the rule against repeating the team shown has to give way
    // here and the redraw must still end on team 1.
    pickerButton('.relay-redraw-btn').click();
    vi.advanceTimersByTime(300);
    expect(pickerTeam()).toBe('1');
    expect(relay._TeamQueue).toEqual([1, 1, 1]);
  });

  it.each([0, undefined])('a team count of %s plays with 10 teams', (teams) => {
    expect(relayOf(2, teams).relayTeams).toBe(10);
  });

  it('a click on the backdrop skips the question: nothing shown, the team kept, Next moves past it', async () => {
    const relay = relayOf(4, 3);
    ok();
    await answer(0, true);
    navButton('next-btn').click();
    const overlay = picker()!;
    // Dispatched on the overlay itself, so the event's target is the backdrop and not a control
    // inside the picker.
    overlay.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(picker()).toBeNull();
    expect(document.getElementById('quiz-container')?.children).toHaveLength(0);
    // The skipped question keeps its place in the history with team 2, so the question after it
    // goes to team 3 rather than offering team 2 again.
    expect(relay._randomHistory).toEqual([1, 2]);
    navButton('next-btn').click();
    expect(relay.currentIndex).toBe(2);
    expect(pickerTeam()).toBe('3');
  });
});

describe('relay results', () => {
  it('8 questions over 4 teams give the medal rows, 50% and 4 of 8 in the modal', async () => {
    // Index i goes to team i % 4 + 1. Team 1 gets indexes 0 and 4, both right, for 100%; team 2
    // gets 1 and 5, and team 3 gets 2 and 6, one right each, for 50%; team 4 gets 3 and 7, both
    // wrong, for 0%. Together that is 4 right of 8.
    const rights = [true, true, false, false, true, false, true, false];
    relayOf(8, 4);
    for (const [at, right] of rights.entries()) {
      ok();
      await answer(at, right);
      navButton('next-btn').click();
    }
    await vi.runAllTimersAsync();
    const record = showResultsModalPopup.mock.calls[0]?.[0];
    expect(record).toMatchObject({
      title: 'Mathematics Algebra - Quiz Results',
      score: '50%',
      scoreDescription: "You've passed with a score of 4 out of 8 questions.",
    });
    // The record carries the table as an HTML string, so it is parsed in a detached element to
    // read its rows without touching the page.
    const holder = document.createElement('div');
    holder.innerHTML = record?.customHTML ?? '';
    // Teams with equal percentages share a row, so teams 2 and 3 are both second, and team 4 is
    // third rather than fourth.
    expect([...holder.querySelectorAll('tbody tr')].map((tr) => [...tr.children].map((td) => td.textContent))).toEqual([
      [' 1st 100%', '1'],
      [' 2nd 50%', '2, 3'],
      [' 3rd 0%', '4'],
    ]);
  });

  it('one right of three shows the percentage to one decimal; Finish again opens the results again', async () => {
    const relay = relayOf(3, 5);
    for (const at of [0, 1, 2]) {
      ok();
      await answer(at, at === 0);
      navButton('next-btn').click();
    }
    await vi.runAllTimersAsync();
    expect(showResultsModalPopup.mock.calls[0]?.[0].score).toBe('33.3%');
    // After the last question the index rests at 3, one past the last card at index 2, while the
    // counter stays at 3/3. Next pressed in this state opens the results once more.
    expect(relay.currentIndex).toBe(3);
    expect(document.getElementById('progressText')?.textContent).toBe('3/3');
    navButton('next-btn').click();
    await vi.runAllTimersAsync();
    expect(showResultsModalPopup).toHaveBeenCalledTimes(2);
    // Back from the finished run is the question before the last.
    navButton('prev-btn').click();
    expect(shownId()).toBe('q1');
  });

  it('no team table when no question was asked', async () => {
    const relay = relayOf(2, 2);
    // Building the relay has already opened the first picker and entered its team in the history.
    // Both are cleared by hand and the index is set past the last of the two questions, which
    // gives a summary with no team asked.
    picker()?.remove();
    relay._randomHistory = [];
    relay.currentIndex = 2;
    relay.showSummary();
    await vi.runAllTimersAsync();
    const record = showResultsModalPopup.mock.calls[0]?.[0];
    expect(record?.customHTML).toBeUndefined();
    // With no right answers the score still has to be a readable percentage.
    expect(record?.score).toBe('0%');
  });
});
