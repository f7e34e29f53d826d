/*
 * Checks the stages a concept explanation passes through, from bank text to the finished result.
 * The tables feed one input at a time to the slip finder and the two text cleaners: bank text must
 * become fully literal, while model Markdown keeps its https links. The last case joins the parts,
 * with a local HTTP server playing the chat endpoint and the explainer running against an app
 * built on the fixture bank.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import type { QuestionRecord } from '../../../../common/records.js';
import { build } from '../../../../test/helpers/app.js';
import { FIXTURE_TOPIC, fixtureBank } from '../../../../test/helpers/fixture-bank.js';
import { createLlmClient } from '../llm.js';
import { cleanModelMarkdown } from './clean.js';
import { ConceptExplainer } from './index.js';
import { markdownText } from './markdown-text.js';
import { findSlips } from './mistakes.js';

/**
 * The right option comes first and is the only one marked correct; the text doubles as the id, so
 * give each question its own.
 */
const question = (text: string, right: string, wrong: string[]): QuestionRecord => ({
  questionId: text,
  questionType: 'single-choice',
  questionText: text,
  options: [right, ...wrong].map((t, i) => ({ optionId: `${i}`, text: t, isCorrect: i === 0 })),
});

describe('slips read from wrong options', () => {
  // Each wrong value follows from its label: 1/2 + 1/3 becomes (1+1)/(2+3) = 2/5, and 1/8 ÷ 8
  // turned round is 8 ÷ 1/8 = 64.
  it.each([
    ['What is 1/2 + 1/3?', '5/6', '2/5', 'Adding the numerators and adding the denominators'],
    ['What is 3/4 × 8?', '6', '3/32', 'Dividing instead of multiplying'],
    ['What is 12 ÷ 3?', '4', '36', 'Multiplying instead of dividing'],
    ['What is 3 − 10?', '-7', '7', 'Subtracting the wrong way round'],
    ['Round 0.45 × 10', '4.5', '45', 'Putting the decimal point in the wrong place'],
    ['What is 1/8 ÷ 8?', '1/64', '64', 'Dividing the wrong way round'],
  ])('%s answered %s reads %s as "%s"', (text, right, wrong, label) => {
    expect(findSlips([question(text, right, [wrong])]).map((s) => s.label)).toEqual([label]);
  });

  it('reads a wrong fact as the answer of a neighbouring question', () => {
    // Only Paris becomes a slip: it is the right answer to the other question, while Oslo answers
    // none in the list.
    const slips = findSlips([question('Capital of Spain?', 'Madrid', ['Paris']), question('Capital of France?', 'Paris', ['Oslo'])]);
    expect(slips).toEqual([expect.objectContaining({ wrong: 'Paris', right: 'Madrid', belongsTo: 'Capital of France?' })]);
  });

  it('leaves out an option it cannot explain', () => {
    expect(findSlips([question('What is 2 + 2?', '4', ['9'])])).toEqual([]);
  });
});

describe('bank text in Markdown', () => {
  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert\\(1\\)&gt;'],
    ['# not a heading', '\\# not a heading'],
    ['[x](javascript:y)', '\\[x\\]\\(javascript:y\\)'],
    ['a\u0000b\nc', 'ab c'],
  ])('%j is written as literal text', (given, written) => {
    expect(markdownText(given)).toBe(written);
  });
});

describe('a chat endpoint answer', () => {
  it.each([
    ['<script>x</script> hi', '&lt;script>x&lt;/script> hi'],
    ['[a](javascript:alert(1))', 'a'],
    ['[a]( JavaScript:alert(1) "t")', 'a'],
    ['![p](https://evil.test/p.png)', 'p'],
    ['![p](javascript:x(1))', 'p'],
    ['[a](https://ok.test/)', '[a](https://ok.test/)'],
    ['[r]: javascript:alert(1)\n\ntext', 'text'],
  ])('%j is cleaned to %j', (raw, clean) => {
    expect(cleanModelMarkdown(raw)).toBe(clean);
  });

  it('that comes too late gives way to the built-in explanation', async () => {
    const server = createServer((req, res) => {
      req.resume();
      // The reply comes after 2000 ms against a limit of 200 ms. Its roughly 500 characters would
      // pass the explainer's length check, so shortness is not what causes the fallback.
      setTimeout(() => res.end(JSON.stringify({ choices: [{ message: { content: 'late '.repeat(100) } }] })), 2000);
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const t = await build({ bank: fixtureBank() });
    try {
      const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      const explainer = new ConceptExplainer(t.store, { llm: createLlmClient({ llmBaseUrl: base, llmApiKey: '', llmModel: 'm' }), timeoutMs: 200 });
      const result = await explainer.explain(FIXTURE_TOPIC);
      expect(result?.source).toBe('built-in');
      expect(result?.explanation).toContain('## Key ideas');
    } finally {
      await t.close();
      // The delayed reply may still hold its connection open, and `close` waits for open
      // connections, so they are dropped first.
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
    }
  });
});
