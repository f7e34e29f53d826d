// A challenge played the way a class plays it: several browsers on one game, some of them
// reloading, dropping out or peeking at the record while it runs.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { QuestionRecord } from '../../../common/records.js';
import { FIXTURE_TOPIC } from '../../../test/helpers/fixture-bank.js';
import { Service, type Client, type Message } from '../../../test/helpers/challenge-service.js';

/**
 * Reassigned before each test. The helpers below read it when they are called, so they work only
 * inside a running test.
 */
let service: Service;
beforeEach(async () => {
  service = await Service.start();
});
// The arrow hands back whatever close() returns, so the runner waits for a promise before the next
// test starts its own service.
afterEach(() => service.close());

/**
 * The tests' figures rest on these values: a 10 s limit gives the secondsLeft numbers, and three
 * questions give indexes 0 to 2, with 30 points for a full score at 10 a question.
 */
const valid = { quizPath: FIXTURE_TOPIC, timelimit: 10, totalNumberOfQuestions: 3, challengeMode: 'online', noShare: false, durationHours: 1 };

/**
 * What the tests pass around for one game. Sending hostCookie is what makes a request or socket
 * the host's; a player's name alone does not.
 */
interface Game {
  id: string;
  hostCookie: string;
  /** Question ids in play order, read from storage (the record handed out does not say which option is right). */
  questionIds: string[];
}

/**
 * Lays the overrides over the valid settings, so a test names only what it changes. The status
 * check makes a refused setting fail here rather than later as a missing message.
 */
async function create(overrides: Record<string, unknown> = {}): Promise<Game> {
  const res = await service.post('/challenge/create', { ...valid, ...overrides });
  expect(res.status).toBe(200);
  const id = String(res.json.challengeId);
  // If storage had no such challenge, questionIds would be empty and right() would build
  // "undefined-a", so a strange option id in a failure points back to this step.
  const stored = await service.store.challenges.load(id);
  const questions = stored?.setup.questions ?? [];
  return { id, hostCookie: res.cookie, questionIds: questions.map((q) => q.questionId) };
}

/** The fixture's right option of a question is "<id>-a", the wrong one "<id>-b". */
const right = (game: Game, index: number) => `${game.questionIds[index]}-a`;
/**
 * The index is not checked: one past the last question gives "undefined-b" instead of an error.
 */
const wrong = (game: Game, index: number) => `${game.questionIds[index]}-b`;

/**
 * Asks for the record without a cookie, so the answer carries a new session. Each call therefore
 * stands for another visitor; a test that reloads a player's page must keep the cookie and use it
 * again.
 */
async function guestCookie(id: string): Promise<string> {
  return (await service.get(`/challenge/state?challengeId=${id}`)).cookie;
}

/**
 * Resolves with the acknowledgement even when the service refuses the name, since a refusal comes
 * as a wait_ack with an error field. Callers that care have to look at the result.
 */
async function wait(client: Client, id: string, player: string): Promise<Message> {
  client.send({ action: 'ws_wait', challengeId: id, player });
  return client.next('wait_ack');
}

/**
 * Only sends; the caller waits for answer_result if one is due. A null optionId is what a page
 * sends when its time ran out.
 */
function answer(client: Client, game: Game, player: string, questionIndex: number, optionId: string | null): void {
  // The page claims isCorrect and correct as true, and a time of 0, even for a wrong option. A
  // verdict of false, or a ranking by time, can then only come from the service's own reckoning.
  const value = optionId === null ? null : { value: { optionId, text: 'as the page shows it', isCorrect: true } };
  client.send({ action: 'ws_answer', challengeId: game.id, player, questionIndex, answer: value, time: 0, correct: true });
}

/** Sends a status request and waits for its reply, so everything sent before it has been handled. */
async function settledOn(client: Client, id: string): Promise<void> {
  client.send({ action: 'ws_status', challengeId: id });
  await client.next('status');
}

/** Closes a page's socket and gives the service a moment to see the close (a guard, not a measure). */
async function hangUp(client: Client): Promise<void> {
  // The pause below is real time, while the seconds and hours of a game pass through
  // service.advance. Without it, a test could move the clock before the service knows that the
  // page has gone.
  client.close();
  await client.closed;
  await new Promise((resolve) => setTimeout(resolve, 50));
}

/**
 * Without a cookie this reads the record as a stranger would, which lets a test compare that view
 * with a player's and the host's.
 */
async function state(id: string, cookie = ''): Promise<Message> {
  return (await service.get(`/challenge/state?challengeId=${id}`, cookie)).json;
}

/** Question indexes whose options say which is right, in a record. */
function keyed(record: Message): number[] {
  // Looks for the presence of isCorrect, not its value, because a false on a wrong option gives
  // the answer away too. Questions with the key on 0 and 2 give [0, 2]; a question without options
  // counts as hidden.
  return (record.questions as QuestionRecord[]).flatMap((q, i) => ((q.options ?? []).some((o) => 'isCorrect' in o) ? [i] : []));
}

/** Host and guest join a live game, the count-down runs out, question 0 is on both pages. */
async function liveGame(overrides: Record<string, unknown> = {}) {
  const game = await create(overrides);
  // The guest's session is kept and returned, so a test can open a second page as the same player.
  const guestSession = await guestCookie(game.id);
  const host = await service.socket({ cookie: game.hostCookie });
  const guest = await service.socket({ cookie: guestSession });
  await wait(host, game.id, 'Hana');
  await wait(guest, game.id, 'Gus');
  host.send({ action: 'ws_start', challengeId: game.id, player: 'Hana' });
  await host.next('start_ack');
  // Five count-down messages, one a second. Each is read before the clock moves on, which also
  // keeps them out of the guest's inbox for tests that check what is left in it.
  for (let s = 0; s < 5; s++) {
    await guest.next('prestart_countdown');
    await service.advance(1000);
  }
  // Question 0 is taken from both pages here, so a test's next wait for question_control is met by
  // question 1.
  await guest.next('question_control');
  await host.next('question_control');
  return { game, host, guest, guestSession };
}

describe('the right answers stay with the service while a game runs', () => {
  it('a live game: the record and the catch-up of a page hide what is still open; the answer reply tells the verdict', async () => {
    const { game, host, guest, guestSession } = await liveGame();
    // Checked for a player and for a stranger without a session: neither may learn a key while
    // question 0 is open.
    expect(keyed(await state(game.id, guestSession))).toEqual([]);
    expect(keyed(await state(game.id))).toEqual([]);

    answer(host, game, 'Hana', 0, right(game, 0));
    expect(await host.next('answer_result')).toEqual({ type: 'answer_result', questionIndex: 0, correct: true, rightOptions: [right(game, 0)] });
    expect(guest.inbox.filter((m) => m.type === 'answer_result')).toEqual([]);
    // The one who answered may see the key of that question; nobody else may, nor the option Hana chose.
    expect(keyed(await state(game.id, game.hostCookie))).toEqual([0]);
    const peek = await state(game.id, guestSession);
    expect(keyed(peek)).toEqual([]);
    // Others learn that Hana answered, how long she took and that she was right, but not her
    // choice: answer is null and withheld says why. Her score of 10 shows as well.
    const hidden = { answer: null, withheld: true, time: expect.any(Number), correct: true };
    expect(peek.answered).toEqual({ '0': { Hana: hidden } });
    expect((peek.players as Record<string, Message>).Hana).toEqual({ score: 10, answers: { '0': hidden } });
    // A second page on Gus's session, as after a reload. Waiting again under the same name brings
    // the running question back.
    const reloaded = await service.socket({ cookie: guestSession });
    await wait(reloaded, game.id, 'Gus');
    const caughtUp = await reloaded.next('question_control');
    // The catch-up leaves Hana's answer out altogether, whereas the record lists it as withheld.
    // Gus has not answered yet, so answered is empty.
    expect(caughtUp).toMatchObject({ questionIndex: 0, answered: {} });

    // A second answer changes nothing and gets the same verdict (a page resends after a drop).
    answer(host, game, 'Hana', 0, wrong(game, 0));
    expect(await host.next('answer_result')).toMatchObject({ questionIndex: 0, correct: true });

    // Time is up: question 0 is closed for everybody, question 1 is not.
    answer(reloaded, game, 'Gus', 0, null);
    expect(await reloaded.next('answer_result')).toEqual({ type: 'answer_result', questionIndex: 0, correct: false, rightOptions: [right(game, 0)] });
    // Both players have now answered, so the question closes before its 10 s are over; the next
    // one follows after a pause of 1.5 s.
    await service.advance(1500);
    expect(await reloaded.next('question_control')).toMatchObject({ questionIndex: 1 });
    expect(keyed(await state(game.id, guestSession))).toEqual([0]);
    expect(keyed(await state(game.id))).toEqual([0]);
  });

  it('a self-paced run: a player ahead gives nothing away to one behind; after the window everybody sees all', async () => {
    const game = await create({ challengeMode: 'offline', durationHours: 1 });
    const guestSession = await guestCookie(game.id);
    const host = await service.socket({ cookie: game.hostCookie });
    const guest = await service.socket({ cookie: guestSession });
    await wait(host, game.id, 'Hana');
    await wait(guest, game.id, 'Gus');
    host.send({ action: 'ws_start', challengeId: game.id, player: 'Hana' });
    await host.next('start_ack');
    // In a self-paced game the host's start opens the run, and each player then joins it with
    // ws_join, the host included if it wants to play.
    for (const [page, name] of [[host, 'Hana'], [guest, 'Gus']] as const) {
      page.send({ action: 'ws_join', challengeId: game.id, player: name });
      await page.next('join_ack');
    }
    for (let s = 0; s < 5; s++) await service.advance(1000);
    await host.next('question_control');
    await guest.next('question_control');
    // Takes Hana through questions 0 and 1 and on to 2 while Gus is still on 0, so that one player
    // is ahead of the other.
    for (const index of [0, 1]) {
      answer(host, game, 'Hana', index, right(game, index));
      expect(await host.next('answer_result')).toMatchObject({ questionIndex: index, correct: true });
      await service.advance(1500);
      expect(await host.next('question_control')).toMatchObject({ questionIndex: index + 1 });
    }
    const peek = await state(game.id, guestSession);
    expect(keyed(peek)).toEqual([]);
    expect(peek.answered).toMatchObject({ '1': { Hana: { answer: null, withheld: true, correct: true } } });
    answer(guest, game, 'Gus', 0, wrong(game, 0));
    expect(await guest.next('answer_result')).toEqual({ type: 'answer_result', questionIndex: 0, correct: false, rightOptions: [right(game, 0)] });
    await service.advance(1500);
    const next = await guest.next('question_control');
    expect(next).toMatchObject({ questionIndex: 1 });
    // Hana has answered 0 and 1, but Gus is told only about 0, the question he has answered
    // himself.
    expect(Object.keys(next.answered as Message)).toEqual(['0']);
    expect(keyed(await state(game.id, guestSession))).toEqual([0]);
    // One hour is the whole window set by durationHours, and some seconds of it have already
    // passed, so it is surely over. Gus then sees the keys of 1 and 2 without having answered
    // them.
    await service.advance(60 * 60 * 1000);
    expect(keyed(await state(game.id, guestSession))).toEqual([0, 1, 2]);
  });
});

describe('one ranking rule, from the service', () => {
  it('ranks by points, then total time, then join order, in every message and in the record', async () => {
    const game = await create();
    const guestSession = await guestCookie(game.id);
    const host = await service.socket({ cookie: game.hostCookie });
    const guest = await service.socket({ cookie: guestSession });
    // Alphabetical order would put Amy first; she joined second.
    await wait(host, game.id, 'Zed');
    await wait(guest, game.id, 'Amy');
    host.send({ action: 'ws_start', challengeId: game.id, player: 'Zed' });
    for (let s = 0; s < 5; s++) {
      await guest.next('prestart_countdown');
      await service.advance(1000);
    }
    // Nobody has points or time yet, so join order alone decides and Zed leads.
    expect(await guest.next('question_control')).toMatchObject({ questionIndex: 0, ranking: ['Zed', 'Amy'] });
    await host.next('question_control');
    expect((await state(game.id)).ranking).toEqual(['Zed', 'Amy']);
    await service.advance(1000);
    answer(guest, game, 'Amy', 0, right(game, 0));
    // The verdict is awaited before the clock moves; otherwise Amy's answer might be handled at 3
    // s instead of 1 s and the tie-break would prove nothing.
    await guest.next('answer_result');
    await service.advance(2000);
    answer(host, game, 'Zed', 0, right(game, 0));
    await host.next('answer_result');
    await service.advance(1500);
    // Equal points: Amy took 1 s, Zed 3 s.
    expect(await host.next('question_control')).toMatchObject({ questionIndex: 1, scores: { Zed: 10, Amy: 10 }, ranking: ['Amy', 'Zed'] });
    expect((await state(game.id)).ranking).toEqual(['Amy', 'Zed']);
    await guest.next('question_control');
    // Zed now has 20 points to Amy's 10, so he leads again despite his longer total time: points
    // count before time.
    answer(host, game, 'Zed', 1, right(game, 1));
    await host.next('answer_result');
    // Amy never answers: the time limit, then the pause after it.
    await service.advance(10_000);
    await service.advance(1500);
    expect(await guest.next('question_control')).toMatchObject({ questionIndex: 2, ranking: ['Zed', 'Amy'] });
  });
});

describe('host controls', () => {
  it('a friend who opens the link before the host has picked a name is told it is no host; the host is told it is', async () => {
    const game = await create();
    // The friend comes first on purpose. Being host follows from the session that created the
    // game, not from being the first in the room.
    const friend = await service.socket({ cookie: await guestCookie(game.id) });
    expect(await wait(friend, game.id, 'Gus')).toEqual({ type: 'wait_ack', players: ['Gus'], isHost: false });
    const host = await service.socket({ cookie: game.hostCookie });
    expect(await wait(host, game.id, 'Hana')).toEqual({ type: 'wait_ack', players: ['Gus', 'Hana'], host: 'Hana', isHost: true });
    // Waiting again under the same name refreshes the answer without listing Gus twice.
    expect(await wait(friend, game.id, 'Gus')).toEqual({ type: 'wait_ack', players: ['Gus', 'Hana'], host: 'Hana', isHost: false });
  });
});

describe('the seconds left go with the question', () => {
  it('a reload, a late join and a restart get the time the service has left, and the question closes on the service’s clock', async () => {
    const { game, guest, guestSession } = await liveGame();
    expect(guest.inbox).toEqual([]);
    await service.advance(4000);
    const reloaded = await service.socket({ cookie: guestSession });
    await wait(reloaded, game.id, 'Gus');
    expect(await reloaded.next('question_control')).toMatchObject({ questionIndex: 0, secondsLeft: 6 });
    const late = await service.socket({ cookie: await guestCookie(game.id) });
    // 4.5 s of the 10 are gone, so 5.5 s remain and the page is told 6: the seconds left are
    // rounded up.
    await service.advance(500);
    await wait(late, game.id, 'Lou');
    expect(await late.next('question_control')).toMatchObject({ questionIndex: 0, secondsLeft: 6 });
    // The question closes 6 s later on the service's clock; the next one follows after the pause.
    await service.advance(5500);
    await service.advance(1500);
    const next = await late.next('question_control');
    expect(next).toMatchObject({ questionIndex: 1, secondsLeft: 10 });

    await service.advance(3000);
    // 3 s of question 1 have passed. The restarted service has to carry on from there with 7 s
    // left, not give the question its full 10 s again.
    await service.restart();
    const back = await service.socket({ cookie: guestSession });
    await wait(back, game.id, 'Gus');
    expect(await back.next('question_control')).toMatchObject({ questionIndex: 1, secondsLeft: 7 });
    // 100 ms past the limit, so the answer sent next is too late and gets no verdict. The status
    // round trip proves that it was handled before the inbox is checked.
    await service.advance(7100);
    answer(back, game, 'Gus', 1, wrong(game, 1));
    await settledOn(back, game.id);
    expect(back.inbox.filter((m) => m.type === 'answer_result' || m.type === 'question_control')).toEqual([]);
    // With the 100 ms above this makes up the 1.5 s pause, so question 2 comes on time even though
    // the service restarted in between.
    await service.advance(1400);
    expect(await back.next('question_control')).toMatchObject({ questionIndex: 2, secondsLeft: 10 });
  });
});

describe('no share', () => {
  it('until the window ends a player is sent only its own figures, in messages and in the record; the host who does not play sees all', async () => {
    const game = await create({ challengeMode: 'offline', noShare: true, durationHours: 1 });
    const host = await service.socket({ cookie: game.hostCookie });
    // The host starts the game but never sends ws_join, so Teacher is no player and appears in
    // none of the scores below.
    host.send({ action: 'ws_start', challengeId: game.id, player: 'Teacher' });
    await host.next('start_ack');
    const pages: Client[] = [];
    const cookies: string[] = [];
    for (const name of ['Ann', 'Ben']) {
      const cookie = await guestCookie(game.id);
      const page = await service.socket({ cookie });
      await wait(page, game.id, name);
      page.send({ action: 'ws_join', challengeId: game.id, player: name });
      await page.next('join_ack');
      pages.push(page);
      cookies.push(cookie);
    }
    const [ann, ben] = pages as [Client, Client];
    for (let s = 0; s < 5; s++) await service.advance(1000);
    for (const page of pages) await page.next('question_control');
    answer(ann, game, 'Ann', 0, right(game, 0));
    answer(ben, game, 'Ben', 0, right(game, 0));
    await ann.next('answer_result');
    await ben.next('answer_result');
    await service.advance(1500);
    const seen = await ben.next('question_control');
    expect(seen).toMatchObject({ questionIndex: 1, scores: { Ben: 10 }, players: ['Ben'], ranking: ['Ben'] });
    // toMatchObject lets extra keys through, so Ann's score could slip past the check above; the
    // exact list of names rules that out.
    expect(Object.keys(seen.scores as Message)).toEqual(['Ben']);
    expect(seen.answered).toEqual({ '0': { Ben: expect.objectContaining({ correct: true }) } });
    // The cookies are in the order of the names in the loop: 0 is Ann's, 1 is Ben's.
    const record = await state(game.id, cookies[1]);
    expect([record.scores, record.ranking, Object.keys(record.players as Message)]).toEqual([{ Ben: 10 }, ['Ben'], ['Ben']]);
    expect(Object.keys((record.answered as Record<string, Message>)['0'] ?? {})).toEqual(['Ben']);
    // Read while the room is as it was for Ben's: Ann gets her own record, not the text made for Ben.
    expect(Object.keys((await state(game.id, cookies[0])).players as Message)).toEqual(['Ann']);
    expect((await state(game.id, game.hostCookie)).scores).toEqual({ Ann: 10, Ben: 10 });
    await service.advance(60 * 60 * 1000);
    expect((await state(game.id, cookies[1])).scores).toEqual({ Ann: 10, Ben: 10 });
  });
});

describe('players who leave', () => {
  it('a question moves on once everybody still connected has answered; a reload inside the grace still counts', async () => {
    // The limit is raised to 30 s so that the waits below stay well inside it; a question that
    // moves on does so because of the answers or the grace, not because time ran out.
    const { game, host, guest } = await liveGame({ timelimit: 30 });
    const benSession = await guestCookie(game.id);
    let ben = await service.socket({ cookie: benSession });
    await wait(ben, game.id, 'Ben');
    await ben.next('question_control');
    // A reload: gone for 2 s, then back; the question waits for Ben's answer.
    await hangUp(ben);
    await service.advance(2000);
    ben = await service.socket({ cookie: benSession });
    await wait(ben, game.id, 'Ben');
    answer(host, game, 'Hana', 0, right(game, 0));
    answer(guest, game, 'Gus', 0, right(game, 0));
    await guest.next('answer_result');
    await host.next('answer_result');
    // About 12 s into the question and with two of three answers in, it still stands: Ben came
    // back after 2 s, so he is still waited for.
    await service.advance(10_000);
    expect(guest.inbox.filter((m) => m.type === 'question_control')).toEqual([]);
    answer(ben, game, 'Ben', 0, wrong(game, 0));
    await ben.next('answer_result');
    await service.advance(1500);
    expect(await guest.next('question_control')).toMatchObject({ questionIndex: 1 });

    // Ben leaves for good: after the grace, the question waits for nobody.
    await hangUp(ben);
    answer(host, game, 'Hana', 1, right(game, 1));
    answer(guest, game, 'Gus', 1, right(game, 1));
    await guest.next('answer_result');
    await host.next('answer_result');
    // Just short of the 5 s grace, nothing may move. The 100 ms that follow complete it and close
    // the question, and then the usual 1.5 s pause runs.
    await service.advance(4900);
    expect(guest.inbox.filter((m) => m.type === 'question_control')).toEqual([]);
    await service.advance(100);
    await service.advance(1500);
    expect(await guest.next('question_control')).toMatchObject({ questionIndex: 2 });
    // The next question does not wait for Ben either.
    answer(host, game, 'Hana', 2, right(game, 2));
    answer(guest, game, 'Gus', 2, wrong(game, 2));
    await guest.next('answer_result');
    await host.next('answer_result');
    await service.advance(1500);
    // Hana had three right, Gus two, and Ben's one answer was wrong. Ben keeps his place in the
    // scores although he left.
    expect(await guest.next('challenge_ended')).toMatchObject({ scores: { Hana: 30, Gus: 20, Ben: 0 } });
  });

  it('a host who closed the tab in the waiting room shows as away to the players, and not once back', async () => {
    const game = await create();
    let host = await service.socket({ cookie: game.hostCookie });
    const guest = await service.socket({ cookie: await guestCookie(game.id) });
    await wait(host, game.id, 'Hana');
    expect(await wait(guest, game.id, 'Gus')).not.toHaveProperty('hostAway');
    await hangUp(host);
    // The host counts as away only after the same 5 s grace: at 4 s the flag is absent, at 5 s it
    // is set. The guest asks again by repeating ws_wait.
    await service.advance(4000);
    expect(await wait(guest, game.id, 'Gus')).not.toHaveProperty('hostAway');
    await service.advance(1000);
    expect(await wait(guest, game.id, 'Gus')).toMatchObject({ host: 'Hana', hostAway: true });
    host = await service.socket({ cookie: game.hostCookie });
    await wait(host, game.id, 'Hana');
    expect(await wait(guest, game.id, 'Gus')).not.toHaveProperty('hostAway');
  });
});

describe('time up', () => {
  it('a question whose time ran out stays a moment for its answer to show: late choices are refused, a time-out gets the right answer', async () => {
    const { game, host, guest } = await liveGame();
    // 100 ms past the 10 s limit, but still within the 1.5 s in which the answer shows.
    await service.advance(10_100);
    expect(guest.inbox.filter((m) => m.type === 'question_control')).toEqual([]);
    answer(host, game, 'Hana', 0, right(game, 0));
    answer(guest, game, 'Gus', 0, null);
    expect(await guest.next('answer_result')).toEqual({ type: 'answer_result', questionIndex: 0, correct: false, rightOptions: [right(game, 0)] });
    // That makes 1.4 s since time ran out, so question 0 must still be up; the next 100 ms bring
    // question 1.
    await service.advance(1300);
    expect(guest.inbox.filter((m) => m.type === 'question_control')).toEqual([]);
    await service.advance(100);
    expect(await guest.next('question_control')).toMatchObject({ questionIndex: 1, scores: { Hana: 0, Gus: 0 } });
    // Checked last, when Gus has had his verdict and the next question has arrived, so a reply to
    // Hana's late choice would have shown up by now. Her score of 0 above confirms the refusal.
    expect(host.inbox.filter((m) => m.type === 'answer_result')).toEqual([]);
  });
});

describe('a presented game', () => {
  it('the host presents: no player, hears the game, removes a player for good, refuses a rude name, and moves on by hand', async () => {
    const game = await create({ present: true, advance: 'manual' });
    const screen = await service.socket({ cookie: game.hostCookie });
    screen.send({ action: 'ws_status', challengeId: game.id });
    expect(await screen.next('status')).toEqual({ type: 'status', challengeStarted: false });
    // The presenting host cannot enter the game as a player, and is turned away with the same
    // message as a forbidden name.
    expect(await wait(screen, game.id, 'Teacher')).toEqual({ type: 'wait_ack', error: 'This name is not allowed in this challenge' });
    const pages: Client[] = [];
    for (const name of ['Ann', 'Ben', 'Cy']) {
      const page = await service.socket({ cookie: await guestCookie(game.id) });
      await wait(page, game.id, name);
      pages.push(page);
    }
    const [ann, ben, cy] = pages as [Client, Client, Client];
    const rude = await service.socket({ cookie: await guestCookie(game.id) });
    expect(await wait(rude, game.id, 'sh1t')).toMatchObject({ error: 'This name is not allowed in this challenge' });
    // A player tries first and is refused, then the host does the same and succeeds, so the right
    // to remove hangs on the session and not on the message.
    ann.send({ action: 'ws_remove', challengeId: game.id, player: 'Ben' });
    expect(await ann.next('remove_ack')).toMatchObject({ error: 'Only the host can do this' });
    screen.send({ action: 'ws_remove', challengeId: game.id, player: 'Ben' });
    expect(await screen.next('remove_ack')).toEqual({ type: 'remove_ack' });
    // Ben's page is still connected, but the name stays barred, so a removed player cannot simply
    // wait again under it.
    expect(await wait(ben, game.id, 'Ben')).toMatchObject({ error: 'This name is not allowed in this challenge' });
    expect((await state(game.id, game.hostCookie)).joined).toEqual(['Ann', 'Cy']);
    expect((await state(game.id, game.hostCookie)).present).toEqual({ advance: 'manual' });

    screen.send({ action: 'ws_start', challengeId: game.id, player: 'Teacher' });
    expect(await screen.next('start_ack')).toEqual({ type: 'start_ack' });
    for (let s = 0; s < 5; s++) await service.advance(1000);
    expect(await screen.next('question_control')).toMatchObject({ questionIndex: 0, players: ['Ann', 'Cy'] });
    await cy.next('question_control');
    answer(ann, game, 'Ann', 0, right(game, 0));
    answer(cy, game, 'Cy', 0, wrong(game, 0));
    await ann.next('answer_result');
    await cy.next('answer_result');
    // Longer than the 10 s limit and the 1.5 s pause together, with every answer in: under manual
    // advance neither of them brings the next question.
    await service.advance(20_000);
    expect(screen.inbox.filter((m) => m.type === 'question_control')).toEqual([]);
    ann.send({ action: 'ws_next', challengeId: game.id });
    expect(await ann.next('next_ack')).toMatchObject({ error: 'Only the host can do this' });
    screen.send({ action: 'ws_next', challengeId: game.id });
    expect(await screen.next('next_ack')).toEqual({ type: 'next_ack' });
    expect(await cy.next('question_control')).toMatchObject({ questionIndex: 1, scores: { Ann: 10, Cy: 0 }, ranking: ['Ann', 'Cy'] });
    const record = await state(game.id, game.hostCookie);
    // The list is exact: neither Teacher, who presents, nor Ben, who was removed, has a score.
    expect(Object.keys(record.scores as Message)).toEqual(['Ann', 'Cy']);
  });
});
