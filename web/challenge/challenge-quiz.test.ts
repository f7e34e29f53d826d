// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonToQuestions } from '../engine/question.js';
import { countdown5to1Sound, winningSound } from '../engine/sounds.js';
import { showResultsModalPopup } from '../dialogs/results-modal.js';
import { ChallengeQuiz } from './challenge-quiz.js';
import { FakeSocket } from './fake-socket.js';
import { answeredOf, area, challengePage, option, questionRecord, right, ringNumber, wrong } from './test-fixtures.js';

// Vitest moves these mocks above the imports, so ChallengeQuiz itself receives the spies. The
// sound spies let a test count plays without any audio.
vi.mock('../engine/sounds.js', () => ({ joinSound: vi.fn(), winningSound: vi.fn(), countdown5to1Sound: vi.fn() }));
// Resolves at once, as if the dialog had been dealt with. The summary is checked through the
// arguments of the recorded calls.
vi.mock('../dialogs/results-modal.js', () => ({ showResultsModalPopup: vi.fn(async () => undefined) }));
vi.mock('../service/index.js', () => ({ quizPathToTopicAndSubtopic: vi.fn(async () => ({ topic: 'Logic', subtopics: [] })) }));

const TITLE = { topic: 'Logic', subtopics: ['Basics'] };

/**
 * Three questions in challenge C1, played by ann with 20 seconds each unless a test says
 * otherwise.
 */
function quiz(limit = 20, player = 'ann'): ChallengeQuiz {
  return new ChallengeQuiz(jsonToQuestions([1, 2, 3].map(questionRecord)), 3, 'C1', limit, player, '9/Logic/Basics', TITLE);
}

/**
 * Feeds a message straight to the handler, so a test needs no open socket until the quiz has
 * something to send.
 */
const send = (target: ChallengeQuiz, message: unknown): void => target.handleWSMessage({ data: JSON.stringify(message) });
/**
 * Without an index the key is left out altogether, which makes the message a mere update of scores
 * and answers. `extra` comes last and can replace any default.
 */
const control = (index?: number, extra: Record<string, unknown> = {}) => ({
  type: 'question_control',
  scores: { ann: 0, bob: 0, cy: 0 },
  answered: {},
  players: ['ann', 'bob', 'cy'],
  ...(index === undefined ? {} : { questionIndex: index }),
  ...extra,
});
const dots = (): string[] => Array.from(document.querySelectorAll('#quiz-nav-buttons .quiz-dot')).map((dot) => dot.className);
/**
 * Gathers the answers of all sockets in the order they were created, so an answer resent after a
 * reconnection counts as a second entry.
 */
const answers = () => FakeSocket.instances.flatMap((socket) => socket.sent).filter((message) => message.action === 'ws_answer');

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('WebSocket', FakeSocket);
  FakeSocket.reset();
  // These spies belong to the mocked modules and are shared by the tests, so calls from an earlier
  // test would add to the counts.
  vi.mocked(winningSound).mockClear();
  vi.mocked(countdown5to1Sound).mockClear();
  vi.mocked(showResultsModalPopup).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  challengePage();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('messages from the service', () => {
  it('adopts the scores of a reply nobody waits for and drops it', () => {
    const game = quiz();
    send(game, { type: 'wait_ack', players: ['ann'], scores: { ann: 30 } });
    expect(game.scores).toEqual({ ann: 30 });
    // Adopting the scores must not leave the message queued under its type, where a later waiter
    // could take it for a fresh reply.
    expect(game.wsListeners.get('wait_ack') ?? []).toHaveLength(0);
  });

  it('a question_control without an index updates maps and players but redraws nothing', () => {
    const game = quiz();
    // Marker text: any redraw of the area would replace it, so finding it afterwards proves that
    // the card was left alone.
    area().textContent = 'count-down';
    const answered = answeredOf([{ bob: right() }]);
    send(game, control(undefined, { scores: { bob: 10 }, answered }));
    expect(game.scores).toEqual({ bob: 10 });
    expect(game.answered).toEqual(answered);
    // The message carries no count of its own, so the number of players is the length of the list.
    expect([game.players, game.numPlayers]).toEqual([['ann', 'bob', 'cy'], 3]);
    expect(area().textContent).toBe('count-down');
    expect(dots()).toEqual([]);
  });

  it('an index equal to the number of questions sets started, draws the dots and shows no question', () => {
    const game = quiz();
    area().textContent = 'last card';
    // Valid indexes are 0 to 2, so 3 means that the last question is over. The dots are still
    // drawn, but the area keeps its content.
    send(game, control(3));
    expect(game.started).toBe(true);
    expect(game.currentIndex).toBe(3);
    expect(area().textContent).toBe('last card');
    expect(dots()).toHaveLength(3);
  });

  it('a question_control with an index shows that question with a full ring and redraws the dots', () => {
    const game = quiz();
    send(game, control(1));
    // Indexes start at 0 and the questions' numbers at 1, so index 1 is "Question 2".
    expect(area().querySelector('.speech-bubble')?.textContent).toBe('Question 2');
    expect(ringNumber()).toBe('20');
    expect(dots()[1]).toContain('quiz-dot-current');
  });

  it('a question sent with the seconds it has left starts its ring there, and a time-out comes when they run out', () => {
    const game = quiz(20);
    // The 7 replaces the limit of 20 as the starting value. After 6 seconds the ring shows 1, and
    // the seventh second brings the time-out.
    send(game, control(1, { secondsLeft: 7 }));
    expect(ringNumber()).toBe('7');
    vi.advanceTimersByTime(6000);
    expect(ringNumber()).toBe('1');
    expect(game.unconfirmedAnswer).toBeNull();
    vi.advanceTimersByTime(1000);
    // A time-out is kept like a given answer, with null as its value, until the service confirms
    // it.
    expect(game.unconfirmedAnswer).toMatchObject({ questionIndex: 1, answer: null });
  });

  it('the same question again brings its ring in line with the service’s seconds', () => {
    const game = quiz(20);
    send(game, control(0));
    vi.advanceTimersByTime(3000);
    // After 3 seconds the page's own ring would show 17; the service's 12 takes its place although
    // the question has not changed.
    send(game, control(0, { secondsLeft: 12 }));
    expect(ringNumber()).toBe('12');
  });

  // Columns: seconds sent, number shown, and whether the sound plays and the game starts. A
  // missing value or 0 falls back to showing 5, but only a 5 that was really sent triggers the
  // other two.
  it.each([
    [3, '3', false],
    [undefined, '5', false],
    [0, '5', false],
    [5, '5', true],
  ])('a count-down message of %s seconds counts from %s; sound and start: %s', (seconds, shown, five) => {
    const game = quiz();
    send(game, { type: 'prestart_countdown', ...(seconds === undefined ? {} : { seconds }) });
    expect(document.getElementById('countdown-number')?.textContent).toBe(shown);
    expect(area().textContent).toBe(`Quiz starts in ${shown} seconds`);
    expect(vi.mocked(countdown5to1Sound).mock.calls.length).toBe(five ? 1 : 0);
    expect(game.started).toBe(five);
  });

  it('a count-down of 5 followed by 4, 3, 2, 1 a second apart shows 5 down to 0', () => {
    const game = quiz();
    const seen: string[] = [];
    const number = (): string => document.getElementById('countdown-number')?.textContent ?? '';
    send(game, { type: 'prestart_countdown', seconds: 5 });
    seen.push(number());
    // Each message arrives just as a second has passed on the page's own clock. The number must
    // still fall by one a step, not by two.
    for (const seconds of [4, 3, 2, 1]) {
      vi.advanceTimersByTime(1000);
      send(game, { type: 'prestart_countdown', seconds });
      seen.push(number());
    }
    // No message is sent for 0. The page's own clock takes the last step from 1, and three seconds
    // later the number has not gone below 0.
    vi.advanceTimersByTime(1000);
    seen.push(number());
    vi.advanceTimersByTime(3000);
    seen.push(number());
    expect(seen).toEqual(['5', '4', '3', '2', '1', '0', '0']);
  });

  // The own player is ann. She wins only with the top score and more than zero points, so a draw
  // at 0 stays silent.
  it.each([
    [{ ann: 10, bob: 0 }, 1],
    // Nobody scored: the first rank is everybody's, and nobody has won.
    [{ ann: 0, bob: 0 }, 0],
    [{ ann: 0, bob: 10 }, 0],
  ])('challenge_ended with scores %j plays the winning sound %i time(s)', (scores, times) => {
    const game = quiz();
    send(game, { type: 'challenge_ended', questionIndex: 3, scores, answered: {}, players: ['ann', 'bob'] });
    expect(vi.mocked(winningSound).mock.calls.length).toBe(times);
    // The results open whether or not the own player has won.
    expect(showResultsModalPopup).toHaveBeenCalledTimes(1);
    expect(game.currentIndex).toBe(3);
    expect(dots()).toHaveLength(3);
  });

  // A big game sends the top ten, the own player and its neighbours, their ranks and the count.
  const top = Array.from({ length: 10 }, (_, i) => `t${i + 1}`);
  // Thirteen names stand for 1000 players: t1 to t10 with 100 down to 91 points, then ranks 14 to
  // 16. In the list ann is 12th, so a rank of 15 can only come from `ranks`, and the total only
  // from `playerCount`.
  const big = (type: string, index: number) => ({
    type,
    questionIndex: index,
    playerCount: 1000,
    scores: { ...Object.fromEntries(top.map((n, i) => [n, 100 - i])), p14: 40, ann: 30, p16: 20 },
    players: [...top, 'p14', 'ann', 'p16'],
    ranking: [...top, 'p14', 'ann', 'p16'],
    ranks: { ...Object.fromEntries(top.map((n, i) => [n, i + 1])), p14: 14, ann: 15, p16: 16 },
    answered: {},
  });

  it('in a big game shows the own rank of the whole game in the header', () => {
    const game = quiz();
    send(game, big('question_control', 0));
    expect(game.numPlayers).toBe(1000);
    expect(document.querySelector('.live-rank')?.textContent).toBe('Rank 15 / 1000');
  });

  it('in a big game sums up with the whole game’s rank and count, and the neighbours’ rows', () => {
    const game = quiz();
    send(game, big('challenge_ended', 3));
    // The first argument of the latest call holds the summary that the dialog was given.
    const shown = vi.mocked(showResultsModalPopup).mock.calls.at(-1)?.[0];
    expect(shown?.scoreDescription).toBe('Ranked 15/1000 players Scored: 30');
    // The rows are the own player with one neighbour on each side; the top ten were sent too but
    // are not among them.
    expect(shown?.leaderboardRows?.map((row) => [row.rank, row.user, row.score, row.isSelf])).toEqual([
      [14, 'p14', 40, false],
      [15, 'ann', 30, true],
      [16, 'p16', 20, false],
    ]);
  });

  it('a small game’s message after a big one counts its own list again', () => {
    const game = quiz();
    send(game, big('question_control', 0));
    // This message has neither `ranks` nor `playerCount`. Values kept from the big game would
    // still show 15 of 1000, so both have to be worked out anew from the list.
    send(game, control(1, { scores: { ann: 10, bob: 0, cy: 0 }, ranking: ['ann', 'bob', 'cy'] }));
    expect(game.numPlayers).toBe(3);
    expect(document.querySelector('.live-rank')?.textContent).toBe('Rank 1 / 3');
  });

  it('logs a frame that is no JSON and goes on', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const game = quiz();
    // Handed over directly, because `send` would turn the text into valid JSON.
    game.handleWSMessage({ data: '{nope' });
    expect(logged).toHaveBeenCalledWith('Error handling WebSocket message:', expect.any(SyntaxError), '{nope');
    // A further message shows that the handler still works after the bad frame.
    send(game, control(0));
    expect(area().querySelector('.speech-bubble')?.textContent).toBe('Question 1');
  });
});

describe('question flow', () => {
  it('an answer given when the ring shows 7 of 20 is sent with time 13 and its explanation shows', () => {
    const game = quiz(20);
    send(game, control(0));
    // The time sent is the limit less what the ring shows: 20 - 7 = 13.
    vi.advanceTimersByTime(13_000);
    expect(ringNumber()).toBe('7');
    option('right 1').click();
    // The click created the socket, but the answer waits in a queue until the channel opens.
    FakeSocket.latest().open();
    expect(answers()).toEqual([
      { action: 'ws_answer', challengeId: 'C1', player: 'ann', questionIndex: 0, answer: { value: expect.objectContaining({ optionId: 'q1-a' }) }, time: 13, correct: true },
    ]);
    expect(area().querySelector('.explanation-box')?.textContent).toBe('Because 1');
    expect(dots()[0]).toContain('quiz-dot-right');
  });

  it('a question left alone is sent as no answer at zero, its dot turns red and its options close', () => {
    const game = quiz(5);
    send(game, control(0));
    vi.advanceTimersByTime(5000);
    FakeSocket.latest().open();
    // A time-out is sent with time 0 and not with the 5 seconds that have passed, and its answer
    // is null.
    expect(answers()).toEqual([{ action: 'ws_answer', challengeId: 'C1', player: 'ann', questionIndex: 0, answer: null, time: 0, correct: false }]);
    expect(dots()[0]).toContain('quiz-dot-wrong');
    expect(option('right 1').disabled).toBe(true);
    expect((document.getElementById('challenge-ring') as HTMLElement).hidden).toBe(true);
  });

  it('an answer in the last second is sent once; the time-out then sends nothing', () => {
    const game = quiz(5);
    send(game, control(0));
    // Four full ticks have passed, so the ring shows 1 and the time is 5 - 1 = 4; the half second
    // is not counted.
    vi.advanceTimersByTime(4500);
    option('wrong 1').click();
    // The first click has closed the card, so this second choice must neither be sent nor replace
    // the first.
    option('right 1').click();
    vi.advanceTimersByTime(5000);
    FakeSocket.latest().open();
    expect(answers()).toHaveLength(1);
    expect(answers()[0]).toMatchObject({ time: 4, correct: false });
  });

  it('the next question while the ring shows 5 restarts the ring and sends nothing for the old one', () => {
    const game = quiz(20);
    send(game, control(0));
    vi.advanceTimersByTime(15_000);
    expect(ringNumber()).toBe('5');
    send(game, control(1));
    expect(ringNumber()).toBe('20');
    // Had the old ring gone on, it would have run out 5 seconds after the change. No socket after
    // 19 seconds shows that it was stopped and that the new one is still running.
    vi.advanceTimersByTime(19_000);
    expect(FakeSocket.instances).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    FakeSocket.latest().open();
    // The one answer sent is the time-out of the second question, index 1.
    expect(answers().map((answer) => answer.questionIndex)).toEqual([1]);
  });

  it('the same question again after a reconnection keeps its card and ring', () => {
    const game = quiz(20);
    send(game, control(0));
    // Kept to compare by identity: a redrawn card would look the same but be another element.
    const card = area().querySelector('.question-card');
    vi.advanceTimersByTime(6000);
    send(game, control(0, { scores: { ann: 10, bob: 0, cy: 0 } }));
    expect(area().querySelector('.question-card')).toBe(card);
    // No seconds came with the message, so the ring goes on from its own count: 20 - 6 = 14. The
    // scores are taken over all the same.
    expect(ringNumber()).toBe('14');
    expect(document.querySelector('.live-self .live-score')?.textContent).toBe('Score 10');
  });

  it('a page coming back to a question it answered shows it answered and sends nothing more', () => {
    const game = quiz(5);
    // Answers are filed by question index, as a string, and then by player. Option 1 of the record
    // is the wrong one.
    const answered = { '0': { ann: { answer: { value: questionRecord(1).options[1] }, time: 2, correct: false } } };
    send(game, control(0, { answered }));
    expect(option('wrong 1').classList.contains('wrong')).toBe(true);
    expect(option('right 1').disabled).toBe(true);
    vi.advanceTimersByTime(5000);
    // Sending would have created a socket, so having none means that the time-out did not fire a
    // second answer.
    expect(FakeSocket.instances).toHaveLength(0);
  });

  it('a closed channel reconnects by itself and the queued answer goes out on open', () => {
    const game = quiz(20);
    send(game, control(0));
    option('right 1').click();
    FakeSocket.latest().open();
    FakeSocket.latest().drop();
    send(game, control(1));
    option('wrong 2').click();
    // The second answer opens a new socket at once instead of waiting for the back-off, which no
    // timer has advanced here.
    expect(FakeSocket.instances).toHaveLength(2);
    FakeSocket.latest().open();
    // The player is announced before the queued answer. The answer to question 0 is not repeated,
    // because the service has already moved on to question 1.
    expect(FakeSocket.latest().sent.map((m) => [m.action, m.questionIndex])).toEqual([
      ['ws_wait', undefined],
      ['ws_answer', 1],
    ]);
  });

  it('a drop with nothing to send reconnects after the back-off, announces the player and resends the unconfirmed answer', () => {
    const game = quiz(20);
    send(game, control(0));
    option('right 1').click();
    FakeSocket.latest().open();
    FakeSocket.latest().drop();
    // The first back-off lasts 500 ms: at 499 there is still one socket, and one millisecond later
    // the second exists.
    vi.advanceTimersByTime(499);
    expect(FakeSocket.instances).toHaveLength(1);
    vi.advanceTimersByTime(1);
    FakeSocket.latest().open();
    // The resent answer keeps its first time of 0 and is not measured again at the moment of
    // resending.
    expect(FakeSocket.latest().sent).toEqual([
      { action: 'ws_wait', challengeId: 'C1', player: 'ann' },
      { action: 'ws_answer', challengeId: 'C1', player: 'ann', questionIndex: 0, answer: { value: expect.objectContaining({ optionId: 'q1-a' }) }, time: 0, correct: true },
    ]);
    expect(game.wsReady).toBe(true);
  });

  it('keeps an answer the service has not stored through a catch-up, so the time-out sends no no-answer', () => {
    const game = quiz(5);
    send(game, control(0));
    option('right 1').click();
    FakeSocket.latest().open();
    FakeSocket.latest().drop();
    vi.advanceTimersByTime(500);
    FakeSocket.latest().open();
    // The service came back without the answer: its catch-up does not hold it.
    send(game, control(0, { answered: { '0': { bob: right() } } }));
    // The catch-up names bob alone. Taking it over unchanged would drop ann's answer and leave her
    // question open for the time-out.
    expect(dots()[0]).toContain('quiz-dot-right');
    vi.advanceTimersByTime(5000);
    // The same answer twice, once when given and once after the reconnection; a third entry with
    // null would be the unwanted time-out.
    expect(answers().map((a) => [a.questionIndex, a.correct])).toEqual([
      [0, true],
      [0, true],
    ]);
  });

  it('does not resend an answer the service has shown stored, nor one to a question it has closed', () => {
    const game = quiz(20);
    send(game, control(0));
    option('right 1').click();
    FakeSocket.latest().open();
    // An update that lists ann's own answer is the proof of storage, and from then on there is
    // nothing to resend.
    send(game, control(undefined, { answered: { '0': { ann: right() } } }));
    FakeSocket.latest().drop();
    vi.advanceTimersByTime(500);
    FakeSocket.latest().open();
    expect(FakeSocket.latest().actions()).toEqual(['ws_wait']);
    send(game, control(1));
    option('wrong 2').click();
    // Moving on to question 2 closes question 1, so its answer is given up although it was never
    // confirmed.
    send(game, control(2));
    FakeSocket.latest().drop();
    vi.advanceTimersByTime(1000);
    FakeSocket.latest().open();
    expect(FakeSocket.latest().actions()).toEqual(['ws_wait']);
  });

  // Plain objects inherit these names. A lookup without an own-property check would find something
  // for a player who has not answered and treat the question as done.
  it.each(['constructor', 'toString', '__proto__'])('a player named %s can answer after another did, and its dot shows the answer', (name) => {
    const game = quiz(20, name);
    // A computed key makes even `__proto__` an own property, and JSON keeps it as one on both
    // sides.
    send(game, control(0, { scores: { [name]: 0 }, players: [name, 'bob'], answered: { '0': { bob: right() } } }));
    // So far only bob has answered, so the dot must show an answer by others and none by the own
    // player.
    expect(dots()[0]).toContain('quiz-dot-others');
    option('right 1').click();
    FakeSocket.latest().open();
    expect(answers()).toEqual([expect.objectContaining({ player: name, questionIndex: 0, correct: true })]);
    expect(dots()[0]).toContain('quiz-dot-right');
    expect(dots()[1]).toContain('quiz-dot-upcoming');
    expect(area().querySelector('.explanation-box')?.textContent).toBe('Because 1');
  });
});

describe('right and wrong come from the service', () => {
  // Strips `isCorrect` from the options, so the page has no means of judging an answer by itself.
  const secret = (n: number) => {
    const record = questionRecord(n);
    return { ...record, options: record.options.map(({ isCorrect: _key, ...rest }) => rest) };
  };
  const keyless = (): ChallengeQuiz =>
    new ChallengeQuiz(jsonToQuestions([1, 2].map(secret) as never), 2, 'C1', 20, 'ann', '9/Logic/Basics', TITLE);
  // Reduces an option's classes to the four that tell its state, so that the expectations do not
  // depend on layout classes.
  const marks = (text: string): string[] => [...option(text).classList].filter((c) => ['selected', 'correct', 'wrong', 'missed'].includes(c));

  it('a card without the key shows the choice only, then right and wrong from the verdict', () => {
    const game = keyless();
    send(game, control(0));
    option('wrong 1').click();
    expect([marks('wrong 1'), marks('right 1')]).toEqual([['selected'], []]);
    expect(game.unconfirmedAnswer).toMatchObject({ questionIndex: 0 });
    // The verdict names right options by id; `q1-a` is the option with the text "right 1".
    send(game, { type: 'answer_result', questionIndex: 0, correct: false, rightOptions: ['q1-a'] });
    expect([marks('wrong 1'), marks('right 1')]).toEqual([['wrong'], ['correct']]);
    expect(game.answered['0']?.ann?.correct).toBe(false);
    // The verdict also confirms that the answer has arrived, so nothing is left to resend.
    expect(game.unconfirmedAnswer).toBeNull();
    expect(dots()[0]).toContain('wrong');
  });

  it('a time-out says "Time\'s up", closes the options, and shows the right answer once the service sends it', () => {
    const game = keyless();
    send(game, control(0));
    vi.advanceTimersByTime(20_000);
    const line = area().querySelector('.challenge-times-up');
    expect([line?.textContent, line?.getAttribute('role')]).toEqual(["Time's up", 'status']);
    expect(area().querySelector('.options-grid')?.classList.contains('options-closed')).toBe(true);
    expect(Array.from(area().querySelectorAll<HTMLButtonElement>('.option-btn')).every((b) => b.disabled)).toBe(true);
    expect(game.unconfirmedAnswer).toMatchObject({ questionIndex: 0, answer: null });
    send(game, { type: 'answer_result', questionIndex: 0, correct: false, rightOptions: ['q1-a'] });
    // Nothing was chosen, so the right option turns green and no option is marked wrong.
    expect([marks('right 1'), marks('wrong 1')]).toEqual([['correct'], []]);
    expect(area().querySelector('.explanation-box')?.textContent).toBe('Because 1');
  });

  it('a right verdict turns the own entry right and its dot with it', () => {
    const game = keyless();
    send(game, control(0));
    option('right 1').click();
    // The choice is right, but without the key the entry starts as false and stays so until the
    // verdict comes.
    expect(game.answered['0']?.ann?.correct).toBe(false);
    send(game, { type: 'answer_result', questionIndex: 0, correct: true, rightOptions: ['q1-a'] });
    expect(marks('right 1')).toEqual(['correct']);
    expect(game.answered['0']?.ann?.correct).toBe(true);
  });
});

describe('header, dots and review', () => {
  // An opponent is shown only in a game of two. With three players the header keeps to the own
  // player.
  it.each([
    [['ann', 'bob'], 'bob'],
    [['ann', 'bob', 'cy'], null],
  ])('with players %j the header shows the opponent %s', (players, opponent) => {
    const game = quiz();
    send(game, control(0, { players, scores: { ann: 10, bob: 20 } }));
    const other = document.querySelector('.live-opponent');
    expect(other?.querySelector('.live-name')?.textContent ?? null).toBe(opponent);
    if (opponent) expect(other?.textContent).toBe('bobScore 20Rank 1 / 2');
    // bob's 20 points put ann second, and the total after the slash follows the player list: 2 for
    // the first row and 3 for the second.
    expect(document.querySelector('.live-self')?.textContent).toBe(` annScore 10Rank 2 / ${players.length}`);
    expect(Array.from(document.querySelectorAll('.live-self i[aria-hidden="true"]'), (i) => i.className)).toEqual(['fa-solid fa-user-tie', 'fa-solid fa-star', 'fa-solid fa-medal']);
    expect(document.querySelector('.live-counter')?.textContent).toBe('Q 1 / 3');
  });

  it('shortens a long own name and shows names and topics as text', () => {
    const game = new ChallengeQuiz(jsonToQuestions([questionRecord(1)]), 1, 'C1', 10, '<img src=x onerror=alert(1)>', '9/Logic', {
      topic: '<b>Logic</b>',
      subtopics: ['a', '<i>deep</i>'],
    });
    send(game, control(0, { players: [] }));
    // The name is cut to its first 12 characters with three dots added, and the markup in it stays
    // plain text.
    expect(document.querySelector('.live-self strong')?.textContent).toBe('<img src=x o...');
    // Of the subtopics only the last is shown, after the topic.
    expect(document.querySelector('.live-topic')?.textContent).toBe('<b>Logic</b><i>deep</i>');
    // The header's own icons are `i` elements with the class fa-solid, so they are left out of the
    // search for injected markup.
    expect(document.querySelector('#quiz-header img, #quiz-header b, #quiz-header i:not(.fa-solid)')).toBeNull();
  });

  it('dots open reviews only once the last question is current, and the ring keeps counting', () => {
    const game = quiz(20);
    send(game, control(1, { answered: answeredOf([{ ann: wrong() }]) }));
    const first = document.querySelector<HTMLElement>('#quiz-nav-buttons .quiz-dot');
    // Index 1 is not the last question, so this click must leave the current card in place.
    first?.click();
    expect(area().querySelector('.speech-bubble')?.textContent).toBe('Question 2');
    send(game, control(2, { answered: answeredOf([{ ann: wrong() }]) }));
    // Index 2 is the last of three questions, and from here on each dot opens its review.
    expect(dots().every((dot) => dot.includes('quiz-dot-review'))).toBe(true);
    vi.advanceTimersByTime(3000);
    document.querySelector<HTMLElement>('#quiz-nav-buttons .quiz-dot')?.click();
    expect(area().querySelector('.speech-bubble')?.textContent).toBe('Question 1');
    vi.advanceTimersByTime(1000);
    // Three seconds before the review and one during it: 20 - 4 = 16. Looking back does not pause
    // the current question.
    expect(ringNumber()).toBe('16');
  });

  it('the review of a wrong answer marks the choice red, the right option green, and says both', () => {
    const game = quiz();
    // Set directly, since a review needs only the stored answers and no message from the service.
    game.answered = { '0': { ann: { answer: { value: questionRecord(1).options[1]! }, time: 3, correct: false } } };
    game.showReviewQuestion(0);
    expect(option('wrong 1').className).toContain('wrong');
    expect(option('right 1').className).toContain('correct');
    expect([option('wrong 1').disabled, option('right 1').disabled]).toEqual([true, true]);
    const lines = Array.from(area().querySelectorAll('.challenge-review-line')).map((line) => [line.textContent, line.className]);
    expect(lines).toEqual([
      ['Your answer: wrong 1', 'challenge-review-line review-wrong'],
      ['Correct answer: right 1', 'challenge-review-line review-right'],
    ]);
    expect(area().querySelector('.explanation-box')?.textContent).toBe('Because 1');
  });

  // One index past the end and one before the start; neither may reach a question.
  it.each([5, -1])('a question index %i with no question shows "No question found." and no ring', (index) => {
    const game = quiz();
    game.currentIndex = index;
    game.showQuestion();
    expect(area().textContent).toBe('No question found.');
    // Without a question no timer starts, so no time-out can be sent for an index that does not
    // exist.
    expect(game.questionTimer).toBeNull();
    game.showReviewQuestion(index);
    expect(area().textContent).toBe('No question found.');
  });
});
