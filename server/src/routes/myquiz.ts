/*
 * Lets a visitor turn their own text or PDF into a quiz, list those quizzes, delete them and load
 * one for play. Pasted text becomes a finished quiz within the request. A PDF is read within the
 * request, stored with status processing and answered 202, and its questions are made afterwards
 * on a queue that runs one job at a time and ends by finishing the stored quiz. Refusals worded
 * for the page go through one error handler, which passes other errors on.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { QuestionRecord } from '../../../common/records.js';
import { PictureStore, uploadsShown } from '../authoring/pictures.js';
import { HttpError, notFound } from '../errors.js';
import { createLlmClient } from '../generate/llm.js';
import { PdfRefused, MAX_PDF_BYTES, pdfText } from '../generate/pdf-text.js';
import { makeQuiz, TextRefused } from '../generate/quiz-maker.js';
import type { Settings } from '../settings.js';
import type { Store } from '../store/index.js';
import { isMyQuizPath, type MyQuiz } from '../store/my-quiz-repo.js';

/** The longest text accepted for one quiz, in characters. */
export const MAX_QUIZ_TEXT = 200_000;
/**
 * Stored as the failure of a quiz left unfinished, which the list hands to the page as
 * failure_reason, so it is worded for the visitor.
 */
export const INTERRUPTED = 'The service restarted while this quiz was being generated; delete it and upload the document again';
/** About how long one question takes to play, for the list's duration line. */
const MINUTES_PER_QUESTION = 0.5;


/**
 * Fastify checks this before the delete handler runs, so the handler can rely on a topic of 1 to
 * 200 characters.
 */
const topicQuery = {
  type: 'object',
  required: ['topic'],
  properties: { topic: { type: 'string', minLength: 1, maxLength: 200 } },
} as const;

/** A refusal the page shows as it stands: `detail` for the page, `error` like every other refusal. */
class Refusal extends HttpError {}
const refuse = (status: number, detail: string): Refusal => new Refusal(status, detail);

/** One list entry with every key the page reads. */
function entry(q: MyQuiz, stats: { completed: number; avgDurationMs: number | null } | undefined) {
  // Ten questions give "About 5 min", and the minimum of 1 covers an empty quiz. 6000 ms is a
  // tenth of a minute, so an average of 90,000 ms becomes 15 tenths and is sent as 1.5 minutes;
  // without stats both figures are 0.
  return {
    topic: q.topic,
    duration: q.status === 'active' ? `About ${Math.max(1, Math.round(q.numQuestions * MINUTES_PER_QUESTION))} min` : '',
    status: q.status,
    failure_reason: q.status === 'failed' ? q.failure : '',
    category: q.category,
    num_questions: q.numQuestions,
    created_at: q.createdAt,
    quiz_path: q.quizPath,
    completed_sessions: stats?.completed ?? 0,
    avg_time: stats?.avgDurationMs == null ? 0 : Math.round(stats.avgDurationMs / 6000) / 10,
  };
}

/** Generations that run after their upload was answered, one at a time, awaited on close. */
class Background {
  /**
   * Settles once each job queued so far has ended, and does not reject, because run catches before
   * storing it.
   */
  private tail: Promise<void> = Promise.resolve();
  run(job: () => Promise<void>): void {
    // Chaining on the tail starts a job only after the one before it has ended. The catch keeps a
    // failed job from blocking those queued behind it.
    this.tail = this.tail.then(job).catch(() => {});
  }
  settled(): Promise<void> {
    return this.tail;
  }
}

export async function myQuizRoutes(app: FastifyInstance, { store, settings }: { store: Store; settings: Settings }): Promise<void> {
  const pictures = new PictureStore(settings.dataDir);
  const llm = createLlmClient(settings);
  // The queue lives in memory and is still empty here. The sweep below runs before the upload
  // route exists, so it cannot fail a quiz this instance has queued.
  const background = new Background();
  // Generations run in this process only: one that a stop cut short would show Processing for ever.
  await store.myQuizzes.failUnfinished(INTERRUPTED);
  // A job writes its outcome to the store as its last step, so closing waits for the queue.
  app.addHook('onClose', async () => background.settled());
  // Six parts are one file plus five fields. The 1024 bytes per field are far too few for pasted
  // text, so textOf sets its own limits.
  await app.register(multipart, { limits: { fileSize: MAX_PDF_BYTES, files: 1, fields: 5, parts: 6, fieldSize: 1024 } });

  // Rethrowing hands other errors to the error handler of the enclosing Fastify context.
  app.setErrorHandler((err, _request, reply) => {
    if (err instanceof Refusal) return reply.status(err.statusCode).send({ error: err.message, detail: err.message });
    throw err;
  });

  // Nodes of the catalogue may share a name, so the Set gives each name once.
  const subjects = async (): Promise<string[]> => [...new Set((await store.catalogue.ofType('subject')).map((s) => s.name))];

  /** The text of a form field "text" (how the pages send it) or of a JSON body's `text`. */
  async function textOf(request: FastifyRequest): Promise<string> {
    let text: unknown;
    if (request.isMultipart()) {
      try {
        // fieldSize counts bytes while MAX_QUIZ_TEXT counts string length: 200,000 × 4 = 800,000
        // bytes is room enough for any text within the limit, since UTF-8 needs at most 3 bytes
        // per unit of length. The length check after the branches is the exact one.
        for await (const part of request.parts({ limits: { fieldSize: MAX_QUIZ_TEXT * 4, files: 0, fields: 3 } })) {
          if (part.type === 'field' && part.fieldname === 'text') text = part.value;
        }
      } catch {
        throw refuse(413, `The text is longer than the limit of ${MAX_QUIZ_TEXT.toLocaleString('en-US')} characters`);
      }
    } else {
      text = (request.body as { text?: unknown } | undefined)?.text;
    }
    // The JSON body has no schema, so this catches a missing field as well as a number, list or
    // null.
    if (typeof text !== 'string') throw refuse(400, 'Send the text to make a quiz from in the field "text"');
    if (text.length > MAX_QUIZ_TEXT) throw refuse(413, `The text is longer than the limit of ${MAX_QUIZ_TEXT.toLocaleString('en-US')} characters`);
    return text;
  }

  app.post('/myquiz/text2quiz', async (request, reply) => {
    const ownerId = await request.ownerId(reply);
    const text = await textOf(request);
    let made;
    try {
      made = await makeQuiz(text, await subjects(), llm);
    } catch (error) {
      if (error instanceof TextRefused) throw refuse(400, error.message);
      throw error;
    }
    // The questions already exist, so the quiz is active from the start and its path can be
    // returned at once.
    const quiz = await store.myQuizzes.create(ownerId, { topic: made.topic, category: made.category, status: 'active', failure: '', source: 'text' }, made.questions);
    return reply.status(201).send({ detail: `Quiz "${quiz.topic}" created with ${quiz.numQuestions} questions`, topic: quiz.topic, quiz_path: quiz.quizPath });
  });

  app.post('/myquiz/upload', async (request, reply) => {
    const ownerId = await request.ownerId(reply);
    if (!request.isMultipart()) throw refuse(415, 'Send the PDF as a multipart form with the field "pdfFile"');
    let file;
    try {
      file = await request.file();
    } catch {
      throw refuse(400, 'The upload could not be read');
    }
    if (!file || file.fieldname !== 'pdfFile') throw refuse(400, 'Choose a PDF file to upload (form field "pdfFile")');
    let bytes: Buffer;
    try {
      bytes = await file.toBuffer();
    } catch {
      throw refuse(413, `This PDF is larger than the limit of ${MAX_PDF_BYTES / 1024 / 1024} MB`);
    }
    let text: string;
    try {
      // Reading the PDF before anything is stored means a refused file leaves no quiz behind.
      text = await pdfText(bytes);
    } catch (error) {
      if (error instanceof PdfRefused) throw refuse(error.status, error.message);
      throw error;
    }
    // "Notes.PDF" becomes "Notes"; a name with nothing left, such as ".pdf", becomes "PDF quiz".
    // Control characters are dropped because the name is shown as the topic.
    const name = file.filename.replace(/\.pdf$/i, '').replace(/\p{Cc}/gu, '').trim() || 'PDF quiz';
    const quiz = await store.myQuizzes.create(ownerId, { topic: name, category: 'General', status: 'processing', failure: '', source: 'pdf' });
    const names = await subjects();
    // Not awaited, so the answer goes out while the job waits its turn. Success and failure both
    // end in finish, which takes either the made quiz or a failure text.
    background.run(async () => {
      try {
        const made = await makeQuiz(text, names, llm);
        await store.myQuizzes.finish(quiz.id, made);
      } catch (error) {
        // Only a TextRefused message is meant for the visitor; anything else is logged and shown
        // as a general sentence.
        const failure = error instanceof TextRefused ? error.message : 'The quiz could not be generated';
        if (!(error instanceof TextRefused)) app.log.error({ err: error }, 'background generation failed');
        await store.myQuizzes.finish(quiz.id, { failure });
      }
    });
    return reply.status(202).send({ detail: `Generating quiz "${quiz.topic}"; it shows as Processing until it is ready.`, topic: quiz.topic });
  });

  app.get('/myquiz/list', async (request, reply) => {
    const quizzes = await store.myQuizzes.list(await request.ownerId(reply));
    const stats = await store.results.statsForPaths(quizzes.map((q) => q.quizPath));
    return quizzes.map((q) => entry(q, stats.get(q.quizPath)));
  });

  app.delete<{ Querystring: { topic: string } }>('/myquiz/delete', { schema: { querystring: topicQuery } }, async (request, reply) => {
    const ownerId = await request.ownerId(reply);
    // The picture addresses must be collected before the delete, as the questions naming them go
    // with the quiz.
    const shown = uploadsShown((await store.myQuizzes.questionsOf(ownerId, request.query.topic))?.questions ?? []);
    // Another owner's quiz is as absent as one that never was.
    if (!(await store.myQuizzes.delete(ownerId, request.query.topic))) throw notFound('Quiz');
    // The change is made: a picture left behind is only disk space, no reason to report a failure.
    await pictures.dropUnused(shown, new Set(), (files) => store.uploads.inUse(files)).catch((error: unknown) => request.log.warn({ err: error }, 'a picture no question shows could not be removed'));
    return { deleted: true };
  });
}

/** The questions of an owner's quiz served like a catalogue path; undefined when the path is no such quiz. */
export async function myQuizQuestions(store: Store, dir: string): Promise<{ topic: string; json: string; records: () => QuestionRecord[]; count: number } | undefined> {
  // Testing the form of the path first spares catalogue paths a store lookup.
  if (!isMyQuizPath(dir)) return undefined;
  const found = await store.myQuizzes.playable(dir);
  // The stored JSON can be sent as it is; records parses it only when called, and each call gives
  // a fresh array.
  return found && { ...found, records: () => JSON.parse(found.json) as QuestionRecord[] };
}
