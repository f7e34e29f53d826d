import { ensureTemplateDb } from './helpers/template-db.js';

export default async function setup(): Promise<void> {
  await ensureTemplateDb();
}
