/*
 * Runs the whole app once and requests question pictures from it by injection, checking both what
 * the picture route serves and what it refuses. The questions come from a separate build of the
 * mathematics content, so the tests pass only while that build gives the same picture addresses
 * and facts as the app's store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from '../../../test/helpers/app.js';
import { buildMathContent } from '../content/math/index.js';

const pictured = buildMathContent().questions.filter((q) => q.imageId !== '');

let t: TestApp;
beforeAll(async () => {
  t = await build();
});
afterAll(async () => {
  await t.close();
});

describe('question diagrams', () => {
  it.each(['box', 'grid', 'number-line', 'right-triangle', 'dot-plot', 'box-plot', 'histogram', 'scatter'])('serves a %s picture drawn from its question', async (type) => {
    const q = pictured.find((x) => (x.facts.diagram as { type: string }).type === type);
    // Names the type when no question has it; otherwise the request below would go to an empty
    // address and fail less clearly.
    expect(q, type).toBeDefined();
    const res = await t.app.inject({ url: q?.imageId ?? '' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('image/svg+xml');
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]*role="img"/);
    // The handler pattern is unanchored and covers the whole body, so even an attribute such as
    // font= would trip it through "ont=".
    expect(res.body).not.toMatch(/<script|on[a-z]+=/i);
    // The same question always gives the same picture.
    expect((await t.app.inject({ url: q?.imageId ?? '' })).body).toBe(res.body);
  });

  it('labels a box with the measures its question gives', async () => {
    const q = pictured.find((x) => x.facts.kind === 'box-volume');
    const res = await t.app.inject({ url: q?.imageId ?? '' });
    // The > and < make the measure a whole text node: with l = 4 in cm, "14 cm" does not pass for
    // "4 cm".
    for (const key of ['l', 'w', 'h']) expect(res.body).toContain(`>${String(q?.facts[key])} ${String(q?.facts.unit)}<`);
  });

  // Only the first address has the form of a picture name and gets as far as the question lookup;
  // the others fail the route's name pattern.
  it.each([
    '/site/assets/diagrams/math-000000000000.svg',
    '/site/assets/diagrams/geo-flag-fr.svg',
    '/site/assets/diagrams/..%2f..%2fpackage.json',
    '/site/assets/diagrams/%2e%2e%2fzorvia.db',
    '/site/assets/diagrams/math-0123456789ab.svg%00',
  ])('answers %s with a clear 404 and nothing else', async (url) => {
    const res = await t.app.inject({ url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toHaveProperty('error');
  });

  it('refuses a question without a picture', async () => {
    const plain = buildMathContent().questions.find((q) => q.imageId === '');
    const res = await t.app.inject({ url: `/site/assets/diagrams/${plain?.questionId ?? ''}.svg` });
    expect(res.statusCode).toBe(404);
  });
});
