/*
 * Times the question bank in two ways: as a pure build, and as the seeding done on a database. The
 * builds are repeated and reduced to a median, while seeding runs just twice on one temporary
 * store. The order of those two calls matters: the first meets an empty database, the second the
 * bank that the first left there. The last build is untimed and only supplies the number of
 * questions.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildBank } from '../server/src/content/index.js';
import { buildMathContent } from '../server/src/content/math/index.js';
import { seedContent } from '../server/src/content/seed.js';
import { createStore, openDatabase } from '../server/src/store/index.js';

// What a start-up pays for the question bank: building it, and checking that a stored bank is current.

async function timed<T>(run: () => Promise<T> | T): Promise<[number, T]> {
  const start = performance.now();
  const out = await run();
  return [performance.now() - start, out];
}

async function median(runs: number, run: () => Promise<unknown> | unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push((await timed(run))[0]);
  // For three runs this is index 1 of the sorted times; zero runs would give 0.
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)] ?? 0;
}

const whole = await median(3, buildBank);
const maths = await median(3, buildMathContent);
const dir = mkdtempSync(join(tmpdir(), 'zorvia-bench-'));
const store = createStore(await openDatabase(join(dir, 'zorvia.db')));
const [first, wrote] = await timed(() => seedContent(store));
/**
 * The returned flag is printed beside the time, to show whether this second call wrote anything.
 */
const [again, rewrote] = await timed(() => seedContent(store));
await store.close();
rmSync(dir, { recursive: true, force: true });
const bank = await buildBank();
console.log(`bank build: whole ${whole.toFixed(0)} ms (maths ${maths.toFixed(0)} ms), ${bank.questions.length} questions`);
console.log(`start-up on an empty database: ${first.toFixed(0)} ms (written: ${String(wrote)}); on a current one: ${again.toFixed(1)} ms (written: ${String(rewrote)})`);
