// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, json } from './fake-fetch.js';
import { get_quiz_topic, load_child_nodes, load_metadata, load_popular_quizzes } from './catalogue.js';
import { getServerUri } from './http.js';

afterEach(() => {
  vi.unstubAllGlobals();
});

const node = { name: 'Science Lab', dir: '6/Science%20Lab', type: 'subject', id: 'n1' };

describe('catalogue reads', () => {
  it('the service address is the page origin with scheme, host and port', () => {
    // happy-dom's own `setURL` moves the page without a navigation. The port is not the https
    // default, so `origin` has to keep it, while the path and query drop out.
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
      'https://quiz.example:8443/site/quiz.html?quiz_path=6',
    );
    expect(getServerUri()).toBe('https://quiz.example:8443');
  });

  // The recorded address is the very string handed to `fetch`, before any URL parsing. `%20` must
  // therefore not turn into `%2520`, and the plain space in `6/A B` stays a space.
  it.each([
    ['load_child_nodes with no path asks for the top level', () => load_child_nodes(), '/load_child_nodes?genealogy='],
    ['load_child_nodes sends the path unchanged', () => load_child_nodes('6/Science%20Lab'), '/load_child_nodes?genealogy=6/Science%20Lab'],
    ['get_quiz_topic sends the path unchanged', () => get_quiz_topic('6/A B'), '/quiz/metadata?quiz_path=6/A B'],
    ['load_metadata with no path asks for the root', () => load_metadata(), '/load_metadata?genealogy='],
    ['load_metadata sends the path unchanged', () => load_metadata('6/Science%20Lab'), '/load_metadata?genealogy=6/Science%20Lab'],
    ['load_popular_quizzes', () => load_popular_quizzes(), '/load_popular_quizzes'],
  ])('%s: GET %s', async (_name, call, url) => {
    const requests = fakeFetch(() => json([]));
    await call();
    // Comparing the whole list also proves that each call makes a single request.
    expect(requests.map((r) => [r.method, r.url])).toEqual([['GET', url]]);
  });

  it.each([
    ['load_child_nodes', (path: string) => load_child_nodes(path)],
    ['get_quiz_topic', (path: string) => get_quiz_topic(path)],
  ])('%s returns the parsed body with status 200 and nothing with any other status', async (_name, call) => {
    // Each `fakeFetch` replaces the stub before it, so one test can walk through several answers.
    // The handler builds a new `Response` per request because a body can be read only once.
    fakeFetch(() => json([node]));
    await expect(call('6')).resolves.toEqual([node]);
    // 201 is the telling case: `response.ok` would accept it, but `getJsonIf200` compares with
    // exactly 200 and leaves the body unread.
    fakeFetch(() => json([node], 201));
    await expect(call('6')).resolves.toBeUndefined();
    fakeFetch(() => json({ error: 'not found' }, 404));
    await expect(call('6')).resolves.toBeUndefined();
  });

  it.each([
    ['load_child_nodes', () => load_child_nodes('6')],
    ['get_quiz_topic', () => get_quiz_topic('6')],
  ])('%s rejects on a network failure and on a 200 body that is no JSON', async (_name, call) => {
    // The fake throws an `Error` its handler returns, which rejects the call as a real network
    // failure would. Nothing in `getJsonIf200` catches it, so callers have to.
    fakeFetch(() => new TypeError('offline'));
    await expect(call()).rejects.toThrow('offline');
    // Status 200 passes the check, so the failure comes from parsing `<html>` as JSON.
    fakeFetch(() => new Response('<html>', { status: 200 }));
    await expect(call()).rejects.toThrow(SyntaxError);
  });

  it('load_metadata and load_popular_quizzes hand back the body whatever the status', async () => {
    // These two reads skip the status check, so a refusal resolves like a success and callers must
    // tell the two apart by the body's shape.
    fakeFetch(() => json({ error: 'no such node' }, 404));
    await expect(load_metadata('6/X')).resolves.toEqual({ error: 'no such node' });
    fakeFetch(() => json([{ quiz_title: 'Fractions', dir: '6/Mathematics/Fractions' }], 500));
    await expect(load_popular_quizzes()).resolves.toEqual([{ quiz_title: 'Fractions', dir: '6/Mathematics/Fractions' }]);
  });

  it('load_metadata rejects on a body that is no JSON', async () => {
    // Ignoring the status does not excuse the body: text that is no JSON still rejects, here with
    // a 502.
    fakeFetch(() => new Response('Bad gateway', { status: 502 }));
    await expect(load_metadata('6')).rejects.toThrow(SyntaxError);
  });
});
