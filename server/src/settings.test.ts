/*
 * Runs the settings module against hand-made inputs and checks both what it returns and which
 * setting its errors blame. Environment values go in as plain objects, so process.env is neither
 * read nor changed and the cases do not depend on each other. Refusals must be a SettingsError
 * whose message begins with the variable's name. Only the data folder case touches the disk,
 * inside a temporary folder that it removes again.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { listenError, prepareDataDir, readSettings, serviceUrl, SettingsError } from './settings.js';

describe('settings', () => {
  it('reads proxies and limits', () => {
    // The proxy list comes back exactly as typed, space included, because its parts are trimmed
    // only for checking. CHANNEL_MAX accepts 0, while NAMES_PER_SESSION starts at 1.
    expect(readSettings({ TRUSTED_PROXY: '10.0.0.0/8, 192.0.2.1,loopback', NAMES_PER_SESSION: '5', CHANNEL_MAX: '0' })).toMatchObject({
      trustedProxy: '10.0.0.0/8, 192.0.2.1,loopback',
      namesPerSession: 5,
      channelMax: 0,
    });
  });

  it('works on one machine with nothing set', () => {
    // The second argument stands in for the working directory, against which the default ./data is
    // resolved.
    const s = readSettings({}, '/srv/zorvia');
    expect(s).toMatchObject({ trustedProxy: 'loopback', createPerSession: 10, createPerAddress: 60, channelPerAddress: 200, namesPerSession: 3 });
    expect(s).toMatchObject({ port: 8080, host: '127.0.0.1', dataDir: '/srv/zorvia/data', sessionSecret: '', googleClientId: '' });
  });

  it('takes a measurement id together with its collector address', () => {
    const s = readSettings({ ANALYTICS_ID: 'Z-1', ANALYTICS_URL: 'https://collect.example/c' });
    expect([s.analyticsId, s.analyticsUrl]).toEqual(['Z-1', 'https://collect.example/c']);
  });

  it.each([
    [{ PORT: 'eighty' }, 'PORT'],
    [{ PORT: '70000' }, 'PORT'],
    [{ PORT: '-1' }, 'PORT'],
    [{ GOOGLE_TOKEN_URL: 'not a url' }, 'GOOGLE_TOKEN_URL'],
    [{ FEEDBACK_URL: 'javascript:alert(1)' }, 'FEEDBACK_URL'],
    [{ REDIS_URL: 'http://cache' }, 'REDIS_URL'],
    [{ SESSION_SECRET: 'short' }, 'SESSION_SECRET'],
    [{ DATABASE_URL: 'mysql://db' }, 'DATABASE_URL'],
    [{ GUEST_EMAIL: 'nobody' }, 'GUEST_EMAIL'],
    [{ HOST: 'not a host' }, 'HOST'],
    [{ HOST: '999.1.1.1' }, 'HOST'],
    [{ HOST: 'http://0.0.0.0' }, 'HOST'],
    [{ PUBLIC_ORIGIN: 'https://quiz.example/app' }, 'PUBLIC_ORIGIN'],
    [{ PUBLIC_ORIGIN: 'https://quiz.example/?x=1' }, 'PUBLIC_ORIGIN'],
    [{ PUBLIC_ORIGIN: 'https://quiz.example#top' }, 'PUBLIC_ORIGIN'],
    [{ DATABASE_URL: 'file:' }, 'DATABASE_URL'],
    [{ LOG_LEVEL: 'loud' }, 'LOG_LEVEL'],
    [{ SLOW_REQUEST_MS: 'soon' }, 'SLOW_REQUEST_MS'],
    [{ TRUSTED_PROXY: 'everyone' }, 'TRUSTED_PROXY'],
    [{ TRUSTED_PROXY: '10.0.0.0/33' }, 'TRUSTED_PROXY'],
    [{ TRUSTED_PROXY: 'loopback, 300.1.1.1' }, 'TRUSTED_PROXY'],
    [{ CREATE_PER_SESSION: '0' }, 'CREATE_PER_SESSION'],
    [{ FLAG_PER_ADDRESS: 'many' }, 'FLAG_PER_ADDRESS'],
    [{ CHANNEL_PER_ADDRESS: '-5' }, 'CHANNEL_PER_ADDRESS'],
    [{ CHANNEL_ANNOUNCE_S: '1.5' }, 'CHANNEL_ANNOUNCE_S'],
    [{ NAMES_PER_SESSION: '0' }, 'NAMES_PER_SESSION'],
    [{ ANALYTICS_ID: 'Z-1' }, 'ANALYTICS_ID'],
    [{ ANALYTICS_URL: 'https://collect.example/c' }, 'ANALYTICS_URL'],
    [{ ANALYTICS_ID: 'Z-1', ANALYTICS_URL: 'ftp://collect.example/c' }, 'ANALYTICS_URL'],
  ])('refuses %j with a message naming %s', (env, name) => {
    // Stays undefined when nothing is thrown, so the instance check below then fails.
    let error: unknown;
    try {
      readSettings(env);
    } catch (err) {
      error = err;
    }
    expect(error).toBeInstanceOf(SettingsError);
    // The start matters: the message for a lone ANALYTICS_ID also mentions ANALYTICS_URL, so a
    // mere search would not show which one is blamed.
    expect((error as Error).message.startsWith(name)).toBe(true);
    expect((error as Error).message).not.toContain('\n');
  });

  // The text "0" is not empty, so SLOW_REQUEST_MS gives 0 rather than the default 1000. An origin
  // keeps its trailing slash or lack of one, since both parse to the path "/".
  it.each([
    [{ HOST: '0.0.0.0' }, { host: '0.0.0.0' }],
    [{ HOST: '::' }, { host: '::' }],
    [{ HOST: 'localhost' }, { host: 'localhost' }],
    [{ PUBLIC_ORIGIN: 'https://quiz.example/' }, { publicOrigin: 'https://quiz.example/' }],
    [{ PUBLIC_ORIGIN: 'http://127.0.0.1:8080' }, { publicOrigin: 'http://127.0.0.1:8080' }],
    [{ LOG_LEVEL: 'warn' }, { logLevel: 'warn' }],
    [{}, { slowRequestMs: 1000 }],
    [{ SLOW_REQUEST_MS: '0' }, { slowRequestMs: 0 }],
  ])('takes %j', (env, expected) => {
    expect(readSettings(env)).toMatchObject(expected);
  });

  it('refuses a DATA_DIR that is a file, naming it', () => {
    const outer = mkdtempSync(join(tmpdir(), 'zorvia-settings-'));
    try {
      const file = join(outer, 'a-file');
      writeFileSync(file, '');
      // Even a recursive mkdir throws when the path is an existing file, and that error is turned
      // into a SettingsError.
      expect(() => prepareDataDir(file)).toThrow(SettingsError);
      expect(() => prepareDataDir(file)).toThrow(/^DATA_DIR /);
      // Two missing levels, so the parent folder has to be made too.
      const dir = join(outer, 'made', 'here');
      prepareDataDir(dir);
      expect(statSync(dir).isDirectory()).toBe(true);
    } finally {
      rmSync(outer, { recursive: true, force: true });
    }
  });

  it.each([
    ['EADDRINUSE', /^PORT 8080 /],
    ['EACCES', /^PORT 8080 /],
    ['ENOTFOUND', /^HOST "example.invalid" /],
    ['EADDRNOTAVAIL', /^HOST "example.invalid" /],
  ])('blames the setting for a listen failure %s', (code, message) => {
    // Node puts the error code in a property beside the message, and the choice of setting rests
    // on that code alone.
    const err = listenError(Object.assign(new Error('listen failed'), { code }), { host: 'example.invalid', port: 8080 });
    expect(err).toBeInstanceOf(SettingsError);
    expect((err as Error).message).toMatch(message);
  });

  it('passes other listen failures on as they are', () => {
    const other = Object.assign(new Error('something else'), { code: 'EIO' });
    // Compares identity: the very same error object must come back, not a wrapped copy.
    expect(listenError(other, { host: '127.0.0.1', port: 8080 })).toBe(other);
  });

  // An any-address host is no place to browse to, so localhost is shown; ::1 needs brackets to
  // keep its colons apart from the port.
  it.each([
    ['127.0.0.1', 'http://127.0.0.1:8080/'],
    ['0.0.0.0', 'http://localhost:8080/'],
    ['::', 'http://localhost:8080/'],
    ['::1', 'http://[::1]:8080/'],
    ['zorvia.local', 'http://zorvia.local:8080/'],
  ])('prints the address of HOST %s as %s', (host, url) => {
    expect(serviceUrl(host, 8080)).toBe(url);
  });

  it('never echoes a refused secret', () => {
    // Anchored at both ends, so a message with the refused value added anywhere would fail.
    expect(() => readSettings({ SESSION_SECRET: 'hunter2' })).toThrow(/^SESSION_SECRET must be at least 32 characters long$/);
  });
});
