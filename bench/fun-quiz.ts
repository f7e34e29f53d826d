// A late "/fun_quiz" batch (a deck of 30 cards named in the query) against a bare Fastify route that
// sends the same bytes, in one run: what making cards costs over serving them.
import autocannon from 'autocannon';
import Fastify from 'fastify';
import type { FunCard } from '../common/fun-quiz.js';
import { build } from '../test/helpers/app.js';
import { ensureTemplateDb } from '../test/helpers/template-db.js';

const TOPIC = process.env.BENCH_TOPIC ?? 'Space';
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

/**
 * Builds the request for the next batch, naming every card already in the deck by its keys, each
 * as a repeated parameter. A card without a key adds nothing, and an empty deck leaves only the
 * topic and count.
 */
function address(cards: readonly FunCard[]): string {
  const q = new URLSearchParams({ topic: TOPIC, count: '10' });
  for (const c of cards) if (c.dedupKey) q.append('exclude', c.dedupKey);
  for (const c of cards) if (c.answerKey) q.append('exclude_answers', c.answerKey);
  return `/fun_quiz?${q.toString()}`;
}

async function main(): Promise<void> {
  await ensureTemplateDb();
  const service = await build();
  const deck: FunCard[] = [];
  // Each request excludes the cards gathered so far, as a player going on would. Full batches of
  // 10 fill the deck in three requests.
  while (deck.length < 30) deck.push(...(await service.app.inject({ url: address(deck) })).json<{ cards: FunCard[] }>().cards);
  const path = address(deck);
  const sample = await service.app.inject({ url: path });
  // Checked before the bytes are reused, or both sides could end up being measured on an error
  // body.
  if (sample.statusCode !== 200) throw new Error(`late batch answered ${sample.statusCode}`);
  const bytes = sample.rawPayload;
  const serviceUrl = await service.app.listen({ port: 0, host: '127.0.0.1' });
  const bare = Fastify();
  // Ignores the query but is still requested with the same long address, so both servers receive
  // and parse equal requests.
  bare.get('/fun_quiz', (_req, reply) => reply.type('application/json; charset=utf-8').send(bytes));
  const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });

  // Two short runs whose results are dropped, to warm both servers up.
  await autocannon({ url: `${bareUrl}${path}`, connections: 5, duration: 2 });
  await autocannon({ url: `${serviceUrl}${path}`, connections: 5, duration: 2 });
  // The measured runs follow one another, so the two servers do not compete for the processor.
  const baseline = await autocannon({ url: `${bareUrl}${path}`, connections: 10, duration: SECONDS });
  const measured = await autocannon({ url: `${serviceUrl}${path}`, connections: 10, duration: SECONDS });

  const row = (name: string, r: autocannon.Result): string =>
    `${name.padEnd(22)} ${r.requests.average.toFixed(0).padStart(8)} req/s   p50 ${r.latency.p50} ms   p99 ${r.latency.p99} ms   errors ${r.errors + r.non2xx}`;
  console.log(`GET late fun quiz batch on ${TOPIC}: address ${path.length} characters, ${bytes.length} bytes, ${SECONDS} s each`);
  console.log(row('bare Fastify, same bytes', baseline));
  console.log(row('/fun_quiz', measured));
  // 0.25 would mean the service answers a quarter as many requests per second.
  console.log(`ratio (service / bare): ${(measured.requests.average / baseline.requests.average).toFixed(2)}`);
  await bare.close();
  await service.close();
}

await main();
