// The service in a process of its own for the abuse benchmarks: the real app on the fixture bank,
// DATA_DIR and limits from the environment. Prints one JSON line with its address when it listens.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../../server/src/app.js';
import { readSettings } from '../../server/src/settings.js';
import { createStore, openDatabase } from '../../server/src/store/index.js';
import { fixtureBank } from '../../test/helpers/fixture-bank.js';

const dataDir = process.env.DATA_DIR || mkdtempSync(join(tmpdir(), 'zorvia-bench-abuse-'));
// BENCH_DB puts the database elsewhere, so a full DATA_DIR only hits the files written there.
const store = createStore(await openDatabase(process.env.BENCH_DB || join(dataDir, 'zorvia.db')));
await store.content.replaceBank(fixtureBank(), 'fixture');
const settings = { ...readSettings({ ...process.env, DATA_DIR: dataDir }), siteDir: process.env.BENCH_SITE_DIR || join(dataDir, 'no-pages') };
const app = await buildApp({ settings, store, logger: { level: 'fatal' } });
const url = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(JSON.stringify({ url, pid: process.pid, dataDir }));
