/*
 * Lets a visitor upload a quiz file that becomes one of their own quizzes, and download a quiz as
 * a file. An import is read into memory under a size limit, parsed in full and only then stored,
 * so a refused file leaves no quiz behind. An export checks the format, finds the quiz by topic or
 * path, and hands its questions to the writer registered for that format. Failures are thrown as
 * HttpError, whose status tells the kinds of refusal apart.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { QuestionRecord } from '../../../common/records.js';
import { HttpError, notFound } from '../errors.js';
import type { Store } from '../store/index.js';
import { TransferError } from '../transfer/format.js';
import { importFile, UnknownFormat } from '../transfer/import.js';
import { EXPORT_FORMATS } from '../transfer/registry.js';
import { myQuizQuestions } from './myquiz.js';
import { MAX_PATH, normaliseQuizPath } from './quiz-path.js';

/** The largest quiz file read; a quiz of 500 questions fits many times over. */
export const MAX_IMPORT_BYTES = 5 * 1024 * 1024;
export const IMPORT_CATEGORY = 'Imported';

/**
 * Only format is required here, because either topic or quiz_path may name the quiz; quizToExport
 * answers 400 when neither does.
 */
const exportQuery = {
  type: 'object',
  required: ['format'],
  properties: {
    format: { type: 'string', maxLength: 20 },
    topic: { type: 'string', minLength: 1, maxLength: 200 },
    quiz_path: { type: 'string', minLength: 1, maxLength: MAX_PATH },
  },
} as const;

interface ExportQuery {
  format: string;
  topic?: string;
  quiz_path?: string;
}

/** A file name that any system saves as it stands: letters, digits, blanks, dots and dashes. */
export function safeFileName(name: string, extension: string): { ascii: string; utf8: string } {
  // Runs of two or more dots become a blank, so no ".." remains, and leading dots go, so the file
  // is not hidden on Unix. A single dot inside the name stays.
  const tidy = (text: string): string => text.replace(/\.{2,}/g, ' ').replace(/\s+/g, ' ').replace(/^[.\s]+/, '').trim();
  const base = tidy(name.replace(/[\p{Cc}\p{Cf}/\\:*?"<>|]+/gu, ' ')).slice(0, 80) || 'quiz';
  // NFKD splits an accented letter into its base and a mark, and the filter then drops the mark:
  // "Ä" becomes "A". A name in another script may lose everything and becomes "quiz", while utf8
  // keeps it. Tidied again because the filter can leave double blanks or a leading dot.
  const ascii = tidy(base.normalize('NFKD').replace(/[^A-Za-z0-9 ._-]+/g, '')) || 'quiz';
  return { ascii: `${ascii}.${extension}`, utf8: `${base}.${extension}` };
}

// encodeURIComponent leaves a few characters that a header's extended value may not hold.
const rfc5987 = (text: string): string => encodeURIComponent(text).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

export async function transferRoutes(app: FastifyInstance, { store }: { store: Store }): Promise<void> {
  // Adds isMultipart and file to the request, which the import route uses. The limits hold while
  // the body is being read.
  await app.register(multipart, { limits: { fileSize: MAX_IMPORT_BYTES, files: 1, fields: 2, parts: 3, fieldSize: 1024 } });

  app.post('/myquiz/import', async (request, reply) => {
    const ownerId = await request.ownerId(reply);
    if (!request.isMultipart()) throw new HttpError(415, 'Send the quiz file as a multipart form with the field "file"');
    let file;
    try {
      file = await request.file();
    } catch {
      throw new HttpError(400, 'The upload could not be read');
    }
    // A form without a file part gives undefined here, and gets the same answer as a file under
    // another field name.
    if (!file || file.fieldname !== 'file') throw new HttpError(400, 'Choose a quiz file to import (form field "file")');
    let bytes: Buffer;
    try {
      // Reading past MAX_IMPORT_BYTES makes this reject, which is answered with 413; the message
      // divides the limit down to "5 MB".
      bytes = await file.toBuffer();
    } catch {
      throw new HttpError(413, `This file is larger than the limit of ${MAX_IMPORT_BYTES / 1024 / 1024} MB`);
    }
    const filename = file.filename.replace(/\p{Cc}/gu, '').trim().slice(0, 200) || 'quiz';
    let imported;
    try {
      imported = importFile(bytes, filename);
    } catch (error) {
      // No reader for this kind of file gives 415, and a file whose content is refused gives 400.
      // Other errors are not the sender's doing and pass on unchanged.
      if (error instanceof UnknownFormat) throw new HttpError(415, error.message);
      if (error instanceof TransferError) throw new HttpError(400, error.message);
      throw error;
    }
    const quiz = await store.myQuizzes.create(ownerId, { topic: imported.topic, category: IMPORT_CATEGORY, status: 'active', failure: '', source: 'import' }, imported.questions);
    const left_out = imported.leftOut;
    // Answers with the topic of the stored quiz, not the one in the file: a name already in use is
    // changed on storing, as "Twice" becomes "Twice (2)".
    return reply.status(201).send({
      topic: quiz.topic,
      quiz_path: quiz.quizPath,
      num_questions: quiz.numQuestions,
      format: imported.format,
      left_out,
      detail: `Quiz "${quiz.topic}" imported with ${quiz.numQuestions} questions`,
    });
  });

  /** The quiz an export names: the owner's by name, or any playable quiz by its path. */
  async function quizToExport(query: ExportQuery, ownerId: () => Promise<number>): Promise<{ topic: string; questions: QuestionRecord[] }> {
    // A topic wins when both are given. The owner is passed as a function so that it is looked up
    // for this branch alone; an export by path does not ask for it.
    if (query.topic !== undefined) {
      const found = await store.myQuizzes.questionsOf(await ownerId(), query.topic);
      if (!found) throw notFound('Quiz');
      if (found.quiz.status !== 'active') throw new HttpError(409, 'This quiz is not ready yet; export it once it shows Active');
      return { topic: found.quiz.topic, questions: found.questions };
    }
    const dir = normaliseQuizPath(query.quiz_path);
    if (!dir) throw new HttpError(400, 'Name the quiz to export with "topic" (one of yours) or "quiz_path"');
    // Visitors' quizzes are tried before the catalogue, and a path found in neither ends in 404.
    const mine = await myQuizQuestions(store, dir);
    if (mine) return { topic: mine.topic, questions: mine.records() };
    const node = await store.catalogue.node(dir);
    if (!node) throw notFound(`Quiz "${dir}"`);
    return { topic: node.title || node.name, questions: await store.questions.subtreeRecords(dir) };
  }

  app.get<{ Querystring: ExportQuery }>('/myquiz/export', { schema: { querystring: exportQuery } }, async (request, reply) => {
    const { format: name } = request.query;
    // A plain lookup would also find inherited names: "constructor" would give a function and pass
    // the check below.
    const format = Object.hasOwn(EXPORT_FORMATS, name) ? EXPORT_FORMATS[name] : undefined;
    if (!format) throw new HttpError(400, `Unknown format "${name.slice(0, 20)}"; choose one of ${Object.keys(EXPORT_FORMATS).join(', ')}`);
    const quiz = await quizToExport(request.query, () => request.ownerId(reply));
    if (quiz.questions.length === 0) throw new HttpError(404, `Quiz "${quiz.topic}" has no questions to export`);
    const bytes = await format.write(quiz);
    const file = safeFileName(quiz.topic, format.extension);
    // The name is sent twice: in plain ASCII for clients that know only filename, and
    // percent-encoded as UTF-8 in filename*, where "Zellen Ä b.gift" becomes
    // Zellen%20%C3%84%20b.gift. safeFileName has removed double quotes, so the quoted form cannot
    // end early.
    return reply
      .type(format.contentType)
      .header('content-disposition', `attachment; filename="${file.ascii}"; filename*=UTF-8''${rfc5987(file.utf8)}`)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-store')
      .send(bytes);
  });
}
