import type { Store } from '../store/index.js';
import { bankVersion } from './version.js';

/** Brings the stored bank up to date; a start with a current bank builds nothing. */
export async function seedContent(store: Store, log: (msg: string) => void = () => {}): Promise<boolean> {
  const version = bankVersion();
  if ((await store.content.storedVersion()) === version) return false;
  const started = Date.now();
  // Loaded only when a build is due: the generators and their data are large.
  const { buildBank } = await import('./index.js');
  const bank = await buildBank();
  await store.content.replaceBank(bank, version);
  log(`content bank ${version}: ${bank.nodes.length} nodes, ${bank.questions.length} questions in ${Date.now() - started} ms`);
  return true;
}
