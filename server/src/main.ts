import { resolve } from 'node:path';
import { buildApp } from './app.js';
import { raiseOpenFileLimit } from './guard/open-files.js';
import { seedContent } from './content/seed.js';
import { listenError, loadDotEnv, prepareDataDir, readSettings, serviceUrl, SettingsError, type Settings } from './settings.js';
import { isPostgresUrl, openStore, shownUrl, sqlitePath, type Store } from './store/index.js';

/** How long a stop waits for requests under way before it cuts their connections. */
const STOP_GRACE_MS = 5_000;

/** The store DATABASE_URL names; one it names but that cannot be opened is a bad setting. */
async function openStorage(settings: Settings): Promise<Store> {
  const { dataDir, databaseUrl } = settings;
  try {
    return await openStore(settings);
  } catch (err) {
    if (!databaseUrl) throw err;
    const named = isPostgresUrl(databaseUrl) ? shownUrl(databaseUrl) : sqlitePath(dataDir, databaseUrl);
    throw new SettingsError(`DATABASE_URL names a database that cannot be opened: ${named} (${err instanceof Error ? err.message : String(err)})`);
  }
}

async function main(): Promise<void> {
  loadDotEnv(resolve(process.cwd(), '.env'));
  const settings = readSettings();
  // Before anything opens a file, so the channel's cap is taken from the raised limit.
  console.log(raiseOpenFileLimit());
  prepareDataDir(settings.dataDir);
  const store = await openStorage(settings);
  await seedContent(store, (msg) => console.log(msg));
  const app = await buildApp({ settings, store, logger: { level: settings.logLevel } });
  let stopping: Promise<void> | undefined;
  const stop = (): Promise<void> =>
    (stopping ??= (async () => {
      // A client that never finishes its request would otherwise hold the stop for ever.
      setTimeout(() => app.server.closeAllConnections(), STOP_GRACE_MS).unref();
      await app.close();
      await store.close();
      process.exit(0);
    })());
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (err) {
    await app.close();
    await store.close();
    throw listenError(err, settings);
  }
  console.log(`Zorvia is serving on ${serviceUrl(settings.host, (app.server.address() as { port: number }).port)}`);
}

main().catch((err: unknown) => {
  if (err instanceof SettingsError) {
    console.error(`zorvia: bad setting: ${err.message}`);
    process.exit(2);
  }
  console.error(`zorvia: could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
