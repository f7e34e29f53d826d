/*
 * Lays out a quiz on A4 pages with PDFKit and gives the finished bytes through a promise. The
 * drawing functions share one document and with it the cursor, font, size and fill colour, so each
 * sets what it needs and puts the colour back to black. The fonts must be registered before
 * anything is measured or drawn, and the document is ended only after the key, which lets the
 * collected chunks be joined.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import PDFDocument from 'pdfkit';
import type { QuestionRecord } from '../../../common/records.js';
import type { ExportFormat, TransferQuiz } from './format.js';

// A printable worksheet: the questions numbered, a box to tick before each answer, and the answer
// key on a page of its own so it can be kept back. The font is embedded (DejaVu Sans, shipped as a
// package) because the built-in PDF fonts hold Western European letters only, and quizzes here
// hold Greek, mathematics and more.

const fontDir = join(dirname(createRequire(import.meta.url).resolve('@fontsource/dejavu-sans/LICENSE')), 'files');
/**
 * Filled by the first worksheet and kept for later ones, so the font files are read once. A failed
 * read leaves it unset and the next call tries again.
 */
let fonts: { regular: Buffer; bold: Buffer } | undefined;
const loadFonts = (): { regular: Buffer; bold: Buffer } =>
  (fonts ??= {
    regular: readFileSync(join(fontDir, 'dejavu-sans-latin-400-normal.woff')),
    bold: readFileSync(join(fontDir, 'dejavu-sans-latin-700-normal.woff')),
  });

/**
 * Sizes are in PDF points. A4 is 595.28 wide, so two margins of 50 leave 495.28 for text.
 */
const MARGIN = 50;
const SIZE = { title: 18, text: 11, note: 9 };
/**
 * Room for the question number: the number starts at 50, the question and its boxes at 72, and the
 * answer text at 72 + 9 + 8 = 89.
 */
const INDENT = 22;
const BOX = 9;
const OPTION_GAP = 4;
const QUESTION_GAP = 14;

/**
 * Index 0 gives A, 2 gives C. The sheet and the key both use it, so their letters agree.
 */
const letter = (i: number): string => String.fromCharCode(65 + i);

type Doc = InstanceType<typeof PDFDocument>;

/** The height a question takes, so it starts on a new page rather than being split from its answers. */
function questionHeight(doc: Doc, q: QuestionRecord, width: number): number {
  // heightOfString measures with the font and size now set, so these must match what drawQuestion
  // uses: bold for the question, regular for its answers.
  doc.font('bold').fontSize(SIZE.text);
  let height = doc.heightOfString(q.questionText, { width: width - INDENT });
  doc.font('regular');
  for (const o of q.options ?? []) height += OPTION_GAP + doc.heightOfString(o.text, { width: width - INDENT - 20 });
  return height + QUESTION_GAP;
}

function drawQuestion(doc: Doc, q: QuestionRecord, n: number, width: number): void {
  const left = MARGIN;
  const bottom = doc.page.height - MARGIN;
  // The second test keeps a question taller than a whole page from leaving a blank page behind: at
  // the top of a fresh page it is drawn where it is.
  if (doc.y + questionHeight(doc, q, width) > bottom && doc.y > MARGIN + 1) doc.addPage();
  // Number and question are both placed at this saved y, so they start on the same line whatever
  // the first call does to the cursor.
  const top = doc.y;
  doc.font('bold').fontSize(SIZE.text).text(`${n}.`, left, top, { width: INDENT, lineBreak: false });
  doc.text(q.questionText, left + INDENT, top, { width: width - INDENT });
  if (q.questionType === 'multiple-choice') {
    doc.font('regular').fontSize(SIZE.note).fillColor('#444444').text('Tick every right answer.', left + INDENT, doc.y, { width: width - INDENT });
    doc.fillColor('black');
  }
  doc.font('regular').fontSize(SIZE.text);
  (q.options ?? []).forEach((o, i) => {
    doc.y += OPTION_GAP;
    // Breaks the page before the box is drawn. Left to PDFKit, only the text would move to the
    // next page and its box would stay behind.
    if (doc.y + doc.currentLineHeight() > bottom) doc.addPage();
    const y = doc.y;
    doc.rect(left + INDENT, y + 1.5, BOX, BOX).lineWidth(0.8).stroke();
    doc.text(`${letter(i)}  ${o.text}`, left + INDENT + BOX + 8, y, { width: width - INDENT - BOX - 8 });
  });
  doc.y += QUESTION_GAP;
}

function drawKey(doc: Doc, quiz: TransferQuiz, width: number): void {
  doc.addPage();
  doc.font('bold').fontSize(SIZE.title).text('Answer key', MARGIN, MARGIN, { width });
  doc.font('regular').fontSize(SIZE.note).fillColor('#444444').text(quiz.topic, { width }).fillColor('black');
  doc.moveDown();
  quiz.questions.forEach((q, n) => {
    // With the first and third options right, the key line reads "A, C" in bold, then the two
    // texts joined by a semicolon.
    const right = (q.options ?? []).flatMap((o, i) => (o.isCorrect ? [{ letter: letter(i), text: o.text }] : []));
    // continued keeps the next text call on this line, so bold letters and regular text can share
    // it.
    doc.font('bold').fontSize(SIZE.text).text(`${n + 1}. ${right.map((r) => r.letter).join(', ')}`, { width, continued: true });
    doc.font('regular').text(`  ${right.map((r) => r.text).join('; ')}`, { width });
    if (q.explanation) doc.fontSize(SIZE.note).fillColor('#444444').text(q.explanation, MARGIN + INDENT, doc.y, { width: width - INDENT }).fillColor('black');
    // The explanation was placed at an indented x, which PDFKit keeps; without this the next entry
    // would start there too.
    doc.x = MARGIN;
    doc.y += OPTION_GAP;
  });
}

/** The worksheet of a quiz as PDF bytes. */
export function worksheetPdf(quiz: TransferQuiz): Promise<Buffer> {
  const doc = new PDFDocument({ size: 'A4', margin: MARGIN, info: { Title: quiz.topic, Creator: 'Zorvia' } });
  const { regular, bold } = loadFonts();
  doc.registerFont('regular', regular);
  doc.registerFont('bold', bold);
  const width = doc.page.width - 2 * MARGIN;
  const chunks: Buffer[] = [];
  // The listeners are attached before any drawing, so no chunk is missed; the promise resolves
  // once doc.end() has let the last one out.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  doc.font('bold').fontSize(SIZE.title).text(quiz.topic, { width });
  doc.moveDown(0.5);
  doc.font('regular').fontSize(SIZE.text).text('Name: ______________________________    Date: ______________', { width });
  doc.fontSize(SIZE.note).fillColor('#444444').text(`${quiz.questions.length} questions. Tick the box of the right answer.`, { width }).fillColor('black');
  doc.moveDown();
  quiz.questions.forEach((q, i) => drawQuestion(doc, q, i + 1, width));
  drawKey(doc, quiz, width);
  doc.end();
  return done;
}

export const WORKSHEET_PDF_EXPORT: ExportFormat = {
  name: 'worksheet PDF',
  contentType: 'application/pdf',
  extension: 'pdf',
  write: worksheetPdf,
};
