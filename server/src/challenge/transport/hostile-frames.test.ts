// What hostile pages can send over real WebSocket connections, and what the service must do:
// never throw, never change a challenge for a bad frame, and go on serving everybody else.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHALLENGE_ERRORS, CLOSE_CODES, LIMITS } from '../../../../common/challenge-protocol.js';
import type { QuestionRecord } from '../../../../common/records.js';
import { FIXTURE_TOPIC } from '../../../../test/helpers/fixture-bank.js';
import { Service, type Client, type Message } from '../../../../test/helpers/challenge-service.js';

let service: Service;
// A new service for each test, so challenges, sessions and the clock's position never carry over
// from one to the next.
beforeEach(async () => {
  service = await Service.start();
});
// Makes "logs no error" part of every test here: an error the service recorded fails the test even
// when all its own expectations held.
afterEach(async () => {
  expect(service.errors).toEqual([]);
  await service.close();
});

/**
 * A running game as the tests need it. The questions come from the create reply with their
 * `isCorrect` marks, which is how a test can pick a right or a wrong option on purpose.
 */
interface Game {
  id: string;
  questions: QuestionRecord[];
  host: Client;
  guest: Client;
  guestCookie: string;
}

/**
 * Creates a challenge over HTTP. The returned cookie is the creator's session, and the host's
 * socket must be opened with it: a start from another session is answered with `notHost`.
 */
async function create(mode: 'online' | 'offline' = 'online', totalNumberOfQuestions = 2) {
  const body = { quizPath: FIXTURE_TOPIC, timelimit: 10, totalNumberOfQuestions, challengeMode: mode, noShare: false, durationHours: 1 };
  const res = await service.post('/challenge/create', body);
  expect(res.status).toBe(200);
  return { id: String(res.json.challengeId), cookie: res.cookie, questions: res.json.questions as QuestionRecord[] };
}

/**
 * Asks for the state without sending a cookie, and so gets one for a new session. Sockets opened
 * with that same cookie later count as one session, which is what lets two tabs share it.
 */
async function cookieFor(id: string): Promise<string> {
  return (await service.get(`/challenge/state?challengeId=${id}`)).cookie;
}

/**
 * Resolves with the `wait_ack` whether the name was accepted or refused; nothing is checked here,
 * so a test that cares must look at `error` itself.
 */
async function join(client: Client, id: string, player: string): Promise<Message> {
  client.send({ action: 'ws_wait', challengeId: id, player });
  return client.next('wait_ack');
}

/**
 * A game with the host Hana and the guest Gus, on its first question: live, or (self-paced) the
 * host has opened it and Gus's own run is under way.
 */
async function gameOnFirstQuestion(totalNumberOfQuestions = 2, mode: 'online' | 'offline' = 'online'): Promise<Game> {
  const { id, cookie, questions } = await create(mode, totalNumberOfQuestions);
  const guestCookie = await cookieFor(id);
  const host = await service.socket({ cookie });
  const guest = await service.socket({ cookie: guestCookie });
  await join(host, id, 'Hana');
  await join(guest, id, 'Gus');
  host.send({ action: 'ws_start', challengeId: id, player: 'Hana' });
  await host.next('start_ack');
  // In a self-paced challenge the guest asks for a run of his own, and can do so only after the
  // host's start has been acknowledged. The 5 seconds below then lead to his first question.
  if (mode === 'offline') {
    guest.send({ action: 'ws_join', challengeId: id, player: 'Gus' });
    await guest.next('join_ack');
  }
  await service.advance(5000);
  await guest.next('question_control');
  // Only the live game is sure to show the host a question here, so waiting for one in the
  // self-paced mode could hang the set-up.
  if (mode === 'online') await host.next('question_control');
  // Emptied in place, so that whatever a test later finds in an inbox was caused by the test and
  // not by this set-up.
  guest.inbox.splice(0);
  host.inbox.splice(0);
  return { id, questions, host, guest, guestCookie };
}

/**
 * Letters and digits only, so the message passes the format check and is answered with `notFound`;
 * a malformed id would be dropped without a reply and `settled` would wait forever.
 */
const PROBE_ID = 'PROBE2345';

/** Resolves once every frame sent on this connection so far has been handled (they are handled in order). */
async function settled(client: Client): Promise<void> {
  // The reply is used as a marker: by the time it arrives, the frames sent before it have been
  // dealt with, including those that get no answer. Status replies to other requests are read and
  // skipped on the way.
  client.send({ action: 'ws_status', challengeId: PROBE_ID });
  // Only the probe asks about a challenge that does not exist.
  while ((await client.next('status')).error !== CHALLENGE_ERRORS.notFound);
}

/**
 * Reads the challenge over HTTP, apart from the sockets under test, so the check adds nothing to
 * any inbox.
 */
async function state(id: string): Promise<Message> {
  const res = await service.get(`/challenge/state?challengeId=${id}`);
  expect(res.status).toBe(200);
  return res.json;
}

/**
 * The first option marked right (or wrong); undefined when the question or such an option is
 * missing.
 */
const option = (q: QuestionRecord | undefined, right: boolean) => q?.options?.find((o) => o.isCorrect === right);

/** Every field of every action given values of the wrong kind, or out of range. */
function hostileFrames(id: string, q0: QuestionRecord | undefined): string[] {
  // Besides wrong types, these hold an id one character over the limit, a prototype name, a quote
  // as used in SQL, and the true id wrapped in an array or object, which careless conversion to
  // text could let through.
  const ids: unknown[] = [42, -1, 1.5, true, null, {}, [], [id], { id }, '', ' ', 'x'.repeat(LIMITS.challengeIdLength + 1), '__proto__', `${id}'--`, 'ÄÖÜ'];
  // The last four are text, but with control characters or half a surrogate pair. Such names may
  // be answered with a reason instead of being dropped, which the test allows for.
  const names: unknown[] = [42, 0, -1, true, false, null, {}, [], ['Gus'], { name: 'Gus' }, '', '   ', 'x'.repeat(10_000), 'a\u0000b', '\u0007', 'Gus\n', '\ud800'];
  // Indexes count from 0, so `LIMITS.questions.max` is already one past the last a challenge could
  // have. 2 ** 53 is the first whole number beyond the safe integers.
  const indexes: unknown[] = [-1, 1.5, -0.5, '0', null, {}, [], [0], true, 1e308, LIMITS.questions.max, 2 ** 53];
  const right = option(q0, true);
  // `null` is missing on purpose: it is the valid way to give no answer, and would be recorded.
  // The lists cover one bad entry after a good one, one entry more than allowed, and far too many.
  const answers: unknown[] = [
    'right',
    42,
    true,
    [],
    [right],
    { value: 42 },
    { value: 'right' },
    { value: { optionId: 42 } },
    { value: { optionId: {} } },
    { value: { optionId: '' } },
    { value: { optionId: 'x'.repeat(LIMITS.optionIdLength + 1) } },
    { value: [right, 7] },
    { value: Array.from({ length: LIMITS.maxChosenOptions + 1 }, () => right) },
    { value: Array.from({ length: 2000 }, (_, i) => ({ optionId: String(i) })) },
  ];
  // Valid in every field, and a right answer from the player who owns the name. Each frame below
  // spoils one field of it, so if a spoiled answer were accepted, Gus's score would change and the
  // state comparison would show it.
  const base = { action: 'ws_answer', challengeId: id, player: 'Gus', questionIndex: 0, answer: { value: right } };
  const frames: unknown[] = [];
  for (const action of ['ws_wait', 'ws_status', 'ws_start', 'ws_delete', 'ws_join', 'ws_answer']) {
    for (const challengeId of ids) frames.push({ ...base, action, challengeId });
    for (const player of names) frames.push({ ...base, action, player });
    // An array holding one string turns into that string when used as a property key, so a lookup
    // by action could accept it. The other two check that case and trailing spaces are not
    // forgiven.
    frames.push({ ...base, action: [action] }, { ...base, action: action.toUpperCase() }, { ...base, action: `${action} ` });
  }
  // Index and answer are varied for `ws_answer` alone, the action `base` already has.
  for (const questionIndex of indexes) frames.push({ ...base, questionIndex });
  for (const answer of answers) frames.push({ ...base, answer });
  // Stringify writes control characters and lone surrogates as escapes, so these frames are valid
  // JSON in valid UTF-8 and the bad name gets as far as the checks on its content.
  const texts = frames.map((f) => JSON.stringify(f));
  // Texts JSON.stringify cannot make: literals JSON lacks, and keys that are prototype names.
  texts.push(
    `{"action":"ws_answer","challengeId":"${id}","player":"Gus","questionIndex":NaN,"answer":null}`,
    `{"action":"ws_answer","challengeId":"${id}","player":"Gus","questionIndex":Infinity,"answer":null}`,
    `{"action":"ws_answer","challengeId":"${id}","player":"Gus","questionIndex":1e999,"answer":null}`,
    `{"__proto__":{"action":"ws_answer","challengeId":"${id}","player":"Gus","questionIndex":0,"answer":null}}`,
    `{"constructor":{"prototype":{"action":"ws_delete"}},"challengeId":"${id}","player":"Gus"}`,
    '',
    '{',
    'null',
    '42',
    '"ws_wait"',
    '[]',
    `[{"action":"ws_wait","challengeId":"${id}","player":"Gus"}]`,
    '\u0000',
    '{"action":"ws_wait","challengeId":"' + id + '","player":"Gus",}',
  );
  return texts;
}

describe('hostile frames', () => {
  it.each(['online', 'offline'] as const)('drop every malformed message without a change or an error, and the %s game goes on', async (mode) => {
    const game = await gameOnFirstQuestion(2, mode);
    // Taken after the game has reached its first question, so that the comparison at the end
    // covers joins, scores and answers alike.
    const before = await state(game.id);
    const frames = hostileFrames(game.id, game.questions[0]);
    // The guest's own connection (its session owns "Gus"), in batches under the rate limit.
    for (let at = 0; at < frames.length; at += LIMITS.messageBurst / 2) {
      // Half a burst plus the probe of `settled` stays within the bucket. A full burst plus the
      // probe would close the guest's connection for flooding and end the test early.
      for (const text of frames.slice(at, at + LIMITS.messageBurst / 2)) game.guest.send(text);
      await settled(game.guest);
      // Refills the bucket for the next batch. It also uses up a second of the question's 10, so a
      // much longer list of frames would need larger batches, or the question would time out and
      // change the state.
      await service.advance(1000);
      game.host.inbox.splice(0);
    }
    // Only status replies came back (the probes', and plain status requests among the frames), and
    // refusals of what names with control or half-surrogate characters asked for, which say why.
    const replies = game.guest.inbox.filter((m) => m.type !== 'status');
    // Without this the loop below would pass on an empty list and prove nothing about refusals.
    expect(replies.length).toBeGreaterThan(0);
    // `notHost` comes from start and delete requests, which a guest may not make whatever name
    // they carry.
    for (const reply of replies) expect([CHALLENGE_ERRORS.nameRefused, CHALLENGE_ERRORS.notHost]).toContain(reply.error);
    expect(await state(game.id)).toEqual(before);

    // Now valid answers over the same two connections: they must still be open and usable after
    // all that was sent.
    game.guest.send({ action: 'ws_answer', challengeId: game.id, player: 'Gus', questionIndex: 0, answer: { value: option(game.questions[0], true) } });
    game.host.send({ action: 'ws_answer', challengeId: game.id, player: 'Hana', questionIndex: 0, answer: null });
    // Both answers must be handled before the clock moves; otherwise the 1.5 seconds could pass
    // before they count and the next question would not come.
    await settled(game.guest);
    await settled(game.host);
    await service.advance(1500);
    expect(await game.guest.next('question_control')).toMatchObject({ questionIndex: 1, scores: { Hana: 0, Gus: 10 } });
  });

  // Both frames break the WebSocket protocol's own limits, so the connection is closed with a
  // standard code instead of the message being dropped.
  it.each<[string, string | Buffer, number]>([
    ['a frame over the hard ceiling', 'x'.repeat(LIMITS.hardFrameBytes + 1), 1009],
    ['a text frame that is not UTF-8', Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), 1007],
  ])('closes the connection on %s, logs no error, and keeps serving others', async (_, data, code) => {
    const game = await gameOnFirstQuestion();
    const rogue = await service.socket();
    // Sent as a text frame explicitly: a Buffer would go out as binary by default, and the UTF-8
    // check applies to text frames.
    rogue.ws.send(data, { binary: false });
    // Waiting for the close first means the guest's answer is handled after the bad frame has done
    // whatever it could.
    expect((await rogue.closed).code).toBe(code);
    game.guest.send({ action: 'ws_answer', challengeId: game.id, player: 'Gus', questionIndex: 0, answer: { value: option(game.questions[0], true) } });
    await settled(game.guest);
    expect((await state(game.id)).scores).toMatchObject({ Gus: 10 });
  });

  it('refuses messages for a challenge that does not exist, with an error and no players', async () => {
    const page = await service.socket();
    // Each action with the type of its reply. `ws_answer` is not among them because it gets no
    // reply, and is checked separately below.
    const replies: Record<string, string> = { ws_wait: 'wait_ack', ws_status: 'status', ws_start: 'start_ack', ws_delete: 'delete_ack', ws_join: 'join_ack' };
    for (const [action, type] of Object.entries(replies)) {
      page.send({ action, challengeId: 'NOPE2345', player: 'Ann' });
      expect(await page.next(type)).toMatchObject({ error: CHALLENGE_ERRORS.notFound });
    }
    page.send({ action: 'ws_answer', challengeId: 'NOPE2345', player: 'Ann', questionIndex: 0, answer: null });
    // The status reply marks the point where the answer before it has been handled. If the inbox
    // is then empty, the answer was passed over in silence.
    page.send({ action: 'ws_status', challengeId: 'NOPE2345' });
    await page.next('status');
    expect(page.inbox).toEqual([]);
    expect((await service.get('/challenge/state?challengeId=NOPE2345')).status).toBe(404);
  });

  it('ignores answers before the start and after the end', async () => {
    const { id, cookie, questions } = await create('online', 1);
    const host = await service.socket({ cookie });
    await join(host, id, 'Hana');
    const right = { value: option(questions[0], true) };
    // A right answer sent too early. Besides leaving `answered` empty now, it must not be kept for
    // later: the final score below is still 0.
    host.send({ action: 'ws_answer', challengeId: id, player: 'Hana', questionIndex: 0, answer: right });
    await settled(host);
    expect((await state(id)).answered).toEqual({});
    host.send({ action: 'ws_start', challengeId: id, player: 'Hana' });
    await host.next('start_ack');
    await service.advance(5000);
    await host.next('question_control');
    // The host does not answer, so the question's full 10 seconds run out; the pause of 1.5
    // seconds after it then leads to the end, as there is one question.
    await service.advance(10_000);
    await service.advance(1500);
    expect(await host.next('challenge_ended')).toMatchObject({ scores: { Hana: 0 } });
    const ended = await state(id);
    // After the end the late answer is ignored silently while the start is refused with a reason.
    // The probe then makes sure both were handled before the state is compared with the one saved
    // above.
    host.send({ action: 'ws_answer', challengeId: id, player: 'Hana', questionIndex: 0, answer: right });
    host.send({ action: 'ws_start', challengeId: id, player: 'Hana' });
    expect(await host.next('start_ack')).toMatchObject({ error: CHALLENGE_ERRORS.ended });
    await settled(host);
    expect(await state(id)).toEqual(ended);
  });

  it('lets no one but the host start or cancel, nor speak in a name another session took', async () => {
    const { id, cookie } = await create();
    const host = await service.socket({ cookie });
    await join(host, id, 'Hana');
    const other = await service.socket();
    // Compared in full, so the refusal may carry nothing but the error, such as the list of
    // players. The connection stays usable and takes another name next.
    expect(await join(other, id, 'Hana')).toEqual({ type: 'wait_ack', error: CHALLENGE_ERRORS.nameTaken });
    expect(await join(other, id, 'Olga')).toMatchObject({ players: ['Hana', 'Olga'], host: 'Hana' });
    // Tried under its own name and under the host's: being host depends on the session, so sending
    // "Hana" must not help.
    for (const player of ['Olga', 'Hana']) {
      other.send({ action: 'ws_start', challengeId: id, player });
      expect(await other.next('start_ack')).toEqual({ type: 'start_ack', error: CHALLENGE_ERRORS.notHost });
      other.send({ action: 'ws_delete', challengeId: id, player });
      expect(await other.next('delete_ack')).toEqual({ type: 'delete_ack', error: CHALLENGE_ERRORS.notHost });
    }
    // Longer than the 5 seconds between a start and the first question, so a start that had been
    // accepted after all would show by now.
    await service.advance(6000);
    expect(await state(id)).toMatchObject({ challengeStarted: false, joined: ['Hana', 'Olga'] });
    expect(other.inbox).toEqual([]);
  });

  // A name belongs to the session that took it, but a session is not held to one name; two people
  // sharing a browser can both play.
  it('lets one session take two names, each answering for itself', async () => {
    const { id, cookie, questions } = await create('online', 1);
    const host = await service.socket({ cookie });
    await join(host, id, 'Hana');
    const shared = await cookieFor(id);
    const tabA = await service.socket({ cookie: shared });
    const tabB = await service.socket({ cookie: shared });
    await join(tabA, id, 'Ann');
    await join(tabB, id, 'Bea');
    host.send({ action: 'ws_start', challengeId: id, player: 'Hana' });
    await host.next('start_ack');
    await service.advance(5000);
    await tabA.next('question_control');
    tabA.send({ action: 'ws_answer', challengeId: id, player: 'Ann', questionIndex: 0, answer: { value: option(questions[0], true) } });
    // Bea answers wrongly and Ann rightly, so if the two tabs were mixed up the scores would come
    // out swapped or equal.
    tabB.send({ action: 'ws_answer', challengeId: id, player: 'Bea', questionIndex: 0, answer: { value: option(questions[0], false) } });
    await settled(tabA);
    await settled(tabB);
    expect((await state(id)).scores).toEqual({ Hana: 0, Ann: 10, Bea: 0 });
  });

  it('closes flooding connections and keeps serving the game under way', async () => {
    const game = await gameOnFirstQuestion();
    const flooders = await Promise.all(Array.from({ length: 5 }, () => service.socket()));
    // The clock stands still, so no tokens come back: the burst is used up and the next of the 10
    // extra messages goes over the limit.
    for (const f of flooders) for (let i = 0; i < LIMITS.messageBurst + 10; i++) f.send({ action: 'ws_wait', challengeId: game.id, player: `flood${i}` });
    for (const f of flooders) expect((await f.closed).code).toBe(CLOSE_CODES.flood);
    // The limit is counted for each connection, so the guest's answer must pass while the flooders
    // are being shut out.
    game.guest.send({ action: 'ws_answer', challengeId: game.id, player: 'Gus', questionIndex: 0, answer: { value: option(game.questions[0], true) } });
    await settled(game.guest);
    expect((await state(game.id)).scores).toMatchObject({ Gus: 10 });
  });
});

describe('names that are also names of object properties', () => {
  // On a plain object, `constructor` or `toString` finds an inherited function where no entry
  // exists, and assigning to `__proto__` adds no entry at all. A map kept that way would lose or
  // invent players.
  const names = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

  it('keeps such players in every map of the record and of the messages', async () => {
    const { id, cookie, questions } = await create('online', 1);
    const host = await service.socket({ cookie });
    await join(host, id, 'Hana');
    const pages: Client[] = [];
    // No cookie is passed, so each page is a session of its own. Joining one at a time fixes the
    // order that `joined` is checked against.
    for (const name of names) {
      const page = await service.socket();
      await join(page, id, name);
      pages.push(page);
    }
    host.send({ action: 'ws_start', challengeId: id, player: 'Hana' });
    await host.next('start_ack');
    await service.advance(5000);
    await host.next('question_control');
    for (const [i, page] of pages.entries()) {
      // Every other name answers rightly: `__proto__`, `toString` and `valueOf` get 10 points,
      // `constructor` and `hasOwnProperty` 0.
      page.send({ action: 'ws_answer', challengeId: id, player: names[i], questionIndex: 0, answer: { value: option(questions[0], i % 2 === 0) } });
      await settled(page);
    }
    // The host has not answered, so the question ends by its time limit and not by everyone having
    // answered.
    await service.advance(10_000);
    await service.advance(1500);
    // `fromEntries` creates a real `__proto__` entry, where writing that key in an object literal
    // would set the prototype and the expected value would lack the player.
    const expected = Object.fromEntries([['Hana', 0], ...names.map((n, i) => [n, i % 2 === 0 ? 10 : 0])]);
    const ended = await pages[0]?.next('challenge_ended');
    // Lists own entries only, so an inherited property cannot pass for a player. A missing message
    // or field gives an empty list and fails the comparison.
    const own = (m: Message | undefined, key: string) => Object.entries((m?.[key] ?? {}) as object);
    expect(Object.fromEntries(own(ended, 'scores'))).toEqual(expected);
    // Hana is expected although she sent nothing: a player whose time ran out is entered in
    // `answered` too. Sorted, because the order of keys is not what is tested.
    expect(Object.keys((ended?.answered as Record<string, object>)['0'] ?? {}).sort()).toEqual(['Hana', ...names].sort());
    const record = await state(id);
    expect(Object.fromEntries(own(record, 'scores'))).toEqual(expected);
    expect(Object.keys(record.players as object).sort()).toEqual(['Hana', ...names].sort());
    expect(Object.keys((record.answered as Record<string, object>)['0'] ?? {}).sort()).toEqual(['Hana', ...names].sort());
    // Not sorted, unlike the maps above: this list must keep the order of joining.
    expect(record.joined).toEqual(['Hana', ...names]);
  });
});

describe('names storage cannot keep as sent', () => {
  it('refuses a name that is not well-formed text, so a restart cannot lose it', async () => {
    const { id, cookie } = await create();
    const host = await service.socket({ cookie });
    await join(host, id, 'Hana');
    const page = await service.socket({ cookie: await cookieFor(id) });
    // Half a surrogate pair has no UTF-8 form; encoding replaces it with another character, so the
    // name read back would no longer be the one that joined.
    page.send({ action: 'ws_wait', challengeId: id, player: 'Lone\ud800' });
    // Waits for the probe and not for a `wait_ack`, so the check holds whatever form the refusal
    // takes.
    await settled(page);
    expect((await state(id)).joined).toEqual(['Hana']);
  });
});
