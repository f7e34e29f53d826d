/*
 * Plays one live challenge across two service processes to check that players on different
 * instances share a room, its progress and its ranking. Setup fills a database, then starts both
 * processes on it and on the same Redis; the host uses the first and two phone-sized players the
 * second. Where no Redis server can be started, setup stops early and the test skips itself.
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databaseFile, openStore } from '../test/helpers/app.js';
import { startService, type ServiceProcess } from '../test/helpers/instances.js';
import { startRedis, type RedisServer } from '../test/helpers/redis.js';
import { ensureTemplateDb } from '../test/helpers/template-db.js';
import { find, launchBrowser, openPage } from './helpers/browser.js';
import { answer, chooseName, counter, create, PHONE, roomId, summaryOf } from './helpers/challenge-pages.js';
import { fixtureBank } from './helpers/fixture.js';

// Two service processes on one fresh database and one Redis; each browser talks to its own instance.
let redis: RedisServer | undefined;
let instances: ServiceProcess[] = [];
let browser: Browser;
/**
 * Made when the module loads, so the cleanup has a directory to remove even when setup stops
 * early.
 */
const dir = mkdtempSync(join(tmpdir(), 'zorvia-e2e-two-'));

beforeAll(async () => {
  redis = await startRedis();
  if (!redis) return;
  copyFileSync(await ensureTemplateDb(), databaseFile(dir));
  // The question bank is written and the store closed before either service opens the same
  // database file.
  const store = await openStore(dir);
  await store.content.addToBank(fixtureBank());
  await store.close();
  // Both processes get identical settings, including the session secret, so they differ only in
  // the address they answer on.
  const env = { DATA_DIR: dir, REDIS_URL: redis.url, SESSION_SECRET: 'two-instances-e2e-secret-0123456789abcdef', LOG_LEVEL: 'warn' };
  // Started one by one and stored at once, so if the second fails to start, the first is still
  // stopped afterwards.
  instances.push(await startService(env));
  instances.push(await startService(env));
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  // The services stop before Redis closes and the directory goes, as they use both.
  await Promise.all(instances.map((i) => i.stop()));
  instances = [];
  await redis?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('a live challenge over two instances', () => {
  it('a host on one instance and players on the other play it through to the same summary', async (ctx) => {
    if (!redis) {
      console.log('redis-server not found: the two-instance browser test is skipped (npm test installs it as root)');
      return ctx.skip();
    }
    const [a, b] = instances as [ServiceProcess, ServiceProcess];
    const host = await openPage(browser);
    const pia = await openPage(browser, PHONE);
    const ola = await openPage(browser, PHONE);

    await create(host.page, a.url, 2, 15);
    await chooseName(host.page, 'Hana');
    const id = await roomId(host.page);
    for (const [player, name] of [[pia, 'Pia'], [ola, 'Ola']] as const) {
      await player.page.goto(`${b.url}/site/challenge.html?cid=${encodeURIComponent(id)}`);
      await chooseName(player.page, name);
      // The host's name reaches this page through the other instance, so seeing it shows that the
      // room is shared.
      await find(player.page, { text: 'Waiting for host Hana to start the challenge...' });
    }
    // The host's instance learns of players who joined on the other one.
    await find(host.page, { role: 'heading', name: 'Players Joined (3)' });

    await (await find(host.page, { role: 'button', name: 'Start Challenge' })).click();
    for (const { page } of [host, pia, ola]) await find(page, { text: /Quiz starts in \d seconds/ });
    for (const { page } of [host, pia, ola]) await counter(page, 'Q 1 / 2');
    // The answers are chosen to give three different scores: Hana gets both right, Pia only the
    // first, Ola none.
    await answer(host.page, true);
    await answer(pia.page, true);
    await answer(ola.page, false);
    for (const { page } of [host, pia, ola]) await counter(page, 'Q 2 / 2');
    await answer(host.page, true);
    await answer(pia.page, false);
    await answer(ola.page, false);

    // Each right answer is worth 10 here, so the totals are 20, 10 and 0 and no ranks are tied.
    expect(await summaryOf(host.page)).toMatchObject({ description: 'Ranked 1/3 players Scored: 20' });
    expect(await summaryOf(pia.page)).toMatchObject({ description: 'Ranked 2/3 players Scored: 10' });
    expect(await summaryOf(ola.page)).toMatchObject({ description: 'Ranked 3/3 players Scored: 0' });
    for (const { errors } of [host, pia, ola]) expect(errors).toEqual([]);
  });
});
