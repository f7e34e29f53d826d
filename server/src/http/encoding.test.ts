/*
 * Runs the three pure helpers of content negotiation against tables of inputs, with no server.
 * Each row is one header or type and its expected outcome.
 */
import { describe, expect, it } from 'vitest';
import { compressible, pickCoding, varyOnEncoding } from './encoding.js';

describe('choosing a coding', () => {
  // Brotli wins ties but not against a higher weight: with br at 0.5 and gzip at 0.8, gzip is
  // chosen. The star fills in for unnamed codings only, so "br;q=0, gzip;q=0, *;q=1" still ends at
  // identity.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['deflate', 'identity'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['BR;Q=1', 'br'],
    ['*', 'br'],
    ['*;q=0', 'identity'],
    ['gzip;q=0, *', 'br'],
    ['br;q=0, gzip;q=0, *;q=1', 'identity'],
    ['identity', 'identity'],
    ['gzip;q=nonsense', 'identity'],
    [['gzip', 'br'], 'br'],
  ])('Accept-Encoding %j gives %s', (header, coding) => {
    expect(pickCoding(header)).toBe(coding);
  });

  it.each([
    ['application/json; charset=utf-8', true],
    ['text/html; charset=utf-8', true],
    ['application/javascript; charset=utf-8', true],
    ['image/svg+xml', true],
    ['image/png', false],
    ['font/woff2', false],
    ['audio/mpeg', false],
    ['', false],
  ])('%s is compressed: %s', (type, expected) => {
    expect(compressible(type)).toBe(expected);
  });
});

describe('Vary', () => {
  const reply = (vary?: string) => {
    const headers: Record<string, string> = vary === undefined ? {} : { vary };
    // Both functions work on one object, so a test can read the result from headers. Names are not
    // case-folded here, unlike in a real reply.
    return { headers, getHeader: (n: string) => headers[n], header: (n: string, v: string) => void (headers[n] = v) };
  };

  it.each([
    [undefined, 'Accept-Encoding'],
    ['Origin', 'Origin, Accept-Encoding'],
    ['accept-encoding', 'accept-encoding'],
    ['Origin, Accept-Encoding', 'Origin, Accept-Encoding'],
    ['*', '*'],
  ])('%j becomes %j', (before, after) => {
    const r = reply(before);
    varyOnEncoding(r);
    expect(r.headers.vary).toBe(after);
  });
});
