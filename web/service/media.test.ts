// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, json, type Answer } from './fake-fetch.js';
import { picturesFromAnswer, text2pic } from './media.js';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('picturesFromAnswer', () => {
  // The rows pin the order of the lookup: the first key of LIST_KEYS that holds an array wins, so
  // 'none' under pics is passed over and images answers. The map row falls through to the string
  // values in insertion order, '/b.png' before '/a.png', with 3 and null dropped.
  it.each<[string, unknown, unknown[]]>([
    ['a list', ['/a.png', { url: '/b.png' }], ['/a.png', { url: '/b.png' }]],
    ['null', null, []],
    ['a text', '/a.png', []],
    ['a number', 7, []],
    ['a list under pics', { pics: ['/p.png'], images: ['/i.png'] }, ['/p.png']],
    ['a list under images', { pics: 'none', images: ['/i.png'], results: ['/r.png'] }, ['/i.png']],
    ['a list under results', { results: ['/r.png'], urls: ['/u.png'] }, ['/r.png']],
    ['a list under urls', { urls: ['/u.png'] }, ['/u.png']],
    ['a list under data.results', { data: { results: ['/d.png'] } }, ['/d.png']],
    ['a map of ids to addresses', { b: '/b.png', a: '/a.png', n: 3, x: null }, ['/b.png', '/a.png']],
    ['data without a results list', { data: { results: 'none' }, count: 0 }, []],
    ['an empty object', {}, []],
  ])('on %s gives the picture list it holds', (_case, body, expected) => {
    expect(picturesFromAnswer(body)).toEqual(expected);
  });
});

describe('text2pic', () => {
  it('sends the text percent-encoded and gives the list found in the answer', async () => {
    const requests = fakeFetch(() => json({ data: { results: ['/site/assets/pics/cat.svg'] } }));
    await expect(text2pic('cats & dogs?')).resolves.toEqual(['/site/assets/pics/cat.svg']);
    // A bare "&" would end the text parameter after "cats ", so the space, "&" and "?" must arrive
    // as %20, %26 and %3F.
    expect(requests.map((r) => [r.method, r.url])).toEqual([['GET', '/myquiz/text2pic?text=cats%20%26%20dogs%3F']]);
  });

  it('gives an empty list with the warning "text2pic endpoint failed" on a non-2xx status', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The body is a valid picture list on purpose: the empty result shows that the status is
    // checked before the body is read.
    fakeFetch(() => json(['/a.png'], 503));
    await expect(text2pic('cat')).resolves.toEqual([]);
    expect(warn).toHaveBeenCalledWith('text2pic endpoint failed');
  });

  // Both rows end in the catch block of text2pic: the first because fetch rejects, the second
  // because response.json() does, which is awaited inside the same try.
  it.each<[string, Answer]>([
    ['a network failure', new TypeError('offline')],
    ['a body that is no JSON', new Response('<html>')],
  ])('gives an empty list on %s', async (_case, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fakeFetch(() => answer);
    await expect(text2pic('cat')).resolves.toEqual([]);
  });
});
