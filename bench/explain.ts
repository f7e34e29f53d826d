// Concept explanations: building one (cold), answering from the cache, and, as the baseline in
// the same run, only reading what a build needs (node, children, questions) from storage.
import { performance } from 'node:perf_hooks';
import { ConceptExplainer } from '../server/src/generate/explain/index.js';
import { build } from '../test/helpers/app.js';
import { ensureTemplateDb } from '../test/helpers/template-db.js';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

const quantile = (sorted: number[], q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

async function timed(paths: string[], run: (path: string) => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (const path of paths) {
    const start = performance.now();
    await run(path);
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b);
}

async function main(): Promise<void> {
  await ensureTemplateDb();
  const service = await build();
  const { store } = service;
  const paths = [...(await store.catalogue.ofType('topic')), ...(await store.catalogue.ofType('subject'))].map((n) => n.dir);
  const explainer = new ConceptExplainer(store);
  const reads = (path: string) => Promise.all([store.catalogue.node(path), store.catalogue.children(path), store.questions.subtreeRecords(path)]);

  // The first build of each path after a start reads storage cold as well.
  const first = await timed(paths, (p) => new ConceptExplainer(store).explain(p));
  // Then storage and the question cache are warm, so forced builds measure building, not first reads.
  for (const path of paths) await reads(path);
  const baseline: number[] = [];
  const cold: number[] = [];
  const cached: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    baseline.push(...(await timed(paths, reads)));
    cold.push(...(await timed(paths, (p) => explainer.explain(p, true))));
    cached.push(...(await timed(paths, (p) => explainer.explain(p))));
  }
  const row = (name: string, times: number[]): string => {
    times.sort((a, b) => a - b);
    return `${name.padEnd(32)} p50 ${quantile(times, 0.5).toFixed(2).padStart(7)} ms   p95 ${quantile(times, 0.95).toFixed(2).padStart(7)} ms   max ${quantile(times, 1).toFixed(2).padStart(7)} ms`;
  };
  console.log(`concept explanations: ${paths.length} topics and subjects, ${ROUNDS} rounds`);
  console.log(row('first build after start', first));
  console.log(row('reads only (baseline)', baseline));
  console.log(row('built (forced, reads included)', cold));
  console.log(row('from the cache', cached));
  const median = (t: number[]) => quantile([...t].sort((a, b) => a - b), 0.5);
  console.log(`ratio built / reads: ${(median(cold) / median(baseline)).toFixed(2)}   cached / reads: ${(median(cached) / median(baseline)).toFixed(2)}`);
  await service.close();
}

await main();
