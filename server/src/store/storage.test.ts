// The same storage checks on each engine: SQLite always, PostgreSQL when the run has a server.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AnswerEntry } from '../../../common/challenge-protocol.js';
import type { QuestionRecord } from '../../../common/records.js';
import { fixtureBank, fixtureQuestion, FIXTURE_TOPIC } from '../../../test/helpers/fixture-bank.js';
import { freshPgDatabase, testPostgres } from '../../../test/helpers/pg-context.js';
import type { ChallengeSetup, Timeline } from '../challenge/rooms/room-state.js';
import { openStore, type Store } from './index.js';

interface Backend {
  name: string;
  available: boolean;
  open(): Promise<{ store: Store; dispose(): Promise<void> }>;
}

const BACKENDS: Backend[] = [
  {
    name: 'SQLite',
    available: true,
    async open() {
      const dir = mkdtempSync(join(tmpdir(), 'zorvia-storage-'));
      const store = await openStore({ dataDir: dir, databaseUrl: '' });
      return { store, dispose: async () => rmSync(dir, { recursive: true, force: true }) };
    },
  },
  {
    name: 'PostgreSQL',
    available: testPostgres() !== null,
    async open() {
      const database = await freshPgDatabase(false);
      const store = await openStore({ dataDir: '', databaseUrl: database.url }, { max: 6 });
      return { store, dispose: database.drop };
    },
  },
];

/** Text sorted by bytes, as both engines must list paths. */
const byBytes = (list: string[]) => [...list].sort((a, b) => (Buffer.from(a) < Buffer.from(b) ? -1 : Buffer.from(a) > Buffer.from(b) ? 1 : 0));

let serial = 0;
/** A key no other test of this file uses. */
const unique = (what: string) => `${what}-${++serial}`;

// Times past 2^31 ms, as real ones are.
const NOW = 1_766_500_000_000;

function setupFor(id: string, overrides: Partial<ChallengeSetup> = {}): ChallengeSetup {
  return {
    id,
    quizPath: `${FIXTURE_TOPIC}/Truth`,
    mode: 'online',
    timelimit: 20,
    total: 2,
    noShare: true,
    durationHours: 1,
    questions: [fixtureQuestion(1, 1), fixtureQuestion(1, 2)],
    hostSession: 'host-session',
    createdAt: NOW,
    present: true,
    manual: true,
    ...overrides,
  };
}

const waiting: Timeline = { status: 'waiting', startAt: null, endAt: null, expiresAt: NOW + 3_600_000 };
const right: AnswerEntry = { answer: { value: { optionId: 'q1-1-a', text: 'right 1.1', isCorrect: true } }, time: 2.375, correct: true };

// Paths that share first letters, case or an ampersand with "Club", so a read by prefix or by a
// language collation would mix them up.
const clubBank = () =>
  fixtureBank(
    [fixtureQuestion(3, 7, 'Club/Arts & Crafts'), fixtureQuestion(3, 8, 'Club&Co'), fixtureQuestion(3, 9, 'club'), fixtureQuestion(3, 10, 'Club/b')],
    [
      { dir: 'Club/Arts & Crafts', name: 'Arts & Crafts', type: 'subject', description: '' },
      { dir: 'Club/b', name: 'b', type: 'subject', description: '' },
      { dir: 'Club/B', name: 'B', type: 'subject', description: '' },
      { dir: 'Club&Co', name: 'Club&Co', type: 'group', description: '' },
      { dir: 'club', name: 'club', type: 'group', description: '' },
    ],
  );

describe.each(BACKENDS)('storage on $name', (backend) => {
  describe.skipIf(!backend.available)('repositories', () => {
    let store: Store;
    let dispose: () => Promise<void>;

    beforeAll(async () => {
      ({ store, dispose } = await backend.open());
      await store.content.replaceBank(clubBank(), 'v1');
    });
    afterAll(async () => {
      await store?.close();
      await dispose?.();
    });

    describe('catalogue and bank', () => {
      it('keeps the bank version and lists children in their declared order', async () => {
        expect(await store.content.storedVersion()).toBe('v1');
        expect((await store.catalogue.children('')).map((n) => n.dir)).toEqual(['9', 'Club', 'Club&Co', 'club']);
        const node = await store.catalogue.node(FIXTURE_TOPIC);
        expect(node).toMatchObject({ name: 'Basics', type: 'topic', subtopics: [{ name: 'Truth', description: 'True or false' }] });
      });

      it('finds a subject by its name whatever its case, and lists a type in byte order of the paths', async () => {
        expect((await store.catalogue.subject('LOGIC'))?.dir).toBe('9/Logic');
        const subjects = (await store.catalogue.ofType('subject')).map((n) => n.dir);
        expect(subjects).toEqual(byBytes(subjects));
        expect(subjects).toEqual(['9/Logic', 'Club/Arts & Crafts', 'Club/B', 'Club/b']);
      });

      it('reads a node and the nodes below it, and none that merely share its first letters', async () => {
        const records = JSON.parse((await store.questions.subtreeJson('Club')).toString('utf8')) as QuestionRecord[];
        expect(records.map((r) => r.questionId).sort()).toEqual(['q3-10', 'q3-7']);
        expect(await store.questions.countSubtree('Club')).toBe(2);
        expect(await store.questions.countSubtree(FIXTURE_TOPIC)).toBe(20);
        expect(await store.questions.findByText('Club', 'Level 3 question 8')).toBeUndefined();
        expect(await store.questions.findByText('Club&Co', 'Level 3 question 8')).toBe('q3-8');
      });

      it('gives facts, existence and random samples of stored questions', async () => {
        expect(await store.questions.factsOf('q1-1')).toEqual({ kind: 'fixture' });
        expect(await store.questions.factsOf('nope')).toBeUndefined();
        expect(await store.questions.exists('q2-2')).toBe(true);
        const sample = await store.questions.sample(5);
        expect(sample).toHaveLength(5);
        expect(new Set(sample.map((q) => q.questionId)).size).toBe(5);
      });

      it('adds to the bank without losing what it keeps, and a replace removes what the new bank lacks', async () => {
        const extra = fixtureBank([fixtureQuestion(4, 9)]);
        await store.content.addToBank(extra);
        expect(await store.questions.exists('q4-9')).toBe(true);
        expect(await store.questions.exists('q3-8')).toBe(true);
        await store.flags.flag('q4-9', unique('owner'), FIXTURE_TOPIC, '');
        await store.content.replaceBank(clubBank(), 'v2');
        expect(await store.questions.exists('q4-9')).toBe(false);
        expect(await store.flags.count('q4-9')).toBe(0);
        expect(await store.content.storedVersion()).toBe('v2');
      });
    });

    describe('flags and plays', () => {
      it('counts one flag per owner, however often it is given, until it is taken back', async () => {
        const [a, b] = [unique('owner'), unique('owner')];
        await store.flags.flag('q1-2', a, FIXTURE_TOPIC, 'x');
        await store.flags.flag('q1-2', a, FIXTURE_TOPIC, 'x');
        await store.flags.flag('q1-2', b, FIXTURE_TOPIC, 'y');
        expect(await store.flags.count('q1-2')).toBe(2);
        await store.flags.unflag('q1-2', a);
        expect([await store.flags.isFlagged('q1-2', a), await store.flags.isFlagged('q1-2', b)]).toEqual([false, true]);
      });

      it('adds up plays across writes and lists the most played first', async () => {
        for (let i = 0; i < 3; i++) await store.plays.record('Club/b');
        await store.plays.flush();
        for (let i = 0; i < 2; i++) await store.plays.record('Club/b');
        await store.plays.record('Club/B');
        const top = await store.plays.top(2);
        expect(top).toEqual([
          { dir: 'Club/b', plays: 5 },
          { dir: 'Club/B', plays: 1 },
        ]);
      });
    });

    describe('users, owners and sessions', () => {
      it('makes one user and one owner for one Google identity, even when two sign-ins race', async () => {
        const who = { sub: unique('sub'), email: 'a@example.org', name: 'Ann', picture: '' };
        const ids = await Promise.all([1, 2, 3, 4].map(() => store.users.upsertGoogleUser(who)));
        expect(new Set(ids).size).toBe(1);
        const owners = await Promise.all([1, 2, 3].map(() => store.users.ownerOfUser(ids[0]!)));
        expect(new Set(owners).size).toBe(1);
        expect(typeof owners[0]).toBe('number');
      });

      it('follows Google’s name until the user saves a profile, and keeps the e-mail current', async () => {
        const sub = unique('sub');
        const id = await store.users.upsertGoogleUser({ sub, email: 'old@example.org', name: 'First', picture: 'p1' });
        await store.users.upsertGoogleUser({ sub, email: 'old@example.org', name: 'Second', picture: 'p2' });
        expect(await store.profiles.get(id)).toMatchObject({ name: 'Second', picture: 'p2' });
        await store.profiles.update(id, { name: 'Mine', age: 12, num_students: null });
        await store.users.upsertGoogleUser({ sub, email: 'new@example.org', name: 'Third', picture: 'p3' });
        expect(await store.profiles.get(id)).toMatchObject({ name: 'Mine', picture: 'p2', email: 'new@example.org', age: 12, num_students: null });
      });

      it('gives a session one guest owner, also to requests that arrive together', async () => {
        const key = unique('session');
        const owners = await Promise.all([1, 2, 3, 4, 5].map(() => store.users.guestOwner(key)));
        expect(new Set(owners).size).toBe(1);
        expect(await store.users.session(key)).toMatchObject({ owner_id: owners[0], user_id: null });
      });

      it('signs in under a new key, ending the old session', async () => {
        const [oldKey, newKey] = [unique('session'), unique('session')];
        await store.users.guestOwner(oldKey);
        const user = await store.users.upsertGoogleUser({ sub: unique('sub'), email: '', name: '', picture: '' });
        await store.users.signIn(newKey, oldKey, user);
        expect(await store.users.session(oldKey)).toBeUndefined();
        expect(await store.users.session(newKey)).toMatchObject({ user_id: user, owner_id: await store.users.ownerOfUser(user) });
        await store.users.endSession(newKey);
        expect(await store.users.session(newKey)).toBeUndefined();
      });
    });

    describe('results', () => {
      it('reads an owner’s plays under a path, with % and _ as plain characters, and whole-number statistics', async () => {
        const owner = await store.users.guestOwner(unique('session'));
        const path = unique('6/100%_done');
        for (const [quizPath, correct, durationMs] of [
          [path, 4, 1000],
          [`${path}/Sub`, 7, 2000],
          [`${path}x`, 9, 4000],
          ['6/100a', 1, 1000],
        ] as const) {
          await store.results.record({ ownerId: owner, quizPath, correct, total: 10, durationMs, source: 'single' });
        }
        const mine = await store.results.forOwnerUnder(owner, path);
        expect(mine.map((r) => [r.quizPath, r.correct, r.durationMs])).toEqual([
          [`${path}/Sub`, 7, 2000],
          [path, 4, 1000],
        ]);
        const stats = await store.results.statsForPaths([path, `${path}/Sub`, 'never']);
        expect(stats.get(path)).toEqual({ completed: 1, avgDurationMs: 1000 });
        expect(stats.get('never')).toEqual({ completed: 0, avgDurationMs: null });
      });

      it('counts a finished challenge run of a session once, with its right answers and seconds', async () => {
        const session = unique('session');
        await store.users.guestOwner(session);
        const id = unique('C');
        expect(await store.challenges.create(setupFor(id, { mode: 'offline' }), { ...waiting, status: 'started' })).toBe(true);
        await store.challenges.addPlayer(id, { name: 'me', session, position: 0, joinedAt: NOW });
        await store.challenges.recordAnswer(id, 'me', 0, right, NOW + 1000, 10);
        await store.challenges.recordAnswer(id, 'me', 1, { answer: null, time: 0.5, correct: false }, NOW + 2000, 0);
        await store.challenges.saveLane(id, 'me', { phase: 'done', index: 2, startedAt: null });
        const runs = await store.results.challengeRunsUnder({ ownerId: null, sessionKey: session }, FIXTURE_TOPIC);
        expect(runs).toEqual([expect.objectContaining({ correct: 1, total: 2, durationMs: 2875, source: 'challenge' })]);
      });

      it('counts the runs of the owner’s other sessions, and tells who has played at all', async () => {
        // One user signed in on two browsers: a run under the first, nothing yet under the second.
        const [first, second, stranger] = [unique('session'), unique('session'), unique('session')];
        const user = await store.users.upsertGoogleUser({ sub: unique('sub'), email: '', name: '', picture: '' });
        await store.users.signIn(first, null, user);
        await store.users.signIn(second, null, user);
        const owner = await store.users.ownerOfUser(user);
        const other = await store.users.guestOwner(stranger);
        const id = unique('C');
        expect(await store.challenges.create(setupFor(id, { mode: 'offline' }), { ...waiting, status: 'started' })).toBe(true);
        await store.challenges.addPlayer(id, { name: 'me', session: first, position: 0, joinedAt: NOW });
        await store.challenges.recordAnswer(id, 'me', 0, right, NOW + 1000, 10);
        await store.challenges.saveLane(id, 'me', { phase: 'done', index: 2, startedAt: null });

        const byOwner = await store.results.challengeRunsUnder({ ownerId: owner, sessionKey: second }, FIXTURE_TOPIC);
        expect(byOwner.map((r) => r.correct)).toEqual([1]);
        expect(await store.results.challengeRunsUnder({ ownerId: other, sessionKey: stranger }, FIXTURE_TOPIC)).toEqual([]);

        const played = async (key: string) => {
          const row = await store.results.sessionPlays(key);
          // The embedded database answers the same in the caller's turn; the server one never does.
          expect(store.results.sessionPlaysNow(key)).toEqual(backend.name === 'SQLite' ? row : undefined);
          return [row.owner_id, row.bySession, row.byOwner];
        };
        expect(await played(first)).toEqual([owner, true, true]);
        expect(await played(second)).toEqual([owner, false, true]);
        expect(await played(stranger)).toEqual([other, false, false]);
        expect(await store.results.sessionPlays(unique('session'))).toEqual({ owner_id: null, user_id: null, signed_in_at: null, bySession: false, byOwner: false });
        expect(await store.results.sessionPlays(first)).toMatchObject({ user_id: user, signed_in_at: expect.any(String) });
        // A single-player result is a play too.
        await store.results.record({ ownerId: other, quizPath: FIXTURE_TOPIC, correct: 1, total: 2, durationMs: 1000, source: 'single' });
        expect(await played(stranger)).toEqual([other, false, true]);
      });

      it('finds a session’s challenge players and an owner’s sessions by index', async () => {
        const indexed = async (table: string): Promise<string[]> => {
          const query =
            backend.name === 'SQLite'
              ? sql<{ name: string }>`select name from sqlite_master where type = 'index' and tbl_name = ${table}`
              : sql<{ name: string }>`select indexname as name from pg_indexes where tablename = ${table}`;
          return (await query.execute(store.db)).rows.map((r) => r.name);
        };
        expect(await indexed('challenge_players')).toContain('challenge_players_session');
        expect(await indexed('sessions')).toContain('sessions_owner');
      });
    });

    describe('owners’ quizzes', () => {
      const wanted = (topic: string) => ({ topic, category: 'Science', status: 'active' as const, failure: '', source: 'text' });

      it('gives each new quiz of an owner a name of its own, also when several are made at once', async () => {
        const owner = await store.users.guestOwner(unique('session'));
        const made = await Promise.all([1, 2, 3, 4].map(() => store.myQuizzes.create(owner, wanted('Cells'))));
        expect(made.map((q) => q.topic).sort()).toEqual(['Cells', 'Cells (2)', 'Cells (3)', 'Cells (4)']);
        expect((await store.myQuizzes.list(owner)).map((q) => q.id)).toEqual(made.map((q) => q.id).sort((a, b) => b - a));
        expect(typeof made[0]!.id).toBe('number');
      });

      it('stores, plays, finishes and deletes a quiz, and refuses another owner', async () => {
        const [owner, other] = [await store.users.guestOwner(unique('session')), await store.users.guestOwner(unique('session'))];
        const quiz = await store.myQuizzes.create(owner, { ...wanted('Draft'), status: 'processing' });
        expect(await store.myQuizzes.playable(quiz.quizPath)).toBeUndefined();
        await store.myQuizzes.finish(quiz.id, { questions: [fixtureQuestion(1, 1)], topic: 'Plants', category: 'Biology' });
        const playable = await store.myQuizzes.playable(quiz.quizPath);
        expect(playable).toMatchObject({ topic: 'Plants', count: 1 });
        expect(await store.myQuizzes.saveQuestions(other, 'Plants', [])).toBe(false);
        expect(await store.myQuizzes.saveQuestions(owner, 'Plants', [fixtureQuestion(1, 1), fixtureQuestion(1, 2)])).toBe(true);
        expect((await store.myQuizzes.questionsOf(owner, 'Plants'))?.questions.map((q) => [q.questionId, q.topic])).toEqual([
          ['q1-1', quiz.quizPath],
          ['q1-2', quiz.quizPath],
        ]);
        expect(await store.myQuizzes.delete(other, 'Plants')).toBe(false);
        expect(await store.myQuizzes.delete(owner, 'Plants')).toBe(true);
        expect(await store.myQuizzes.byTopic(owner, 'Plants')).toBeUndefined();
      });

      it('fails the generations a stop cut short, and counts them', async () => {
        const owner = await store.users.guestOwner(unique('session'));
        await store.myQuizzes.create(owner, { ...wanted('One'), status: 'processing' });
        await store.myQuizzes.create(owner, { ...wanted('Two'), status: 'processing' });
        expect(await store.myQuizzes.failUnfinished('stopped')).toBeGreaterThanOrEqual(2);
        expect((await store.myQuizzes.list(owner)).map((q) => [q.status, q.failure])).toEqual([
          ['failed', 'stopped'],
          ['failed', 'stopped'],
        ]);
      });
    });

    describe('uploaded pictures', () => {
      const file = (digit: string) => `${digit.repeat(32)}.webp`;
      const showing = (name: string): QuestionRecord => ({ ...fixtureQuestion(1, 1), imageId: `/site/assets/uploads/${name}` });

      it('names the uploads a stored quiz or a challenge holds, and no others', async () => {
        const owner = await store.users.guestOwner(unique('session'));
        const quiz = await store.myQuizzes.create(owner, { topic: 'Pictured', category: 'Art', status: 'active', failure: '', source: 'text' });
        await store.myQuizzes.saveQuestions(owner, quiz.topic, [showing(file('1'))]);
        await store.challenges.create(setupFor(unique('C'), { questions: [showing(file('2'))] }), waiting);
        expect(await store.uploads.inUse([file('1'), file('2'), file('3')])).toEqual(new Set([file('1'), file('2')]));
        await store.myQuizzes.delete(owner, quiz.topic);
        expect(await store.uploads.inUse([file('1'), file('2')])).toEqual(new Set([file('2')]));
      });

      it.each(['%.webp', `${'a'.repeat(31)}_.webp`, `${'A'.repeat(32)}.webp`, `${'a'.repeat(32)}.webp%`, '../x.webp'])('refuses %s, a name not of our own form', async (name) => {
        await expect(store.uploads.inUse([name])).rejects.toThrow(RangeError);
      });
    });

    describe('challenges', () => {
      it('gives back what it was given: setup, timeline, lanes, players and answers, times as numbers', async () => {
        const id = unique('C');
        const setup = setupFor(id);
        expect(await store.challenges.create(setup, waiting)).toBe(true);
        expect(await store.challenges.create(setupFor(id, { quizPath: 'other' }), waiting)).toBe(false);
        await store.challenges.addPlayer(id, { name: 'Ann', session: 's-ann', position: 0, joinedAt: NOW + 1 });
        await store.challenges.addPlayer(id, { name: 'Bo', session: 's-bo', position: 1, joinedAt: NOW + 2 });
        await expect(store.challenges.addPlayer(id, { name: 'Ann', session: 's-x', position: 2, joinedAt: NOW })).rejects.toThrow();
        const lane = { phase: 'question' as const, index: 0, startedAt: NOW + 5000 };
        await store.challenges.saveLane(id, null, lane, undefined, { status: 'started', startAt: NOW + 4000, expiresAt: NOW + 9_000_000_000 });
        expect(await store.challenges.recordAnswer(id, 'Ann', 0, right, NOW + 6000, 10)).toBe(true);
        expect(await store.challenges.recordAnswer(id, 'Ann', 0, { ...right, correct: false }, NOW + 7000, 0)).toBe(false);
        await store.challenges.saveLane(id, null, { phase: 'question', index: 1, startedAt: NOW + 8000 }, { index: 0, names: ['Ann', 'Bo'], at: NOW + 8000 });

        const stored = await store.challenges.load(id);
        expect(stored).toEqual({
          setup,
          timeline: { status: 'started', startAt: NOW + 4000, endAt: null, expiresAt: NOW + 9_000_000_000 },
          lane: { phase: 'question', index: 1, startedAt: NOW + 8000 },
          removed: [],
          players: [
            { name: 'Ann', session: 's-ann', position: 0, score: 10, lane: { phase: null, index: 0, startedAt: null } },
            { name: 'Bo', session: 's-bo', position: 1, score: 0, lane: { phase: null, index: 0, startedAt: null } },
          ],
          answers: expect.arrayContaining([
            { name: 'Ann', index: 0, entry: right },
            { name: 'Bo', index: 0, entry: { answer: null, time: 0, correct: false } },
          ]),
        });
        expect(stored?.answers).toHaveLength(2);
        expect(await store.challenges.resumable()).toContain(id);
      });

      it('removes a waiting player for good, and sweeps expired challenges with their players', async () => {
        const id = unique('C');
        await store.challenges.create(setupFor(id, { present: false, manual: false }), { ...waiting, expiresAt: NOW - 1 });
        await store.challenges.addPlayer(id, { name: 'Cy', session: 's-cy', position: 0, joinedAt: NOW });
        await store.challenges.removePlayer(id, 'Cy', ['Cy']);
        const stored = await store.challenges.load(id);
        expect([stored?.players, stored?.removed, stored?.setup.present, stored?.setup.manual]).toEqual([[], ['Cy'], false, false]);
        await store.challenges.addPlayer(id, { name: 'Di', session: 's-di', position: 0, joinedAt: NOW });
        expect(await store.challenges.sweep(NOW)).toBeGreaterThanOrEqual(1);
        expect(await store.challenges.load(id)).toBeUndefined();
        await expect(store.challenges.addPlayer(id, { name: 'Ed', session: 's-ed', position: 0, joinedAt: NOW })).rejects.toThrow();
      });

      it('changes only the parts of the timeline it is given', async () => {
        const id = unique('C');
        await store.challenges.create(setupFor(id), waiting);
        await store.challenges.change(id, { status: 'cancelled', endAt: NOW + 10 });
        expect((await store.challenges.load(id))?.timeline).toEqual({ ...waiting, status: 'cancelled', endAt: NOW + 10 });
      });
    });
  });
});
