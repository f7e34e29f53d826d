import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CatalogueNode, PopularQuizEntry } from '../../../common/records.js';
import { notFound } from '../errors.js';
import { BodyCache } from '../http/body-cache.js';
import { PreparedBody, sendPrepared } from '../http/prepared.js';
import type { KnownVisitor } from '../session/account.js';
import type { Store } from '../store/index.js';
import { isMyQuizPath } from '../store/my-quiz-repo.js';
import { myQuizQuestions } from './myquiz.js';
import { normaliseQuizPath, pathQuery } from './quiz-path.js';
import { SCORED_TYPES, withScores } from './scores.js';

/**
 * Serves both as the number of played quizzes asked for and as the length at which filling with
 * new topics stops.
 */
const POPULAR_SIZE = 12;
/** Paths whose answers each cache keeps; the bank has a few thousand nodes. */
const CACHED_PATHS = 5000;
const SITE_OWNER = 'Zorvia';

/** The root of the tree as a node, so the top level has metadata like any other. */
const ROOT: CatalogueNode = {
  name: 'All subjects',
  dir: '',
  type: 'group',
  id: 'root',
  description: 'Every grade and group of the catalogue',
  tags: [],
  title: 'All subjects',
  subtopics: [],
};

/** A quiz's title that reads alone: "Grade 6 · Fractions", "Capitals · Europe". */
async function titleOf(store: Store, dir: string): Promise<string> {
  const node = await store.catalogue.node(dir);
  // An unknown path becomes its own title, so callers always get a string.
  if (!node) return dir;
  const segments = dir.split('/');
  if (segments.length === 1) return node.name;
  // A numeric first segment is a grade and gives the context by itself: "9/Logic/Basics" looks up
  // "9". Otherwise the direct parent does: "A/B/C" looks up "A/B".
  const contextDir = /^\d+$/.test(segments[0] ?? '') ? segments[0] : segments.slice(0, -1).join('/');
  const context = await store.catalogue.node(contextDir ?? '');
  return context ? `${context.name} · ${node.name}` : node.name;
}

/** A kept answer, or 404 naming what is missing. */
function sendFound(request: FastifyRequest, reply: FastifyReply, body: PreparedBody | undefined, missing: string): Promise<void> | undefined {
  if (!body) throw notFound(missing);
  return sendPrepared(request, reply, body);
}

/** A node's children as kept: the list, whether it carries scores, and its shared bytes. */
interface ChildList {
  children: CatalogueNode[];
  scored: boolean;
  body: PreparedBody;
}

export async function catalogueRoutes(app: FastifyInstance, { store }: { store: Store }): Promise<void> {
  // Kept as bytes until the bank is written again; only a browser's own scores are made per request.
  const bank = (): number => store.questions.generation;
  const childLists = new BodyCache<ChildList>(bank, CACHED_PATHS);
  const nodes = new BodyCache<PreparedBody>(bank, CACHED_PATHS);
  const quizzes = new BodyCache<PreparedBody>(bank, CACHED_PATHS);

  const makeList = async (dir: string): Promise<ChildList | undefined> => {
    const children = await store.catalogue.children(dir);
    // Without a visitor every score reads "0%": the answer a browser with no plays here gets too.
    const body = PreparedBody.of(JSON.stringify(await withScores(store, null, dir, children)));
    return { children, scored: dir !== '' && children.some((c) => SCORED_TYPES.has(c.type)), body };
  };
  const sendList = (request: FastifyRequest, reply: FastifyReply, dir: string, list: ChildList | undefined): Promise<unknown> | undefined => {
    if (!list) throw notFound(`Catalogue node "${dir}"`);
    // Topics carry the visitor's own scores, so no shared cache keeps any list.
    reply.header('cache-control', 'no-store');
    if (!list.scored) return sendPrepared(request, reply, list.body);
    // Most visitors have played nothing: they get the shared bytes without their runs being read;
    // the session and whether it has played come in one look-up (read in this turn on SQLite), so a
    // play shows at once.
    const visitor = request.knownVisitorNow(reply);
    if (visitor === undefined) return request.knownVisitor(reply).then((known) => sendScored(request, reply, dir, list, known));
    return visitor?.played ? sendScored(request, reply, dir, list, visitor) : sendPrepared(request, reply, list.body);
  };
  const sendScored = async (request: FastifyRequest, reply: FastifyReply, dir: string, list: ChildList, visitor: KnownVisitor | null): Promise<unknown> => {
    if (visitor?.played) {
      const own = await withScores(store, visitor, dir, list.children);
      if (own.some((c) => c.score !== undefined && c.score !== '0%')) return own;
    }
    return sendPrepared(request, reply, list.body);
  };

  // Kept answers are sent in the request's own turn: these handlers return a promise only when they wait.
  app.get<{ Querystring: { genealogy?: string } }>('/load_child_nodes', { schema: { querystring: pathQuery('genealogy') } }, (request, reply) => {
    const dir = normaliseQuizPath(request.query.genealogy);
    const list = childLists.made(dir);
    if (list) return sendList(request, reply, dir, list);
    return childLists.get(dir, () => makeList(dir)).then((made) => sendList(request, reply, dir, made));
  });

  app.get<{ Querystring: { genealogy?: string } }>('/load_metadata', { schema: { querystring: pathQuery('genealogy') } }, (request, reply) => {
    const dir = normaliseQuizPath(request.query.genealogy);
    const body = nodes.made(dir);
    if (body) return sendPrepared(request, reply, body);
    const make = async (): Promise<PreparedBody | undefined> => {
      const node = dir === '' ? ROOT : await store.catalogue.node(dir);
      return node && PreparedBody.of(JSON.stringify(node));
    };
    return nodes.get(dir, make).then((made) => sendFound(request, reply, made, `Catalogue node "${dir}"`));
  });

  const makeMetadata = async (dir: string): Promise<PreparedBody | undefined> => {
    const node = dir && (await store.catalogue.node(dir));
    if (!node) return undefined;
    const metadata = {
      title: await titleOf(store, dir),
      name: node.name,
      dir: node.dir,
      type: node.type,
      description: node.description ?? '',
      questionCount: await store.questions.countSubtree(dir),
    };
    return PreparedBody.of(JSON.stringify(metadata));
  };
  /** An owner's quiz is asked for on its own paths only. */
  const ownMetadata = async (request: FastifyRequest, reply: FastifyReply, dir: string): Promise<unknown> => {
    const mine = await myQuizQuestions(store, dir);
    if (mine) return { title: mine.topic, name: mine.topic, dir, type: 'topic', description: '', questionCount: mine.count };
    return sendFound(request, reply, await quizzes.get(dir, () => makeMetadata(dir)), `Quiz "${dir}"`);
  };
  app.get<{ Querystring: { quiz_path?: string } }>('/quiz/metadata', { schema: { querystring: pathQuery('quiz_path') } }, (request, reply) => {
    const dir = normaliseQuizPath(request.query.quiz_path);
    if (isMyQuizPath(dir)) return ownMetadata(request, reply, dir);
    const body = quizzes.made(dir);
    if (body) return sendPrepared(request, reply, body);
    return quizzes.get(dir, () => makeMetadata(dir)).then((made) => sendFound(request, reply, made, `Quiz "${dir}"`));
  });

  app.get('/load_popular_quizzes', async (): Promise<PopularQuizEntry[]> => {
    const played = await store.plays.top(POPULAR_SIZE);
    const entries: PopularQuizEntry[] = [];
    const seen = new Set<string>();
    for (const { dir, plays } of played) {
      const node = await store.catalogue.node(dir);
      if (!node || seen.has(dir)) continue;
      seen.add(dir);
      entries.push({ quiz_title: await titleOf(store, dir), owner: SITE_OWNER, dir, counter: plays, questionCount: await store.questions.countSubtree(dir), badge: 'popular' });
    }
    // A new site has no plays yet: fill the list with one topic of each subject, marked new,
    // taking a different topic in each subject so the list shows the catalogue's range.
    if (entries.length < POPULAR_SIZE) {
      const bySubject = new Map<string, CatalogueNode[]>();
      for (const t of await store.catalogue.ofType('topic')) {
        const subject = t.dir.split('/').slice(0, 2).join('/');
        bySubject.set(subject, [...(bySubject.get(subject) ?? []), t]);
      }
      const picks = [...bySubject.values()].map((topics, k) => topics[k % topics.length]);
      for (const t of picks) {
        if (entries.length >= POPULAR_SIZE) break;
        if (!t || seen.has(t.dir)) continue;
        seen.add(t.dir);
        entries.push({ quiz_title: await titleOf(store, t.dir), owner: SITE_OWNER, dir: t.dir, questionCount: await store.questions.countSubtree(t.dir), badge: 'new' });
      }
    }
    return entries;
  });

  app.post<{ Body: { subject: string; tags?: string[] } }>(
    '/get_quiz_metadata',
    {
      schema: {
        body: {
          type: 'object',
          required: ['subject'],
          properties: {
            subject: { type: 'string', minLength: 1, maxLength: 512 },
            tags: { type: 'array', maxItems: 50, items: { type: 'string', maxLength: 100 } },
          },
        },
      },
    },
    async (request) => {
      const subject = await store.catalogue.subject(normaliseQuizPath(request.body.subject));
      if (!subject) throw notFound(`Subject "${request.body.subject}"`);
      const wanted = new Set((request.body.tags ?? []).map((t) => t.toLowerCase()));
      const topics = await store.catalogue.children(subject.dir);
      return {
        subject: subject.name,
        dir: subject.dir,
        description: subject.description ?? '',
        tags: subject.tags ?? [],
        matchingTags: (subject.tags ?? []).filter((t) => wanted.has(t.toLowerCase())),
        topicCount: subject.topicCount ?? topics.length,
        questionCount: await store.questions.countSubtree(subject.dir),
        topics: await Promise.all(
          topics.map(async (t) => ({ name: t.name, dir: t.dir, questionCount: await store.questions.countSubtree(t.dir) })),
        ),
      };
    },
  );
}
