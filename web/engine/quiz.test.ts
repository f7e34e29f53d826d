// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResultsRecord } from '../dialogs/results-record.js';
import { NOTHING_TO_PLAY, Quiz, startQuiz } from './quiz.js';
import { TROPHY_HTML } from './quiz-results.js';
import { levelRecord, mountQuizPage, navButton, optionButton, pool, shownId } from './quiz-test-fixtures.js';

/**
 * The mock factories below are lifted above the imports, so a plain const would not exist yet when
 * they run. vi.hoisted lifts this one along with them.
 */
const { showResults } = vi.hoisted(() => ({ showResults: vi.fn<(record: ResultsRecord) => void>() }));
vi.mock('../dialogs/results-modal.js', () => ({ showResultsModalPopup: showResults }));
// Echoes its argument, so the record shows which percentage text the message was chosen by:
// "66.7", with its decimal, not a raw fraction.
vi.mock('./messages.js', () => ({ getQuizCompletionMessage: (percentage: string) => `message for ${percentage}` }));

const PATH = '9/Logic/Basics';

/** A quiz whose random draws always take the candidate at `at` (0 first, 0.999 last). */
const quizOf = (count: number, levels: (number | undefined)[], at = 0) =>
  new Quiz(count, pool(...levels), { quizPath: PATH, random: () => at });

/**
 * The ids come in the order drawn. A pool question's id is its place in the level list, so q2 has
 * the third level given to quizOf.
 */
const drawnIds = (quiz: Quiz) => quiz.askedQuestions.map((q) => q.questionId);

/** Answers the card on screen right or wrong, then waits for the explanation to be typed. */
async function answer(right: boolean): Promise<void> {
  // Takes the id from the card itself, so a test can answer without knowing which question was
  // drawn. The card must still be unanswered, because a disabled button ignores the click.
  const id = shownId();
  optionButton(`${right ? 'right' : 'wrong'} ${id}`).click();
  await vi.advanceTimersByTimeAsync(100);
}

/**
 * Lets promises already under way finish without moving the clocks. Finish and the review's back
 * button only start showFinalResults, which looks up the path's names before it opens the modal.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

// The clock is faked before a test builds its quiz, so the quiz's timers run on fake time. The
// modal mock is shared by the whole module and is cleared here, so that call counts start at zero.
beforeEach(() => {
  vi.useFakeTimers();
  mountQuizPage('quizTimerText');
  showResults.mockClear();
});
afterEach(() => {
  // Must come before the real timers return, since it drops only fake ones. Tests that stop
  // mid-run leave question and overall clocks ticking.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('drawing by difficulty', () => {
  // The search starts at level 5, where q0 and q1 are the only candidates; the two random values
  // pick the first and the last of them.
  it.each([
    [0, 'q0'],
    [0.999, 'q1'],
  ])('pool 5, 5, 6, 4 starts with a level-5 question (random %s draws %s)', (at, expected) => {
    const quiz = quizOf(3, [5, 5, 6, 4], at);
    quiz.showQuestion();
    expect(shownId()).toBe(expected);
    expect(drawnIds(quiz)).toEqual([expected]);
  });

  // q1 is still undrawn at level 5, so getting q2 or q3 shows that the answer moved the level by
  // one: right goes from 5 to 6, wrong from 5 to 4.
  it.each([
    [true, 'q2', 6],
    [false, 'q3', 4],
  ])('after a %s answer the next question is %s, at level %i', async (right, expected, level) => {
    const quiz = quizOf(3, [5, 5, 6, 4]);
    quiz.showQuestion();
    await answer(right);
    navButton('next-btn').click();
    expect(shownId()).toBe(expected);
    expect(quiz.difficultyLevel).toBe(level);
  });

  it('a pool all at level 1 searches up to 11, then down, and plays level 1', () => {
    const quiz = quizOf(2, [1, 1, 1]);
    expect(quiz.difficultyLevel).toBe(5);
    quiz.showQuestion();
    // Building the quiz leaves the level at 5. It is showQuestion that stores the level where the
    // search ended, so the next answer counts from 1.
    expect(quiz.difficultyLevel).toBe(1);
    expect(quiz.askedQuestions[0]!.complexity_score).toBe(1);
  });

  it('a question above the top level is found at 11 without moving the level', () => {
    const quiz = quizOf(1, [11]);
    quiz.showQuestion();
    expect(shownId()).toBe('q0');
    // Here the search hands back the starting level along with a candidate from 11, unlike the
    // level 1 case above, where the level follows the question found.
    expect(quiz.difficultyLevel).toBe(5);
  });
});

describe('moving through the run', () => {
  it('Next waits for an answer and is freed at once, before the explanation is typed', () => {
    const quiz = quizOf(2, [5, 5]);
    quiz.showQuestion();
    expect(navButton('next-btn').disabled).toBe(true);
    expect(navButton('prev-btn').disabled).toBe(true);
    // No time is advanced after this click on purpose. checkAnswer scores the answer and frees
    // Next before its first await, so both must hold as soon as click returns.
    optionButton(`right ${shownId()}`).click();
    expect(navButton('next-btn').disabled).toBe(false);
    expect(quiz.score).toBe(1);
  });

  it('going back to an answered question and forward again draws nothing new', async () => {
    // Four questions for a run of three leave two undrawn after the second card, so a wrong extra
    // draw on the way forward would have something to take and would show up in the ids.
    const quiz = quizOf(3, [5, 5, 5, 5]);
    quiz.showQuestion();
    await answer(true);
    navButton('next-btn').click();
    await answer(false);
    const drawn = drawnIds(quiz);
    navButton('prev-btn').click();
    expect(shownId()).toBe(drawn[0]);
    const revisit = Array.from(document.querySelectorAll<HTMLButtonElement>('#quiz-container .option-btn'));
    expect(revisit.every((b) => b.disabled)).toBe(true);
    expect(navButton('next-btn').disabled).toBe(false);
    navButton('next-btn').click();
    expect(shownId()).toBe(drawn[1]);
    // showQuestion draws only when the number drawn equals the current index. Back on index 1 with
    // two drawn, it reuses the stored question.
    expect(drawnIds(quiz)).toEqual(drawn);
    expect(quiz.score).toBe(1);
  });

  it('a question left unanswered by Previous comes back fresh, its clock at 0:00', async () => {
    const quiz = quizOf(3, [5, 5, 5]);
    quiz.showQuestion();
    await answer(true);
    navButton('next-btn').click();
    await vi.advanceTimersByTimeAsync(3000);
    // Timer ids count from 0, so this is the second question's clock.
    expect(document.getElementById('question-timer-1')!.textContent).toBe('0:03');
    navButton('prev-btn').click();
    // Time spent on the first card must not reach the clock of the card just left. move clears
    // that clock while currentIndex still points at it, before stepping.
    await vi.advanceTimersByTimeAsync(2000);
    navButton('next-btn').click();
    expect(document.getElementById('question-timer-1')!.textContent).toBe('0:00');
    expect(optionButton(`right ${shownId()}`).disabled).toBe(false);
    expect(quiz.askedQuestions).toHaveLength(2);
  });

  it('the page hook gets the position on screen, not the number answered', async () => {
    const hook = vi.fn();
    Object.assign(window, { updateQuizHeader: hook });
    try {
      const quiz = quizOf(4, [5, 5, 5, 5]);
      quiz.showQuestion();
      // Title and meta stay undefined; the quiz passes only figures. Position 1 of 4 gives 25 per
      // cent and an "answered" argument of 1, though nothing is answered yet.
      expect(hook).toHaveBeenLastCalledWith(undefined, undefined, 25, 1, 4);
      await answer(true);
      navButton('next-btn').click();
      expect(hook).toHaveBeenLastCalledWith(undefined, undefined, 50, 2, 4);
      expect(document.getElementById('answeredCount')!.textContent).toBe('1');
    } finally {
      // The window outlives the test, and unstubAllGlobals does not undo a plain assignment, so
      // the hook is removed by hand even when an expectation fails.
      delete (window as { updateQuizHeader?: unknown }).updateQuizHeader;
    }
  });
});

describe('results', () => {
  // Plays one card per entry in `answers`, so the list must be as long as the run: the last click
  // then lands on Finish. A missing entry in `seconds` counts as no wait.
  async function playAndFinish(quiz: Quiz, answers: boolean[], seconds: number[]): Promise<ResultsRecord> {
    quiz.showQuestion();
    for (const [at, right] of answers.entries()) {
      // The time passes before the click, so it belongs to this question's own time.
      await vi.advanceTimersByTimeAsync((seconds[at] ?? 0) * 1000);
      await answer(right);
      navButton('next-btn').click();
    }
    await settle();
    expect(showResults).toHaveBeenCalledTimes(1);
    return showResults.mock.calls[0]![0];
  }

  it('opens the modal with the score over the drawn questions, the times and the message', async () => {
    const quiz = quizOf(3, [5, 5, 5]);
    const record = await playAndFinish(quiz, [true, false, true], [3, 4, 0]);
    // Two of three gives 2000 / 3 = 666.67 tenths, rounded to 667 and shown as 66.7. The trophy is
    // absent because the score is below the count.
    expect(record).toEqual({
      title: 'Logic Basics - Quiz Results',
      score: '66.7',
      scoreMessage: 'message for 66.7',
      scoreDescription: "You've answered 2 out of 3 questions.",
      timeSpent: '7 s',
      // 7 s over 3 questions is 2.33 s.
      avgTime: '2 s',
      onReview: expect.any(Function),
    });
    // Set only after the modal has opened, from the same text turned back into a number.
    expect(quiz.percentage).toBe(66.7);
  });

  it('Review Answers lists every played question with the answer given and the right one', async () => {
    const quiz = quizOf(2, [5, 5]);
    const record = await playAndFinish(quiz, [true, false], [1, 1]);
    record.onReview?.();
    const items = [...document.querySelectorAll<HTMLElement>('#answer-review .review-item')];
    expect(items).toHaveLength(2);
    expect(items.map((item) => item.querySelector('.review-verdict')?.textContent)).toEqual(['Correct', 'Not quite']);
    for (const [at, item] of items.entries()) {
      const question = quiz.askedQuestions[at]!;
      const given = question.selectedAnswer as { text: string };
      const right = question.options.filter((o) => o.isCorrect).map((o) => o.text).join(', ');
      expect(item.querySelector('h3')?.textContent).toBe(`${at + 1}. ${question.questionText}`);
      expect([...item.querySelectorAll('.review-line')].map((line) => line.textContent)).toEqual([
        `Your answer: ${given.text}`,
        `${right.includes(',') ? 'Right answers' : 'Right answer'}: ${right}`,
      ]);
    }
    // The review takes the place of the card in the same container, so the last question must be
    // gone.
    expect(document.querySelector('#quiz-container .question-card')).toBeNull();
    (document.querySelector('#answer-review .review-back') as HTMLButtonElement).click();
    await settle();
    expect(showResults).toHaveBeenCalledTimes(2);
  });

  it('all answers right bring the trophy and 100.0', async () => {
    const record = await playAndFinish(quizOf(2, [5, 5]), [true, true], [1, 2]);
    expect(record.trophyHTML).toBe(TROPHY_HTML);
    expect(record.score).toBe('100.0');
    // 3 s over 2 questions is 1.5 s: halves round up.
    expect(record.avgTime).toBe('2 s');
  });

  it('stops the overall clock, and Finish pressed again shows the results again', async () => {
    const quiz = quizOf(1, [5]);
    await playAndFinish(quiz, [true], [2]);
    const stoppedAt = quiz.globalTimeElapsed;
    await vi.advanceTimersByTimeAsync(5000);
    expect(quiz.globalTimeElapsed).toBe(stoppedAt);
    // The card and its Finish button stay on the page behind the results, which is what lets the
    // next click open them again.
    expect(shownId()).toBe('q0');
    navButton('next-btn').click();
    await settle();
    expect(showResults).toHaveBeenCalledTimes(2);
  });

  it('reports the finished run to the service once, with its count right and its time', async () => {
    const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{"recorded":true}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    const quiz = quizOf(3, [5, 5, 5]);
    await playAndFinish(quiz, [true, false, true], [3, 4, 0]);
    navButton('next-btn').click();
    await settle();
    // Counts requests to this one address only, so other calls through the same fetch do not
    // matter. The second Finish reopens the modal, but the `recorded` flag holds back a second
    // report.
    const reports = fetchMock.mock.calls.filter(([url]) => url === '/quiz/result');
    expect(reports).toHaveLength(1);
    expect(JSON.parse(String(reports[0]?.[1]?.body))).toEqual({ quiz_path: PATH, correct: 2, total: 3, time: 7 });
  });

  it('a pool that runs dry before the count ends the run at the last drawn question', async () => {
    // 5.5 is no level: that question is never drawn.
    const quiz = quizOf(3, [5, 5, 5.5]);
    quiz.showQuestion();
    // One more drawable question, q1, is left at this point, so the run can go on.
    expect(navButton('next-btn').textContent).toBe('Next');
    await answer(true);
    navButton('next-btn').click();
    // The count of three is not reached, but only the 5.5 question is left undrawn, so
    // isLastPlayable turns this button into Finish. The score is then 1 of the 2 drawn, 50.0, not
    // 1 of 3.
    expect(navButton('next-btn').textContent).toBe('Finish');
    await answer(false);
    navButton('next-btn').click();
    await settle();
    expect(showResults.mock.calls[0]![0]).toMatchObject({
      score: '50.0',
      scoreDescription: "You've answered 1 out of 2 questions.",
    });
  });
});

describe('start-up', () => {
  // Runs after the outer beforeEach and undoes its fake clock, while the mounted page stays. These
  // tests wait for the prompt in real time.
  beforeEach(() => {
    vi.useRealTimers();
  });
  const serve = (records: unknown) => {
    // Each call builds a new Response, because a body can be read only once.
    const fetchMock = vi.fn(async () => new Response(JSON.stringify(records), { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    return fetchMock;
  };
  // Throws until the whole prompt is on the page; waitFor relies on that to keep trying. It looks
  // the elements up afresh at each call.
  const prompt = () => {
    const input = document.querySelector<HTMLInputElement>('#pop-data-overlay input');
    const label = document.querySelector('#pop-data-overlay label');
    const button = document.querySelector<HTMLButtonElement>('#pop-data-overlay button');
    if (!input || !label || !button) throw new Error('no count prompt');
    return { input, label, button };
  };
  // Wrapped, so that awaiting the prompt does not wait for the whole start-up.
  const open = async (quizPath: string | null) => {
    const started = startQuiz(quizPath);
    await vi.waitFor(() => prompt(), { timeout: 2000 });
    return { started };
  };

  // 25 is cut to the two available. An empty text becomes 0 and "abc" becomes NaN, so both fall
  // back to 10, which is cut to 2 as well.
  it.each([
    ['25', 2],
    ['1', 1],
    ['', 2],
    ['abc', 2],
  ])('asks for the count naming the total; "%s" plays %i', async (typed, count) => {
    serve([levelRecord('a', 5), levelRecord('b', 4)]);
    const { started } = await open(PATH);
    expect(prompt().label.textContent).toBe('Number of Questions (Total: 2)');
    expect(prompt().input.value).toBe('10');
    prompt().input.value = typed;
    prompt().button.click();
    const quiz = await started;
    expect(quiz?.numQuestions).toBe(count);
    expect(document.querySelectorAll('#quiz-container .question-card')).toHaveLength(1);
  });

  // The bank holds some questions in the same words, with the same picture, under several topics;
  // an owner's own quiz is played as its owner wrote it.
  it.each([
    [PATH, ['c', 'd'], 3],
    ['my/7/Capitals', ['a', 'b', 'c', 'd'], 4],
  ])('on %s keeps of the questions that read alike one at random, and plays as many as the prompt counts', async (path, always, total) => {
    // a and b differ only in case and spacing and share a picture, so one of them is dropped on
    // the bank path. c has the same words with another picture and stays, giving 3 of 4.
    const flag = { imageId: '/site/assets/flags/fr.svg' };
    serve([
      levelRecord('a', 5, { questionText: 'Which city is its capital?', ...flag }),
      levelRecord('b', 4, { questionText: '  which city is  its capital?', ...flag }),
      levelRecord('c', 4, { questionText: 'Which city is its capital?', imageId: '/site/assets/flags/de.svg' }),
      levelRecord('d', 3),
    ]);
    const { started } = await open(path);
    expect(prompt().label.textContent).toBe(`Number of Questions (Total: ${total})`);
    prompt().input.value = '25';
    prompt().button.click();
    const quiz = await started;
    expect(quiz?.numQuestions).toBe(total);
    const ids = quiz?.questions.map((q) => q.questionId) ?? [];
    expect(ids).toHaveLength(total);
    // Names only the ids that must be there; which of a and b survives is left to chance, and the
    // length check above covers it.
    expect(ids).toEqual(expect.arrayContaining(always));
  });

  it('asks the service for the percent-encoded path', async () => {
    const fetchMock = serve([]);
    await open('6/Math & Logic');
    // The slash and the ampersand must both be encoded, or the ampersand would end the parameter
    // early. The request precedes the prompt, so the prompt can stay unanswered here.
    expect(fetchMock).toHaveBeenCalledWith('/get_mcq?genealogy=6%2FMath%20%26%20Logic');
  });

  it('a path without questions says so after Continue and offers no navigation', async () => {
    serve([]);
    const { started } = await open(PATH);
    expect(prompt().label.textContent).toBe('Number of Questions (Total: 0)');
    // The untouched 10 is cut to 0 questions. The first draw then finds nothing, and runDry shows
    // the message instead of results.
    prompt().button.click();
    await started;
    expect(document.getElementById('quiz-container')!.textContent).toBe(NOTHING_TO_PLAY);
    expect(document.getElementById('quiz-nav-buttons')!.children).toHaveLength(0);
  });

  it.each([null, ''])('a missing quiz path (%j) alerts and asks nothing', async (quizPath) => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const fetchMock = serve([]);
    await expect(startQuiz(quizPath)).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledWith('Invalid quiz path. Please try again.');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(document.getElementById('pop-data-overlay')).toBeNull();
  });

  it('a failure while starting is logged and alerted', async () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    serve([levelRecord('a', 5)]);
    const { started } = await open(PATH);
    // Removed only once the prompt is up, because startQuiz tolerates a missing container when it
    // empties the page at the start. Showing the first question then fails inside its try block.
    document.getElementById('quiz-container')!.remove();
    prompt().button.click();
    await expect(started).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('Error starting quiz:', expect.any(Error));
    expect(alert).toHaveBeenCalledWith('Failed to start the quiz. Please try again.');
  });
});
