/*
 * Lets an owner read and replace the questions of a quiz, turns submitted pictures into stored
 * files, serves those files and suggests pictures for some words. The quiz is looked up by the
 * request's owner together with the topic. Both routes that take pictures redraw the whole batch
 * in memory before the first goes to the shared picture store, so one bad picture refuses the
 * request with nothing stored.
 */
import type { FastifyInstance } from 'fastify';
import { checkQuestionList, isDataAddress } from '../authoring/question-list.js';
import { MAX_PICTURE_BYTES, PictureStore, pictureError, redraw, uploadsShown } from '../authoring/pictures.js';
import { suggestPictures } from '../authoring/suggest-pictures.js';
import { HttpError, notFound } from '../errors.js';
import type { Settings } from '../settings.js';
import type { Store } from '../store/index.js';

/** A body may carry a few pictures as data addresses (base64 adds a third). */
export const MAX_EDITOR_BODY = 4 * MAX_PICTURE_BYTES;
/**
 * This bounds the count only; the entries of one request still share a single MAX_EDITOR_BODY.
 */
const MAX_IMAGES = 20;

const topicQuery = {
  type: 'object',
  required: ['topic'],
  properties: { topic: { type: 'string', minLength: 1, maxLength: 200 } },
} as const;

const imagesBody = {
  type: 'object',
  required: ['images'],
  properties: {
    images: {
      type: 'array',
      maxItems: MAX_IMAGES,
      items: {
        type: 'object',
        required: ['questionId', 'data'],
        properties: {
          questionId: { type: 'string', minLength: 1, maxLength: 100 },
          filename: { type: 'string', maxLength: 200 },
          data: { type: 'string', maxLength: MAX_EDITOR_BODY },
          description: { type: 'string', maxLength: 10_000 },
        },
      },
    },
  },
} as const;

export async function quizEditorRoutes(app: FastifyInstance, { store, settings }: { store: Store; settings: Settings }): Promise<void> {
  const pictures = new PictureStore(settings.dataDir);

  app.get<{ Querystring: { topic: string } }>('/myquiz/questions', { schema: { querystring: topicQuery } }, async (request, reply) => {
    // Asking for the owner id can itself create a guest owner and session cookie for a new
    // browser.
    const found = await store.myQuizzes.questionsOf(await request.ownerId(reply), request.query.topic);
    if (!found) throw notFound('Quiz');
    return found.questions;
  });

  app.post<{ Querystring: { topic: string } }>('/myquiz/questions', { schema: { querystring: topicQuery }, bodyLimit: MAX_EDITOR_BODY }, async (request, reply) => {
    const ownerId = await request.ownerId(reply);
    // Kept beyond the existence check: its old questions are compared with the new ones after the
    // save, to find pictures no longer shown.
    const found = await store.myQuizzes.questionsOf(ownerId, request.query.topic);
    if (!found) throw notFound('Quiz');
    // A generation still running would overwrite the saved list when it ends.
    if (found.quiz.status !== 'active') throw new HttpError(409, 'This quiz is not ready yet; edit it once it shows Active');
    const questions = checkQuestionList(request.body);
    // A picture still held as a data address is redrawn like an upload: every one first, so a
    // bad one refuses the list before anything is stored.
    const redrawn = new Map<number, Buffer>();
    // Results are keyed by position because only some questions need work: with data addresses at
    // 0 and 2, the map holds 0 and 2, and question 1 keeps its imageId. Messages count from one,
    // so index 2 is reported as 3.
    for (const [i, q] of questions.entries()) {
      if (!isDataAddress(q.imageId)) continue;
      try {
        redrawn.set(i, await redraw(q.imageId));
      } catch (error) {
        // In a saved list a bad picture is a record the list cannot use, like any other field.
        throw new HttpError(400, pictureError(error, `${i + 1} (${q.questionId})`, 'imageId').message);
      }
    }
    // Files are written before the list that names them, and each data address gives way to its
    // stored path.
    for (const [i, bytes] of redrawn) (questions[i] as { imageId: string }).imageId = await pictures.put(bytes);
    if (!(await store.myQuizzes.saveQuestions(ownerId, request.query.topic, questions))) throw notFound('Quiz');
    // The change is made: a picture left behind is only disk space, no reason to report a failure.
    await pictures.dropUnused(uploadsShown(found.questions), uploadsShown(questions), (files) => store.uploads.inUse(files)).catch((error: unknown) => request.log.warn({ err: error }, 'a picture no question shows could not be removed'));
    return { saved: questions.length };
  });

  app.post<{ Body: { images: { questionId: string; data: string }[] } }>('/qs/images', { schema: { body: imagesBody }, bodyLimit: MAX_EDITOR_BODY }, async (request, reply) => {
    // The id is not used here; the call makes sure the browser has an owner before any picture is
    // redrawn.
    await request.ownerId(reply);
    const redrawn: Buffer[] = [];
    for (const entry of request.body.images) {
      try {
        redrawn.push(await redraw(entry.data));
      } catch (error) {
        throw pictureError(error, entry.questionId, 'data');
      }
    }
    const answer = [];
    for (const [i, entry] of request.body.images.entries()) {
      // The first loop pushed one buffer per entry or threw, so index i means the same picture in
      // both lists; the cast relies on that.
      const path = await pictures.put(redrawn[i] as Buffer);
      // The filename returned comes from the stored path, not from the one sent: "a/b/x.webp"
      // gives "x.webp".
      answer.push({ questionId: entry.questionId, filename: path.slice(path.lastIndexOf('/') + 1), path });
    }
    return answer;
  });

  app.get<{ Params: { file: string } }>('/site/assets/uploads/:file', async (request, reply) => {
    const id = /^(.+)\.webp$/.exec(request.params.file)?.[1] ?? '';
    const bytes = await pictures.get(id);
    if (!bytes) throw notFound('Picture');
    // Browsers may reuse the bytes for seven days (604800 seconds) without asking again, so a name
    // must keep its content.
    return reply
      .type('image/webp')
      .header('cache-control', 'public, max-age=604800, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(bytes);
  });

  app.get<{ Querystring: { text?: string } }>(
    '/myquiz/text2pic',
    { schema: { querystring: { type: 'object', properties: { text: { type: 'string', maxLength: 1000 } } } } },
    async (request) => {
      // The schema leaves text optional, so a missing value and a blank one meet the same 400
      // below.
      const text = request.query.text ?? '';
      if (text.trim() === '') throw new HttpError(400, 'Send the words to find pictures for in "text"');
      return suggestPictures(text);
    },
  );
}
