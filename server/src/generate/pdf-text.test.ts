/*
 * Checks text extraction on small PDFs built in memory: page order when it works, and the reason
 * given when a file is refused.
 */
import { describe, expect, it } from 'vitest';
import { makePdf } from '../../../test/helpers/pdf.js';
import { EMPTY_PDF, MAX_PDF_PAGES, NOT_A_PDF, PdfRefused, SCANNED_PDF, pdfText } from './pdf-text.js';

describe('the text of a PDF', () => {
  it('reads every page in order', async () => {
    const text = await pdfText(makePdf([['Glaciers store fresh water.'], ['Runoff carries soil into rivers.']]));
    expect(text).toMatch(/Glaciers store fresh water\.[\s\S]*Runoff carries soil into rivers\./);
  });

  // The cases stop at different stages: the first at the signature check, the damaged one on
  // opening, the long one at the page count, and the blank and scanned ones only after extraction
  // has found no text.
  it.each([
    ['a file that is not a PDF', Buffer.from('PK\x03\x04 a zip archive, not a document'), NOT_A_PDF],
    ['a PDF of blank pages', makePdf([[]]), EMPTY_PDF],
    ['a scanned PDF, pictures without a text layer', makePdf([], { picture: true }), SCANNED_PDF],
    ['a damaged PDF', Buffer.from('%PDF-1.4\n1 0 obj << broken'), 'cannot be read'],
    ['a PDF over the page limit', makePdf([['One line.']], { pageCount: MAX_PDF_PAGES + 1 }), `limit is ${MAX_PDF_PAGES}`],
  ])('refuses %s with a reason', async (_label, bytes, reason) => {
    // Catching gives the error as a value, so its class and its message can both be checked from
    // one call.
    const refusal = await pdfText(bytes).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(PdfRefused);
    expect((refusal as Error).message).toContain(reason);
  });
});
