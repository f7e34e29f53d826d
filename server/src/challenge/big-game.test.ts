/*
 * Plays short games against a service that each test starts with its own settings, and checks what
 * the pages receive and what reaches the store. The helpers build on one another: create makes the
 * game, join opens the pages and awaits their acknowledgements, and countDown brings the game to
 * its first question. The first tests work out the expected lists from the numbers of players. The
 * later ones put a spy on a storage method, to hold or fail a commit while replies are watched.
 * Pages consume messages as they wait for them, so the order of the awaits matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHALLENGE_ERRORS } from '../../../common/challenge-protocol.js';
import type { QuestionRecord } from '../../../common/records.js';
import { FIXTURE_TOPIC } from '../../../test/helpers/fixture-bank.js';
import { Service, type Client, type Message } from '../../../test/helpers/challenge-service.js';

// A game above CHALLENGE_FULL_LISTS players, over real sockets: each page is sent what it shows.

let service: Service;
// Spies go first, so that closing the service meets the real storage methods again and no mock
// leaks into the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await service.close();
});

/**
 * Padded to two digits so that text order is number order: p02 sorts before p10, and rows read
 * back by name line up with the players' numbers.
 */
const name = (i: number): string => `p${String(i).padStart(2, '0')}`;

/**
 * Two questions, so that a step follows the first one and can show its results. The returned
 * cookie is the creator's: the page that uses it is the host.
 */
async function create() {
  const res = await service.post('/challenge/create', { quizPath: FIXTURE_TOPIC, timelimit: 10, totalNumberOfQuestions: 2, challengeMode: 'online' });
  expect(res.status).toBe(200);
  return { id: String(res.json.challengeId), cookie: res.cookie, questions: res.json.questions as unknown as QuestionRecord[] };
}

/**
 * Without a cookie, a state request is made first and the cookie it hands out is used, so the page
 * connects under a session other than the host's.
 */
async function page(id: string, cookie?: string): Promise<Client> {
  return service.socket({ cookie: cookie ?? (await service.get(`/challenge/state?challengeId=${id}`)).cookie });
}

/**
 * Returns after the acknowledgement, so awaiting one call before making the next fixes the order
 * of joining.
 */
async function wait(client: Client, id: string, player: string): Promise<Message> {
  client.send({ action: 'ws_wait', challengeId: id, player });
  return client.next('wait_ack');
}

/** Joins `count` players, the host first; each page's wait_ack as it joined. */
async function join(id: string, hostCookie: string, count: number): Promise<{ pages: Client[]; acks: Message[] }> {
  const pages: Client[] = [];
  const acks: Message[] = [];
  // One at a time on purpose: acks[i - 1] then shows the room just as player i came in, and join
  // order, which settles ties in the ranking, is known.
  for (let i = 1; i <= count; i++) {
    const client = await page(id, i === 1 ? hostCookie : undefined);
    acks.push(await wait(client, id, name(i)));
    pages.push(client);
  }
  return { pages, acks };
}

async function countDown(host: Client, id: string): Promise<void> {
  host.send({ action: 'ws_start', challengeId: id, player: name(1) });
  await host.next('start_ack');
  // Waits for each countdown message before moving time on by a second, so no step is skipped.
  // Only the host's messages are consumed; other pages' may still lie in their inboxes.
  for (let i = 0; i < 5; i++) {
    await host.next('prestart_countdown');
    await service.advance(1000);
  }
}

describe('a game bigger than the full lists', () => {
  it('lists the host, the receiver and the latest to join in the waiting room, with the count', async () => {
    service = await Service.start({ CHALLENGE_FULL_LISTS: '5' });
    const { id, cookie } = await create();
    const { acks } = await join(id, cookie, 26);
    // Up to the setting every name comes.
    expect(acks[4]).toEqual({ type: 'wait_ack', players: [1, 2, 3, 4, 5].map(name), host: name(1), isHost: false });
    // With 26 players and a limit of 5 the list is p01 (host), p26 (receiver), then i + 7 for i
    // from 0 to 18, which is p07 to p25. That makes 21 names, and p02 to p06 are left out.
    const last = acks[25] as Message;
    expect(last).toMatchObject({ playerCount: 26, host: name(1), isHost: false });
    expect(last.players).toEqual([name(1), name(26), ...Array.from({ length: 19 }, (_, i) => name(i + 7))]);
  });

  it('sends each page the top ten, itself and its neighbours with their ranks, and the count', async () => {
    service = await Service.start({ CHALLENGE_FULL_LISTS: '5' });
    const { id, cookie, questions } = await create();
    const { pages } = await join(id, cookie, 16);
    const host = pages[0] as Client;
    await countDown(host, id);
    const right = questions[0]?.options?.find((o) => o.isCorrect);
    const wrong = questions[0]?.options?.find((o) => !o.isCorrect);
    for (const [at, client] of pages.entries()) {
      await client.next('question_control');
      // The odd players answer right: they rank first, in join order.
      const value = at % 2 === 0 ? right : wrong;
      client.send({ action: 'ws_answer', challengeId: id, player: name(at + 1), questionIndex: 0, answer: { value } });
      await client.next('answer_result');
    }
    await service.advance(1500);
    // The whole ranking from the state request is the yardstick for every page's shortened one.
    const ranking = (await service.get(`/challenge/state?challengeId=${id}`, cookie)).json.ranking as string[];
    expect(ranking.slice(0, 3)).toEqual([name(1), name(3), name(5)]);
    for (const [at, client] of pages.entries()) {
      const me = name(at + 1);
      const q1 = await client.next('question_control');
      const place = ranking.indexOf(me);
      // Place 15, the last of 16, adds 14 and 15 to the top ten, as 16 is out of range: 12 names.
      // Place 9 adds just place 10, and the Set drops the repeats.
      const shown = [...new Set([...ranking.slice(0, 10), ...[place - 1, place, place + 1].filter((i) => i >= 0 && i < ranking.length).map((i) => ranking[i] as string)])];
      // Filtering the full ranking puts the chosen names back in ranking order.
      const expectedOrder = ranking.filter((n) => shown.includes(n));
      expect(q1).toMatchObject({ questionIndex: 1, playerCount: 16 });
      expect(q1.players).toEqual(expectedOrder);
      expect(q1.ranking).toEqual(expectedOrder);
      // Ranks are places in the whole game, counted from 1: the last player is 16, though twelfth
      // in the list sent.
      expect(q1.ranks).toEqual(Object.fromEntries(expectedOrder.map((n) => [n, ranking.indexOf(n) + 1])));
      // Eight of the sixteen answered right, so places 0 to 7 hold 10 points and the rest 0.
      expect(q1.scores).toEqual(Object.fromEntries(expectedOrder.map((n) => [n, ranking.indexOf(n) < 8 ? 10 : 0])));
      expect(Object.keys((q1.answered as Record<string, object>)['0'] ?? {}).sort()).toEqual([...expectedOrder].sort());
    }
  });

  // Three guests fill the game before the host comes, so Dee is refused as the fourth while the
  // host still enters and makes four.
  it('stops taking players at CHALLENGE_MAX_PLAYERS, but always lets the host in', async () => {
    service = await Service.start({ CHALLENGE_MAX_PLAYERS: '3' });
    const { id, cookie } = await create();
    const first = await page(id);
    await wait(first, id, 'Ada');
    await wait(await page(id), id, 'Bea');
    await wait(await page(id), id, 'Cy');
    expect(await wait(await page(id), id, 'Dee')).toEqual({ type: 'wait_ack', error: CHALLENGE_ERRORS.full });
    expect(await wait(await page(id, cookie), id, 'Host')).toMatchObject({ players: ['Ada', 'Bea', 'Cy', 'Host'] });
  });
});

describe('answers under a burst', () => {
  it('confirms answers only once their group is committed, and commits the answers that arrive meanwhile together', async () => {
    service = await Service.start();
    const { id, cookie, questions } = await create();
    const { pages } = await join(id, cookie, 3);
    await countDown(pages[0] as Client, id);
    for (const client of pages) {
      await client.next('question_control');
      // Emptied so that the later check for silence sees just what arrives after the answers are
      // sent.
      client.inbox.length = 0;
    }
    const repo = service.store.challenges;
    // Bound before the spy replaces it, so the mock can pass the held answers on to the real
    // write.
    const real = repo.recordAnswers.bind(repo);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const groups: number[] = [];
    vi.spyOn(repo, 'recordAnswers').mockImplementation(async (answers) => {
      // Noted before the gate, so the test can tell that a commit has begun while it is still
      // held.
      groups.push(answers.length);
      await gate;
      return real(answers);
    });
    const value = questions[0]?.options?.find((o) => o.isCorrect);
    for (const [at, client] of pages.entries()) client.send({ action: 'ws_answer', challengeId: id, player: name(at + 1), questionIndex: 0, answer: { value } });
    try {
      await vi.waitFor(() => expect(groups).toHaveLength(1), { timeout: 5000 });
      // The commit is held: a status asked after the answer waits behind it, and no verdict is out.
      pages[0]?.send({ action: 'ws_status', challengeId: id });
      // Silence can't be awaited, so a verdict sent too early gets 200 ms of real time to show up.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(pages.flatMap((c) => c.inbox.map((m) => m.type))).toEqual([]);
    } finally {
      // Released even when a check above fails, so the held write isn't left pending when the
      // service closes.
      release();
    }
    for (const client of pages) expect(await client.next('answer_result')).toMatchObject({ questionIndex: 0, correct: true });
    await pages[0]?.next('status');
    // What arrived while the first group was being committed went in one more group, not one each.
    expect(groups.reduce((a, b) => a + b, 0)).toBe(3);
    // Arrival over three sockets decides the split: 3 at once or 1 and then 2 both pass, three
    // groups of one don't. The sum of 3 shows none was lost or written twice.
    expect(groups.length).toBeLessThanOrEqual(2);
    const stored = await service.store.db.selectFrom('challenge_answers').select(['name', 'correct']).where('challenge_id', '=', id).orderBy('name').execute();
    expect(stored).toEqual([1, 2, 3].map((i) => ({ name: name(i), correct: 1 })));
  });

  it('answers joining pages only once their names are committed, and commits joins arriving meanwhile together', async () => {
    service = await Service.start();
    const { id } = await create();
    const repo = service.store.challenges;
    const real = repo.addPlayers.bind(repo);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const groups: number[] = [];
    vi.spyOn(repo, 'addPlayers').mockImplementation(async (rows) => {
      groups.push(rows.length);
      await gate;
      return real(rows);
    });
    // All sockets are open before the first name is sent, so the joins arrive close together.
    const pages = await Promise.all([1, 2, 3].map(() => page(id)));
    pages.forEach((client, at) => client.send({ action: 'ws_wait', challengeId: id, player: name(at + 1) }));
    try {
      await vi.waitFor(() => expect(groups).toHaveLength(1), { timeout: 5000 });
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(pages.flatMap((c) => c.inbox)).toEqual([]);
    } finally {
      release();
    }
    for (const client of pages) expect(await client.next('wait_ack')).toMatchObject({ type: 'wait_ack' });
    expect(groups.reduce((a, b) => a + b, 0)).toBe(3);
    expect(groups.length).toBeLessThanOrEqual(2);
    const stored = await service.store.db.selectFrom('challenge_players').select('name').where('challenge_id', '=', id).orderBy('name').execute();
    expect(stored.map((r) => r.name)).toEqual([1, 2, 3].map(name));
  });

  it('confirms nobody of a group whose commit fails: each is told to send again, and nothing counts', async () => {
    service = await Service.start();
    const { id, cookie, questions } = await create();
    const { pages } = await join(id, cookie, 2);
    await countDown(pages[0] as Client, id);
    for (const client of pages) await client.next('question_control');
    const full = Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
    // Fails the first call alone; later calls reach the real method, which lets the answers sent
    // again be stored.
    const spy = vi.spyOn(service.store.challenges, 'recordAnswers').mockRejectedValueOnce(full);
    const value = questions[0]?.options?.find((o) => o.isCorrect);
    const answers = pages.map((_, at) => ({ action: 'ws_answer', challengeId: id, player: name(at + 1), questionIndex: 0, answer: { value } }));
    pages.forEach((client, at) => client.send(answers[at] as Message));
    for (const client of pages) expect(await client.next('answer_ack')).toEqual({ type: 'answer_ack', questionIndex: 0, error: CHALLENGE_ERRORS.saveFailed });
    // One call for two refused answers shows that they shared a group, and that the failed write
    // wasn't repeated on its own.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(pages.flatMap((c) => c.inbox.map((m) => m.type))).not.toContain('answer_result');
    expect((await service.get(`/challenge/state?challengeId=${id}`, cookie)).json.scores).toEqual({ [name(1)]: 0, [name(2)]: 0 });
    // Sent again, they count.
    pages.forEach((client, at) => client.send(answers[at] as Message));
    for (const client of pages) expect(await client.next('answer_result')).toMatchObject({ correct: true });
    expect((await service.get(`/challenge/state?challengeId=${id}`, cookie)).json.scores).toEqual({ [name(1)]: 10, [name(2)]: 10 });
  });
});
