import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../server/src/app.js';
import type { Bank } from '../../server/src/content/bank.js';
import { seedContent } from '../../server/src/content/seed.js';
import { readSettings, type Settings } from '../../server/src/settings.js';
import { createStore, openDatabase, type Store } from '../../server/src/store/index.js';
import { templateDbPath } from './template-db.js';

export interface TestApp {
  app: FastifyInstance;
  store: Store;
  settings: Settings;
  dataDir: string;
  close(): Promise<void>;
}

export interface BuildOptions {
  /** A bank to seed instead of the built-in one (written through the storage layer). */
  bank?: Bank;
  env?: Record<string, string>;
  /** Folder of built pages to serve; the real build by default. */
  siteDir?: string;
}

/** Boots the real app on a fresh data directory; the built-in bank comes from a template copy. */
export async function build(options: BuildOptions = {}): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zorvia-test-'));
  const dbFile = join(dataDir, 'zorvia.db');
  const template = templateDbPath();
  if (!options.bank && existsSync(template)) copyFileSync(template, dbFile);
  const settings = { ...readSettings({ DATA_DIR: dataDir, ...options.env }), ...(options.siteDir ? { siteDir: options.siteDir } : {}) };
  const store = createStore(await openDatabase(dbFile));
  if (options.bank) await store.content.replaceBank(options.bank, 'fixture');
  else await seedContent(store);
  const app = await buildApp({ settings, store });
  await app.ready();
  return {
    app,
    store,
    settings,
    dataDir,
    async close() {
      await app.close();
      await store.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
