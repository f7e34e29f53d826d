import { resolve } from 'node:path';
import { buildApp } from './app.js';
import { seedContent } from './content/seed.js';
import { loadDotEnv, readSettings, SettingsError } from './settings.js';
import { createStore, openDatabase, sqlitePath } from './store/index.js';

async function main(): Promise<void> {
  loadDotEnv(resolve(process.cwd(), '.env'));
  let settings;
  try {
    settings = readSettings();
  } catch (err) {
    if (err instanceof SettingsError) {
      console.error(`zorvia: bad setting: ${err.message}`);
      process.exit(2);
    }
    throw err;
  }
  const store = createStore(await openDatabase(sqlitePath(settings.dataDir, settings.databaseUrl)));
  await seedContent(store, (msg) => console.log(msg));
  const app = await buildApp({ settings, store, logger: { level: process.env.LOG_LEVEL ?? 'info' } });
  const stop = async (): Promise<void> => {
    await app.close();
    await store.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
  await app.listen({ port: settings.port, host: settings.host });
  const shown = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  const port = (app.server.address() as { port: number }).port;
  console.log(`Zorvia is serving on http://${shown}:${port}/`);
}

main().catch((err: unknown) => {
  console.error(`zorvia: could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
