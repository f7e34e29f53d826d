/*
 * Checks when `makeQuiz` uses the chat endpoint's questions and when it keeps its own. One
 * loopback server serves all the tests and calls the current `reply` for each request, so a test
 * sets `reply` before making a quiz. The good answers are derived from the same definitions text
 * the quiz is made from, which is what lets them pass the gate.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLlmClient } from './llm.js';
import { makeQuiz } from './quiz-maker.js';
import { DEFINITIONS } from './text2quiz/test-texts.js';

const lines = DEFINITIONS.split('\n').filter((l) => l.includes(' is '));
/**
 * Takes the words before the first " is ", without a leading article: "The delta is ..." gives
 * "delta".
 */
const terms = lines.map((l) => /^(?:An? |The )?(.+?) is /.exec(l)?.[1] ?? '');
/** One-word terms, so no distractor shares a word with a question about another term. */
const plain = terms.filter((t) => !t.includes(' '));

/** Sound questions made the way a chat model would answer, one per definition of the text. */
function goodAnswer(rightAt = 0): string {
  // The right term always comes first, followed by three others from a window that shifts with the
  // question: question 7 takes positions 2 to 4 of the remaining terms. `rightAt` only moves the
  // mark, so 1 marks a wrong term as right. The question text drops " is " and the closing full
  // stop.
  const questions = lines.map((line, i) => ({
    questionType: 'single-choice',
    questionText: `Which term does the text define as ${line.slice(line.indexOf(' is ') + 4, -1)}?`,
    options: [terms[i], ...plain.filter((t) => t !== terms[i]).slice(i % 5, (i % 5) + 3)].map((text, k) => ({ text, isCorrect: k === rightAt })),
    explanation: `The text says: “${line}”`,
  }));
  // The prose before the array makes the parser find the JSON inside a chatty reply.
  return JSON.stringify({ choices: [{ message: { content: `Here you are:\n${JSON.stringify(questions)}` } }] });
}

let server: Server;
let reply: () => string | null = () => goodAnswer();
let base = '';
beforeAll(async () => {
  server = createServer((_req, res) => {
    const body = reply();
    if (body === null) return; // never answers: the client's timeout must end the wait
    res.writeHead(200, { 'content-type': 'application/json' }).end(body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
});
afterAll(async () => {
  // Open connections, kept alive or still waiting for an answer, would otherwise hold up `close`.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

const client = () => createLlmClient({ llmBaseUrl: base, llmApiKey: 'test-key', llmModel: 'test-model' });

describe('a quiz from the chat endpoint', () => {
  it('uses the endpoint’s questions when enough of them pass the gate', async () => {
    reply = () => goodAnswer();
    const quiz = await makeQuiz(DEFINITIONS, [], client());
    expect(quiz.by).toBe('llm');
    // Twelve is the fewest gated questions for which the endpoint's quiz is used.
    expect(quiz.questions.length).toBeGreaterThanOrEqual(12);
    expect(quiz.questions.every((q) => q.options?.filter((o) => o.isCorrect).length === 1)).toBe(true);
  });

  it.each([
    ['answers that are not JSON', () => JSON.stringify({ choices: [{ message: { content: 'I cannot help with that.' } }] })],
    ['questions that mark a wrong option right', () => goodAnswer(1)],
    ['a body that is no chat answer at all', () => '<html>bad gateway</html>'],
  ])('falls back to the built-in generator on %s', async (_label, answer) => {
    reply = answer;
    const quiz = await makeQuiz(DEFINITIONS, [], client());
    expect(quiz.by).toBe('built-in');
    expect(quiz.questions.length).toBeGreaterThanOrEqual(8);
  });

  it('falls back when too few of the endpoint’s questions survive', async () => {
    // Unwraps the good answer, skips its opening prose and keeps five sound questions, so the
    // count alone, 5 against 12, causes the fallback.
    reply = () => {
      const full = JSON.parse(goodAnswer()) as { choices: [{ message: { content: string } }] };
      const list = JSON.parse(full.choices[0].message.content.slice(full.choices[0].message.content.indexOf('['))) as unknown[];
      return JSON.stringify({ choices: [{ message: { content: JSON.stringify(list.slice(0, 5)) } }] });
    };
    expect((await makeQuiz(DEFINITIONS, [], client())).by).toBe('built-in');
  });
});
