/*
 * Runs the upgrade check over a table of Origin, Host header, configured public origin and the
 * expected verdict.
 */
import { expect, it } from 'vitest';
import { originAllowed } from './origin.js';

// Host names compare without regard to case, and port 443 equals no port under https; another port
// is another host. The text "null" is no URL, so it is refused.
it.each([
  [undefined, 'quiz.example:8080', '', true],
  ['http://quiz.example:8080', 'quiz.example:8080', '', true],
  ['https://QUIZ.example', 'quiz.example:443', '', true],
  ['http://evil.example', 'quiz.example:8080', '', false],
  ['http://quiz.example:9090', 'quiz.example:8080', '', false],
  ['null', 'quiz.example', '', false],
  ['https://public.example', 'internal:8080', 'https://public.example', true],
  ['https://other.example', 'internal:8080', 'https://public.example', false],
])('Origin %s to host %s (public %s): %s', (origin, host, publicOrigin, allowed) => {
  expect(originAllowed(origin, host, publicOrigin)).toBe(allowed);
});
