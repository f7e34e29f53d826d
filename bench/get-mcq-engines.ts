// "/get_mcq" served from PostgreSQL against the same service on SQLite, measured in turns in one run.
// Once as shipped (a topic's list is cached after its first read) and once with the cache dropped
// before every read, so each request goes to the database.
import autocannon from 'autocannon';
import { build, type TestApp } from '../test/helpers/app.js';
import { createDatabase, startPostgres } from '../test/helpers/postgres.js';
import { ensureTemplateDb } from '../test/helpers/template-db.js';

const TOPIC = process.env.BENCH_TOPIC ?? '6/Mathematics/Fractions';
/**
 * Halved because each engine gets two turns per cache mode: the default of 10 gives two turns of 5
 * seconds.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10) / 2;
const ROUNDS = 2;

/** Makes every read of a question list go to the database. */
function uncached(service: TestApp): () => void {
  const repo = service.store.questions;
  // Bound to the repository because it is later called as a plain function, and kept so that the
  // returned function can put reading back.
  const read = repo.subtreeJson.bind(repo);
  repo.subtreeJson = (dir) => {
    // Forgetting comes right before the read, so a list cached by an earlier request is not used.
    repo.forget();
    return read(dir);
  };
  return () => {
    repo.subtreeJson = read;
  };
}

const rate = async (url: string): Promise<number> => {
  const r = await autocannon({ url, connections: 20, duration: SECONDS, pipelining: 1 });
  // Failed requests can be answered faster than real ones and would flatter the rate, so one is
  // enough to end the bench.
  if (r.errors + r.non2xx > 0) throw new Error(`${url}: ${r.errors + r.non2xx} failed requests`);
  return r.requests.average;
};

async function main(): Promise<void> {
  const server = await startPostgres();
  if (!server) {
    console.log('/get_mcq on PostgreSQL: PostgreSQL not found, skipped');
    return;
  }
  await ensureTemplateDb();
  const database = await createDatabase(server);
  const onSqlite = await build();
  const onPostgres = await build({ databaseUrl: database.url });
  try {
    const path = `/get_mcq?genealogy=${encodeURIComponent(TOPIC)}`;
    const urls = [await onSqlite.app.listen({ port: 0, host: '127.0.0.1' }), await onPostgres.app.listen({ port: 0, host: '127.0.0.1' })];
    const [a, b] = await Promise.all([onSqlite, onPostgres].map((s) => s.app.inject({ url: path })));
    // The rates compare only if both engines do the same work, so the bodies must match exactly.
    if (a!.statusCode !== 200 || a!.body !== b!.body) throw new Error('the two engines answer /get_mcq differently');
    console.log(`GET ${path} on SQLite and on PostgreSQL ${SECONDS} s a turn, ${ROUNDS} turns each`);
    for (const cache of ['cached', 'uncached'] as const) {
      // The cached mode runs first on the untouched services; the wrappers go on only for the
      // second.
      const undo = cache === 'uncached' ? [uncached(onSqlite), uncached(onPostgres)] : [];
      const sums = [0, 0];
      // One unrecorded turn per engine; in the cached mode it also fills the cache.
      await rate(`${urls[0]}${path}`);
      await rate(`${urls[1]}${path}`);
      for (let round = 0; round < ROUNDS; round++) {
        // The order flips each round, SQLite first and then PostgreSQL first, so a slow drift of
        // the machine does not favour one engine.
        for (const i of round % 2 === 0 ? [0, 1] : [1, 0]) sums[i]! += await rate(`${urls[i]}${path}`);
      }
      const [sqlite, postgres] = sums.map((s) => s / ROUNDS) as [number, number];
      console.log(
        `  ${cache.padEnd(8)}  SQLite ${sqlite.toFixed(0).padStart(7)} req/s   PostgreSQL ${postgres.toFixed(0).padStart(7)} req/s   ratio (PostgreSQL / SQLite) ${(postgres / sqlite).toFixed(2)}`,
      );
      for (const u of undo) u();
    }
  } finally {
    await onSqlite.close();
    // The order matters: the service lets go of its database before that is dropped, and the
    // server closes last.
    await onPostgres.stop();
    await database.drop();
    await server.close();
  }
}

await main();
