/*
 * Exercises replacing the stored question bank through a test app that starts with the fixture
 * bank. The tests share one app and run in order: the first rewrites the same bank, the second
 * moves the store to "v2", and the third relies on that version still being there after a failed
 * write. Running the last one alone would therefore fail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from '../../../test/helpers/app.js';
import { FIXTURE_TOPIC, fixtureBank, fixtureQuestion } from '../../../test/helpers/fixture-bank.js';

let t: TestApp;
beforeAll(async () => {
  t = await build({ bank: fixtureBank() });
});
afterAll(() => t.close());

const count = async (table: 'questions' | 'catalogue_nodes') =>
  (await t.store.db.selectFrom(table).selectAll().execute()).length;

describe('writing a bank', () => {
  it('writes the same bank twice without adding anything', async () => {
    const before = [await count('questions'), await count('catalogue_nodes')];
    await t.store.content.replaceBank(fixtureBank(), 'fixture');
    expect([await count('questions'), await count('catalogue_nodes')]).toEqual(before);
  });

  it('moves to a new version: changed questions update, removed ones go, kept flags stay', async () => {
    // Reads the ids as the topic's served JSON gives them, not from the table, so the checks cover
    // what a client would receive. The call just below also reads the list once before the bank is
    // replaced.
    const listed = async () => JSON.parse((await t.store.questions.subtreeJson(FIXTURE_TOPIC)).toString()).map((q: { questionId: string }) => q.questionId);
    expect(await listed()).toContain('q1-2');
    await t.store.flags.flag('q1-1', 'someone', FIXTURE_TOPIC, '');
    // One flag is on a question that stays and one on a question about to go; after the write the
    // counts must be 1 and 0.
    await t.store.flags.flag('q1-2', 'someone', FIXTURE_TOPIC, '');
    const next = fixtureBank([{ ...fixtureQuestion(4, 7), questionText: 'A new one' }]);
    // The new bank differs in three ways at once: a question with new text, q1-2 missing and the
    // Club node missing.
    next.questions = next.questions.filter((q) => q.questionId !== 'q1-2');
    next.nodes = next.nodes.filter((n) => n.dir !== 'Club');
    await t.store.content.replaceBank(next, 'v2');

    expect(await t.store.content.storedVersion()).toBe('v2');
    expect(await t.store.questions.exists('q1-2')).toBe(false);
    expect(await t.store.questions.exists('q4-7')).toBe(true);
    expect(await t.store.flags.count('q1-1')).toBe(1);
    expect(await t.store.flags.count('q1-2')).toBe(0);
    expect(await t.store.catalogue.node('Club')).toBeUndefined();
    // The served list follows the new bank at once, cache or not.
    expect(await listed()).toContain('q4-7');
    expect(await listed()).not.toContain('q1-2');
  });

  it('leaves the stored bank whole when a write fails half-way', async () => {
    const broken = fixtureBank();
    // The copy differs from a valid question only in its id and its node, which does not exist, so
    // the rejection comes from that one entry at the end of the list.
    broken.questions.push({ ...broken.questions[0]!, questionId: 'orphan', nodeDir: 'No/Such/Node' });
    await expect(t.store.content.replaceBank(broken, 'v3')).rejects.toThrow();
    // Both the version and the questions must be those of the previous test; a "v3" here would
    // mean part of the failed write was kept.
    expect(await t.store.content.storedVersion()).toBe('v2');
    expect(await t.store.questions.exists('q4-7')).toBe(true);
  });
});
