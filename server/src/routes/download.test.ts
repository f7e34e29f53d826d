/*
 * Checks the package download against a real file in a temporary folder, made when the module
 * loads and removed after the last test. Each request runs in an app of its own, because the
 * package path is part of the environment an app is built with.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from '../../../test/helpers/app.js';
import { fixtureBank } from '../../../test/helpers/fixture-bank.js';

const dir = mkdtempSync(join(tmpdir(), 'zorvia-apk-'));
const apk = join(dir, 'app-release.apk');
const BYTES = Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x00, 0xff, 0x10, 0x20]);
writeFileSync(apk, BYTES);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function download(env: Record<string, string>) {
  const t = await build({ bank: fixtureBank(), env });
  try {
    // The await matters: returning the bare promise would let the finally block close the app
    // before the answer is in.
    return await t.app.inject({ url: '/download/zorvia.apk' });
  } finally {
    await t.close();
  }
}

describe('the phone app download', () => {
  it('hands out the package file as an attachment', async () => {
    const res = await download({ APK_PATH: apk });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(res.headers['content-disposition']).toBe('attachment; filename="zorvia.apk"');
    // Compares raw bytes, since 0xff is not valid UTF-8 and would be altered in a string.
    expect(res.rawPayload.equals(BYTES)).toBe(true);
  });

  it.each([
    ['no package is set', {}],
    ['the package file is missing', { APK_PATH: join(dir, 'gone.apk') }],
    ['the package path is a folder', { APK_PATH: dir }],
  ])('answers 404 with a clear text when %s', async (_case, env) => {
    // The request sends no Accept header, so the route takes its plain text branch.
    const res = await download(env);
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toContain('text/plain');
    expect(res.body).toBe('The phone app is not available for download on this site.');
  });
});
