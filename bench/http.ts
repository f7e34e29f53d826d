// Every HTTP answer the pages lean on, measured against a baseline that sends the same bytes: a
// bare Fastify route for the JSON answers, the static plugin at its best for scripts and styles.
// The load generator runs in a process of its own; each row is measured three times, each time
// the baseline and the service back to back (in turn first), and the ratio printed per run.
import { spawnSync } from 'node:child_process';
import { cpSync, createWriteStream, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { build } from '../test/helpers/app.js';
import { ensureTemplateDb } from '../test/helpers/template-db.js';
import { coreLayout, Helper } from './challenge/ipc.js';
import type { LoadApi, LoadResult } from './http/types.js';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const RUNS = 3;
const CONNECTIONS = 20;
const TOPIC = process.env.BENCH_TOPIC ?? '6/Mathematics/Fractions';
/** What a browser sends. */
const BROWSER = { 'accept-encoding': 'gzip, deflate, br, zstd' };
const TEXT = new Set(['.html', '.js', '.css', '.svg', '.json']);
/** Headers Node's HTTP server writes itself. */
const NODE_HEADERS = new Set(['date', 'connection', 'keep-alive', 'content-length']);
/** Only the rows whose names contain one of these words (comma-separated), to measure one change quickly. */
const ONLY = (process.env.BENCH_HTTP_ROWS ?? '').split(',').filter(Boolean);

/**
 * For the service and the bare routes `url` starts as a path and becomes a full address in `main`
 * once the servers listen; the static plugin's targets are full from the start.
 */
interface Target {
  label: string;
  url: string;
}
interface Row {
  name: string;
  path: string;
  headers: Record<string, string>;
  baselines: Target[];
  service: Target;
  bytes: number;
}

/** The built site in a folder of its own, with the compressed copies the static plugin serves as they are. */
function siteWithCopies(): string {
  const dist = resolve(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(dist, 'index.html'))) throw new Error('no built pages in dist/; run npm run build first');
  // The compressed copies go into a temporary folder, so `dist/` stays as the build left it;
  // `main` removes the folder at the end.
  const dir = mkdtempSync(join(tmpdir(), 'zorvia-bench-site-'));
  cpSync(dist, dir, { recursive: true });
  const walk = (folder: string): string[] => readdirSync(folder, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(folder, e.name)) : [join(folder, e.name)]));
  for (const file of walk(dir)) {
    // Only text formats of 1,024 bytes or more get copies; a file of 1,023 bytes is left as it is.
    if (!TEXT.has(extname(file)) || statSync(file).size < 1024) continue;
    const bytes = readFileSync(file);
    // The highest Brotli quality is slow, but it is paid here, before any timing. A copy the build
    // already made is kept.
    if (!existsSync(`${file}.br`)) writeFileSync(`${file}.br`, brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
    if (!existsSync(`${file}.gz`)) writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  }
  return dir;
}

/**
 * With `wildcard` false the plugin lists the files when it is registered and gives each a route,
 * so the folder must be complete by then; with true, one catch-all route looks the file up on
 * request. The app goes into `servers` so that `main` can close it.
 */
async function staticPlugin(root: string, wildcard: boolean): Promise<string> {
  const app = Fastify();
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard,
    preCompressed: true,
    dotfiles: 'deny',
    setHeaders: (reply, path) => {
      // `path` is a path on disk, so the part to look for is put together with `join`, which uses
      // the platform's own separator.
      if (path.includes(join('site', 'assets', 'build'))) reply.header('cache-control', 'public, max-age=31536000, immutable');
    },
  });
  servers.push(app);
  return app.listen({ port: 0, host: '127.0.0.1' });
}

/**
 * `staticPlugin` above uses this constant, which works because it first runs from `main`, called
 * at the very end.
 */
const servers: FastifyInstance[] = [];
/**
 * Sorts a copy, so the caller's ratios stay in run order for the summary. Three values give index
 * 1, the middle one; an empty list gives NaN.
 */
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function main(): Promise<void> {
  await ensureTemplateDb();
  const site = siteWithCopies();
  // As shipped: logging at its default level, written where it costs what a file would.
  const sink = createWriteStream('/dev/null');
  const service = await build({ siteDir: site, listen: true, logger: { level: 'info', stream: sink } });
  const app = service.app;
  const bare = Fastify();
  const rows: Row[] = [];

  // A browser's session, as a page polling the record carries it (asking for a record starts one).
  const first = await app.inject({ url: '/challenge/state?challengeId=NONE00' });
  const cookie = String(first.headers['set-cookie'] ?? '').split(';')[0] ?? '';
  if (!cookie.startsWith('zv_session=')) throw new Error('no session cookie to measure with');
  const created = await app.inject({
    method: 'POST',
    url: '/challenge/create',
    payload: { quizPath: TOPIC, timelimit: 30, totalNumberOfQuestions: 10, challengeMode: 'online' },
  });
  if (created.statusCode !== 200) throw new Error(`challenge/create answered ${created.statusCode}: ${created.body}`);
  const challengeId = created.json<{ challengeId: string }>().challengeId;

  const builds = readdirSync(join(site, 'site', 'assets', 'build'));
  const largest = (ext: string): string =>
    builds.filter((f) => f.endsWith(ext)).sort((a, b) => statSync(join(site, 'site', 'assets', 'build', b)).size - statSync(join(site, 'site', 'assets', 'build', a)).size)[0] ?? '';
  const staticBest = await staticPlugin(site, false);
  const staticWild = await staticPlugin(site, true);

  const json: [string, string, Record<string, string>][] = [
    ['/get_mcq small, uncompressed', `/get_mcq?genealogy=${encodeURIComponent(TOPIC)}`, {}],
    ['/get_mcq small', `/get_mcq?genealogy=${encodeURIComponent(TOPIC)}`, BROWSER],
    ['/load_child_nodes (grade)', '/load_child_nodes?genealogy=6', { ...BROWSER, cookie }],
    ['/load_child_nodes (subject)', '/load_child_nodes?genealogy=6%2FMathematics', { ...BROWSER, cookie }],
    ['/quiz/metadata', `/quiz/metadata?quiz_path=${encodeURIComponent(TOPIC)}`, { ...BROWSER, cookie }],
    ['/challenge/state', `/challenge/state?challengeId=${challengeId}`, { ...BROWSER, cookie }],
  ];
  const bareRoutes = new Map<string, { headers: Record<string, string>; bytes: Buffer }[]>();
  for (const [name, path, headers] of json) {
    const sample = await app.inject({ url: path, headers });
    if (sample.statusCode !== 200) throw new Error(`${path} answered ${sample.statusCode}`);
    // Every header the service sent, so both send the same bytes; Node adds its own four to each.
    const sent: Record<string, string> = {};
    for (const [key, value] of Object.entries(sample.headers)) if (!NODE_HEADERS.has(key) && value !== undefined) sent[key] = String(value);
    const route = `/${rows.length}${path}`;
    bareRoutes.set(route.split('?')[0] ?? '', [{ headers: sent, bytes: sample.rawPayload }]);
    rows.push({ name, path, headers, bytes: sample.rawPayload.length, service: { label: 'service', url: path }, baselines: [{ label: 'bare Fastify, same bytes', url: route }] });
  }
  for (const [name, file] of [
    ['static JS', largest('.js')],
    ['static CSS', largest('.css')],
  ] as const) {
    const path = `/site/assets/build/${file}`;
    const ours = await app.inject({ url: path, headers: BROWSER });
    if (ours.statusCode !== 200) throw new Error(`${path} answered ${ours.statusCode}`);
    rows.push({
      name: `${name} (${file})`,
      path,
      headers: BROWSER,
      bytes: ours.rawPayload.length,
      service: { label: 'service', url: path },
      baselines: [
        { label: '@fastify/static, files listed at start', url: `${staticBest}${path}` },
        { label: '@fastify/static, wildcard', url: `${staticWild}${path}` },
      ],
    });
  }
  for (const [route, [answer]] of bareRoutes) {
    if (!answer) continue;
    bare.get(route, (_req, reply) => reply.headers(answer.headers).send(answer.bytes));
  }
  const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });
  for (const row of rows) {
    row.service.url = `${service.origin}${row.path}`;
    for (const b of row.baselines) if (b.url.startsWith('/')) b.url = `${bareUrl}${b.url}`;
  }

  // Both servers live in this process: it keeps to cores of its own, the load generator to the others.
  const cores = coreLayout();
  if (cores) spawnSync('taskset', ['-a', '-p', '-c', cores.server, String(process.pid)], { stdio: 'ignore' });
  const load = new Helper<LoadApi>(new URL('./http/load.ts', import.meta.url), 'load generator', cores?.load);
  // Both servers live in this process and only one is loaded at a time, so this process's CPU time
  // over a measurement is that server's: a figure less swayed than req/s by other work on the machine.
  const cpuPerRequest = new Map<LoadResult, number>();
  const measure = async (t: Target, headers: Record<string, string>, seconds = SECONDS): Promise<LoadResult> => {
    const before = process.cpuUsage();
    const result = await load.call('run', { url: t.url, headers, connections: CONNECTIONS, seconds });
    const used = process.cpuUsage(before);
    cpuPerRequest.set(result, (used.user + used.system) / Math.max(1, result.total));
    return result;
  };
  const fmt = (r: LoadResult): string =>
    `${r.perSecond.toFixed(0).padStart(7)} req/s  ${(cpuPerRequest.get(r) ?? NaN).toFixed(0).padStart(4)} us CPU  p99 ${String(r.p99).padStart(3)} ms${r.failures ? `  FAILED ${r.failures}` : ''}`;

  console.log(`HTTP answers, ${CONNECTIONS} connections, ${SECONDS} s per measurement, ${RUNS} interleaved runs; load generator in its own process`);
  console.log(cores ? `Servers on cores ${cores.server}, the load generator on ${cores.load} (BENCH_PIN=0 to unpin).` : 'No core pinning (BENCH_PIN=0, no taskset or too few cores).');
  const summary: string[] = [];
  for (const row of rows) {
    if (ONLY.length > 0 && !ONLY.some((word) => row.name.includes(word))) continue;
    for (const t of [row.service, ...row.baselines]) await measure(t, row.headers, 1);
    const ratios: number[] = [];
    const cpuRatios: number[] = [];
    console.log(`\n${row.name}: ${row.bytes} bytes as sent${row.headers['accept-encoding'] ? ' (compressed)' : ''}`);
    for (let run = 0; run < RUNS; run++) {
      const results = new Map<Target, LoadResult>();
      const order = run % 2 === 0 ? [...row.baselines, row.service] : [row.service, ...row.baselines];
      for (const t of order) results.set(t, await measure(t, row.headers));
      const best = Math.max(...row.baselines.map((b) => results.get(b)?.perSecond ?? 0));
      const mine = results.get(row.service)?.perSecond ?? 0;
      ratios.push(mine / best);
      const leanest = Math.min(...row.baselines.map((b) => cpuPerRequest.get(results.get(b) as LoadResult) ?? Infinity));
      cpuRatios.push(leanest / (cpuPerRequest.get(results.get(row.service) as LoadResult) ?? Infinity));
      const parts = [row.service, ...row.baselines].map((t) => `${t.label}: ${fmt(results.get(t) as LoadResult)}`);
      console.log(`  run ${run + 1}  ${parts.join('   ')}   ratio ${(mine / best).toFixed(2)}`);
    }
    summary.push(
      `${row.name.padEnd(48)} ${ratios.map((r) => r.toFixed(2)).join(' ')}   median ${median(ratios).toFixed(2)}   CPU per request, baseline / service: ${cpuRatios.map((r) => r.toFixed(2)).join(' ')}`,
    );
  }
  console.log('\nservice / best baseline in requests per second, per run:');
  for (const line of summary) console.log(`  ${line}`);

  await load.stop();
  await bare.close();
  for (const s of servers) await s.close();
  await service.close();
  sink.end();
  rmSync(site, { recursive: true, force: true });
}

await main();
