import { openStore } from '../../test/helpers/app.js';
import { fixtureBank } from '../../test/helpers/fixture-bank.js';
import type { Bank } from '../../server/src/content/bank.js';
import { ensureTemplateDb } from '../../test/helpers/template-db.js';
import type { ServiceOptions } from './service.js';

export { FIXTURE_TOPIC, MARKUP, fixtureBank, fixtureQuestion } from '../../test/helpers/fixture-bank.js';

/**
 * Service options for a fresh database holding the built-in bank plus a small fixture, written
 * through the storage layer before the service starts.
 */
export async function withFixture(bank: Bank = fixtureBank()): Promise<ServiceOptions> {
  return {
    database: await ensureTemplateDb(),
    prepare: async (dataDir) => {
      const store = await openStore(dataDir);
      await store.content.addToBank(bank);
      await store.close();
    },
  };
}
