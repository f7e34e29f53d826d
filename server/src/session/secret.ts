import { randomBytes } from 'node:crypto';
import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, writeSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { SettingsError } from '../settings.js';

/** The shortest key the service accepts, from the setting or from its file. */
export const MIN_SECRET_LENGTH = 32;

/** File operations, replaceable so a test can make the disk fail half-way. */
export interface KeyFiles {
  write(fd: number, text: string): void;
}

const realFiles: KeyFiles = { write: (fd, text) => void writeSync(fd, text) };

/**
 * Writes a key so that the file either holds all of it or does not exist: a temporary file,
 * flushed to disk, then renamed over the name. A failure leaves nothing behind.
 */
export function writeKeyFile(file: string, text: string, files: KeyFiles = realFiles): void {
  const temporary = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  try {
    const fd = openSync(temporary, 'wx', 0o600);
    try {
      files.write(fd, text);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temporary, file);
  } catch (err) {
    rmSync(temporary, { force: true });
    throw err;
  }
  // The rename itself is made durable by flushing the folder.
  try {
    const dir = openSync(dirname(file), 'r');
    fsyncSync(dir);
    closeSync(dir);
  } catch {
    // Some file systems cannot flush a folder; the rename is still atomic.
  }
}

/** The session key: the setting when given, else one generated on the first start and kept. */
export function sessionSecret(setting: string, dataDir: string, files: KeyFiles = realFiles): string {
  if (setting) return setting;
  const file = join(dataDir, 'session-secret');
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept.length < MIN_SECRET_LENGTH) {
      throw new SettingsError(`the session key file ${file} holds ${kept.length} characters, fewer than ${MIN_SECRET_LENGTH}; delete it to have a new key made, or set SESSION_SECRET`);
    }
    return kept;
  }
  mkdirSync(dataDir, { recursive: true });
  const secret = randomBytes(32).toString('base64url');
  writeKeyFile(file, secret, files);
  return secret;
}
