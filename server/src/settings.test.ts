import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from './settings.js';

describe('settings', () => {
  it('works on one machine with nothing set', () => {
    const s = readSettings({}, '/srv/zorvia');
    expect(s).toMatchObject({ port: 8080, host: '127.0.0.1', dataDir: '/srv/zorvia/data', sessionSecret: '', googleClientId: '' });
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
  ])('refuses %j with a message naming %s', (env, name) => {
    let error: unknown;
    try {
      readSettings(env);
    } catch (err) {
      error = err;
    }
    expect(error).toBeInstanceOf(SettingsError);
    expect((error as Error).message.startsWith(name)).toBe(true);
    expect((error as Error).message).not.toContain('\n');
  });

  it('never echoes a refused secret', () => {
    expect(() => readSettings({ SESSION_SECRET: 'hunter2' })).toThrow(/^SESSION_SECRET must be at least 32 characters long$/);
  });
});
