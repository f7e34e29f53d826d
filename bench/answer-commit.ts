// A burst of 10,000 live answers to one question, stored with full durability (every commit on
// disk before it returns), three ways in one run, interleaved three times:
//   grouped  - the service's writer: answers wait a few ms and go in groups of one transaction;
//   one each - one transaction per answer, as the service stored them before;
//   bare     - better-sqlite3 alone, one prepared insert per row, all rows in one transaction
//              (the least any store of these rows can cost).
import { rmSync } from 'node:fs';
import SQLite from 'better-sqlite3';
import { AnswerWriter } from '../server/src/challenge/answer-writer.js';
import type { NewAnswer } from '../server/src/store/challenge-repo.js';
import type { AnswerEntry } from '../common/challenge-protocol.js';
import { databaseFile, freshDataDir, openStore } from '../test/helpers/app.js';

/**
 * BENCH_ANSWERS changes the size of the burst; there are as many players as answers, one answer
 * for each.
 */
const PLAYERS = Number(process.env.BENCH_ANSWERS ?? 10_000);
const RUNS = 3;
const CHALLENGE = 'BENCH234';

/**
 * All answers share this one object, so the rows differ only in the player's name.
 */
const ENTRY: AnswerEntry = { answer: { value: { optionId: 'a', text: 'right', isCorrect: true } }, time: 3, correct: true };

/**
 * The names match those inserted by `prepared`, which the score updates depend on: they find a
 * player by challenge and name.
 */
function answers(): NewAnswer[] {
  const at = Date.now();
  return Array.from({ length: PLAYERS }, (_, i) => ({ challengeId: CHALLENGE, name: `player ${i}`, index: 0, entry: ENTRY, at, points: 10 }));
}

/** A fresh data directory holding one challenge and its players; the store on it. */
async function prepared() {
  const dir = freshDataDir('zorvia-bench-commit-');
  const store = await openStore(dir);
  const now = Date.now();
  await store.challenges.create(
    { id: CHALLENGE, quizPath: 'x', mode: 'online', timelimit: 30, total: 1, noShare: false, durationHours: 1, questions: [], hostSession: 'h', createdAt: now, present: false, manual: false },
    { status: 'started', startAt: now, endAt: null, expiresAt: now + 3_600_000 },
  );
  // One statement for all players is tried first. With seven values a row, 10,000 players need
  // 70,000 bound values, which can exceed SQLite's limit for one statement.
  await store.db
    .insertInto('challenge_players')
    .values(Array.from({ length: PLAYERS }, (_, i) => ({ challenge_id: CHALLENGE, name: `player ${i}`, session_key: `s${i}`, position: i, joined_at: now, score: 0, lane_index: 0 })))
    .execute()
    .catch(async () => {
      // The failed statement has inserted nothing, so the batches start again from player 0
      // without duplicates. A full batch binds 3,500 values, and `Math.min` shortens the last one.
      for (let i = 0; i < PLAYERS; i += 500) {
        await store.db
          .insertInto('challenge_players')
          .values(Array.from({ length: Math.min(500, PLAYERS - i) }, (_, k) => ({ challenge_id: CHALLENGE, name: `player ${i + k}`, session_key: `s${i + k}`, position: i + k, joined_at: now, score: 0, lane_index: 0 })))
          .execute();
      }
    });
  return { dir, store };
}

/**
 * Makes sure that a variant really did the work it was timed for. It runs after the clock has
 * stopped, so it costs the figures nothing.
 */
async function check(store: Awaited<ReturnType<typeof openStore>>): Promise<void> {
  const stored = await store.db.selectFrom('challenge_answers').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  const scored = await store.db.selectFrom('challenge_players').select((eb) => eb.fn.sum<number>('score').as('s')).executeTakeFirstOrThrow();
  // At 10 points an answer, 10,000 answers must add up to 100,000. The sum shows that the scores
  // were raised along with the rows, which the count alone would miss.
  if (Number(stored.n) !== PLAYERS || Number(scored.s) !== PLAYERS * 10) throw new Error(`stored ${stored.n} answers and ${scored.s} points, expected ${PLAYERS} and ${PLAYERS * 10}`);
}

async function grouped(): Promise<{ ms: number; commits: number }> {
  const { dir, store } = await prepared();
  let commits = 0;
  const repo = store.challenges;
  // The writer gets a thin wrapper in place of the repository, so each group it hands over is
  // counted once as a commit.
  const writer = new AnswerWriter({ recordAnswers: (a) => (commits++, repo.recordAnswers(a)) });
  const t0 = performance.now();
  // All writes are issued in one go before any is awaited, which is what lets the writer gather
  // them. The time ends when the last answer has been confirmed.
  await Promise.all(answers().map((a) => writer.write(a)));
  const ms = performance.now() - t0;
  await check(store);
  await store.close();
  rmSync(dir, { recursive: true, force: true });
  return { ms, commits };
}

async function oneEach(): Promise<{ ms: number; commits: number }> {
  const { dir, store } = await prepared();
  const t0 = performance.now();
  // Each answer is awaited before the next begins, so no two can share a transaction.
  for (const a of answers()) await store.challenges.recordAnswer(a.challengeId, a.name, a.index, a.entry, a.at, a.points);
  const ms = performance.now() - t0;
  await check(store);
  await store.close();
  rmSync(dir, { recursive: true, force: true });
  return { ms, commits: PLAYERS };
}

async function bare(): Promise<{ ms: number; commits: number }> {
  const { dir, store } = await prepared();
  // The store creates the tables and players, then closes, leaving the plain connection alone with
  // the file.
  await store.close();
  const db = new SQLite(databaseFile(dir));
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and not to the file, so the new connection has to ask
  // for full durability itself.
  db.pragma('synchronous = FULL');
  const insert = db.prepare('INSERT INTO challenge_answers (challenge_id, name, question_index, answer, correct, time, answered_at) VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING');
  const raise = db.prepare('UPDATE challenge_players SET score = score + ? WHERE challenge_id = ? AND name = ?');
  // The rows are built before the clock starts, leaving only the database work and the JSON
  // encoding of the answers in the time.
  const all = answers();
  const t0 = performance.now();
  // `transaction` only wraps the function; the call at its end runs it and commits once for all
  // rows.
  db.transaction(() => {
    for (const a of all) {
      insert.run(a.challengeId, a.name, a.index, JSON.stringify(a.entry.answer), a.entry.correct ? 1 : 0, a.entry.time, a.at);
      raise.run(a.points, a.challengeId, a.name);
    }
  })();
  const ms = performance.now() - t0;
  db.close();
  rmSync(dir, { recursive: true, force: true });
  return { ms, commits: 1 };
}

async function main(): Promise<void> {
  const results: { grouped: number[]; oneEach: number[]; bare: number[]; commits: number[] } = { grouped: [], oneEach: [], bare: [], commits: [] };
  for (let run = 0; run < RUNS; run++) {
    // Taking the variants in turn within a run spreads a slow spell of the machine over all three,
    // instead of letting it fall on one.
    const b = await bare();
    const g = await grouped();
    const o = await oneEach();
    results.bare.push(b.ms);
    results.grouped.push(g.ms);
    results.oneEach.push(o.ms);
    results.commits.push(g.commits);
  }
  // Sorting a copy keeps the results in run order for printing. With three runs the middle is
  // index 1, so one outlier does not move the ratio.
  const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;
  const f = (xs: number[]): string => xs.map((x) => x.toFixed(0)).join(' / ');
  console.log(`\nA burst of ${PLAYERS} answers stored with synchronous=FULL, ${RUNS} interleaved runs (ms, each run):`);
  console.log(`  bare better-sqlite3, one transaction      ${f(results.bare)}`);
  console.log(`  service writer, grouped commits           ${f(results.grouped)}  (${results.commits.join(' / ')} commits)`);
  console.log(`  one transaction per answer                ${f(results.oneEach)}`);
  console.log(`  grouped / bare: ${(median(results.grouped) / median(results.bare)).toFixed(2)}x; one each / grouped: ${(median(results.oneEach) / median(results.grouped)).toFixed(1)}x`);
}

await main();
