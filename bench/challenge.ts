// The live challenge engine at scale against a bare `ws` server broadcasting the same bytes, in one
// run: the delay from a "question_control" broadcast beginning to each player receiving it.
// The service, the baseline server and the players each run in a process of their own; both ends
// read process.hrtime.bigint() (CLOCK_MONOTONIC, shared by processes on Linux).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { coreLayout, Helper } from './challenge/ipc.js';
import type { BareApi, Group, Joined, Layout, Memory, PhaseEnd, PlayersApi, PlayersResult, ReplayEntry, SendMark, ServiceApi, Usage } from './challenge/types.js';

/**
 * Questions of the measured phase. A game makes one broadcast more than this: indexes 0 to 4 are
 * answered, and index 5 is only recorded, so each group accounts for six.
 */
const QUESTIONS = 5;
/**
 * Each number in `groups` is one challenge with that many players. BENCH_SCENARIOS picks by name
 * with the spaces taken out, comma separated, e.g. "1x1000,50x40".
 */
const SCENARIOS = [
  { name: '1 x 1000', groups: [1000] },
  { name: '1 x 10000', groups: [10_000] },
  { name: '50 x 40', groups: Array.from({ length: 50 }, () => 40) },
].filter((s) => !process.env.BENCH_SCENARIOS || process.env.BENCH_SCENARIOS.split(',').includes(s.name.replace(/ /g, '')));
/** Service and baseline runs, interleaved: service, baseline, service, baseline... */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** Waiting-room passes each player makes before the start (1500 ms apart). */
const POLL_ROUNDS = 3;
/** Each fresh process (service and baseline alike) first plays one small game, unmeasured. */
const WARM_UP = { groups: [40], questions: 2 };
/**
 * Open files granted to the serving process on top of its game sockets when main compares its need
 * with the shell's limit.
 */
const FILE_MARGIN = 200;
/** Players are spread over a few processes, so reading 1,000 frames is not one event loop's queue. */
const CORE_COUNT = availableParallelism();
/**
 * Three cores are left out of the count and the result is held between 1 and 4: 8 cores give 4
 * processes, 5 cores give 2, and 2 cores still give 1.
 */
const PLAYER_PROCESSES = Math.max(1, Math.min(4, CORE_COUNT - 3));
/** The same cores for the service and the baseline, the others for the players (and this process). */
const CORES = coreLayout();

/**
 * One phase (warm-up or measured) as played on one server. The service's copy is also the script
 * for the baseline: its layout, groups, sends, sampled frames and wait reply are what replayOnBare
 * works from.
 */
interface Played {
  layout: Layout;
  groups: Group[];
  result: PlayersResult;
  end: PhaseEnd;
  room: Room;
}

/** The waiting room of a phase: joining, polling, and the memory the connections hold. */
interface Room {
  /**
   * From the earliest start to the latest end over all players processes, so it spans the whole
   * crowd's entry, not one process's share.
   */
  joinMs: number;
  /**
   * Text of a `wait_ack` the players received; the baseline server is given it as its answer to
   * every `ws_wait`.
   */
  waitAck: string;
  /** Resident memory grown by the joins, per player. */
  bytesPerPlayer: number;
  /**
   * Round trips in ms, sorted ascending because `percentile` reads them by position.
   */
  polls: number[];
  /** CPU of the serving process while the players polled, in % of one core. */
  pollCpu: number;
}

/** Joins every seat, then polls; what the serving process spent meanwhile. */
async function waitingRoom(players: Players, seats: (part: number) => Parameters<PlayersApi['join']>[0], usage: () => Promise<Usage>, rounds: number, afterJoin?: () => Promise<void>): Promise<Room> {
  // Read before the first connection opens: the growth in resident memory up to the next reading
  // is what gets divided among the players.
  const before = await usage();
  // Each process gets the same groups but its own part number, and takes the seats whose running
  // number modulo the number of parts equals it, so no seat is joined twice.
  const joined: Joined[] = await Promise.all(players.map((p, part) => p.call('join', seats(part))));
  await afterJoin?.();
  const joinedAt = await usage();
  // `poll` returns a Float64Array, which flatMap would keep as a single element; spreading it into
  // a plain array lets the trips of all processes join into one list.
  const polls = rounds > 0 ? (await Promise.all(players.map((p) => p.call('poll', rounds)))).flatMap((a) => [...a]) : [];
  const polledAt = await usage();
  // Math.min and Math.max reject bigints, hence the reductions. Comparing times taken in different
  // processes works because they share one monotonic clock.
  const first = joined.reduce((min, j) => (j.start < min ? j.start : min), joined[0]?.start ?? 0n);
  const last = joined.reduce((max, j) => (j.end > max ? j.end : max), 0n);
  // Part 0 stands for any part here: the groups it carries list every player, not only the ones
  // that process seats.
  const receivers = seats(0).groups.reduce((n, g) => n + g.names.length, 0);
  // Nanoseconds to microseconds, the unit of the CPU reading. 900,000 µs of CPU over 4,500,000 µs
  // of wall time gives 20 %; a phase without polling gives NaN, which the table shows as "-".
  const wallMicros = Number(polledAt.t - joinedAt.t) / 1e3;
  return {
    joinMs: Number(last - first) / 1e6,
    waitAck: joined.at(-1)?.waitAck ?? '',
    bytesPerPlayer: (joinedAt.rss - before.rss) / receivers,
    polls: polls.sort((a, b) => a - b),
    pollCpu: rounds > 0 && wallMicros > 0 ? ((polledAt.cpuMicros - joinedAt.cpuMicros) / wallMicros) * 100 : NaN,
  };
}

type Players = Helper<PlayersApi>[];

/**
 * What `analyse` finds for one phase. The expected counts follow from the layout alone, the others
 * from what was sent and received; an empty `problems` means that the two agree.
 */
interface Figures {
  receivers: number;
  broadcasts: number;
  expectedBroadcasts: number;
  received: number;
  expectedReceipts: number;
  delays: number[];
  bytes: number[];
  memory: Memory;
  room: Room;
  problems: string[];
}

/**
 * Takes the first column of the limits line, the soft limit, which is the one enforced. Where
 * /proc is missing or the line is not found, the shell answers; a reply that is not a number
 * becomes NaN, which main treats as too low.
 */
function openFileLimit(): number {
  try {
    const m = /^Max open files\s+(\S+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    if (m?.[1]) return m[1] === 'unlimited' ? Infinity : Number(m[1]);
  } catch {
    // Not Linux: ask the shell.
  }
  const out = spawnSync('sh', ['-c', 'ulimit -n'], { encoding: 'utf8' }).stdout.trim();
  return out === 'unlimited' ? Infinity : Number(out);
}

/**
 * One socket per player and one for each group's host: [1000] needs 1,001, and fifty groups of 40
 * need 2,050.
 */
const sockets = (groups: number[]): number => groups.reduce((n, g) => n + g, 0) + groups.length;

/** Nearest-rank percentile of sorted values. */
function percentile(sorted: number[], p: number): number {
  // Of five values, p = 0.5 gives ceil(2.5) - 1 = 2, the third, and p = 0.99 gives ceil(4.95) - 1
  // = 4, the last. The input must already be sorted ascending; an empty list gives NaN.
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))] as number;
}

/** Matches every receipt with the start of its broadcast and checks that nothing is missing. */
function analyse(played: Played, groupOf: (s: SendMark) => number | undefined): Figures {
  // `groupOf` hides the one difference between the servers: the service marks a broadcast with its
  // challenge id, the baseline with the group number. Everything after that is judged alike for
  // both.
  const { layout, result, end } = played;
  const problems = result.errorCount > 0 ? [`${result.errorCount} player errors, e.g. ${result.errors.slice(0, 3).join('; ')}`] : [];
  // The questions plus the closing broadcast whose index equals the question count, which players
  // record but do not answer.
  const perGroup = layout.questions + 1;
  const sentAt = new Map<string, bigint>();
  for (const s of end.sends) {
    const g = groupOf(s);
    const key = `${g}:${s.index}`;
    // A broadcast of an unknown group or a second one for the same index is reported, and the
    // first start time stays in force. The time is turned into a string because JSON.stringify
    // throws on a bigint.
    if (g === undefined || sentAt.has(key)) problems.push(`unexpected broadcast ${JSON.stringify({ ...s, t: String(s.t) })}`);
    else sentAt.set(key, s.t);
  }
  const r = result.receipts;
  const delays: number[] = [];
  const bytes: number[] = [];
  const seen = new Set<string>();
  let unmatched = 0;
  let duplicates = 0;
  // The receipts are parallel columns: position i in each array describes the same frame.
  for (let i = 0; i < r.t.length; i++) {
    const key = `${r.group[i]}:${r.index[i]}`;
    const start = sentAt.get(key);
    const who = `${key}:${r.player[i]}`;
    // A repeated frame still adds its delay below, but `seen` holds it once, so it cannot hide a
    // receipt missing elsewhere.
    if (seen.has(who)) duplicates++;
    seen.add(who);
    if (start === undefined) {
      unmatched++;
      continue;
    }
    // Subtracted as bigints and converted afterwards: the difference is small enough for a number
    // to hold exactly, which a raw nanosecond clock reading need not be.
    delays.push(Number((r.t[i] as bigint) - start) / 1e6);
    bytes.push(r.bytes[i] as number);
  }
  if (unmatched) problems.push(`${unmatched} receipts without a matching broadcast`);
  if (duplicates) problems.push(`${duplicates} questions received twice by the same player`);
  const receivers = layout.groups.reduce((n, g) => n + g, 0);
  const expectedReceipts = receivers * perGroup;
  // With 1,000 players and 5 questions, 1,000 x 6 = 6,000 distinct receipts are due.
  if (seen.size !== expectedReceipts) problems.push(`${expectedReceipts - seen.size} of ${expectedReceipts} question receipts missing`);
  // Catches a broadcast that never began, which the loop over the sends cannot notice.
  if (sentAt.size !== layout.groups.length * perGroup) problems.push(`${sentAt.size} broadcasts, ${layout.groups.length * perGroup} expected`);
  return {
    receivers,
    broadcasts: sentAt.size,
    expectedBroadcasts: layout.groups.length * perGroup,
    received: seen.size,
    expectedReceipts,
    delays: delays.sort((a, b) => a - b),
    bytes: bytes.sort((a, b) => a - b),
    memory: end.memory,
    room: played.room,
    problems,
  };
}

/** One result from the parts each players process handed back. */
function merge(parts: PlayersResult[]): PlayersResult {
  // Joins one column of all parts: the total length is counted first, then each part is copied in
  // at a running offset. Every column goes through the parts in the same order, so position i
  // still means the same receipt after merging.
  const cat32 = (pick: (r: PlayersResult) => Int32Array): Int32Array => {
    const out = new Int32Array(parts.reduce((n, r) => n + pick(r).length, 0));
    let at = 0;
    for (const r of parts) {
      out.set(pick(r), at);
      at += pick(r).length;
    }
    return out;
  };
  // The times are 64-bit bigints, which an Int32Array cannot hold, so they are joined separately
  // but in the same order.
  const t = new BigInt64Array(parts.reduce((n, r) => n + r.receipts.t.length, 0));
  let at = 0;
  for (const r of parts) {
    t.set(r.receipts.t, at);
    at += r.receipts.t.length;
  }
  // Every process keeps a sample slot for every group, filled or not, so the first part's list is
  // enough to walk through all groups.
  const first = parts[0]?.samples ?? [];
  return {
    receipts: {
      group: cat32((r) => r.receipts.group),
      player: cat32((r) => r.receipts.player),
      index: cat32((r) => r.receipts.index),
      bytes: cat32((r) => r.receipts.bytes),
      t,
    },
    // Each group's sampled player sits in one of the processes.
    samples: first.map((_, g) => parts.map((r) => r.samples[g]).find((x) => x && x.frames.length > 0) ?? { frames: [], ended: '' }),
    errors: parts.flatMap((r) => r.errors),
    errorCount: parts.reduce((n, r) => n + r.errorCount, 0),
  };
}

/** The service's broadcasts of one phase, at the same offsets, with the frames a player received. */
function schedule(played: Played): ReplayEntry[] {
  const { layout, groups, result, end } = played;
  const groupOf = new Map(groups.map((group, g) => [group.challengeId, g]));
  // The earliest send becomes offset 0; the sends need not be in order, and the baseline sorts its
  // entries by offset itself.
  const t0 = end.sends.reduce((min, s) => (s.t < min ? s.t : min), end.sends[0]?.t ?? 0n);
  const entries: ReplayEntry[] = [];
  for (const s of end.sends) {
    const group = groupOf.get(s.challengeId ?? '');
    const sample = group === undefined ? undefined : result.samples[group];
    const text = sample?.frames[s.index];
    // A gap would leave the baseline with less work than the service had, so the replay is refused
    // instead of shortened.
    if (group === undefined || !sample || text === undefined) throw new Error(`no frame was received for broadcast ${s.challengeId} #${s.index}`);
    // Only the closing broadcast (index 5 of a 5-question game) carries `follow`, the end-of-game
    // frame that the baseline sends right behind it and that lets its players finish.
    entries.push({ group, index: s.index, offsetNs: s.t - t0, text, ...(s.index === layout.questions ? { follow: sample.ended } : {}) });
  }
  return entries;
}

/**
 * A client sees its connection open before this check knows that the server has registered it, and
 * sockets of the previous phase may still be closing. Asking every 50 ms until the counts match
 * exactly keeps both out of the replay; after 10 seconds it gives up with an error.
 */
async function untilConnected(bare: Helper<BareApi>, groups: number[]): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const counts = await bare.call('connections');
    if (groups.every((n, g) => counts[g] === n) && counts.length <= groups.length) return;
    if (Date.now() > deadline) throw new Error(`baseline server holds ${JSON.stringify(counts)} connections, expected ${JSON.stringify(groups)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The order matters: position 0 is the warm-up, which `roundsOf` exempts from polling, and
 * position 1 is the phase main compares.
 */
const phasesOf = (groups: number[], url: string): Layout[] => [
  { url, groups: WARM_UP.groups, questions: WARM_UP.questions },
  { url, groups, questions: QUESTIONS },
];
/** Only the measured phase polls. */
const roundsOf = (phase: number): number => (phase === 0 ? 0 : POLL_ROUNDS);

/**
 * Starts a new service process for each call, while the players processes are reused from run to
 * run.
 */
async function playOnService(players: Players, groups: number[]): Promise<Played[]> {
  const service = new Helper<ServiceApi>(new URL('./challenge/service.ts', import.meta.url), 'service', CORES?.server);
  // One process creates the challenges and keeps the hosts' connections, so `prepare` and `start`
  // must both go to it.
  const [first] = players as [Helper<PlayersApi>];
  try {
    const url = await service.call('start');
    const played: Played[] = [];
    for (const [phase, layout] of phasesOf(groups, url).entries()) {
      await service.call('begin');
      const prepared = await first.call('prepare', layout);
      const seats = { kind: 'service' as const, url, groups: prepared, questions: layout.questions, parts: players.length };
      const room = await waitingRoom(players, (part) => ({ ...seats, part }), () => service.call('usage'), roundsOf(phase));
      const startErrors = await first.call('start');
      // `collect` returns once its players have seen the end or their patience ran out, and it
      // closes their connections; `finish` comes after it, so that the sends cover the whole game.
      const result = merge(await Promise.all(players.map((p) => p.call('collect'))));
      result.errors.push(...startErrors);
      result.errorCount += startErrors.length;
      played.push({ layout, groups: prepared, result, end: await service.call('finish'), room });
    }
    await service.call('close');
    return played;
  } finally {
    await service.stop();
  }
}

/**
 * Plays the service's phases again in the same order. There is no `prepare` or `start` here: the
 * groups and names come from the service's run, and the replay itself sets the game going.
 */
async function replayOnBare(players: Players, fromService: Played[]): Promise<Played[]> {
  const bare = new Helper<BareApi>(new URL('./challenge/bare.ts', import.meta.url), 'baseline server', CORES?.server);
  try {
    const url = await bare.call('start');
    const played: Played[] = [];
    for (const [phase, source] of fromService.entries()) {
      const layout = { ...source.layout, url };
      const entries = schedule(source);
      await bare.call('begin');
      // Has to precede the joining, since each player's join waits for this reply.
      await bare.call('waitReply', source.room.waitAck);
      const seats = { kind: 'bare' as const, url, groups: source.groups, questions: layout.questions, parts: players.length };
      const room = await waitingRoom(players, (part) => ({ ...seats, part }), () => bare.call('usage'), roundsOf(phase), () => untilConnected(bare, layout.groups));
      // Both run together: `replay` resolves when the last broadcast has been handed to the
      // sockets, `collect` when the players have seen the end frame. Only the latter has a value
      // to keep.
      const [, parts] = await Promise.all([bare.call('replay', entries), Promise.all(players.map((p) => p.call('collect')))]);
      played.push({ layout, groups: source.groups, result: merge(parts), end: await bare.call('finish'), room });
    }
    await bare.call('close');
    return played;
  } finally {
    await bare.stop();
  }
}

const mib = (n: number): string => (n / 1024 / 1024).toFixed(1);
const ms = (n: number): string => n.toFixed(2);
const ratio = (a: number, b: number): string => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');

/** The ratios of one interleaved pair, service over baseline. */
interface Ratios {
  /**
   * Above 1 the service is slower or uses more than the baseline; 1.00 means equal.
   */
  p99: number;
  join: number;
  pollP99: number;
  memory: number;
}

function ratiosOf(service: Figures, bare: Figures): Ratios {
  return {
    p99: percentile(service.delays, 0.99) / percentile(bare.delays, 0.99),
    join: service.room.joinMs / bare.room.joinMs,
    pollP99: percentile(service.room.polls, 0.99) / percentile(bare.room.polls, 0.99),
    memory: service.room.bytesPerPlayer / bare.room.bytesPerPlayer,
  };
}

/**
 * Four lines per pair: service, baseline, their ratios and the range of frame sizes. The column
 * widths must match those of the heading that main prints.
 */
function rows(name: string, service: Figures, bare: Figures): string[] {
  const line = (label: string, f: Figures): string =>
    [
      label.padEnd(34),
      String(f.receivers).padStart(9),
      `${f.broadcasts}/${f.expectedBroadcasts}`.padStart(11),
      `${f.received}/${f.expectedReceipts}`.padStart(13),
      String(percentile(f.bytes, 0.5)).padStart(12),
      ms(percentile(f.delays, 0.5)).padStart(10),
      ms(percentile(f.delays, 0.99)).padStart(10),
      `${mib(f.memory.startRss)} -> ${mib(f.memory.peakRss)}`.padStart(17),
      mib(f.memory.peakHeap).padStart(14),
      f.room.joinMs.toFixed(0).padStart(8),
      ms(percentile(f.room.polls, 0.99)).padStart(10),
      (Number.isFinite(f.room.pollCpu) ? `${f.room.pollCpu.toFixed(0)}%` : '-').padStart(9),
      (f.room.bytesPerPlayer / 1024).toFixed(1).padStart(11),
    ].join(' ');
  const r = ratiosOf(service, bare);
  const ratios = [
    `${''.padEnd(34)} service / bare: delay median ${ratio(percentile(service.delays, 0.5), percentile(bare.delays, 0.5))},`,
    `p99 ${r.p99.toFixed(2)}x, join ${r.join.toFixed(2)}x, poll p99 ${r.pollP99.toFixed(2)}x, KB per player ${r.memory.toFixed(2)}x,`,
    `peak RSS ${ratio(service.memory.peakRss, bare.memory.peakRss)}`,
  ].join(' ');
  // The sizes are sorted, so the first and last are the smallest and largest.
  const sizes = `${''.padEnd(34)} service frames ${service.bytes[0] ?? '-'}..${service.bytes.at(-1) ?? '-'} bytes as received, baseline ${bare.bytes[0] ?? '-'}..${bare.bytes.at(-1) ?? '-'}`;
  return [line(`${name}  service`, service), line(`${name}  bare ws, same bytes`, bare), ratios, sizes];
}

/**
 * Sorts a copy, leaving the caller's list in run order. Three runs give the middle value; an even
 * number gives the upper of the two middle ones.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

async function main(): Promise<void> {
  // Scenarios run one after another, so the largest one decides: 10,000 players need 10,001
  // sockets and, with the margin, 10,201 files.
  const needed = Math.max(...SCENARIOS.map((s) => sockets(s.groups))) + FILE_MARGIN;
  const limit = openFileLimit();
  // Written as a negation so that a limit of NaN also ends here; `limit < needed` would be false
  // for it and let the run go on.
  if (!(limit >= needed)) {
    console.log(`challenge bench not run: this shell allows ${limit} open files per process (ulimit -n), and the service`);
    console.log(`process needs about ${needed} (${needed - FILE_MARGIN} sockets at once). Raise it, e.g. \`ulimit -n 12000\`, and run again.`);
    process.exitCode = 1;
    return;
  }
  // This process's threads too keep off the servers' cores.
  if (CORES) spawnSync('taskset', ['-a', '-p', '-c', CORES.load, String(process.pid)], { stdio: 'ignore' });
  const players: Players = Array.from(
    { length: PLAYER_PROCESSES },
    (_, i) => new Helper<PlayersApi>(new URL('./challenge/players.ts', import.meta.url), `players ${i + 1}`, CORES?.load),
  );
  const table: string[] = [];
  const problems: string[] = [];
  const pairs = new Map<string, Ratios[]>();
  try {
    // With the scenarios inside the run loop, the repeats of one scenario are spread over the
    // session, and a slow spell of the machine does not fall on all of them.
    for (let run = 1; run <= RUNS; run++) {
      for (const scenario of SCENARIOS) {
        const onService = await playOnService(players, scenario.groups);
        // One map per phase, because each phase creates challenges of its own with new ids.
        const serviceGroups = onService.map((p) => new Map(p.groups.map((group, g) => [group.challengeId, g])));
        const serviceFigures = onService.map((p, i) => analyse(p, (s) => serviceGroups[i]?.get(s.challengeId ?? '')));
        const label = (i: number): string => `${scenario.name} run ${run}${i === 0 ? ' warm-up' : ''}`;
        serviceFigures.forEach((f, i) => problems.push(...f.problems.map((m) => `${label(i)} service: ${m}`)));
        // Trouble in the warm-up counts too. The baseline needs a complete recording to replay, so
        // this scenario is skipped for this run and the next one goes on.
        if (serviceFigures.some((f) => f.problems.length > 0)) continue;
        const onBare = await replayOnBare(players, onService);
        const bareFigures = onBare.map((p) => analyse(p, (s) => s.group));
        bareFigures.forEach((f, i) => problems.push(...f.problems.map((m) => `${label(i)} baseline: ${m}`)));
        const service = serviceFigures[1] as Figures;
        const bare = bareFigures[1] as Figures;
        table.push(...rows(`${scenario.name} run ${run}`, service, bare));
        // Each service run is set against the baseline run that followed it, and the ratio is kept
        // per pair.
        pairs.set(scenario.name, [...(pairs.get(scenario.name) ?? []), ratiosOf(service, bare)]);
      }
    }
  } finally {
    // Reached also when a run throws, so no players process is left behind.
    await Promise.all(players.map((p) => p.stop()));
  }

  console.log(`\nLive challenge, ${QUESTIONS} questions, every player answering right at once: delay from a "question_control"`);
  console.log(`broadcast beginning (in the sending process) to each player receiving it (in the players' process); before the`);
  console.log(`start every player joins (ws_wait) and makes ${POLL_ROUNDS} waiting-room passes 1500 ms apart.`);
  console.log(`Service and baseline each in a fresh process, warmed up by one ${WARM_UP.groups[0]}-player game; players in ${PLAYER_PROCESSES} processes;`);
  console.log(`the baseline replays the service's broadcasts at the same offsets and answers each ws_wait with the service's bytes;`);
  console.log(`${RUNS} interleaved runs; ${CORE_COUNT} cores, Node ${process.version}.`);
  console.log(CORES ? `Servers on cores ${CORES.server}, players and this process on ${CORES.load} (BENCH_PIN=0 to unpin).` : 'No core pinning (BENCH_PIN=0, no taskset or too few cores).');
  console.log(
    [
      'challenges x players'.padEnd(34),
      'receivers'.padStart(9),
      'broadcasts'.padStart(11),
      'received'.padStart(13),
      'frame bytes'.padStart(12),
      'median ms'.padStart(10),
      'p99 ms'.padStart(10),
      'RSS MiB start->peak'.padStart(17),
      'peak heap MiB'.padStart(14),
      'join ms'.padStart(8),
      'poll p99'.padStart(10),
      'poll CPU'.padStart(9),
      'KB/player'.padStart(11),
    ].join(' '),
  );
  for (const line of table) console.log(line);
  console.log('\nMedian over the runs of service / bare:');
  for (const [name, list] of pairs) {
    // Each figure gets its own median, so the values printed on one line may come from different
    // runs.
    const m = (pick: (r: Ratios) => number): string => `${median(list.map(pick)).toFixed(2)}x`;
    console.log(`  ${name.padEnd(10)} question delay p99 ${m((r) => r.p99)}, join ${m((r) => r.join)}, poll p99 ${m((r) => r.pollP99)}, memory per player ${m((r) => r.memory)}`);
  }
  if (problems.length > 0) {
    console.log(`\nThe run went wrong (a scenario whose service run failed is not compared):`);
    for (const p of problems) console.log(`  ${p}`);
    // Sets the code without exiting, so the output is still written out, and a calling script can
    // tell that the figures are incomplete.
    process.exitCode = 1;
  } else {
    console.log('Every player received every question once, and every game ended with every answer right.');
  }
}

await main();
