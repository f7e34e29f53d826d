/*
 * Tests the challenge routes from outside, by HTTP requests and by sockets that act as players'
 * pages. Each test gets a service of its own, creates a challenge, and takes session cookies from
 * HTTP answers so that a socket opened with one speaks for that session. Pages then join, start
 * and answer by messages, while the tests move the service's clock by hand. Messages travel apart
 * from that clock, so a test waits for a reply before it advances time or reads state that depends
 * on the message.
 */
import { connect } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHALLENGE_ERRORS, CLOSE_CODES, LIMITS } from '../../../common/challenge-protocol.js';
import type { QuestionRecord } from '../../../common/records.js';
import { FIXTURE_TOPIC } from '../../../test/helpers/fixture-bank.js';
import { Service, type Client, type Message } from '../../../test/helpers/challenge-service.js';

let service: Service;
// A fresh service per test keeps rooms, sessions and play counts apart; the test that expects
// exactly one counted play relies on this.
beforeEach(async () => {
  service = await Service.start();
});
// The promise from close is returned, so the runner waits for the shutdown before the next test
// starts a service.
afterEach(() => service.close());

/**
 * A body the route accepts. Tests change single fields of it, so a refusal can be put down to the
 * changed field. The live game's timings and scores also follow from its 10-second limit and two
 * questions.
 */
const valid = { quizPath: FIXTURE_TOPIC, timelimit: 10, totalNumberOfQuestions: 2, challengeMode: 'online', noShare: false, durationHours: 1 };

/**
 * Only for bodies that should succeed, since it checks for 200 itself; tests of refusals post
 * directly. The returned cookie belongs to the session the service records as host, so a socket
 * must carry it to act as the host.
 */
async function create(overrides: Record<string, unknown> = {}) {
  const res = await service.post('/challenge/create', { ...valid, ...overrides });
  expect(res.status).toBe(200);
  return { id: String(res.json.challengeId), cookie: res.cookie, record: res.json };
}

/** A guest's browser: its session cookie comes with its first read of the challenge. */
async function guestCookie(id: string): Promise<string> {
  // No cookie is sent, so the service begins a new session and sets its cookie on this answer. Two
  // calls therefore stand for two different guests.
  const res = await service.get(`/challenge/state?challengeId=${id}`);
  expect(res.status).toBe(200);
  return res.cookie;
}

describe('creating a challenge', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['no quiz path', { quizPath: undefined }, 400],
    ['a time limit below 5', { timelimit: 4 }, 400],
    ['a time limit above 300', { timelimit: 301 }, 400],
    ['a time limit that is not whole', { timelimit: 10.5 }, 400],
    ['a time limit as text', { timelimit: '10' }, 400],
    ['no questions asked for', { totalNumberOfQuestions: 0 }, 400],
    ['more than 100 questions', { totalNumberOfQuestions: 101 }, 400],
    ['a window of 0 hours', { durationHours: 0 }, 400],
    ['a window over a week', { durationHours: 169 }, 400],
    ['an unknown mode', { challengeMode: 'both' }, 400],
    ['a no-share flag that is not a boolean', { noShare: 'yes' }, 400],
    ['a quiz that does not exist', { quizPath: '9/Nothing/Here' }, 404],
    ['a quiz without questions', { quizPath: 'Club' }, 400],
  ])('refuses %s', async (_, overrides, status) => {
    // JSON cannot carry undefined, so the first row's quizPath is absent from the body altogether.
    // Most rows break the body's schema, with numbers just outside a range: 169 hours is 7 × 24 +
    // 1. The last two pass the schema and are refused by the handler, which tells a quiz that does
    // not exist (404) from one with nothing to play (400).
    const res = await service.post('/challenge/create', { ...valid, ...overrides });
    expect(res.status).toBe(status);
    expect(typeof res.json.error).toBe('string');
  });

  it('refuses a body that is not JSON', async () => {
    const res = await service.post('/challenge/create', '{"quizPath":');
    expect(res.status).toBe(400);
    expect(res.json.error).toEqual(expect.any(String));
  });

  it('gives all the questions there are when more are asked for, counts a play, and reads back', async () => {
    const { id, record, cookie } = await create({ totalNumberOfQuestions: 100, challengeMode: 'offline', noShare: true, durationHours: 24 });
    // Eight characters from an alphabet without 0, 1, I, L and O.
    expect(id).toMatch(/^[2-9A-HJKMNP-Z]{8}$/);
    // 100 is the most a body may ask for, and this quiz has 20, so the record must give the number
    // drawn and not the number requested.
    expect(record).toMatchObject({ totalNumberOfQuestions: 20, challengeMode: 'offline', noShare: true, durationHours: 24, joined: [] });
    const questions = record.questions as QuestionRecord[];
    expect(new Set(questions.map((q) => q.questionId)).size).toBe(20);
    // Compares the scores with a sorted copy of themselves: questions must come in ascending
    // complexity, and those with equal scores may stand in any order.
    expect(questions.map((q) => q.complexity_score)).toEqual([...questions.map((q) => q.complexity_score)].sort((a = 0, b = 0) => a - b));
    expect(await service.store.plays.top(5)).toEqual([{ dir: FIXTURE_TOPIC, plays: 1 }]);
    // Asks with the id in lower case; the answer must still carry the id as it was created.
    const state = await service.get(`/challenge/state?challengeId=${id.toLowerCase()}`, cookie);
    expect(state.json).toEqual({ ...record, challengeId: id });
  });

  it('reads one record whether the room is loaded for the read, already held or loaded again after a restart; a cancelled one is gone', async () => {
    const { id, cookie } = await create();
    const path = `/challenge/state?challengeId=${id}`;
    const loaded = await service.get(path, cookie);
    const held = await service.get(path, cookie);
    expect(loaded.status).toBe(200);
    expect(held.json).toEqual(loaded.json);
    // After the restart the room is no longer in memory, so an equal answer shows that the whole
    // record can be rebuilt from what was stored.
    await service.restart();
    expect((await service.get(path, cookie)).json).toEqual(loaded.json);
    const host = await service.socket({ cookie });
    await wait(host, id, 'Hana');
    expect((await service.get(path, cookie)).json).toMatchObject({ joined: ['Hana'] });
    host.send({ action: 'ws_delete', challengeId: id, player: 'Hana' });
    // The acknowledgement must arrive before the next read, or that read could overtake the
    // deletion and still find the challenge.
    expect(await host.next('delete_ack')).toEqual({ type: 'delete_ack' });
    const gone = await service.get(path, cookie);
    expect(gone.status).toBe(404);
    expect(gone.json.error).toEqual(expect.any(String));
  });

  it('answers the full record shape, and 404 for an unknown id', async () => {
    const { record } = await create();
    // Both key lists are sorted, so order does not matter, but a field added to or dropped from
    // the record fails the test. A deliberate change to the record needs a change here.
    expect(Object.keys(record).sort()).toEqual(
      [
        'answered',
        'challengeEnded',
        'challengeId',
        'challengeMode',
        'challengeStarted',
        'durationHours',
        'joined',
        'noShare',
        'players',
        'questions',
        'quizPath',
        'ranking',
        'scores',
        'timelimit',
        'totalNumberOfQuestions',
      ].sort(),
    );
    expect(record).toMatchObject({ challengeStarted: false, challengeEnded: false, scores: {}, answered: {}, players: {} });
    // This id has the form of a real one, so the 404 covers a well-formed id that no challenge
    // has.
    const missing = await service.get('/challenge/state?challengeId=ZZZZ2222');
    expect(missing.status).toBe(404);
    expect(missing.json.error).toEqual(expect.any(String));
  });
});

/** Joins a page's player and waits for the reply. */
async function wait(client: Client, id: string, player: string): Promise<Message> {
  // A refused join is also answered with wait_ack, carrying an error in place of the players, so
  // callers must check the content and not just that a reply came.
  client.send({ action: 'ws_wait', challengeId: id, player });
  return client.next('wait_ack');
}

describe('the challenge channel', () => {
  it('plays a small live game with two pages to the end', async () => {
    const { id, cookie: hostCookie, record } = await create();
    const questions = record.questions as QuestionRecord[];
    const host = await service.socket({ cookie: hostCookie });
    const guest = await service.socket({ cookie: await guestCookie(id) });
    expect(await wait(host, id, 'Hana')).toEqual({ type: 'wait_ack', players: ['Hana'], host: 'Hana', isHost: true });
    // Players are listed in the order they joined, and a later join leaves the host unchanged.
    expect(await wait(guest, id, 'Gus')).toEqual({ type: 'wait_ack', players: ['Hana', 'Gus'], host: 'Hana', isHost: false });
    guest.send({ action: 'ws_status', challengeId: id });
    expect(await guest.next('status')).toEqual({ type: 'status', challengeStarted: false });

    host.send({ action: 'ws_start', challengeId: id, player: 'Hana' });
    expect(await host.next('start_ack')).toEqual({ type: 'start_ack' });
    // Each tick is received before the clock moves on a second. The fifth advance ends the
    // countdown and brings the first question.
    for (const seconds of [5, 4, 3, 2, 1]) {
      expect(await guest.next('prestart_countdown')).toEqual({ type: 'prestart_countdown', seconds });
      await service.advance(1000);
    }
    for (const [index, q] of questions.entries()) {
      const shown = await guest.next('question_control');
      expect(shown).toMatchObject({ questionIndex: index, players: ['Hana', 'Gus'] });
      // The host's copy is read as well, so that both pages stay on the same question in the next
      // round.
      expect(await host.next('question_control')).toMatchObject({ questionIndex: index });
      const right = q.options?.find((o) => o.isCorrect);
      const wrong = q.options?.find((o) => !o.isCorrect);
      // Two of the ten seconds pass before anyone answers; this is the time the service should
      // record for both players.
      await service.advance(2000);
      host.send({ action: 'ws_answer', challengeId: id, player: 'Hana', questionIndex: index, answer: { value: right }, time: 2, correct: true });
      // The guest claims a right answer while choosing a wrong one.
      guest.send({ action: 'ws_answer', challengeId: id, player: 'Gus', questionIndex: index, answer: { value: wrong }, time: 0, correct: true });
      // Each page's status reply comes after its answer is stored: both are in before time moves.
      for (const page of [host, guest]) page.send({ action: 'ws_status', challengeId: id });
      expect(await guest.next('status')).toEqual({ type: 'status', challengeStarted: true });
      await host.next('status');
      // Everyone has answered, so the game moves on after this short pause although 8 of the 10
      // seconds are left.
      await service.advance(1500);
    }
    // Questions count from 0, so with two of them index 2 is one past the last and marks the end
    // of play.
    expect(await guest.next('question_control')).toMatchObject({ questionIndex: 2 });
    const ended = await guest.next('challenge_ended');
    // A right answer earns 10 points here: Hana has 2 × 10 = 20, and Gus, wrong both times, has 0.
    expect(ended).toMatchObject({ questionIndex: 2, scores: { Hana: 20, Gus: 0 } });
    // Gus sent a time of 0 and claimed to be correct, yet the record says 2 seconds and wrong. The
    // service judges the chosen option and measures the time itself, so a page's claims do not
    // count.
    expect((ended.answered as Record<string, Message>)['1']).toMatchObject({ Hana: { correct: true, time: 2 }, Gus: { correct: false, time: 2 } });
    const state = await service.get(`/challenge/state?challengeId=${id}`);
    expect(state.json).toMatchObject({ challengeEnded: true, players: { Hana: { score: 20 }, Gus: { score: 0 } } });
    expect(Date.parse(String(state.json.end_at))).toBeGreaterThan(Date.parse(String(state.json.start_at)));
  });

  it('answers a plain request to the channel with 426 and an error', async () => {
    const res = await service.get('/challenge/ws');
    expect(res.status).toBe(426);
    expect(res.json.error).toEqual(expect.any(String));
  });

  it.each([
    ['the challenge record', '/challenge/state?challengeId=NOPE2345'],
    ['a question list', `/get_mcq?quizPath=${encodeURIComponent(FIXTURE_TOPIC)}`],
    ['a page', '/challenge.html'],
    ['an address nothing serves', '/no/such/place'],
    ['an address under the channel', '/challenge/ws/more'],
  ])('answers an upgrade to %s with 404 and an error, and closes the connection', async (_, path) => {
    // A bare socket is used because the test must see the raw status line, the JSON body and the
    // closing of the connection.
    const { head, body } = await rawUpgrade(service.origin, path);
    expect(head).toMatch(/^HTTP\/1\.1 404 /);
    expect(JSON.parse(body)).toEqual({ error: expect.any(String) });
  });

  it.each([
    ['an address too long', `/challenge/ws?pad=${'x'.repeat(2100)}`, 414, ''],
    ['a NUL in the query', '/challenge/ws?x=%00', 400, ''],
    ['a foreign Origin', '/challenge/ws', 403, 'http://evil.example'],
  ])('refuses a channel upgrade with %s over HTTP with a JSON error, and closes the connection', async (_, path, status, origin) => {
    const { head, body } = await rawUpgrade(service.origin, path, origin || service.origin);
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(JSON.parse(body)).toEqual({ error: expect.any(String) });
  });

  it('refuses an upgrade from a foreign Origin, and lets one without Origin in', async () => {
    // The handshake fails before a socket opens, so the refusal shows up as a rejected promise
    // whose message holds the HTTP status.
    await expect(service.socket({ origin: 'http://evil.example' })).rejects.toThrow(/403/);
    const { id } = await create();
    const tool = await service.socket({ origin: null });
    expect(await wait(tool, id, 'Bot')).toMatchObject({ players: ['Bot'] });
  });

  it('drops oversized, binary, non-JSON and unknown frames and keeps the connection working', async () => {
    const { id } = await create();
    const page = await service.socket({ cookie: await guestCookie(id) });
    // The padding alone is as long as the largest frame allowed, so the JSON around it pushes the
    // frame over the limit.
    page.send(JSON.stringify({ action: 'ws_wait', challengeId: id, player: 'Big', pad: 'x'.repeat(LIMITS.maxFrameBytes) }));
    page.send('this is not JSON');
    page.send(Buffer.from(JSON.stringify({ action: 'ws_wait', challengeId: id, player: 'Binary' })));
    page.ws.send(Buffer.from(JSON.stringify({ action: 'ws_wait', challengeId: id, player: 'Binary' })), { binary: true });
    page.send({ action: 'ws_teleport', challengeId: id, player: 'Who' });
    // Ann joins on the same connection after the bad frames. Had one of them been taken as a join,
    // Big or Binary would be listed beside her.
    expect(await wait(page, id, 'Ann')).toMatchObject({ players: ['Ann'] });
    // An empty inbox shows that the dropped frames got no reply at all, not even an error.
    expect(page.inbox).toEqual([]);
  });

  it('gives each connection without a cookie a session of its own, kept for as long as it is open', async () => {
    const { id } = await create();
    const first = await service.socket();
    const second = await service.socket();
    expect(await wait(first, id, 'Ann')).toMatchObject({ players: ['Ann'] });
    // The name is refused because the second connection is another session. The first can join as
    // Ann again below, since its session already holds the name.
    expect(await wait(second, id, 'Ann')).toEqual({ type: 'wait_ack', error: CHALLENGE_ERRORS.nameTaken });
    expect(await wait(first, id, 'Ann')).toMatchObject({ players: ['Ann'] });
  });

  it('closes a connection that floods with the flood close code', async () => {
    const page = await service.socket();
    // The id belongs to no challenge: messages count towards the flood limit even when they
    // achieve nothing. The loop goes 20 past the permitted burst.
    for (let i = 0; i < LIMITS.messageBurst + 20; i++) page.send({ action: 'ws_status', challengeId: 'NOPE2345' });
    expect((await page.closed).code).toBe(CLOSE_CODES.flood);
  });

  it('resumes a live game after the service is closed and built again', async () => {
    const { id, cookie: hostCookie, record } = await create();
    const firstRight = (record.questions as QuestionRecord[])[0]?.options?.find((o) => o.isCorrect);
    // Kept for the whole test, because after the restart only this session can take Gus's place
    // again.
    const guestSession = await guestCookie(id);
    const host = await service.socket({ cookie: hostCookie });
    const guest = await service.socket({ cookie: guestSession });
    await wait(host, id, 'Hana');
    await wait(guest, id, 'Gus');
    host.send({ action: 'ws_start', challengeId: id, player: 'Hana' });
    for (let s = 0; s < 5; s++) {
      await guest.next('prestart_countdown');
      await service.advance(1000);
    }
    expect(await guest.next('question_control')).toMatchObject({ questionIndex: 0 });
    // Sent without a time or a claim of being correct; the 10 points checked later come from the
    // service's own marking. Hana does not answer, which keeps question 0 open across the restart.
    guest.send({ action: 'ws_answer', challengeId: id, player: 'Gus', questionIndex: 0, answer: { value: firstRight } });
    guest.send({ action: 'ws_status', challengeId: id });
    // The status reply follows the stored answer, so waiting for it makes sure the answer is in
    // before the service goes down.
    await guest.next('status');
    await service.restart();
    expect((await guest.closed).code).toBe(CLOSE_CODES.goingAway);
    const back = await service.socket({ cookie: guestSession });
    await wait(back, id, 'Gus');
    // Rejoining is enough to be shown the running question again, with the score from before the
    // restart.
    expect(await back.next('question_control')).toMatchObject({ questionIndex: 0, scores: { Hana: 0, Gus: 10 } });
    const impostor = await service.socket();
    // This connection has no cookie and so a different session; Gus's name stays tied to his
    // session through the restart.
    expect(await wait(impostor, id, 'Gus')).toMatchObject({ error: expect.any(String) });
    // Hana has still not answered, so the question must run out its full 10 seconds. The 1.5
    // seconds after that cover the pause before question 1.
    await service.advance(10_000);
    await service.advance(1500);
    expect(await back.next('question_control')).toMatchObject({ questionIndex: 1 });
  });
});

/**
 * Sends a WebSocket upgrade for a path over a bare socket and resolves with what came back once
 * the service closed the connection; a connection the service leaves open fails the test.
 */
function rawUpgrade(origin: string, path: string, pageOrigin = origin): Promise<{ head: string; body: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    // Three seconds of real time, not of the service's clock. Destroying the socket also fires
    // close, but the promise has been rejected by then, so the resolve there has no effect.
    const stuck = setTimeout(() => {
      socket.destroy();
      reject(new Error(`the service left the connection to ${path} open`));
    }, 3000);
    // Chunks can break anywhere, even inside a character, so the bytes are joined before they are
    // turned into text.
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      clearTimeout(stuck);
      const text = Buffer.concat(chunks).toString();
      // The first blank line parts headers from body, and its four characters are skipped. Without
      // one, all the text counts as head and the body is empty, which then fails the caller's JSON
      // parsing.
      const split = text.indexOf('\r\n\r\n');
      resolve({ head: split < 0 ? text : text.slice(0, split), body: split < 0 ? '' : text.slice(split + 4) });
    });
    // The request is written by hand with CRLF line ends and must finish with a blank line;
    // without it the service would go on waiting for headers.
    socket.write(
      [`GET ${path} HTTP/1.1`, `Host: ${hostname}:${port}`, `Origin: ${pageOrigin}`, 'Connection: Upgrade', 'Upgrade: websocket',
        'Sec-WebSocket-Version: 13', 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==', '', ''].join('\r\n'),
    );
  });
}
