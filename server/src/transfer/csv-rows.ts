import { TransferError } from './format.js';

// Comma-separated text as RFC 4180 has it: fields in double quotes may hold the separator, line
// breaks and doubled quotes; lines end in CR LF or LF. Each record knows the line it starts on.

const MAX_FIELD = 64 * 1024;

export interface CsvRecord { line: number; cells: string[] }

export function parseCsv(text: string, separator: string): CsvRecord[] {
  const records: CsvRecord[] = [];
  let cells: string[] = [];
  let field = '';
  /** Whether the field has no character yet, so a quote here opens a quoted field. */
  let fresh = true;
  let line = 1;
  let start = 1;
  let i = 0;
  const endField = (): void => {
    cells.push(field);
    field = '';
    fresh = true;
  };
  const endRecord = (): void => {
    endField();
    records.push({ line: start, cells });
    cells = [];
  };
  while (i < text.length) {
    const c = text[i] as string;
    if (c === '"' && fresh) {
      fresh = false;
      const opened = line;
      i += 1;
      for (;;) {
        if (i >= text.length) throw new TransferError(`Line ${opened}: a quoted field is never closed`);
        const q = text[i] as string;
        if (q === '"') {
          if (text[i + 1] === '"') {
            field += '"';
            i += 2;
            continue;
          }
          i += 1;
          break;
        }
        if (q === '\n') line += 1;
        field += q;
        i += 1;
        if (field.length > MAX_FIELD) throw new TransferError(`Line ${opened}: a field is longer than ${MAX_FIELD} characters`);
      }
      const next = text[i];
      if (next !== undefined && next !== separator && next !== '\n' && next !== '\r') throw new TransferError(`Line ${line}: text follows a closing quote (a quote inside a quoted field is written twice)`);
      continue;
    }
    if (c === separator) {
      endField();
    } else if (c === '\r' || c === '\n') {
      if (c === '\r' && text[i + 1] === '\n') i += 1;
      endRecord();
      line += 1;
      start = line;
    } else {
      field += c;
      fresh = false;
    }
    if (field.length > MAX_FIELD) throw new TransferError(`Line ${line}: a field is longer than ${MAX_FIELD} characters`);
    i += 1;
  }
  if (!fresh || cells.length > 0) endRecord();
  return records.filter((r) => r.cells.some((f) => f !== ''));
}
