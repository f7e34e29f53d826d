import { extractText, getDocumentProxy } from 'unpdf';

export const MAX_PDF_BYTES = 10 * 1024 * 1024;
export const MAX_PDF_PAGES = 100;
export const MAX_TEXT_CHARS = 200_000;

/** Why a PDF gives no text; the message is shown to the user as it stands. */
export class PdfRefused extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export const NOT_A_PDF = 'This file is not a PDF document';
export const SCANNED_PDF = 'This PDF has no text layer (it looks like scanned pages); use "Images to Quiz" for photographed pages';
export const EMPTY_PDF = 'This PDF has no text to make a quiz from';

/** Whether the bytes begin like a PDF, whatever the file is called. */
export const looksLikePdf = (bytes: Uint8Array): boolean => Buffer.from(bytes.subarray(0, 1024)).includes('%PDF-');

/**
 * Whether the file holds pictures. An image is a stream, and streams never sit inside compressed
 * object streams, so its dictionary can be found in the raw bytes.
 */
const hasPictures = (bytes: Uint8Array): boolean => /\/Subtype\s*\/Image\b/.test(Buffer.from(bytes).toString('latin1'));

/** The text of a PDF, its pages joined, within the limits; refused with a reason otherwise. */
export async function pdfText(bytes: Uint8Array): Promise<string> {
  if (bytes.length > MAX_PDF_BYTES) throw new PdfRefused(`This PDF is larger than the limit of ${MAX_PDF_BYTES / 1024 / 1024} MB`, 413);
  if (!looksLikePdf(bytes)) throw new PdfRefused(NOT_A_PDF, 415);
  let pdf: Awaited<ReturnType<typeof getDocumentProxy>>;
  try {
    pdf = await getDocumentProxy(new Uint8Array(bytes));
  } catch {
    throw new PdfRefused('This PDF cannot be read; it may be damaged or protected by a password');
  }
  try {
    if (pdf.numPages > MAX_PDF_PAGES) throw new PdfRefused(`This PDF has ${pdf.numPages} pages; the limit is ${MAX_PDF_PAGES}`, 413);
    const { text } = await extractText(pdf, { mergePages: false });
    const joined = text.join('\n\n');
    if (joined.trim() === '') throw new PdfRefused(hasPictures(bytes) ? SCANNED_PDF : EMPTY_PDF);
    if (joined.length > MAX_TEXT_CHARS) throw new PdfRefused(`This PDF has more than ${MAX_TEXT_CHARS.toLocaleString('en-US')} characters of text, the limit`, 413);
    return joined;
  } finally {
    await (pdf as unknown as { destroy?: () => Promise<void> }).destroy?.();
  }
}
