// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRoutes, json } from '../service/fake-fetch.js';

/**
 * Vitest lifts `vi.mock` calls above the rest of the file, so their factories could not reach
 * ordinary constants; `vi.hoisted` creates the two fakes early enough.
 */
const { navigateTo, shareHTMLAsImage } = vi.hoisted(() => ({ navigateTo: vi.fn(), shareHTMLAsImage: vi.fn() }));
vi.mock('../lib/navigate.js', () => ({ navigateTo }));
vi.mock('./share.js', () => ({ shareHTMLAsImage }));

/**
 * Loaded dynamically once the mocks are registered, so the modal works with the fake `navigateTo`
 * and `shareHTMLAsImage`.
 */
const { RESULTS_MODAL_ID, createPopButtonsAndURL, resultsPage, showResultsModalPopup } = await import('./results-modal.js');

const MARKUP = '<img src=x onerror=alert(1)>';
/**
 * Five entries, two more than the modal shows, so the cut to three is visible. The slashes and the
 * space in `dir` matter for the test of the encoded quiz address.
 */
const POPULAR = [1, 2, 3, 4, 5].map((n) => ({ quiz_title: `Popular ${n}`, dir: `6/Mathematics/Topic ${n}`, owner: `o${n}@x.org` }));

/**
 * Queries by selector and not with `getElementById`, which returns one element at most and would
 * hide a duplicate overlay.
 */
const overlays = () => document.querySelectorAll(`#${RESULTS_MODAL_ID}`);
/**
 * Throws when no modal is open, so a test fails here and not on a later null.
 */
const modal = (): HTMLElement => {
  const found = document.getElementById(RESULTS_MODAL_ID);
  if (!found) throw new Error('no results modal');
  return found;
};
/**
 * Gives the trimmed text of each match in document order. The default root is evaluated on every
 * call, so it is the modal open at that moment, and it throws if there is none.
 */
const texts = (selector: string, root: ParentNode = modal()) =>
  Array.from(root.querySelectorAll(selector), (node) => node.textContent?.trim() ?? '');
const actionLabels = () => texts('.results-actions button');
/**
 * Finds the first button whose whole trimmed text equals the label. An empty label therefore
 * matches a button that holds only an icon, such as the close button.
 */
const button = (label: string, root: ParentNode = modal()): HTMLButtonElement => {
  const found = Array.from(root.querySelectorAll<HTMLButtonElement>('button')).find((b) => b.textContent?.trim() === label);
  if (!found) throw new Error(`no button "${label}"`);
  return found;
};
const headings = () => texts('h4');

/**
 * Requests recorded by the routes set up for the current test; a test that calls `fakeRoutes` or
 * stubs `fetch` itself replaces those routes.
 */
let requests: ReturnType<typeof fakeRoutes>;
beforeEach(() => {
  requests = fakeRoutes({ '/load_popular_quizzes': () => json(POPULAR) });
});
// The hoisted fakes live as long as the file. Without their reset, calls from earlier tests would
// count towards `toHaveBeenCalledTimes(1)` in later ones.
afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  navigateTo.mockReset();
  shareHTMLAsImage.mockReset();
});

describe('results modal sections', () => {
  // The smallest useful record: each optional section must stay away, and the suggestions come
  // from the service because the record brings none.
  it('a record with nothing but score 80 shows the default title, 80, four buttons and three popular quizzes', async () => {
    await showResultsModalPopup({ score: 80 });
    expect(texts('.results-title')).toEqual(['Quiz Results']);
    expect(texts('.results-score')).toEqual(['80']);
    expect(actionLabels()).toEqual(['Retake Quiz', 'Share', 'Dashboard', 'Review Answers']);
    expect(headings()).toEqual(['Suggested Next Quizzes']);
    expect(texts('.results-suggestions h3')).toEqual(['Popular 1', 'Popular 2', 'Popular 3']);
    expect(texts('.results-suggestions button')).toEqual(['Select Quiz', 'Select Quiz', 'Select Quiz']);
    // The whole list is compared, so any further request would fail the test as well.
    expect(requests.map((r) => [r.method, r.url])).toEqual([['GET', '/load_popular_quizzes']]);
    expect(document.querySelector(`#${RESULTS_MODAL_ID} .results-time`)).toBeNull();
  });

  // Two modals make two requests, so no list is kept from one to the next.
  it('the popular list is read afresh for every modal', async () => {
    await showResultsModalPopup({});
    await showResultsModalPopup({});
    expect(requests).toHaveLength(2);
  });

  // The columns are the score given, the value the ring is drawn to and the spoken label. 140 is
  // capped at 100 for the drawing while the label keeps 140; '66.7%' does not get a second percent
  // sign; a score that is no number draws 0.
  it.each([
    [80, '80', 'Score 80%'],
    ['66.7', '66.7', 'Score 66.7%'],
    ['66.7%', '66.7', 'Score 66.7%'],
    [140, '100', 'Score 140%'],
    ['none', '0', 'Score none%'],
  ])('score %j draws the ring to %s per cent', async (score, drawn, label) => {
    await showResultsModalPopup({ score });
    const ring = modal().querySelector<HTMLElement>('.results-score');
    // The ring takes its fill from the custom property `--score` on the element itself.
    expect(ring?.style.getPropertyValue('--score')).toBe(drawn);
    expect(ring?.getAttribute('aria-label')).toBe(label);
  });

  // `trophyHTML` is inserted as markup and takes the place of the figure, so the score text may
  // not appear anywhere in the modal.
  it('a trophy replaces the score figure', async () => {
    await showResultsModalPopup({ score: '100.0', trophyHTML: '<img src="/t.gif" alt="Golden Trophy" width="90">' });
    expect(modal().querySelector('.results-trophy img')?.getAttribute('alt')).toBe('Golden Trophy');
    expect(modal().querySelector('.results-score')).toBeNull();
    expect(modal().textContent).not.toContain('100.0');
  });

  // '0:00' is a zero duration but a non-empty string. The section must depend on whether a time
  // was given, not on how long it was.
  it('a time spent of 0:00 still shows the time box with average and time message', async () => {
    await showResultsModalPopup({ timeSpent: '0:00', avgTime: '0:00', timeMessage: 'Faster than average' });
    const box = modal().querySelector('.results-time');
    expect(box?.querySelector('h4')?.textContent).toBe('Time Spent');
    expect(texts('.results-time-value')).toEqual(['0:00']);
    expect(texts('.results-time-average')).toEqual(['Average time: 0:00']);
    expect(texts('.results-time-message')).toEqual(['Faster than average']);
    expect(box?.querySelector('.results-time-message .fa-circle-check')).not.toBeNull();
  });

  it('summary shows message and description above the score', async () => {
    await showResultsModalPopup({ score: '66.7', scoreMessage: 'Keep going', scoreDescription: "You've answered 2 out of 3 questions." });
    // Selects the direct children in document order, so one comparison proves both the texts and
    // their sequence.
    expect(texts('.results-summary > *')).toEqual(['Keep going', "You've answered 2 out of 3 questions.", '66.7']);
  });

  // `customHTML` is the caller's markup and is parsed, unlike the plain texts of the record, which
  // are shown literally.
  it('custom markup of the caller is inserted as markup after the time box', async () => {
    await showResultsModalPopup({ timeSpent: '1:00', customHTML: '<table class="teams"><tr><td>Red</td></tr></table>' });
    const custom = modal().querySelector('.results-custom');
    expect(custom?.querySelector('table.teams td')?.textContent).toBe('Red');
    // Checks the immediate neighbour, so nothing may stand between the time box and the custom
    // part.
    expect(custom?.previousElementSibling?.classList.contains('results-time')).toBe(true);
  });

  it('leaderboard rows show in the given order with the own row marked', async () => {
    // The ranks jump from 2 to 4 on purpose. The third row shows 4 and gets no medal, so both the
    // number and the medal follow `rank` and not the row's position.
    await showResultsModalPopup({
      leaderboardRows: [
        { rank: 1, user: 'ana', score: 30, time: '40 s' },
        { rank: 2, user: 'me', score: 20, time: '50 s', isSelf: true },
        { rank: 4, user: 'cy', score: 10, time: '55 s' },
      ],
    });
    expect(headings()[0]).toBe('Leaderboard Position');
    expect(texts('.results-table th')).toEqual(['Rank', 'User', 'Score', 'Time']);
    const rows = Array.from(modal().querySelectorAll('.results-table tbody tr'));
    // `isSelf` adds ' (you)' to the name shown; the caller passes the bare name 'me'.
    expect(rows.map((row) => texts('td', row))).toEqual([['1', 'ana', '30', '40 s'], ['2', 'me (you)', '20', '50 s'], ['4', 'cy', '10', '55 s']]);
    expect(rows.map((row) => row.classList.contains('results-self'))).toEqual([false, true, false]);
    // Medals for the first three and a star for the own name, drawn by the icon font and hidden from readers.
    expect(rows.map((row) => Array.from(row.querySelectorAll('i[aria-hidden="true"]'), (i) => i.className))).toEqual([['fa-solid fa-medal'], ['fa-solid fa-medal', 'fa-solid fa-star'], []]);
  });

  it('improvements show one line each behind a warning icon', async () => {
    await showResultsModalPopup({ improvements: ['Fractions', 'Decimals'] });
    expect(headings()[0]).toBe('Areas for Improvement');
    expect(texts('.results-improvements li')).toEqual(['Fractions', 'Decimals']);
    // Counts the icons within list items: two improvements, two icons.
    expect(modal().querySelectorAll('.results-improvements li .fa-triangle-exclamation')).toHaveLength(2);
  });

  // An empty list is treated like a missing one here, so no heading stands above an empty section.
  it.each([
    ['an empty leaderboard', { leaderboardRows: [] }],
    ['no improvements', { improvements: [] }],
  ])('%s leaves its section out', async (_name, record) => {
    await showResultsModalPopup(record);
    expect(headings()).toEqual(['Suggested Next Quizzes']);
  });

  // Compares the full list of labels, which also proves that the remaining buttons keep their
  // order.
  it('skipRetake leaves three buttons', async () => {
    await showResultsModalPopup({ skipRetake: true });
    expect(actionLabels()).toEqual(['Share', 'Dashboard', 'Review Answers']);
  });

  // For `nextQuizzes` an empty list and a missing one differ: missing loads the popular quizzes,
  // while empty means no suggestions and no request.
  it('an empty list of next quizzes shows no suggestions and asks nothing', async () => {
    await showResultsModalPopup({ nextQuizzes: [] });
    expect(headings()).not.toContain('Suggested Next Quizzes');
    expect(modal().querySelector('.results-suggestions')).toBeNull();
    expect(requests).toEqual([]);
  });

  it('given next quizzes show as tiles with coloured level badges instead of popular quizzes', async () => {
    await showResultsModalPopup({
      nextQuizzes: [{ title: 'Algebra', level: 'Easy' }, { title: 'Geometry', level: 'Medium' }, { title: 'Calculus', level: 'Hard' }],
    });
    // A given list takes the place of the popular quizzes, so the service is not asked at all.
    expect(requests).toEqual([]);
    expect(texts('.results-next-title')).toEqual(['Algebra', 'Geometry', 'Calculus']);
    const badges = Array.from(modal().querySelectorAll('.results-level'));
    // The level decides the colour class: Easy is green, Medium yellow and Hard red.
    expect(badges.map((b) => [b.textContent, b.className])).toEqual([
      ['Easy', 'results-level tone-green'],
      ['Medium', 'results-level tone-yellow'],
      ['Hard', 'results-level tone-red'],
    ]);
    expect(texts('.results-next-tile button')).toEqual(['Start', 'Start', 'Start']);
  });
});

describe('results modal when the popular list cannot be read', () => {
  // Three points of failure: the request itself, the parsing of a 200 answer, and a readable body
  // with status 500 that is an object and not a list.
  it.each([
    ['a network failure', () => new TypeError('offline')],
    ['an answer that is no JSON', () => new Response('<html>', { status: 200 })],
    ['an error body', () => json({ error: 'down' }, 500)],
  ])('%s leaves the suggestions empty and the buttons work', async (_name, answer) => {
    // Keeps the log output of an expected failure out of the test report.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaces the working route set up before each test.
    fakeRoutes({ '/load_popular_quizzes': answer });
    await showResultsModalPopup({ score: 50 });
    expect(modal().querySelector('.results-suggestions')).toBeNull();
    expect(actionLabels()).toEqual(['Retake Quiz', 'Share', 'Dashboard', 'Review Answers']);
    // The failure must not stop the modal from being wired up: the button still navigates and
    // closes.
    button('Dashboard').click();
    expect(navigateTo).toHaveBeenCalledWith('/site/dashboard.html');
    expect(overlays()).toHaveLength(0);
  });
});

describe('results modal actions', () => {
  // The targets are functions because the table is built before any modal exists; they are looked
  // up only after the modal is shown.
  it.each([
    ['the close button', () => button('', modal().querySelector('.results-header') ?? modal())],
    ['the overlay outside the box', () => modal()],
  ])('%s removes the modal, then runs onClose', async (_name, target) => {
    let openWhenClosed: number | undefined;
    // Records how many overlays exist while `onClose` runs. A value of 0 proves that removal comes
    // first, and `undefined` would mean that the callback never ran.
    await showResultsModalPopup({ onClose: () => (openWhenClosed = overlays().length) });
    target().click();
    expect(openWhenClosed).toBe(0);
    expect(overlays()).toHaveLength(0);
  });

  // Clicks inside the box bubble up to the overlay, so closing has to depend on where the click
  // began and not merely on its arrival.
  it('a click inside the box closes nothing', async () => {
    const onClose = vi.fn();
    await showResultsModalPopup({ onClose, scoreMessage: 'Well done' });
    (modal().querySelector('.results-message') as HTMLElement).click();
    (modal().querySelector('.results-box') as HTMLElement).click();
    expect(overlays()).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  // Each row pairs a button label with the record's callback for it.
  it.each([
    ['Retake Quiz', 'onRetake'],
    ['Dashboard', 'onDashboard'],
    ['Review Answers', 'onReview'],
  ] as const)('%s runs %s and removes the modal', async (label, key) => {
    const action = vi.fn();
    // Stubbed so that a stray reload cannot disturb the test environment, and watched because a
    // given action must replace the default, not run in addition to it.
    const reload = vi.spyOn(resultsPage, 'reload').mockImplementation(() => undefined);
    await showResultsModalPopup({ [key]: action });
    button(label).click();
    expect(action).toHaveBeenCalledTimes(1);
    expect(overlays()).toHaveLength(0);
    expect(reload).not.toHaveBeenCalled();
    expect(navigateTo).not.toHaveBeenCalled();
  });

  // The three defaults run one after another, each on a fresh modal, since every one of these
  // buttons closes its own.
  it('without actions, Retake reloads the page, Dashboard opens the dashboard and Review only closes', async () => {
    const reload = vi.spyOn(resultsPage, 'reload').mockImplementation(() => undefined);
    await showResultsModalPopup({});
    button('Retake Quiz').click();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(overlays()).toHaveLength(0);
    await showResultsModalPopup({});
    button('Dashboard').click();
    expect(navigateTo).toHaveBeenCalledWith('/site/dashboard.html');
    await showResultsModalPopup({});
    button('Review Answers').click();
    expect(overlays()).toHaveLength(0);
    // The counts cover all three modals: one reload came from Retake and one navigation from
    // Dashboard, so Review caused neither.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });

  it('Share shares the box as a picture with the score and quiz, and keeps the modal open', async () => {
    await showResultsModalPopup({ title: 'Logic Basics - Quiz Results', score: '66.7' });
    button('Share').click();
    // The shared text is derived from the record: 'Logic Basics - Quiz Results' loses its ending
    // and becomes 'Logic Basics', and the score '66.7' gains a percent sign. The picture is taken
    // of the box, not of the overlay around it.
    expect(shareHTMLAsImage).toHaveBeenCalledWith(modal().querySelector('.results-box'), 'I scored 66.7% on Logic Basics!');
    expect(overlays()).toHaveLength(1);
  });

  it('View Full Leaderboard runs onLeaderboard and closes; without it the button does nothing', async () => {
    const rows = [{ rank: 1, user: 'me', score: 10, time: '0:05', isSelf: true }];
    await showResultsModalPopup({ leaderboardRows: rows });
    button('View Full Leaderboard').click();
    // Without a callback the button leaves the modal open, so the user does not lose the results
    // to a press that leads nowhere.
    expect(overlays()).toHaveLength(1);
    const onLeaderboard = vi.fn();
    // Opens a second modal, which removes the one still showing, so the next lookup finds the new
    // button.
    await showResultsModalPopup({ leaderboardRows: rows, onLeaderboard });
    button('View Full Leaderboard').click();
    expect(onLeaderboard).toHaveBeenCalledTimes(1);
    expect(overlays()).toHaveLength(0);
  });

  // Two tiles share the title 'Twin'. Pressing the last one runs the action of the earlier one,
  // because the action is found by title and the first match wins.
  it('Start runs the action of the first suggestion with the tile title; one without action does nothing', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await showResultsModalPopup({
      nextQuizzes: [{ title: 'Plain', level: 'Easy' }, { title: 'Twin', onClick: first }, { title: 'Twin', onClick: second }],
    });
    const starts = Array.from(modal().querySelectorAll<HTMLButtonElement>('.results-next-start'));
    // 'Plain' has no action: nothing runs and the modal stays.
    starts[0]?.click();
    expect(overlays()).toHaveLength(1);
    starts[2]?.click();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(overlays()).toHaveLength(0);
  });

  it('a popular card leads through the mode chooser to the quiz page with the path percent-encoded', async () => {
    await showResultsModalPopup({});
    // The search is limited to the suggestions; the first match there is the card of 'Popular 1'.
    button('Select Quiz', modal().querySelector('.results-suggestions') ?? modal()).click();
    // Searched in the whole document and by part of the text, because the mode chooser need not
    // lie inside the modal and its button may hold more than the word.
    const single = Array.from(document.querySelectorAll<HTMLButtonElement>('button')).find((b) => b.textContent?.includes('Single'));
    single?.click();
    // '6/Mathematics/Topic 1' is encoded as one query value, so each slash becomes %2F and the
    // space %20.
    expect(navigateTo).toHaveBeenCalledWith('/site/quiz.html?quiz_path=6%2FMathematics%2FTopic%201');
  });
});

describe('results modal lifetime', () => {
  // Both calls are awaited, so the first modal is really on the page when the second one opens.
  it('a second modal removes the first', async () => {
    await showResultsModalPopup({ title: 'First' });
    await showResultsModalPopup({ title: 'Second' });
    expect(overlays()).toHaveLength(1);
    expect(texts('.results-title')).toEqual(['Second']);
  });

  it('of two modals opened before the service answers, only the later one shows', async () => {
    // Collects the resolver of each request, which lets the test decide when and in which order
    // the answers arrive.
    const answers: ((response: Response) => void)[] = [];
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => answers.push(resolve)));
    const first = showResultsModalPopup({ title: 'First' });
    const second = showResultsModalPopup({ title: 'Second' });
    // Waits until both requests are out. Otherwise the optional calls below could skip a missing
    // resolver silently and the await would hang.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]?.(json(POPULAR));
    await second;
    // The older request is answered last. Its modal must notice that a newer one has been asked
    // for, or it would replace 'Second'.
    answers[0]?.(json(POPULAR));
    await first;
    expect(overlays()).toHaveLength(1);
    expect(texts('.results-title')).toEqual(['Second']);
  });

  it('the modal is on the page only once it is complete', async () => {
    const answers: ((response: Response) => void)[] = [];
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => answers.push(resolve)));
    const shown = showResultsModalPopup({ score: 10 });
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // The request is under way but unanswered, so the modal must not be visible in a half-built
    // state.
    expect(overlays()).toHaveLength(0);
    answers[0]?.(json(POPULAR));
    await shown;
    // Checked straight after the promise resolves: by then the cards are in place, with no further
    // waiting.
    expect(texts('.results-suggestions h3')).toHaveLength(3);
  });
});

describe('results modal texts', () => {
  it('markup in every text of the record shows literally', async () => {
    // Fills the plain text values with markup but leaves out `trophyHTML` and `customHTML`, which
    // are meant to be parsed.
    await showResultsModalPopup({
      title: MARKUP,
      score: MARKUP,
      scoreMessage: MARKUP,
      scoreDescription: MARKUP,
      timeSpent: MARKUP,
      avgTime: MARKUP,
      timeMessage: MARKUP,
      leaderboardRows: [{ rank: MARKUP, user: MARKUP, score: MARKUP, time: MARKUP }],
      improvements: [MARKUP],
      nextQuizzes: [{ title: MARKUP, level: MARKUP }],
    });
    expect(modal().querySelector('img')).toBeNull();
    expect(texts('.results-title')).toEqual([MARKUP]);
    // The score is no number, so it is shown unchanged as text.
    expect(texts('.results-score')).toEqual([MARKUP]);
    expect(texts('.results-table td')).toEqual([MARKUP, MARKUP, MARKUP, MARKUP]);
    expect(texts('.results-improvements li')).toEqual([MARKUP]);
    expect(texts('.results-next-title')).toEqual([MARKUP]);
    // Splitting at n occurrences gives n + 1 pieces, so 15 means 14 copies: title, score, message
    // and description make 4, the three time texts 7, the four table cells 11, the improvement 12,
    // and the next quiz's title and level 14. A lost or doubled text would change the number.
    expect(modal().textContent?.split(MARKUP).length).toBe(15);
  });

  it('markup in popular quiz titles shows literally', async () => {
    // These texts come from the service and not from the caller, so they take another path into
    // the page and need their own check.
    fakeRoutes({ '/load_popular_quizzes': () => json([{ quiz_title: MARKUP, dir: '6/X', owner: MARKUP }]) });
    await showResultsModalPopup({});
    expect(modal().querySelector('.results-suggestions img')).toBeNull();
    expect(texts('.results-suggestions h3')).toEqual([MARKUP]);
  });
});

describe('link buttons dialog', () => {
  it('shows one button per entry; a press opens its address in a new window and closes the dialog', () => {
    // Keeps a real window from opening and records the arguments.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    createPopButtonsAndURL([
      { name: 'Play', action: '/site/quiz.html?quiz_path=6' },
      { name: MARKUP, action: 'https://example.org/a?b=c' },
    ]);
    const overlay = document.querySelector('.pop-buttons-overlay');
    // `modal()` does not apply to this dialog, which has its own overlay, so the root is passed
    // explicitly to both helpers.
    expect(texts('button', overlay ?? document)).toEqual(['Play', MARKUP]);
    expect(overlay?.querySelector('img')).toBeNull();
    button(MARKUP, overlay ?? document).click();
    // The address arrives unchanged, query included. With 'noopener' the opened page gets no
    // reference back to this window.
    expect(open).toHaveBeenCalledWith('https://example.org/a?b=c', '_blank', 'noopener');
    expect(document.querySelector('.pop-buttons-overlay')).toBeNull();
  });

  it('a second dialog replaces the first', () => {
    createPopButtonsAndURL([{ name: 'One', action: '/a' }]);
    createPopButtonsAndURL([{ name: 'Two', action: '/b' }]);
    // Comparing the full list across the document shows that the button of the first dialog is
    // gone, not just covered.
    expect(texts('.pop-buttons-overlay button', document)).toEqual(['Two']);
  });
});
