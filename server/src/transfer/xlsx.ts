/*
 * Turns workbooks into quiz questions and back, with plain rows of text as the form in between.
 * Reading checks the size, unpacks the archive, loads the shared strings, finds the first sheet
 * and resolves its cells to text, then hands the rows to rowsToQuestions. Writing takes the rows
 * from questionsToRows, makes the first one a bold heading and passes the fields of the others
 * through neutraliseFormula.
 */
import writeXlsxFile from 'write-excel-file/node';
import { neutraliseFormula } from '../../../common/csv-field.js';
import { baseName } from './drafts.js';
import { type ExportFormat, type ImportFormat, TransferError } from './format.js';
import { TRANSFER_LIMITS, megabytes } from './limits.js';
import { type SheetRow, questionsToRows, rowsToQuestions } from './sheet-rows.js';
import { type XmlNode, attrOf, childrenOf, findElement, findElements, nameOf, parseXml } from './xml.js';
import { looksLikeZip, unzipCapped } from './zip.js';

// The first sheet of a workbook, read straight from its XML under the same zip caps as every
// archive. A formula cell gives the value its spreadsheet last worked out, never the formula.

/** All the text below the nodes, spaces kept as written (cells hold text, not markup). */
function rawText(nodes: readonly XmlNode[], skip = (_name: string): boolean => false): string {
  // Joins with nothing between, since a styled cell splits its text into runs: "Par" and "is" must
  // give "Paris". A skipped element is dropped with all it holds.
  return nodes
    .map((n) => {
      if (n['#text'] !== undefined) return String(n['#text']);
      const name = nameOf(n);
      return name && !skip(name) ? rawText(childrenOf(n), skip) : '';
    })
    .join('');
}

// Phonetic runs (rPh) are reading aids shown above the text, not part of it.
const noPhonetics = (name: string): boolean => name === 'rPh';

/**
 * Follows the first sheet element's relation id to its target, because the first sheet need not be
 * sheet1.xml. "worksheets/sheet3.xml" becomes "xl/worksheets/sheet3.xml", and a target with a
 * leading slash counts from the archive's root. If the chain breaks, the usual name is tried.
 */
function firstSheetName(entries: Map<string, Uint8Array>): string {
  const workbook = entries.get('xl/workbook.xml');
  const rels = entries.get('xl/_rels/workbook.xml.rels');
  if (workbook && rels) {
    const sheet = findElement(parseXml(workbook, 'The workbook'), 'sheet');
    // The parser drops namespace prefixes, so r:id arrives as id.
    const id = sheet ? (attrOf(sheet, 'r:id') ?? attrOf(sheet, 'id')) : undefined;
    const rel = findElements(parseXml(rels, 'The workbook relations'), 'Relationship').find((r) => attrOf(r, 'Id') === id);
    const target = rel ? attrOf(rel, 'Target') : undefined;
    if (target) return target.startsWith('/') ? target.slice(1) : `xl/${target.replace(/^\.\//, '')}`;
  }
  return 'xl/worksheets/sheet1.xml';
}

/**
 * Reads the letters as a base 26 number with A as 1, then counts from zero: A1 gives 0, AA10 gives
 * 26 + 1 - 1 = 26. A reference without leading capitals gives -1, which sheetRows leaves out.
 */
const columnIndex = (ref: string): number => {
  const letters = /^[A-Z]+/.exec(ref)?.[0] ?? '';
  return [...letters].reduce((n, c) => n * 26 + c.charCodeAt(0) - 64, 0) - 1;
};

function cellText(cell: XmlNode, shared: readonly string[]): string {
  const type = attrOf(cell, 't');
  const kids = childrenOf(cell);
  // Inline text sits in an is element, not in v, so it is handled before v is looked up.
  if (type === 'inlineStr') return rawText(childrenOf(findElement(kids, 'is') ?? {}), noPhonetics);
  const v = findElement(kids, 'v');
  const value = v ? rawText(childrenOf(v)) : '';
  // The value is an index into the shared strings; one past the end gives an empty cell.
  if (type === 's') return shared[Number(value)] ?? '';
  if (type === 'b') return value === '1' ? 'TRUE' : 'FALSE';
  // An error value such as #DIV/0! is read as an empty cell.
  if (type === 'e') return '';
  return value;
}

function sheetRows(bytes: Buffer): SheetRow[] {
  if (bytes.length > TRANSFER_LIMITS.fileBytes) throw new TransferError(`This spreadsheet is larger than the limit of ${megabytes(TRANSFER_LIMITS.fileBytes)}`);
  if (!looksLikeZip(bytes)) throw new TransferError('This file is not an XLSX workbook (an older .xls file can be saved as .xlsx or CSV first)');
  const entries = unzipCapped(bytes);
  const sharedXml = entries.get('xl/sharedStrings.xml');
  const shared = sharedXml ? findElements(parseXml(sharedXml, 'The shared strings'), 'si').map((si) => rawText(childrenOf(si), noPhonetics)) : [];
  const name = firstSheetName(entries);
  const sheet = entries.get(name);
  if (!sheet) throw new TransferError('This workbook has no sheet');
  return findElements(parseXml(sheet, 'The first sheet'), 'row').map((row, i) => {
    const cells: string[] = [];
    // A cell without a reference follows the one before it: after C1 it lands at index 3, column
    // D.
    let next = 0;
    for (const cell of findElements(childrenOf(row), 'c')) {
      const ref = attrOf(cell, 'r');
      const at = ref ? columnIndex(ref) : next;
      // Keeps columns A to BL. Without the limit, one far-off reference would make a very long row
      // of blanks.
      if (at >= 0 && at < 64) cells[at] = cellText(cell, shared);
      next = at + 1;
    }
    // The sheet's own row number is preferred because blank rows may be left out of the XML.
    // Array.from also visits the gaps in cells, which map would skip, so they become empty
    // strings.
    return { where: `Row ${attrOf(row, 'r') ?? i + 1}`, cells: Array.from(cells, (c) => c ?? '') };
  });
}

export const XLSX_IMPORT: ImportFormat = {
  name: 'XLSX',
  sniff(bytes, filename) {
    // A zip stores entry names uncompressed, so the raw bytes can be searched without unpacking.
    return /\.xlsx$/i.test(filename) || (looksLikeZip(bytes) && bytes.includes('xl/workbook.xml'));
  },
  read(bytes, filename) {
    return { topic: baseName(filename) || 'Imported quiz', ...rowsToQuestions(sheetRows(bytes)) };
  },
};

export const XLSX_EXPORT: ExportFormat = {
  name: 'XLSX',
  contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  extension: 'xlsx',
  async write(quiz) {
    const [head, ...rows] = questionsToRows(quiz.questions);
    const data = [
      (head ?? []).map((value) => ({ value, fontWeight: 'bold' as const })),
      // Every field is text; a spreadsheet that re-reads one as it is typed still shows, not runs, it.
      ...rows.map((row) => row.map((value) => ({ type: String, value: neutraliseFormula(value) }))),
    ];
    // Excel refuses these characters in a sheet name and names over 31 characters; an empty topic
    // falls back to Quiz.
    return writeXlsxFile(data, { sheet: quiz.topic.replace(/[\\/?*[\]:]/g, ' ').slice(0, 31) || 'Quiz' }).toBuffer();
  },
};
