// @vitest-environment happy-dom
import QRCode from 'qrcode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHALLENGE_ERRORS } from '../../common/challenge-protocol.js';
import { showChallengeErrorPopup } from '../dialogs/challenge-error.js';
import { jsonToQuestions } from '../engine/question.js';
import { joinSound } from '../engine/sounds.js';
import { navigateTo } from '../lib/navigate.js';
import { ChallengeQuiz } from './challenge-quiz.js';
import { FakeSocket } from './fake-socket.js';
import { fakeRoutes, json } from '../service/fake-fetch.js';
import { NAME_TAKEN } from './ready-dialog.js';
import { area, challengePage, questionRecord } from './test-fixtures.js';
import { timedChallengeQuiz } from './timed-challenge-quiz.js';

// Vitest lifts vi.mock calls above the imports, so the game modules already receive these fakes.
// The functions made here live for the whole file, which is why beforeEach has to clear the calls
// of those that the tests count.
vi.mock('../engine/sounds.js', () => ({ joinSound: vi.fn(), winningSound: vi.fn(), countdown5to1Sound: vi.fn() }));
vi.mock('../dialogs/challenge-error.js', () => ({ showChallengeErrorPopup: vi.fn() }));
vi.mock('../lib/navigate.js', () => ({ navigateTo: vi.fn() }));
vi.mock('../service/index.js', () => ({ quizPathToTopicAndSubtopic: vi.fn() }));
vi.mock('qrcode', () => ({
  default: {
    toCanvas: vi.fn(async (canvas: HTMLCanvasElement, text: string) => {
      canvas.dataset.link = text;
    }),
  },
}));

const TITLE = { topic: 'Logic', subtopics: [] };
/**
 * Takes the class as a parameter so that the live and the self-paced game get the same arguments.
 * The player is "ann" unless a test needs somebody else, for instance where the first listed name
 * would make "ann" the host.
 */
const make = (Kind: typeof ChallengeQuiz, player = 'ann') =>
  new Kind(jsonToQuestions([questionRecord(1)]), 1, 'C1', 10, player, '9/Logic', TITLE);

/** Lets the page run: pending promises, then `ms` of timers. */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** The service's side of one socket: answers each request as it goes out. */
function serve(replies: Partial<Record<string, () => unknown>>) {
  let handled = 0;
  return async (): Promise<void> => {
    const socket = FakeSocket.latest();
    if (socket.readyState === 0) socket.open();
    // The length is read anew on each turn because an answer can make the page send again. In a
    // first pass the answer to ws_wait brings out ws_status, and the same step answers that too.
    while (handled < socket.sent.length) {
      const message = socket.sent[handled++] as { action: string };
      // The reply is built at the moment of answering, so a test can change a variable between
      // steps and the next pass sees the new value. An action with no entry goes unanswered.
      const reply = replies[message.action]?.();
      if (reply) socket.receive(reply);
      // Gives the page's promise callbacks their turn before the loop looks for another message;
      // without it the follow-up request might not be in `sent` yet and the step would end early.
      await settle();
    }
  };
}

const panel = (): HTMLElement => document.querySelector('.room-panel') as HTMLElement;
const buttonNames = (): string[] => Array.from(panel().querySelectorAll('button')).map((b) => b.textContent ?? '');
const sentActions = (): unknown[] => FakeSocket.instances.flatMap((socket) => socket.actions());

// Fake timers and the fake WebSocket have to be in place before a test starts its game, which
// takes its socket and its pauses from these globals. The shared recorders are cleared so that
// call counts start at 0.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('WebSocket', FakeSocket);
  FakeSocket.reset();
  vi.mocked(joinSound).mockClear();
  vi.mocked(showChallengeErrorPopup).mockClear();
  vi.mocked(navigateTo).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  challengePage();
});
// Some tests also replace confirm, alert or navigator; unstubbing the globals keeps those from
// reaching the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('live waiting room', () => {
  it('draws the fixed parts, queues the first wait, sends it on open and polls every 1500 ms', async () => {
    const game = make(ChallengeQuiz);
    void game.waitAndStartQuiz();
    expect(area().querySelector('.room-id')?.textContent).toBe('C1');
    expect(area().textContent).toContain('Waiting for players to join...');
    expect(game.wsQueue).toEqual([{ action: 'ws_wait', challengeId: 'C1', player: 'ann' }]);
    const step = serve({ ws_wait: () => ({ type: 'wait_ack', players: ['ann'] }), ws_status: () => ({ type: 'status', challengeStarted: false }) });
    await step();
    expect(FakeSocket.latest().sent).toEqual([
      { action: 'ws_wait', challengeId: 'C1', player: 'ann' },
      { action: 'ws_status', challengeId: 'C1' },
    ]);
    // One pass sends two messages, ws_wait and then ws_status. At 1499 ms the count is still 2;
    // one more millisecond starts the second pass, and once the step has answered its ws_wait the
    // count reaches 4.
    await settle(1499);
    expect(FakeSocket.latest().sent).toHaveLength(2);
    await settle(1);
    await step();
    expect(FakeSocket.latest().sent).toHaveLength(4);
    expect(document.querySelector<HTMLCanvasElement>('.room-qr canvas')?.dataset.link).toBe('http://localhost:3000/site/challenge.html?cid=C1');
    expect(vi.mocked(QRCode.toCanvas).mock.calls[0]?.[2]).toEqual({ width: 120, margin: 1 });
  });

  // The same refusal has to work for both kinds of game. The first ws_wait carries "ann" and is
  // turned down; typing "ann2" in the dialog must send a second ws_wait, and the refusal must not
  // go to the error popup.
  it.each([ChallengeQuiz, timedChallengeQuiz])('a "name taken" reply reopens the name dialog with why, and the new name waits (%o)', async (Kind) => {
    const step = serve({
      ws_wait: () => (FakeSocket.latest().sent.at(-1) as { player: string }).player === 'ann' ? { type: 'wait_ack', error: CHALLENGE_ERRORS.nameTaken } : { type: 'wait_ack', players: ['bob', 'ann2'], host: 'bob' },
      ws_status: () => ({ type: 'status', challengeStarted: false }),
    });
    fakeRoutes({ '/challenge/state': () => json({ challengeId: 'C1', joined: ['bob', 'ann'] }) });
    const game = make(Kind);
    void game.waitAndStartQuiz();
    await step();
    const error = document.querySelector('#ready-overlay .challenge-dialog-error');
    expect(error?.textContent).toBe(NAME_TAKEN);
    expect(showChallengeErrorPopup).not.toHaveBeenCalled();
    (document.getElementById('ready-name') as HTMLInputElement).value = 'ann2';
    // The dialog loads the name rule on first use; the fake clock cannot wait for a module load.
    await import('../../common/player-name.js');
    document.querySelector<HTMLButtonElement>('#ready-overlay .pop-btn-primary')?.click();
    await settle();
    await step();
    expect(game.player).toBe('ann2');
    expect(FakeSocket.latest().sent).toContainEqual({ action: 'ws_wait', challengeId: 'C1', player: 'ann2' });
    expect(panel().textContent).toContain('ann2');
  });

  it.each([
    [false, true],
    [true, false],
  ])('with no share %s the room offers "Scores": %s', (noShare, offered) => {
    const game = make(timedChallengeQuiz);
    game.noShare = noShare;
    game.waitRoomUI();
    const labels = Array.from(document.querySelectorAll('.room-controls .room-btn-label')).map((l) => l.textContent);
    expect(labels.includes('Scores')).toBe(offered);
  });

  it('shows a host whose page has gone as away, in words, and stops once the host is back', async () => {
    let away = true;
    const step = serve({
      // When the host is back the key is absent rather than false, so the page has to take absence
      // as "not away" and not keep the value of the previous pass.
      ws_wait: () => ({ type: 'wait_ack', players: ['bob', 'ann'], host: 'bob', isHost: false, ...(away ? { hostAway: true } : {}) }),
      ws_status: () => ({ type: 'status', challengeStarted: false }),
    });
    void make(ChallengeQuiz).waitAndStartQuiz();
    await step();
    expect(panel().querySelector('.room-host-away')?.textContent).toBe('The host bob is away: their page has closed.');
    expect(Array.from(panel().querySelectorAll('li')).map((li) => li.textContent)).toEqual(['Host: bob (away)', 'ann (you)']);
    away = false;
    await settle(1500);
    await step();
    expect(panel().querySelector('.room-host-away')).toBeNull();
  });

  // Three passes: two names on entering give one sound, the third name gives the second, and an
  // unchanged list of three gives none, so the total stays at 2.
  it('plays the join sound on entering and once more when the list grows, not on the first pass', async () => {
    let players = ['bob', 'ann'];
    const step = serve({ ws_wait: () => ({ type: 'wait_ack', players, host: 'bob' }), ws_status: () => ({ type: 'status', challengeStarted: false }) });
    void make(ChallengeQuiz).waitAndStartQuiz();
    await step();
    expect(joinSound).toHaveBeenCalledTimes(1);
    players = ['bob', 'ann', 'cy'];
    await settle(1500);
    await step();
    expect(joinSound).toHaveBeenCalledTimes(2);
    await settle(1500);
    await step();
    expect(joinSound).toHaveBeenCalledTimes(2);
  });

  // The list holds the same three names in both passes while the count goes from 500 to 501, so
  // the second sound can come only from the count. The line below the list shows the difference,
  // 500 - 3 = 497.
  it('in a big game heads the list with the count, says how many are not listed, and sounds when the count grows', async () => {
    let count = 500;
    const step = serve({
      ws_wait: () => ({ type: 'wait_ack', players: ['bob', 'ann', 'cy'], host: 'bob', playerCount: count }),
      ws_status: () => ({ type: 'status', challengeStarted: false }),
    });
    void make(ChallengeQuiz).waitAndStartQuiz();
    await step();
    expect(panel().querySelector('h3')?.textContent).toBe('Players Joined (500)');
    expect(Array.from(panel().querySelectorAll('li')).map((li) => li.textContent)).toEqual(['Host: bob', 'ann (you)', 'cy']);
    expect(panel().querySelector('.room-players-more')?.textContent).toBe('and 497 more');
    expect(joinSound).toHaveBeenCalledTimes(1);
    count = 501;
    await settle(1500);
    await step();
    expect(joinSound).toHaveBeenCalledTimes(2);
    expect(panel().querySelector('h3')?.textContent).toBe('Players Joined (501)');
  });

  it('shows a guest the host’s name and the players, crowning the host and marking the own name', async () => {
    const step = serve({ ws_wait: () => ({ type: 'wait_ack', players: ['bob', 'ann'], host: 'bob' }), ws_status: () => ({ type: 'status', challengeStarted: false }) });
    void make(ChallengeQuiz).waitAndStartQuiz();
    await step();
    expect(buttonNames()).toEqual([]);
    expect(panel().querySelector('.room-wait-host')?.textContent).toBe('Waiting for host bob to start the challenge...');
    expect(panel().querySelector('.room-wait-host strong')?.textContent).toBe('bob');
    expect(panel().textContent).toContain('Share the link with friends. Anyone can join.');
    expect(panel().querySelector('h3')?.textContent).toBe('Players Joined (2)');
    const lines = Array.from(panel().querySelectorAll('li'));
    expect(lines.map((li) => li.textContent)).toEqual(['Host: bob', 'ann (you)']);
    expect(lines.map((li) => Array.from(li.querySelectorAll('i[aria-hidden="true"]'), (i) => i.className))).toEqual([['fa-solid fa-crown'], ['fa-solid fa-circle']]);
    expect(lines[0]?.querySelector('[title="Host"]')).not.toBeNull();
    expect(lines[1]?.querySelector('strong')?.textContent).toBe('ann');
    expect(lines[1]?.querySelector('[title="You"]')).not.toBeNull();
  });

  // Being first in the list makes a host only when the reply says nothing else. Here isHost is
  // false, so "ann" stays a guest although it is the sole name.
  it('a guest listed first, before the host has a name, gets no crown and no host controls when the service says so', async () => {
    const step = serve({ ws_wait: () => ({ type: 'wait_ack', players: ['ann'], isHost: false }), ws_status: () => ({ type: 'status', challengeStarted: false }) });
    const game = make(ChallengeQuiz);
    void game.waitAndStartQuiz();
    await step();
    expect(game.isHost).toBe(false);
    expect(buttonNames()).toEqual([]);
    expect(panel().querySelector('[title="Host"]')).toBeNull();
  });

  it('the service’s word makes the host, whatever the order of names', async () => {
    const step = serve({ ws_wait: () => ({ type: 'wait_ack', players: ['bob', 'ann'], host: 'ann', isHost: true }), ws_status: () => ({ type: 'status', challengeStarted: false }) });
    const game = make(ChallengeQuiz);
    void game.waitAndStartQuiz();
    await step();
    expect(buttonNames()).toEqual(['Start Challenge', 'Cancel Challenge']);
  });

  // Neither host nor isHost is in the reply, so the first entry, "ann", becomes hostName and
  // matches the own name. The first button is Start Challenge; the step delivers start_ack before
  // `started` is read.
  it('without a host in the reply the first listed player hosts; the host gets start and cancel', async () => {
    const step = serve({ ws_wait: () => ({ type: 'wait_ack', players: ['ann', 'bob'] }), ws_status: () => ({ type: 'status', challengeStarted: false }), ws_start: () => ({ type: 'start_ack' }) });
    const game = make(ChallengeQuiz);
    void game.waitAndStartQuiz();
    await step();
    expect(game.hostName).toBe('ann');
    expect(buttonNames()).toEqual(['Start Challenge', 'Cancel Challenge']);
    panel().querySelector('button')?.click();
    await step();
    expect(game.started).toBe(true);
    expect(FakeSocket.latest().actions()).toContain('ws_start');
  });

  // The clock is not advanced, so no second pass adds requests and the lists are exact. Declining
  // leaves the two actions of the first pass; accepting adds ws_delete and the move to "/".
  it.each([
    [false, ['ws_wait', 'ws_status']],
    [true, ['ws_wait', 'ws_status', 'ws_delete']],
  ])('cancelling with the confirmation answered %s sends %j', async (yes, actions) => {
    vi.stubGlobal('confirm', vi.fn(() => yes));
    const step = serve({ ws_wait: () => ({ type: 'wait_ack', players: ['ann'] }), ws_status: () => ({ type: 'status', challengeStarted: false }), ws_delete: () => ({ type: 'delete_ack' }) });
    void make(ChallengeQuiz).waitAndStartQuiz();
    await step();
    Array.from(panel().querySelectorAll('button'))[1]?.click();
    await step();
    expect(window.confirm).toHaveBeenCalledWith('Are you sure you want to cancel this challenge?');
    expect(sentActions()).toEqual(actions);
    expect(vi.mocked(navigateTo).mock.calls).toEqual(yes ? [['/']] : []);
  });

  // The player is "bob", second in the list and so a guest. The first status reply already reports
  // the start, so the loop ends with true and the resume line replaces the whole area, panel
  // included.
  it('a challenge already under way on the first pass shows the resume line and no panel', async () => {
    const step = serve({ ws_wait: () => ({ type: 'wait_ack', players: ['ann', 'bob'] }), ws_status: () => ({ type: 'status', challengeStarted: true }) });
    const game = make(ChallengeQuiz, 'bob');
    const ended = game.waitAndStartQuiz();
    await step();
    expect(await ended).toBe(true);
    expect(area().textContent).toBe('Wait will resume shortly.');
    expect(area().querySelector('strong')).not.toBeNull();
    expect(document.querySelector('.room-panel')).toBeNull();
  });

  it('a question sent before the status reply is not covered by the resume line', async () => {
    const step = serve({
      ws_wait: () => ({ type: 'wait_ack', players: ['ann', 'bob'] }),
      // The question is pushed from within the reply, so the page gets it before the status that
      // reports the start. When the loop ends, the question is on the screen and must remain
      // there. questionIndex counts from 0, hence "Question 1".
      ws_status: () => {
        FakeSocket.latest().receive({ type: 'question_control', questionIndex: 0, players: ['ann', 'bob'], scores: {}, answered: {} });
        return { type: 'status', challengeStarted: true };
      },
    });
    const game = make(ChallengeQuiz, 'bob');
    const ended = game.waitAndStartQuiz();
    await step();
    expect(await ended).toBe(true);
    expect(area().querySelector('.speech-bubble')?.textContent).toBe('Question 1');
  });

  // The first pass saw no start, so the loop went into its 1500 ms pause. The count-down draws
  // over the area in that time; the next status says started, and the loop has to end with true
  // without putting the resume line over the count-down.
  it('a count-down arriving during the pause ends the loop at its next pass without redrawing', async () => {
    let started = false;
    const step = serve({ ws_wait: () => ({ type: 'wait_ack', players: ['ann', 'bob'] }), ws_status: () => ({ type: 'status', challengeStarted: started }) });
    const game = make(ChallengeQuiz, 'bob');
    const ended = game.waitAndStartQuiz();
    await step();
    FakeSocket.latest().receive({ type: 'prestart_countdown', seconds: 5 });
    started = true;
    await settle(1500);
    await step();
    expect(await ended).toBe(true);
    expect(area().textContent).toContain('Quiz starts in');
  });

  // The whole error text has to match: the third row begins with the same words as the first row's
  // reason, yet gives "Challenge not found". No reply to ws_status is set up, so the promise has
  // to settle on the wait reply alone.
  it.each([
    [CHALLENGE_ERRORS.alreadyStarted, 'Challenge has already started'],
    [CHALLENGE_ERRORS.cancelled, 'Challenge not found'],
    ['Challenge has already started for everybody', 'Challenge not found'],
  ])('a wait reply without players and the error "%s" shows "%s"', async (error, reason) => {
    const step = serve({ ws_wait: () => ({ type: 'wait_ack', error }) });
    const ended = make(ChallengeQuiz).waitAndStartQuiz();
    await step();
    expect(await ended).toBe(false);
    expect(showChallengeErrorPopup).toHaveBeenCalledWith(reason, 'C1');
  });

  it.each([
    [true, ['Copied!', 'Copy Link'], 1],
    [false, ['Copied!', 'Copy Link'], 0],
  ])('Copy Link with the clipboard accepting: %s', async (accepts, labels, alerts) => {
    const writeText = vi.fn(async () => {
      if (!accepts) throw new Error('refused');
    });
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    vi.stubGlobal('alert', vi.fn());
    make(ChallengeQuiz).waitRoomUI();
    const copy = Array.from(area().querySelectorAll('button')).find((b) => b.textContent === 'Copy Link');
    copy?.click();
    const seen = [copy?.textContent];
    await settle(1200);
    seen.push(copy?.textContent);
    expect(seen).toEqual(labels);
    expect(writeText).toHaveBeenCalledWith('http://localhost:3000/site/challenge.html?cid=C1');
    expect(vi.mocked(window.alert).mock.calls.length).toBe(alerts);
  });

  it('Scores opens the challenge’s leaderboard; the share button carries the invitation', () => {
    make(ChallengeQuiz).waitRoomUI();
    Array.from(area().querySelectorAll('button')).find((b) => b.textContent === 'Scores')?.click();
    expect(navigateTo).toHaveBeenCalledWith('/site/leaderboard.html?cid=C1');
    // window.open is replaced so that the click opens no window. The message is encoded as a
    // whole, so the "?" and "=" of the link inside it do not read as part of the outer address.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    area().querySelector<HTMLElement>('.share-whatsapp')?.click();
    expect(open.mock.calls[0]?.[0]).toBe(
      `https://wa.me/?text=${encodeURIComponent('Join the challenge on topic Logic at http://localhost:3000/site/challenge.html?cid=C1')}`,
    );
  });
});

describe('self-paced waiting room', () => {
  // `started` and `ended` speak of the player's own run, challengeStarted and challengeEnded of
  // the challenge as a whole. Both pairs begin as false, so a test names just the flag it turns
  // on.
  const status = (overrides: Record<string, boolean> = {}) => ({
    type: 'status',
    started: false,
    ended: false,
    challengeStarted: false,
    challengeEnded: false,
    ...overrides,
  });

  // The self-paced game polls every 3000 ms, so opening the challenge shows nothing at 2999 ms and
  // brings the button one millisecond later. Its ws_status also carries the player, since the
  // reply includes the state of that player's own run.
  it('a guest waits in a greyed box until the host opens it, then sees Join Challenge', async () => {
    let opened = false;
    const step = serve({ ws_wait: () => ({ type: 'wait_ack', players: ['bob', 'ann', 'cy'], host: 'bob' }), ws_status: () => status({ challengeStarted: opened }) });
    void make(timedChallengeQuiz).waitAndStartQuiz();
    await step();
    expect(FakeSocket.latest().sent[1]).toEqual({ action: 'ws_status', challengeId: 'C1', player: 'ann' });
    expect(panel().querySelector('.room-wait-box')?.textContent).toBe('Waiting for host to start challenge...');
    expect(panel().querySelector('h3')?.textContent).toBe('Players (2) Taken The Challenge');
    expect(panel().textContent).not.toContain('Anyone can join');
    opened = true;
    await settle(2999);
    await step();
    expect(buttonNames()).toEqual([]);
    await settle(1);
    await step();
    expect(buttonNames()).toEqual(['Join Challenge']);
  });

  // Start here changes the challenge, not the player. The reply to ws_start marks it opened;
  // `started` stays false, and the next pass after 3000 ms gives the host the same Join Challenge
  // button as a guest.
  it('the host’s start opens the challenge without starting the host’s own run', async () => {
    let opened = false;
    const step = serve({
      ws_wait: () => ({ type: 'wait_ack', players: ['ann'], host: 'ann' }),
      ws_status: () => status({ challengeStarted: opened }),
      ws_start: () => {
        opened = true;
        return { type: 'start_ack' };
      },
    });
    const game = make(timedChallengeQuiz);
    void game.waitAndStartQuiz();
    await step();
    expect(buttonNames()).toEqual(['Start Challenge', 'Cancel Challenge']);
    panel().querySelector('button')?.click();
    await step();
    expect(game.started).toBe(false);
    await settle(3000);
    await step();
    expect(buttonNames()).toEqual(['Join Challenge']);
  });

  // The join is acknowledged during the pause, so the loop finds `started` set when it wakes and
  // returns true without a further ws_wait. That is why no step follows the 3000 ms and the list
  // of actions holds three entries.
  it('Join Challenge starts the own run and the loop ends at its next pass', async () => {
    const step = serve({ ws_wait: () => ({ type: 'wait_ack', players: ['bob', 'ann'] }), ws_status: () => status({ challengeStarted: true }), ws_join: () => ({ type: 'join_ack' }) });
    const game = make(timedChallengeQuiz);
    const ended = game.waitAndStartQuiz();
    await step();
    panel().querySelector('button')?.click();
    await step();
    expect(game.started).toBe(true);
    expect(FakeSocket.latest().sent.at(-1)).toEqual({ action: 'ws_join', challengeId: 'C1', player: 'ann' });
    await settle(3000);
    expect(await ended).toBe(true);
    expect(FakeSocket.latest().actions()).toEqual(['ws_wait', 'ws_status', 'ws_join']);
  });

  it('with no-share the panel holds the controls only', async () => {
    const step = serve({ ws_wait: () => ({ type: 'wait_ack', players: ['bob', 'ann'] }), ws_status: () => status({ challengeStarted: true }) });
    const game = make(timedChallengeQuiz);
    game.noShare = true;
    void game.waitAndStartQuiz();
    await step();
    expect(buttonNames()).toEqual(['Join Challenge']);
    expect(panel().querySelector('h3, li')).toBeNull();
  });

  // Either flag ends the wait with false on the first pass. The panel element is there from the
  // fixed parts, so the check is that it has no children.
  it.each([
    [{ ended: true }, 'You have already completed the challenge'],
    [{ challengeEnded: true }, 'Challenge has ended'],
  ])('a status of %j shows "%s" on the first pass and never the panel', async (flags, reason) => {
    const step = serve({ ws_wait: () => ({ type: 'wait_ack', players: ['ann'] }), ws_status: () => status(flags) });
    const ended = make(timedChallengeQuiz).waitAndStartQuiz();
    await step();
    expect(await ended).toBe(false);
    expect(showChallengeErrorPopup).toHaveBeenCalledWith(reason, 'C1');
    expect(panel().childElementCount).toBe(0);
  });

  // The new game object knows nothing of the earlier run; the status flag has to set its
  // `started`, without a click on Join Challenge.
  it('a reload during the own run shows the resume line on the first pass', async () => {
    const step = serve({ ws_wait: () => ({ type: 'wait_ack', players: ['ann'] }), ws_status: () => status({ challengeStarted: true, started: true }) });
    const game = make(timedChallengeQuiz);
    const ended = game.waitAndStartQuiz();
    await step();
    expect(await ended).toBe(true);
    expect(game.started).toBe(true);
    expect(area().textContent).toBe('Wait will resume shortly.');
  });

  it('a new name on a later pass plays the join sound once', async () => {
    let players = ['ann'];
    const step = serve({ ws_wait: () => ({ type: 'wait_ack', players }), ws_status: () => status() });
    void make(timedChallengeQuiz).waitAndStartQuiz();
    await step();
    players = ['ann', 'bob'];
    await settle(3000);
    await step();
    await settle(3000);
    await step();
    expect(joinSound).toHaveBeenCalledTimes(2);
  });

  // The error text says that the challenge has started, yet the popup says "Challenge not found":
  // unlike the live room, this one gives no already-started reason here.
  it('a wait reply without players shows "Challenge not found"', async () => {
    const step = serve({ ws_wait: () => ({ type: 'wait_ack', error: 'Challenge has already started' }) });
    const ended = make(timedChallengeQuiz).waitAndStartQuiz();
    await step();
    expect(await ended).toBe(false);
    expect(showChallengeErrorPopup).toHaveBeenCalledWith('Challenge not found', 'C1');
  });

  it('after a drop during the own run the page joins again', async () => {
    const step = serve({ ws_wait: () => ({ type: 'wait_ack', players: ['ann'] }), ws_status: () => status({ challengeStarted: true, started: true }) });
    const game = make(timedChallengeQuiz);
    // The game call comes first in the array because it creates the socket that step() then looks
    // up. The two run together, and the wait ends once its status has been answered.
    await Promise.all([game.waitAndStartQuiz(), step()]);
    FakeSocket.latest().drop();
    // After 500 ms a new socket exists, and latest() returns that one. It is opened by hand,
    // because the step still counts two messages of the old socket. The run is under way, so the
    // page sends ws_join and no ws_wait.
    await settle(500);
    FakeSocket.latest().open();
    expect(FakeSocket.latest().sent).toEqual([{ action: 'ws_join', challengeId: 'C1', player: 'ann' }]);
  });
});
