import { vi } from 'vitest';
import { forgetFreshProfile } from './profile.js';
import { forgetSignedIn } from './session.js';

// A stand-in for the network in tests: records each request and answers from a handler.

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: BodyInit | null | undefined;
}

export type Answer = Response | Error | (() => Response | Error);

/**
 * Answers each request with the handler's result; an Error result rejects like a network failure.
 * A new fake network is a new page load: the answers the pages share per load are forgotten.
 */
export function fakeFetch(handler: (url: string, method: string) => Answer): RecordedRequest[] {
  forgetSignedIn();
  forgetFreshProfile();
  const requests: RecordedRequest[] = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = init.method ?? 'GET';
    requests.push({
      method,
      url,
      headers: Object.fromEntries(
        [...new Headers(init.headers).entries()].map(([name, value]) => [name.toLowerCase(), value]),
      ),
      body: init.body,
    });
    const answer = handler(url, method);
    const result = typeof answer === 'function' ? answer() : answer;
    if (result instanceof Error) throw result;
    return result;
  });
  return requests;
}

/** Answers by request path (the URL without its query); unknown paths get a 404. */
export function fakeRoutes(routes: Record<string, Answer>): RecordedRequest[] {
  return fakeFetch((url) => routes[url.split('?')[0] ?? url] ?? new Response('{}', { status: 404 }));
}

export function json(body: unknown, status = 200, statusText = ''): Response {
  return new Response(JSON.stringify(body), { status, statusText });
}
