// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showChallengeErrorPopup } from '../dialogs/challenge-error.js';
import { navigateTo } from '../lib/navigate.js';
import { fakeRoutes, json } from '../service/fake-fetch.js';
import { ChallengeQuiz } from './challenge-quiz.js';
import { CREATE_DIALOG_ID, createChallenge, FOCUS_DELAY_MS } from './create-dialog.js';
import { startChallengePage } from './launcher.js';
import { CHALLENGE_ID_KEY, PLAYER_NAME_KEY } from './launcher-logic.js';
import { PLAYER_NAME_ERRORS } from '../../common/player-name.js';
import { EMPTY_NAME, NAME_TAKEN, READY_DIALOG_ID, showAreYouReadyPopup } from './ready-dialog.js';
import { challengePage, questionRecord } from './test-fixtures.js';
import { timedChallengeQuiz } from './timed-challenge-quiz.js';

// Vitest hoists vi.mock above the imports, so the modules under test already load with these mocks
// and navigateTo leaves the document in place.
vi.mock('../dialogs/challenge-error.js', () => ({ showChallengeErrorPopup: vi.fn() }));
vi.mock('../lib/navigate.js', () => ({ navigateTo: vi.fn() }));
vi.mock('../engine/sounds.js', () => ({ joinSound: vi.fn(), winningSound: vi.fn(), countdown5to1Sound: vi.fn() }));

/**
 * Receives the quiz object from the replaced waitAndStartQuiz, so the first argument of its first
 * call is the quiz startChallengePage built, and no call means that no quiz was started.
 */
const started = vi.fn();

/**
 * Overrides are spread last and win. Setting a field to undefined makes it fail the number check
 * in settingsFromRecord, which is how one test reaches total_questions.
 */
const record = (overrides: Record<string, unknown> = {}) => ({
  challengeId: 'C1',
  quizPath: '9/Logic/Basics',
  totalNumberOfQuestions: 2,
  timelimit: 8,
  questions: [questionRecord(1), questionRecord(2)],
  challengeMode: 'online',
  joined: ['bob'],
  ...overrides,
});

const go = (search: string): void => window.history.replaceState(null, '', `/site/challenge.html${search}`);
const dialog = (): HTMLElement => document.querySelector('.challenge-dialog') as HTMLElement;
const button = (name: string): HTMLButtonElement => {
  const found = Array.from(document.querySelectorAll<HTMLButtonElement>('.challenge-dialog button')).find((b) => b.textContent === name);
  if (!found) throw new Error(`no dialog button "${name}"`);
  return found;
};
/**
 * The input is either nested in the label or named by its for attribute. If neither gives one, the
 * cast hides a null and the caller's next access throws.
 */
const field = (label: string): HTMLInputElement => {
  const found = Array.from(document.querySelectorAll('.challenge-dialog label')).find((l) => l.textContent?.startsWith(label));
  return (found?.querySelector('input') ?? document.getElementById(found?.getAttribute('for') ?? '')) as HTMLInputElement;
};
/**
 * For tests that cannot await the page or dialog promise because it stays pending until a button
 * is clicked. The microtask turns carry chained awaits along, and the timeout then lets queued
 * timers run.
 */
const settle = async (): Promise<void> => {
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  await new Promise((done) => setTimeout(done, 0));
};

beforeEach(() => {
  challengePage();
  // A name and challenge id left in storage could make the ready dialog answer at once, so each
  // test starts empty and sets the keys it needs.
  window.localStorage.clear();
  started.mockReset();
  // Both prototypes are spied on, so this holds whether timedChallengeQuiz inherits
  // waitAndStartQuiz or has its own. An arrow function would not receive the quiz as this.
  for (const Kind of [ChallengeQuiz, timedChallengeQuiz]) {
    vi.spyOn(Kind.prototype, 'waitAndStartQuiz').mockImplementation(async function (this: ChallengeQuiz) {
      started(this);
      return true;
    });
  }
  vi.mocked(showChallengeErrorPopup).mockClear();
  vi.mocked(navigateTo).mockClear();
  vi.stubGlobal('alert', vi.fn());
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // A test may end with a dialog still open, as the profile name test does. Left in place, it
  // would be the first match for the next test's lookups.
  document.getElementById(CREATE_DIALOG_ID)?.remove();
  document.getElementById(READY_DIALOG_ID)?.remove();
});
// A dialog's delayed first focus must not outlive the page: on a loaded machine it fired after
// the test page was gone and failed the run.
afterAll(() => new Promise((done) => setTimeout(done, FOCUS_DELAY_MS + 50)));

describe('start-up', () => {
  // Neither key is present, so start-up stops before it asks for a profile. The theme class is
  // there all the same, because applyStoredTheme runs before the address is checked.
  it('without cid or quiz_path alerts and goes to the site root', async () => {
    go('');
    fakeRoutes({});
    await startChallengePage();
    expect(window.alert).toHaveBeenCalledWith('Invalid quiz path. Please try again.');
    expect(navigateTo).toHaveBeenCalledWith('/');
    expect(document.body.classList.contains('theme-fight')).toBe(true);
  });

  it('wears the theme the visitor chose', async () => {
    localStorage.setItem('theme', 'classroom');
    go('');
    fakeRoutes({});
    await startChallengePage();
    expect(document.body.classList.contains('theme-classroom')).toBe(true);
    localStorage.removeItem('theme');
  });

  // The first three answers end in the same branch of join; the second shows that an error field
  // outweighs otherwise complete data. The last has a usable record and is stopped by
  // challengeEnded, still before a name is asked for.
  it.each([
    ['a 404', () => json({ error: 'Challenge not found or expired' }, 404), 'Challenge not found or expired.'],
    ['a record with error', () => json({ ...record(), error: 'gone' }), 'Challenge not found or expired.'],
    ['a body that is no JSON', () => new Response('not json'), 'Challenge not found or expired.'],
    ['an ended record', () => json(record({ challengeEnded: true })), 'Challenge has ended.'],
  ])('joining a challenge the service answers with %s shows "%s"', async (_label, answer, reason) => {
    go('?cid=C1');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakeRoutes({ '/session': json({ authenticated: false }), '/challenge/state': answer });
    await startChallengePage();
    expect(showChallengeErrorPopup).toHaveBeenCalledWith(reason, 'C1');
    expect(started).not.toHaveBeenCalled();
  });

  // The cid decides for joining, and the record's own path wins over the quiz_path in the address.
  // The player is passed on as the offered name, but the ready dialog returns the stored one
  // because the stored challenge id is C1.
  it('a reload after choosing a name skips the dialog and keeps the name, whatever player says', async () => {
    go('?cid=C1&quiz_path=6%2FOther&player=someone');
    window.localStorage.setItem(PLAYER_NAME_KEY, 'ann');
    window.localStorage.setItem(CHALLENGE_ID_KEY, 'C1');
    fakeRoutes({ '/challenge/state': json(record()) });
    await startChallengePage();
    const quiz = started.mock.calls[0]?.[0] as ChallengeQuiz;
    expect(quiz).toBeInstanceOf(ChallengeQuiz);
    expect(quiz).not.toBeInstanceOf(timedChallengeQuiz);
    expect([quiz.player, quiz.challengeId, quiz.total, quiz.timelimit, quiz.quizPath]).toEqual(['ann', 'C1', 2, 8, '9/Logic/Basics']);
    expect(document.getElementById('quiz-title')?.textContent).toBe('Logic');
    expect(document.getElementById('quiz-container')?.classList.contains('challenge-mode')).toBe(true);
    expect(document.getElementById('challenge-scoreboard')).not.toBeNull();
  });

  // The empty questions array sends startChallengePage to get_mcq with the record's path.
  // total_questions supplies the 7, which stands although eight questions are fetched. The mode
  // 'offline' selects the timed class, and noShare keeps the scoreboard from being added.
  it('a record without questions makes the page fetch them for its quiz path; self-paced with no-share', async () => {
    go('?cid=C1');
    window.localStorage.setItem(PLAYER_NAME_KEY, 'ann');
    window.localStorage.setItem(CHALLENGE_ID_KEY, 'C1');
    const requests = fakeRoutes({
      '/challenge/state': json(record({ questions: [], totalNumberOfQuestions: undefined, total_questions: 7, challengeMode: 'offline', noShare: true })),
      '/get_mcq': json([1, 2, 3, 4, 5, 6, 7, 8].map(questionRecord)),
    });
    await startChallengePage();
    expect(requests.map((r) => r.url)).toContain(`/get_mcq?genealogy=${encodeURIComponent('9/Logic/Basics')}`);
    const quiz = started.mock.calls[0]?.[0] as ChallengeQuiz;
    expect(quiz).toBeInstanceOf(timedChallengeQuiz);
    expect([quiz.total, quiz.noShare]).toEqual([7, true]);
    expect(document.getElementById('challenge-scoreboard')).toBeNull();
  });

  it('creating: closing the dialog creates nothing and leaves the page', async () => {
    go('?quiz_path=9%2FLogic%2FBasics');
    const requests = fakeRoutes({ '/session': json({ authenticated: false }) });
    // Kept rather than awaited, because it settles only after the dialog is closed.
    // createChallenge then gives null, and create returns before it sends a request or touches the
    // address, leaving /session as the sole call.
    const startUp = startChallengePage();
    await settle();
    button('×').click();
    await startUp;
    expect(requests.map((r) => r.url)).toEqual(['/session']);
    expect(window.location.search).toBe('?quiz_path=9%2FLogic%2FBasics');
  });

  it('creating: sends the settings, moves the address to the new challenge and asks for a name', async () => {
    go('?quiz_path=9%2FLogic%2FBasics&player=zoe');
    const requests = fakeRoutes({ '/challenge/create': json(record({ challengeId: 'NEW1' })), '/challenge/state': () => json(record()) });
    const startUp = startChallengePage();
    await settle();
    button('Continue').click();
    await settle();
    const body: unknown = JSON.parse(String(requests.find((r) => r.url === '/challenge/create')?.body));
    // The untouched dialog gives 10 questions and 20 seconds. For a live challenge createBody sets
    // noShare to false and the duration to 1 hour, whatever the dialog holds.
    expect(body).toEqual({ quizPath: '9/Logic/Basics', timelimit: 20, totalNumberOfQuestions: 10, challengeMode: 'online', noShare: false, durationHours: 1 });
    // cid comes after player because URLSearchParams.set appends a new key at the end. A reload
    // would now join NEW1 instead of creating another challenge.
    expect(window.location.search).toBe('?player=zoe&cid=NEW1');
    expect((document.getElementById('ready-name') as HTMLInputElement).value).toBe('zoe');
    button("Yes, I'm ready").click();
    await startUp;
    const quiz = started.mock.calls[0]?.[0] as ChallengeQuiz;
    // The time limit is the 20 that was sent, not the record's 8. The total is 2 although 10 were
    // asked for, in step with the two questions the record brought.
    expect([quiz.challengeId, quiz.player, quiz.timelimit, quiz.total]).toEqual(['NEW1', 'zoe', 20, 2]);
    expect([window.localStorage.getItem(PLAYER_NAME_KEY), window.localStorage.getItem(CHALLENGE_ID_KEY)]).toEqual(['zoe', 'NEW1']);
  });

  it('creating: a refused request alerts and stores nothing', async () => {
    go('?quiz_path=9%2FLogic');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakeRoutes({ '/session': json({ authenticated: false }), '/challenge/create': json({ error: 'bad' }, 400) });
    const startUp = startChallengePage();
    await settle();
    button('Continue').click();
    await startUp;
    // After the 400, create returns before replaceState and before the ready dialog. The address
    // keeps its quiz_path, so a reload offers the create dialog again.
    expect(window.alert).toHaveBeenCalledWith('Failed to create challenge.');
    expect(window.localStorage.getItem(PLAYER_NAME_KEY)).toBeNull();
    expect(window.location.search).toBe('?quiz_path=9%2FLogic');
  });

  it('offers the signed-in user’s profile name', async () => {
    go('?cid=C1');
    // No player is in the address, so the profile is fetched. Its name is empty, so profileName
    // takes the part before the @, sam.o, and drops the dot.
    fakeRoutes({ '/session': json({ authenticated: true }), '/profile': json({ name: '', email: 'sam.o@example.org' }), '/challenge/state': json(record()) });
    void startChallengePage();
    await settle();
    expect((document.getElementById('ready-name') as HTMLInputElement).value).toBe('samo');
  });
});

describe('create dialog', () => {
  it('shows the timed fields only while Timed Quiz is ticked and reads them', async () => {
    const choice = createChallenge();
    const hidden = (): boolean => (document.querySelector('.challenge-timed-fields') as HTMLElement).hidden === true;
    expect(hidden()).toBe(true);
    const liveHidden = (): boolean => (document.querySelector('.challenge-live-fields') as HTMLElement).hidden === true;
    expect(liveHidden()).toBe(false);
    // Ticked while the live fields are still shown, so the result can prove that the later Timed
    // Quiz choice overrides it.
    field('Present on a shared screen').click();
    const timed = field('Timed Quiz');
    timed.click();
    timed.dispatchEvent(new Event('change'));
    expect([hidden(), liveHidden()]).toEqual([false, true]);
    field('No Share').click();
    field('Duration (hours)').value = '30';
    button('Continue').click();
    // A timed challenge is never presented, whatever was ticked before.
    expect(await choice).toEqual({ questions: 10, seconds: 20, timed: true, noShare: true, hours: 30, present: false, manual: false });
  });

  it('offers presenting for a live challenge, and moving on by hand once presenting is ticked', async () => {
    const choice = createChallenge();
    const byHand = (): boolean => (document.querySelector('.challenge-present-fields') as HTMLElement).hidden === true;
    expect(byHand()).toBe(true);
    const present = field('Present on a shared screen');
    present.click();
    present.dispatchEvent(new Event('change'));
    expect(byHand()).toBe(false);
    field('Move on to the next question by hand').click();
    button('Continue').click();
    expect(await choice).toMatchObject({ timed: false, present: true, manual: true });
  });

  it('reads an emptied seconds field as 5 and 0 questions as 10', async () => {
    const choice = createChallenge();
    field('Number of questions').value = '0';
    field('Time per question (seconds)').value = '';
    button('Continue').click();
    // An empty or zero field takes its fallback, as in readWholeNumber. For seconds that is 5, not
    // the 20 the dialog opens with. With hours undefined, createBody sends 1.
    expect(await choice).toMatchObject({ questions: 10, seconds: 5, timed: false, noShare: false, hours: undefined });
  });

  it('a click on the backdrop completes with nothing; a click in the box does not', async () => {
    const choice = createChallenge();
    // This click bubbles up to the backdrop, so the dialog has to tell a click on the backdrop
    // itself from one that started inside the box.
    dialog().click();
    expect(document.getElementById(CREATE_DIALOG_ID)).not.toBeNull();
    document.getElementById(CREATE_DIALOG_ID)?.click();
    expect(await choice).toBeNull();
    expect(document.getElementById(CREATE_DIALOG_ID)).toBeNull();
  });
});

describe('ready dialog', () => {
  const error = (): HTMLElement => document.querySelector('.challenge-dialog-error') as HTMLElement;

  it('refuses an empty name and a taken one, then takes a name that differs only by case', async () => {
    fakeRoutes({ '/challenge/state': () => json(record({ joined: ['bob'] })) });
    const chosen = showAreYouReadyPopup('C1', '<b>me</b>');
    const input = document.getElementById('ready-name') as HTMLInputElement;
    expect(input.value).toBe('<b>me</b>');
    expect(input.maxLength).toBe(32);
    input.value = '   ';
    button("Yes, I'm ready").click();
    await settle();
    expect([error().hidden, error().textContent]).toEqual([false, EMPTY_NAME]);
    input.value = 'bob';
    button("Yes, I'm ready").click();
    await settle();
    expect(error().textContent).toBe(NAME_TAKEN);
    // Trimmed to Bob, which passes because the joined list holds the exact string bob. Enter takes
    // the same way as the button.
    input.value = ' Bob ';
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(await chosen).toBe('Bob');
    expect(window.localStorage.getItem(PLAYER_NAME_KEY)).toBe('Bob');
  });

  it('offers a long or control-laden name as the field can hold it, and chooses that', async () => {
    fakeRoutes({ '/challenge/state': () => json(record({ joined: [] })) });
    const chosen = showAreYouReadyPopup('C1', `Ann\t${'n'.repeat(100)}`);
    // Of 104 characters the tab is dropped, leaving 103, and the rest is cut to 32: three for Ann
    // and 29 of the letter n.
    expect((document.getElementById('ready-name') as HTMLInputElement).value).toBe(`Ann${'n'.repeat(29)}`);
    button("Yes, I'm ready").click();
    expect(await chosen).toBe(`Ann${'n'.repeat(29)}`);
  });

  it('refuses a name the service would refuse, a lone half of a symbol, before asking anyone', async () => {
    const requests = fakeRoutes({ '/challenge/state': () => json(record({ joined: [] })) });
    const chosen = showAreYouReadyPopup('C1', 'x');
    const input = document.getElementById('ready-name') as HTMLInputElement;
    // A high surrogate without the low one that would complete it. The dialog refuses it before
    // the name check is sent, so no request is recorded; the fox below is a whole pair and passes.
    input.value = 'Ann\ud83d';
    button("Yes, I'm ready").click();
    await settle();
    expect([error().hidden, error().textContent]).toEqual([false, PLAYER_NAME_ERRORS.badCharacter]);
    expect(requests).toEqual([]);
    input.value = 'Ann 🦊';
    button("Yes, I'm ready").click();
    expect(await chosen).toBe('Ann 🦊');
  });

  it('lets the name stored for this challenge through; one stored for another challenge is checked and refused when taken', async () => {
    window.localStorage.setItem(PLAYER_NAME_KEY, 'bob');
    window.localStorage.setItem(CHALLENGE_ID_KEY, 'OLD');
    const requests = fakeRoutes({ '/challenge/state': json(record({ joined: ['bob'] })) });
    const chosen = showAreYouReadyPopup('C1', 'bob');
    button("Yes, I'm ready").click();
    await settle();
    // bob is the stored name, yet it was stored for OLD, so the exemption for one's own name does
    // not apply and the joined list decides.
    expect(error().textContent).toBe(NAME_TAKEN);
    expect(requests).toHaveLength(1);
    (document.getElementById('ready-name') as HTMLInputElement).value = 'bob2';
    button("Yes, I'm ready").click();
    expect(await chosen).toBe('bob2');
    // Choosing bob2 stored it together with C1, so this call answers at once with no dialog and no
    // request. The two requests counted below are the checks of bob and bob2.
    expect(await showAreYouReadyPopup('C1', 'x')).toBe('bob2');
    expect(requests).toHaveLength(2);
  });

  it('reopened after the service refused the name, it shows why even for the name stored for this challenge', async () => {
    window.localStorage.setItem(PLAYER_NAME_KEY, 'bob');
    window.localStorage.setItem(CHALLENGE_ID_KEY, 'C1');
    fakeRoutes({ '/challenge/state': json(record({ joined: ['bob'] })) });
    // The third argument is the reason for reopening. It has to outweigh the shortcut for a name
    // stored with this challenge, which would otherwise return bob again without showing anything.
    const chosen = showAreYouReadyPopup('C1', 'bob', NAME_TAKEN);
    expect([error().hidden, error().textContent]).toEqual([false, NAME_TAKEN]);
    expect((document.getElementById('ready-name') as HTMLInputElement).value).toBe('bob');
    (document.getElementById('ready-name') as HTMLInputElement).value = 'ann';
    button("Yes, I'm ready").click();
    expect(await chosen).toBe('ann');
  });

  it('a failed name check counts the name as free', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The request itself fails, and the dialog then accepts the name, so a broken check does not
    // keep a player out.
    fakeRoutes({ '/challenge/state': new Error('offline') });
    const chosen = showAreYouReadyPopup('C1', 'bob');
    button("Yes, I'm ready").click();
    expect(await chosen).toBe('bob');
  });

  it('"Not yet" goes to the dashboard; a click outside dismisses with no name', async () => {
    const chosen = showAreYouReadyPopup('C1', 'x');
    button('Not yet').click();
    expect(navigateTo).toHaveBeenCalledWith('/site/dashboard.html');
    document.getElementById(READY_DIALOG_ID)?.click();
    expect(await chosen).toBeNull();
    expect(window.localStorage.getItem(PLAYER_NAME_KEY)).toBeNull();
  });
});
