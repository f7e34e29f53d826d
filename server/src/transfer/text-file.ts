import { TransferError } from './format.js';
import { TRANSFER_LIMITS, megabytes } from './limits.js';

// Text files from outside: UTF-8 as most tools write it today, UTF-16 with its byte-order mark (a
// spreadsheet's "Unicode text"), else the Windows code page older spreadsheets save in; refused
// before decoding when too large.

export function decodeText(bytes: Uint8Array, what: string): string {
  if (bytes.length > TRANSFER_LIMITS.fileBytes) throw new TransferError(`${what} is larger than the limit of ${megabytes(TRANSFER_LIMITS.fileBytes)}`);
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return new TextDecoder('utf-16le').decode(bytes.subarray(2));
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return new TextDecoder('utf-16be').decode(bytes.subarray(2));
  if (bytes.includes(0)) throw new TransferError(`${what} is not a text file`);
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    text = new TextDecoder('windows-1252').decode(bytes);
  }
  return text.replace(/^\uFEFF/, '');
}
