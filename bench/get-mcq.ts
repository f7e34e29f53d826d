// "/get_mcq" for one topic against a bare Fastify route that sends the same bytes, in one run.
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { build } from '../test/helpers/app.js';
import { ensureTemplateDb } from '../test/helpers/template-db.js';

/**
 * The topic is encoded as one query value, so its slashes don't end up in the path.
 */
const TOPIC = process.env.BENCH_TOPIC ?? '6/Mathematics/Fractions';
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

/**
 * Both servers get the same load, 20 connections with one request in flight on each, or the two
 * rates could not be compared.
 */
async function load(url: string): Promise<autocannon.Result> {
  return autocannon({ url, connections: 20, duration: SECONDS, pipelining: 1 });
}

async function main(): Promise<void> {
  await ensureTemplateDb();
  const service = await build();
  const path = `/get_mcq?genealogy=${encodeURIComponent(TOPIC)}`;
  const sample = await service.app.inject({ url: path });
  // The sample becomes the body of the bare route, so an error answer has to stop the run here:
  // both sides would otherwise be timed on the wrong bytes.
  if (sample.statusCode !== 200) throw new Error(`${path} answered ${sample.statusCode}`);
  const bytes = sample.rawPayload;
  const serviceUrl = await service.app.listen({ port: 0, host: '127.0.0.1' });

  const bare = Fastify();
  // Fastify matches a route on the path alone, so the bare server takes the same URL, query
  // included, and ignores the topic.
  bare.get('/get_mcq', (_req, reply) => reply.type('application/json; charset=utf-8').send(bytes));
  const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });

  // Warm both up, then measure one after the other on the same machine.
  await autocannon({ url: `${bareUrl}${path}`, connections: 5, duration: 2 });
  await autocannon({ url: `${serviceUrl}${path}`, connections: 5, duration: 2 });
  const baseline = await load(`${bareUrl}${path}`);
  const measured = await load(`${serviceUrl}${path}`);

  const row = (name: string, r: autocannon.Result): string =>
    `${name.padEnd(22)} ${r.requests.average.toFixed(0).padStart(8)} req/s   p50 ${r.latency.p50} ms   p99 ${r.latency.p99} ms   errors ${r.errors + r.non2xx}`;
  console.log(`GET ${path}: ${bytes.length} bytes, ${JSON.parse(bytes.toString()).length} questions, ${SECONDS} s each`);
  console.log(row('bare Fastify, same bytes', baseline));
  console.log(row('/get_mcq', measured));
  // 1.00 means as fast as the bare route; 8,000 against 10,000 requests a second prints 0.80.
  console.log(`ratio (service / bare): ${(measured.requests.average / baseline.requests.average).toFixed(2)}`);

  await bare.close();
  await service.close();
}

await main();
