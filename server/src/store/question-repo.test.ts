/*
 * Reads one topic through both subtree methods of the question store: parsed records, where a kind
 * the service cannot judge is dropped, and raw JSON bytes, where it stays. The service is built
 * once for both tests, which only read from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from '../../../test/helpers/app.js';
import { fixtureBank, fixtureQuestion } from '../../../test/helpers/fixture-bank.js';
import type { BankQuestion } from '../content/types.js';

const ODD_TOPIC = '9/Logic/Odd';
let service: TestApp;

beforeAll(async () => {
  // Widening to string first lets the cast through even if the type has no 'reorder', so the bank
  // can hold a kind outside those it declares.
  const odd: BankQuestion = { ...fixtureQuestion(5, 1, ODD_TOPIC), questionId: 'odd-1', questionType: 'reorder' as string as BankQuestion['questionType'] };
  const playable: BankQuestion = { ...fixtureQuestion(5, 2, ODD_TOPIC), questionId: 'odd-2' };
  service = await build({ bank: fixtureBank([odd, playable], [{ dir: ODD_TOPIC, name: 'Odd', type: 'topic', description: 'Odd kinds' }]) });
});
afterAll(() => service.close());

describe('reading a subtree of questions', () => {
  it('leaves a record of a kind the service cannot judge out of the records a challenge is drawn from', async () => {
    const records = await service.store.questions.subtreeRecords(ODD_TOPIC);
    expect(records.map((r) => r.questionId)).toEqual(['odd-2']);
  });

  it('still lists every stored record for the pages, which skip what they cannot play', async () => {
    const listed = JSON.parse((await service.store.questions.subtreeJson(ODD_TOPIC)).toString('utf8')) as { questionId: string }[];
    expect(listed.map((r) => r.questionId).sort()).toEqual(['odd-1', 'odd-2']);
  });
});
