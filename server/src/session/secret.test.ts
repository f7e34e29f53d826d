/*
 * Checks where the session key comes from: the setting if given, else a file in the data folder
 * that is made once and reused. Each test gets its own temporary folder, removed afterwards, so
 * folder listings can be compared exactly.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SettingsError } from '../settings.js';
import { sessionSecret } from './secret.js';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zorvia-secret-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the generated session key', () => {
  it('is made once, kept readable by the owner only, and read back on the next start', () => {
    const first = sessionSecret('', dir);
    expect(first.length).toBeGreaterThanOrEqual(32);
    // The mask drops the file-type bits that `mode` also carries.
    expect(statSync(join(dir, 'session-secret')).mode & 0o777).toBe(0o600);
    expect(sessionSecret('', dir)).toBe(first);
    // An exact listing also proves that the temporary file was renamed, not left beside the key.
    expect(readdirSync(dir)).toEqual(['session-secret']);
  });

  it('leaves no file behind when the disk fills while it is written, so the next start makes a good one', () => {
    // Fails after the temporary file has been opened, so the cleanup is really exercised.
    const full = {
      write() {
        throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
      },
    };
    expect(() => sessionSecret('', dir, full)).toThrow(/no space/);
    expect(readdirSync(dir)).toEqual([]);
    expect(sessionSecret('', dir).length).toBeGreaterThanOrEqual(32);
  });

  it.each([
    ['empty', ''],
    ['short', 'abc\n'],
    ['31 characters', 'x'.repeat(31)],
  ])('refuses a key file that is %s with a line naming the file', (_, text) => {
    const file = join(dir, 'session-secret');
    writeFileSync(file, text);
    let error: unknown;
    try {
      sessionSecret('', dir);
    } catch (err) {
      // Kept by hand because several checks follow on the same error.
      error = err;
    }
    expect(error).toBeInstanceOf(SettingsError);
    expect((error as Error).message).toContain(file);
    expect((error as Error).message).not.toContain('\n');
    // A refused file stays as it was; replacing it would silently change the key.
    expect(readFileSync(file, 'utf8')).toBe(text);
  });

  it('prefers the setting and writes nothing then', () => {
    expect(sessionSecret('s'.repeat(40), dir)).toBe('s'.repeat(40));
    expect(readdirSync(dir)).toEqual([]);
  });
});
