/*
 * Checks the refusal of NUL first through the whole app with injected requests, then on the two
 * helper functions directly. The app, its store and one session cookie are built once and shared,
 * so stored flags carry over from test to test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from '../../../test/helpers/app.js';
import { FIXTURE_TOPIC, fixtureBank } from '../../../test/helpers/fixture-bank.js';
import { holdsNul, queryHoldsNul } from './nul-text.js';

let t: TestApp;
let cookie: string;
beforeAll(async () => {
  t = await build({ bank: fixtureBank() });
  // Keeps only the name=value pair, without the cookie's attributes.
  cookie = String((await t.app.inject({ url: '/session' })).headers['set-cookie']).split(';')[0] ?? '';
});
afterAll(() => t.close());

const NUL = `${FIXTURE_TOPIC}\u0000x`;

describe('texts holding NUL', () => {
  // The cases cover values, nested body fields and a query key. The unknown address gets 400 too,
  // not 404, as its query is refused first.
  it.each([
    ['GET', `/get_mcq?genealogy=${encodeURIComponent(NUL)}`, undefined],
    ['DELETE', `/myquiz/delete?topic=${encodeURIComponent(NUL)}`, undefined],
    ['POST', '/flagq', { question: 'q1-1', topic: FIXTURE_TOPIC, answer: { text: NUL } }],
    ['POST', '/flagq', { question: NUL, topic: FIXTURE_TOPIC }],
    ['GET', `/no/such/address?x=${encodeURIComponent(NUL)}`, undefined],
    ['GET', `/quiz/metadata?quiz_path=${encodeURIComponent(FIXTURE_TOPIC)}&${encodeURIComponent(NUL)}=1`, undefined],
  ] as const)('%s %s is refused with a 400 that says why', async (method, url, payload) => {
    const res = await t.app.inject({ method, url, headers: { cookie }, ...(payload ? { payload } : {}) });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: 'Texts may not hold the NUL character' });
  });

  it('stores nothing of a refused flag, and the same flag without NUL goes through', async () => {
    // A refused case above flagged this same question, so zero shows that it left nothing behind.
    expect(await t.store.flags.count('q1-1')).toBe(0);
    const res = await t.app.inject({ method: 'POST', url: '/flagq', headers: { cookie }, payload: { question: 'q1-1', topic: FIXTURE_TOPIC, answer: { text: 'x' } } });
    expect(res.statusCode).toBe(200);
    expect(await t.store.flags.count('q1-1')).toBe(1);
  });

  it('leaves a NUL in the address itself to the routes: no page is named so', async () => {
    expect((await t.app.inject({ url: '/site/a%00b.html' })).statusCode).toBe(404);
  });

  // "%2500" decodes to the text "%00", not to NUL, and does not contain "%00" itself. In "%%00"
  // the search finds it after the stray percent sign. The search starts at the question mark, so a
  // NUL in the path does not count.
  it.each([
    ['/get_mcq?genealogy=a%00b', true],
    ['/get_mcq?%00=1', true],
    ['/get_mcq?genealogy=a%2500b', false],
    ['/get_mcq?genealogy=%%00', true],
    ['/site/a%00b?x=1', false],
    ['/site/a%00b', false],
    ['/get_mcq?genealogy=a%20b', false],
  ])('reads the address %s as holding NUL in its query: %s', (url, found) => {
    expect(queryHoldsNul(url)).toBe(found);
  });

  // Keys count as well as values, at any of these depths. A Buffer is binary data, not text, so
  // its zero bytes pass.
  it.each([
    ['a\u0000', true],
    [{ deep: [{ deeper: ['ok', 'no\u0000'] }] }, true],
    [{ 'key\u0000': 'value' }, true],
    [{ text: 'fine', n: 3, list: ['a', null] }, false],
    [Buffer.from([0, 0]), false],
  ])('finds NUL in %j: %s', (value, found) => {
    expect(holdsNul(value)).toBe(found);
  });
});
