/*
 * Exercises the concept explanation endpoint with the built-in bank, with markup planted in a
 * bank, with a local HTTP server playing the chat endpoint, and at the limit for forced rebuilds.
 * The Markdown that comes back is checked in two ways: its worked examples are read out and
 * compared with the stored questions, and it is rendered with marked to see which HTML a page
 * would end up with. Each group builds its own app and so picks its own bank and environment.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { marked } from 'marked';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { QuestionRecord } from '../../../common/records.js';
import { build, type TestApp } from '../../../test/helpers/app.js';
import { FIXTURE_TOPIC, fixtureBank, fixtureQuestion, MARKUP } from '../../../test/helpers/fixture-bank.js';
import { FORCED_PER_MINUTE } from './explain.js';

const explain = (t: TestApp, payload: object) => t.app.inject({ method: 'POST', url: '/generate_concept_explanation', payload });

/** The worked examples: each question text with the answer given under it. */
function workedExamples(markdown: string): { question: string; answer: string }[] {
  const found: { question: string; answer: string }[] = [];
  // The lazy middle part pairs a question with the nearest answer after it; a greedy one would
  // join the first question to the last answer. Both captures stop at the end of their line.
  for (const m of markdown.matchAll(/\*\*Worked example\.\*\* (.+)\n[\s\S]*?\*\*Answer:\*\* (.+)/g)) {
    found.push({ question: unescape(m[1] ?? ''), answer: unescape(m[2] ?? '') });
  }
  return found;
}
/**
 * Undoes Markdown backslashes and HTML entities so the text can be compared with the bank. &amp;
 * has to come last: "&amp;lt;" then becomes the literal "&lt;", whereas the other order would turn
 * it into "<".
 */
const unescape = (text: string): string => text.replace(/\\(.)/g, '$1').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
/**
 * Several right options are joined with ", " in stored order, the form in which the answer line is
 * expected; a question without options gives an empty string.
 */
const rightOf = (q: QuestionRecord): string => (q.options ?? []).filter((o) => o.isCorrect).map((o) => o.text).join(', ');

describe('concept explanations from the built-in bank', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await build();
  });
  afterAll(() => t.close());

  it.each(['6/Mathematics/Fractions', 'Geography/Capitals/Europe'])('explain %s with ideas worked from its own questions', async (path) => {
    const res = await explain(t, { topic_path: path });
    expect(res.statusCode).toBe(200);
    const { explanation, source } = res.json() as { explanation: string; source: string };
    expect(source).toBe('built-in');
    const node = (await t.store.catalogue.node(path))!;
    expect(explanation.startsWith(`# ${node.name}\n`)).toBe(true);
    for (const heading of ['## Key ideas', '## Common mistakes', '## Try it']) expect(explanation).toContain(`\n${heading}\n`);
    // Without any numbered heading match gives null, the length is undefined and the assertion
    // fails, as it should.
    expect(explanation.match(/^### \d+\. /gm)?.length).toBeGreaterThanOrEqual(3);

    // Reads the whole subtree, because an example may come from a topic below the one asked for.
    const bank = await t.store.questions.subtreeRecords(path);
    const examples = workedExamples(explanation);
    expect(examples.length).toBeGreaterThanOrEqual(3);
    for (const { question, answer } of examples) {
      // Different questions can share one wording, so the answer only has to belong to one of
      // them.
      const real = bank.filter((q) => q.questionText === question);
      expect(real.length, question).toBeGreaterThan(0);
      expect(real.map(rightOf), question).toContain(answer);
      // None of the questions with this wording may have a picture, since the example shows only
      // text and could not be followed without it.
      expect(real.some((q) => q.imageId), `${question} needs its picture`).toBe(false);
    }
    expect(marked.parse(explanation, { async: false })).not.toMatch(/<(script|img|iframe)/);
  });

  it('names the slips that the distractors of a fraction topic encode', async () => {
    const { explanation } = (await explain(t, { topic_path: '6/Mathematics/Fractions' })).json() as { explanation: string };
    // Keeps only the section between the two headings. If the first is missing the result is
    // empty, so the match below cannot succeed on text from elsewhere.
    const mistakes = explanation.split('## Common mistakes')[1]?.split('## Try it')[0] ?? '';
    expect(mistakes).toMatch(/instead of (multiplying|dividing)/);
  });

  it('answers the same text from its cache and builds again when forced', async () => {
    const path = '5/Mathematics';
    const first = (await explain(t, { topic_path: path })).json();
    const again = (await explain(t, { topic_path: path })).json();
    const forced = await explain(t, { topic_path: path, force: true });
    expect(again).toEqual(first);
    expect(forced.statusCode).toBe(200);
    // A rebuild must give the very same text, so the built-in explanation may not vary from one
    // build to the next.
    expect(forced.json().explanation).toBe(first.explanation);
  });

  // An empty path already breaks the schema's minimum length, hence 400, while "/" passes the
  // schema and is refused by the handler as naming no node, hence 404. The word "yes" cannot be
  // read as a boolean.
  it.each([
    [{ topic_path: '6/Mathematics/No Such Topic' }, 404],
    [{ topic_path: '' }, 400],
    [{ topic_path: '/' }, 404],
    [{}, 400],
    [{ topic_path: 'x'.repeat(600) }, 400],
    [{ topic_path: '6/Mathematics', force: 'yes' }, 400],
  ])('refuses %j with a JSON error', async (payload, status) => {
    const res = await explain(t, payload);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().error).toBe('string');
  });
});

describe('markup in the bank', () => {
  it('comes out as text in the explanation', async () => {
    const dir = `${FIXTURE_TOPIC}/Hostile`;
    // Markup goes into the question text and its explanation here, and into the node's name and
    // description below, so each of these ways into the Markdown is tried.
    const hostile = { ...fixtureQuestion(3, 9, dir), questionText: `${MARKUP} [x](javascript:alert(1)) is?`, explanation: `# ${MARKUP}` };
    const t = await build({ bank: fixtureBank([hostile], [{ dir, name: MARKUP, type: 'subtopic', description: `<b>${MARKUP}</b>` }]) });
    try {
      const { explanation } = (await explain(t, { topic_path: FIXTURE_TOPIC })).json() as { explanation: string };
      const html = marked.parse(explanation, { async: false });
      // The words "javascript:" may still appear as plain text; what must not appear is an image
      // tag or a link that uses them.
      expect(html).not.toMatch(/<img|href="javascript:/);
      expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    } finally {
      await t.close();
    }
  });
});

describe('an explanation written by a chat endpoint', () => {
  let server: Server;
  // The server reads this at each request, so a test sets it before asking for an explanation.
  let answer: { status: number; content: string; delayMs?: number } = { status: 200, content: '' };
  let t: TestApp;
  beforeAll(async () => {
    server = createServer((req, res) => {
      // The request body has to be drained, or the end event that triggers the answer would not
      // fire.
      req.resume();
      req.on('end', () => {
        const body = JSON.stringify({ choices: [{ message: { content: answer.content } }] });
        res.writeHead(answer.status, { 'content-type': 'application/json' }).end(body);
      });
    });
    // Port 0 lets the system pick a free port. The server must be listening before the app is
    // built, because its address goes into the app's environment.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
    t = await build({ bank: fixtureBank(), env: { LLM_BASE_URL: base, LLM_MODEL: 'test-model' } });
  });
  afterAll(async () => {
    // The app goes first, since server.close calls back only once its connections have ended.
    await t.close();
    await new Promise<void>((done) => server.close(() => done()));
  });

  it('is sent cleaned: markup inert, script links reduced to their words', async () => {
    // Ten repeats of 30 characters give 300 characters of prose, unlike the bare "ok" that the
    // next test expects to be turned down.
    const long = 'Truth tables list every case. '.repeat(10);
    answer = {
      status: 200,
      content: `# Basics\n\n${long}\n\n<img src=x onerror=alert(1)>\n\n[click](javascript:alert(1)) and ![p](http://evil.test/p.png) and [ok](https://example.org/)`,
    };
    // Forcing matters in this group: its tests share one app and one topic, so a cached
    // explanation could otherwise answer in place of the endpoint.
    const res = await explain(t, { topic_path: FIXTURE_TOPIC, force: true });
    expect(res.json().source).toBe('model');
    const html = marked.parse(res.json().explanation as string, { async: false });
    expect(html).not.toMatch(/<img|javascript:|evil\.test/);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('click');
    expect(html).toContain('<a href="https://example.org/">ok</a>');
  });

  // The failing case still carries 400 characters of content, so it is the status 500 and not a
  // short text that brings the built-in explanation back.
  it.each([
    ['fails', { status: 500, content: 'x'.repeat(400) }],
    ['answers nothing useful', { status: 200, content: '   ok  ' }],
  ])('that %s gives way to the built-in explanation', async (_what, given) => {
    answer = given;
    const res = await explain(t, { topic_path: FIXTURE_TOPIC, force: true });
    expect(res.statusCode).toBe(200);
    expect(res.json().source).toBe('built-in');
    expect(res.json().explanation).toContain('## Key ideas');
  });
});

describe('forced rebuilds', () => {
  it('are refused past a minute\'s allowance, while cached answers still come', async () => {
    const t = await build({ bank: fixtureBank() });
    try {
      // Injected requests share one address, so with an allowance of 20 this loop uses it up and
      // the 21st forced request is refused.
      for (let i = 0; i < FORCED_PER_MINUTE; i++) expect((await explain(t, { topic_path: FIXTURE_TOPIC, force: true })).statusCode).toBe(200);
      const refused = await explain(t, { topic_path: FIXTURE_TOPIC, force: true });
      expect(refused.statusCode).toBe(429);
      expect(typeof refused.json().error).toBe('string');
      // Not forced, so it is not counted and still gets its answer.
      expect((await explain(t, { topic_path: FIXTURE_TOPIC })).statusCode).toBe(200);
    } finally {
      await t.close();
    }
  });
});
