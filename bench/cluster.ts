// One live challenge of 10,000 players spread over two instances sharing Redis and one database,
// against the same players on one instance, in the same run: the delay from a "question_control"
// broadcast beginning on the instance that runs the game to each player receiving it. Instances
// and players each run in processes of their own; both ends read process.hrtime.bigint()
// (CLOCK_MONOTONIC, shared by processes on Linux).
import { rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { isOffensiveName } from '../common/player-name.js';
import { freshDataDir } from '../test/helpers/app.js';
import { startRedis } from '../test/helpers/redis.js';
import { Helper } from './challenge/ipc.js';
import type { Layout, PlayersApi, PlayersResult, SendMark } from './challenge/types.js';
import type { InstanceApi } from './cluster/service.js';

/**
 * Number of players in the measured game of each run, not per instance. Both setups play it at the
 * same size, and the players cap and the expected receipts are worked out from it.
 */
const PLAYERS = Number(process.env.CLUSTER_BENCH_PLAYERS ?? 10_000);
const QUESTIONS = 3;
/**
 * A small game played first on the same instances and players processes. Its figures are thrown
 * away.
 */
const WARM_UP = { groups: [40], questions: 2 };
/** Single, pair, single, pair ...: each setup is measured between runs of the other. */
const ROUNDS = Number(process.env.CLUSTER_BENCH_ROUNDS ?? 1);
/**
 * Between two and four. Cores beyond three each add a process until the upper bound: 6 cores give
 * 3, while 4 cores would give 1 and are raised to 2. At least two are needed so that both
 * instances of a pair get players.
 */
const PLAYER_PROCESSES = Math.max(2, Math.min(4, availableParallelism() - 3));

interface Figures {
  label: string;
  /** Seconds the players took to join. */
  joinS: number;
  /**
   * Distinct pairs of player and question, so a question received twice by one player counts once
   * here.
   */
  received: number;
  expected: number;
  /** Delays of every receipt, and of the players on the instance that ran the game and on the other. */
  all: number[];
  /**
   * Both lists hold delays in milliseconds, sorted ascending. With one instance everyone is on the
   * owner, so the other list stays empty and its column prints as a dash.
   */
  owner: number[];
  other: number[];
  problems: string[];
}

/**
 * Player names the service accepts: numbered ones read as words by the name filter ("4550" reads
 * as one) are skipped, so every player joins and every question can close early.
 */
function names(count: number): string[] {
  const out: string[] = [];
  // The number advances even when a name is refused, so the loop ends with exactly the count asked
  // for and no duplicates.
  for (let n = 1; out.length < count; n++) {
    const name = `player ${String(n).padStart(5, '0')}`;
    if (!isOffensiveName(name)) out.push(name);
  }
  return out;
}

/**
 * Nearest-rank percentile of an ascending list: for p 0.5 over 5 values, ceil(2.5) - 1 is 2, the
 * third value. The result is always a delay that was measured, never an interpolated one. An empty
 * list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))] as number;
}

/** Plays one game of `players` (after a warm-up) with players process `part` on `urls[part % urls.length]`. */
async function play(label: string, urls: string[], instances: Helper<InstanceApi>[], players: Helper<PlayersApi>[]): Promise<Figures> {
  let figures: Figures | null = null;
  for (const [phase, layout] of [
    { url: urls[0] as string, ...WARM_UP },
    { url: urls[0] as string, groups: [PLAYERS], questions: QUESTIONS },
  ].entries() as Iterable<[number, Layout]>) {
    // Clears the marks on every instance before any game exists, since whichever one turns out to
    // run it must start from an empty list.
    await Promise.all(instances.map((i) => i.call('begin')));
    const [first] = players as [Helper<PlayersApi>];
    // Only the first players process creates the challenge and holds the host's page, so it must
    // also be the one told to start. The names it returns count for their number alone; they are
    // replaced by ones the name filter lets through, and every process gets the same list.
    const groups = (await first.call('prepare', layout)).map((g) => ({ ...g, names: names(g.names.length) }));
    const joining = Date.now();
    // Each process takes every `parts`-th seat. With four processes and two addresses, parts 0 and
    // 2 join through the first instance, 1 and 3 through the second.
    await Promise.all(
      players.map((p, part) => p.call('join', { kind: 'service', url: urls[part % urls.length] as string, groups, questions: layout.questions, part, parts: players.length })),
    );
    const joinS = (Date.now() - joining) / 1000;
    const startErrors = await first.call('start');
    // Collecting waits for each seat's end of game, so the marks are fetched from the instances
    // only once the last broadcast has been made.
    const parts = await Promise.all(players.map((p) => p.call('collect')));
    const ends = await Promise.all(instances.map((i) => i.call('finish')));
    if (phase === 0) continue;
    // Positions of the instances that noted a broadcast; the -1 stands for one that noted none and
    // is filtered out. One entry is expected, because the split into owner and other rests on it.
    const owners = ends.map((e, at) => (e.sends.length > 0 ? at : -1)).filter((at) => at >= 0);
    figures = { ...analyse(label, ends.flatMap((e) => e.sends), parts, owners, urls.length, layout), joinS };
    figures.problems.unshift(...startErrors);
    if (owners.length !== 1) figures.problems.push(`broadcasts began on ${owners.length} instances, not one`);
  }
  if (!figures) throw new Error('no measured phase');
  return figures;
}

/**
 * Joins marks and receipts on the question index alone, which is enough because the measured
 * layout has a single group.
 */
function analyse(label: string, sends: SendMark[], parts: PlayersResult[], owners: number[], instances: number, layout: Layout): Omit<Figures, 'joinS'> {
  // At most three messages from each process, then one line with the full count, so a widespread
  // failure does not flood the report.
  const problems = parts.flatMap((r) => r.errors.slice(0, 3)).concat(parts.some((r) => r.errorCount > 0) ? [`${parts.reduce((n, r) => n + r.errorCount, 0)} player errors`] : []);
  const sentAt = new Map<number, bigint>();
  for (const s of sends) {
    if (sentAt.has(s.index)) problems.push(`question ${s.index} broadcast twice`);
    sentAt.set(s.index, s.t);
  }
  const all: number[] = [];
  const owner: number[] = [];
  const other: number[] = [];
  const seen = new Set<string>();
  parts.forEach((r, part) => {
    // Must use the same mapping as the join in play, or players would be credited to the wrong
    // instance.
    const onOwner = owners[0] === part % instances;
    for (let i = 0; i < r.receipts.t.length; i++) {
      const start = sentAt.get(r.receipts.index[i] as number);
      // A receipt without a mark has no start to measure from. It is left out of the delays and
      // also shows up as missing below.
      if (start === undefined) continue;
      seen.add(`${r.receipts.player[i]}:${r.receipts.index[i]}`);
      // Subtracted as bigints first, so no nanoseconds are lost to rounding in a large clock
      // value; 2,500,000 ns becomes 2.5 ms.
      const delay = Number((r.receipts.t[i] as bigint) - start) / 1e6;
      all.push(delay);
      (onOwner ? owner : other).push(delay);
    }
  });
  // One more receipt per player than there are questions: 10,000 players and 3 questions make
  // 40,000.
  const expected = PLAYERS * (layout.questions + 1);
  if (seen.size !== expected) problems.push(`${expected - seen.size} of ${expected} question receipts missing`);
  // Sorts in place and by number; the default sort would compare the delays as text.
  const sort = (a: number[]) => a.sort((x, y) => x - y);
  return { label, received: seen.size, expected, all: sort(all), owner: sort(owner), other: sort(other), problems };
}

async function single(players: Helper<PlayersApi>[]): Promise<Figures> {
  const dataDir = freshDataDir('zorvia-bench-one-');
  const one = new Helper<InstanceApi>(new URL('./cluster/service.ts', import.meta.url), 'instance');
  try {
    const url = await one.call('start', { dataDir, bank: true, maxPlayers: PLAYERS + 10 });
    const figures = await play('one instance', [url], [one], players);
    await one.call('close');
    return figures;
  } finally {
    // Runs after a failure too, and before the directory is removed, so the data is not deleted
    // under a running instance.
    await one.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function pair(players: Helper<PlayersApi>[], redisUrl: string): Promise<Figures> {
  const dataDir = freshDataDir('zorvia-bench-two-');
  const a = new Helper<InstanceApi>(new URL('./cluster/service.ts', import.meta.url), 'instance a');
  const b = new Helper<InstanceApi>(new URL('./cluster/service.ts', import.meta.url), 'instance b');
  try {
    const urlA = await a.call('start', { dataDir, bank: true, redisUrl, maxPlayers: PLAYERS + 10 });
    // Started only after the first instance is up, because that one seeds the question bank in the
    // directory both share.
    const urlB = await b.call('start', { dataDir, bank: false, redisUrl, maxPlayers: PLAYERS + 10 });
    const figures = await play('two instances over Redis', [urlA, urlB], [a, b], players);
    await Promise.all([a.call('close'), b.call('close')]);
    return figures;
  } finally {
    await Promise.all([a.stop(), b.stop()]);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const ms = (n: number): string => (Number.isNaN(n) ? '-' : n.toFixed(1));

async function main(): Promise<void> {
  const redis = await startRedis();
  // A missing Redis counts as a skipped bench: the exit code stays untouched.
  if (!redis) {
    console.log('\ntwo-instance bench not run: redis-server not found (apt-get install redis-server)');
    return;
  }
  // Created once and reused by every run, so both setups are driven by the same processes.
  const players = Array.from({ length: PLAYER_PROCESSES }, (_, i) => new Helper<PlayersApi>(new URL('./challenge/players.ts', import.meta.url), `players ${i + 1}`));
  const runs: Figures[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      // The order matters: the ratios below take runs two at a time, the single instance first.
      runs.push(await single(players));
      runs.push(await pair(players, redis.url));
    }
  } finally {
    await Promise.all(players.map((p) => p.stop()));
    await redis.close();
  }
  console.log(`\nOne live challenge of ${PLAYERS} players, ${QUESTIONS} questions, every player answering right at once: delay from a`);
  console.log(`"question_control" broadcast beginning on the instance running the game to each player receiving it. Players in`);
  console.log(`${PLAYER_PROCESSES} processes, spread evenly over the instances; the players cap raised to ${PLAYERS + 10} for this run;`);
  console.log(`${availableParallelism()} cores (shared), Node ${process.version}.`);
  console.log(['setup'.padEnd(26), 'received'.padStart(14), 'median ms'.padStart(10), 'p99 ms'.padStart(9), 'p99 owner'.padStart(10), 'p99 other'.padStart(10), 'joined in s'.padStart(12)].join(' '));
  for (const f of runs) {
    console.log(
      [
        f.label.padEnd(26),
        `${f.received}/${f.expected}`.padStart(14),
        ms(percentile(f.all, 0.5)).padStart(10),
        ms(percentile(f.all, 0.99)).padStart(9),
        ms(percentile(f.owner, 0.99)).padStart(10),
        ms(percentile(f.other, 0.99)).padStart(10),
        f.joinS.toFixed(1).padStart(12),
      ].join(' '),
    );
  }
  // Compares the two setups within a round; above 1x the pair was slower. Index 2 is the start of
  // round 2.
  for (let i = 0; i + 1 < runs.length; i += 2) {
    const [one, two] = [runs[i] as Figures, runs[i + 1] as Figures];
    console.log(`round ${i / 2 + 1}: two instances / one, p99 ${(percentile(two.all, 0.99) / percentile(one.all, 0.99)).toFixed(2)}x, median ${(percentile(two.all, 0.5) / percentile(one.all, 0.5)).toFixed(2)}x`);
  }
  const problems = runs.flatMap((f) => f.problems.map((p) => `${f.label}: ${p}`));
  if (problems.length > 0) {
    console.log('\nThe run went wrong:');
    for (const p of problems) console.log(`  ${p}`);
    // Setting the code instead of exiting lets pending output finish.
    process.exitCode = 1;
  } else {
    console.log('Every player received every question once, and every game ended with every answer right.');
  }
}

await main();
