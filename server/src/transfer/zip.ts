import { Unzip, UnzipInflate } from 'fflate';
import { TransferError } from './format.js';
import { TRANSFER_LIMITS, megabytes } from './limits.js';

// Zips are inflated in small slices with the output counted as it comes, so a small file that
// inflates to gigabytes is stopped after at most one slice past the limit, never held whole.
const SLICE = 8 * 1024;

export const looksLikeZip = (bytes: Uint8Array): boolean => bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;

export interface ZipCaps { bytes: number; entries: number }

/**
 * The entries of a zip by name (folders left out), refused when it is broken or holds more than
 * the caps. Names are only ever looked up, never used as paths on disk.
 */
export function unzipCapped(bytes: Uint8Array, caps: ZipCaps = { bytes: TRANSFER_LIMITS.unzippedBytes, entries: TRANSFER_LIMITS.zipEntries }): Map<string, Uint8Array> {
  if (!looksLikeZip(bytes)) throw new TransferError('This file is not a zip archive');
  const files = new Map<string, Uint8Array>();
  let total = 0;
  let entries = 0;
  let failure: TransferError | undefined;
  const fail = (why: string): void => {
    failure ??= new TransferError(why);
  };
  const unzip = new Unzip((file) => {
    if (failure) return;
    if (file.name.endsWith('/')) return;
    entries += 1;
    if (entries > caps.entries) return fail(`This archive holds more than ${caps.entries} files`);
    if (file.compression !== 0 && file.compression !== 8) return fail(`The archive entry "${file.name.slice(0, 200)}" uses a compression this site does not read`);
    const chunks: Uint8Array[] = [];
    file.ondata = (err, data, final) => {
      if (failure) return;
      if (err) return fail(`The archive entry "${file.name.slice(0, 200)}" is damaged`);
      total += data.length;
      if (total > caps.bytes) {
        file.terminate();
        return fail(`This archive unpacks to more than ${megabytes(caps.bytes)}`);
      }
      chunks.push(data);
      if (final) files.set(file.name, Buffer.concat(chunks));
    };
    file.start();
  });
  unzip.register(UnzipInflate);
  try {
    for (let at = 0; at < bytes.length && !failure; at += SLICE) {
      unzip.push(bytes.subarray(at, at + SLICE), at + SLICE >= bytes.length);
    }
  } catch {
    fail('This archive is damaged');
  }
  if (failure) throw failure;
  return files;
}
