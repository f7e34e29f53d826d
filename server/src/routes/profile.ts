/*
 * Lets a signed-in user read and change their own profile through GET and POST on one path. A POST
 * body meets a loose schema first, then readChanges, which throws at the first bad field and
 * otherwise returns a change set under the store's column names. Just the keys present in the body
 * enter that set, so a partial form says nothing about the other fields. Both routes pass through
 * signedIn before touching the store and end in current, so they answer with the same record
 * shape.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { normaliseName } from '../../../common/name-safety.js';
import { badRequest, HttpError } from '../errors.js';
import type { Store } from '../store/index.js';
import type { ProfileChanges, ProfileRow } from '../store/profile-repo.js';

import { PROFILE_LIMITS as L, ROLES, type ProfileFields } from '../../../common/profile-fields.js';
import { THEMES } from '../../../common/themes.js';

export { ROLES } from '../../../common/profile-fields.js';
export { THEMES } from '../../../common/themes.js';

type Body = Record<string, unknown>;

// Control characters, and halves of a surrogate pair, which the database would silently replace.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const CONTROL = /[\u0000-\u001f\u007f]|\p{Cs}/u;
/**
 * Digits may come as text or as a number, so both pass the schema; wholeNumber later converts them
 * and checks the range.
 */
const maybeNumber = { anyOf: [{ type: 'string', maxLength: 10 }, { type: 'number' }, { type: 'null' }] } as const;
/**
 * An outer cap on size; the tighter limits that depend on trimming are applied in readChanges.
 */
const maybeText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

const profileBody = {
  type: 'object',
  properties: {
    name: maybeText(400),
    email: maybeText(400),
    age: maybeNumber,
    role: maybeText(40),
    grade: maybeText(400),
    picture: maybeText(2048),
    theme: maybeText(40),
    numQuestions: maybeNumber,
    numStudents: maybeNumber,
  },
} as const;

/**
 * Zero is not blank, so a numeric 0 goes on to the range check instead of clearing the field.
 */
const blank = (v: unknown): boolean => v === null || (typeof v === 'string' && v.trim() === '');

/** A whole number in range, or null for an empty field. */
function wholeNumber(field: string, v: unknown, min: number, max: number): number | null {
  if (blank(v)) return null;
  // Text must be plain digits, with spaces allowed around them: " 12 " gives 12, while "-3", "7.5"
  // and "1e3" become NaN. Without the pattern, Number would accept all three.
  const n = typeof v === 'number' ? v : /^\s*\d+\s*$/.test(String(v)) ? Number(v) : NaN;
  // NaN is not an integer, so unreadable text and out-of-range numbers end in the same refusal.
  if (!Number.isInteger(n) || n < min || n > max) throw badRequest(`${field} must be a whole number from ${min} to ${max}`);
  return n;
}

function oneOf<T extends string>(field: string, v: unknown, allowed: readonly T[]): T {
  // The match is exact, with no trimming or case folding, and null is refused: a choice can be
  // changed but not cleared.
  if (typeof v !== 'string' || !(allowed as readonly string[]).includes(v)) throw badRequest(`${field} must be one of ${allowed.join(', ')}`);
  return v as T;
}

/** An http(s) address, or a picture of our own under "/site/assets/"; nothing that runs or embeds. */
function picture(v: unknown): string {
  if (blank(v)) return '';
  const value = String(v).trim();
  // The first pattern limits the characters, the second refuses "." and ".." segments, doubled
  // slashes and percent-encoded dots, slashes and backslashes. "/site/assets/media/cat.svg"
  // passes; "/site/assets/../x" and "/site/assets/%2e%2e/x" do not.
  const ownAsset = /^\/site\/assets\/[\w.~%/-]+$/.test(value) && !/(^|\/)\.\.?(\/|$)|\/\/|%2e|%2f|%5c/i.test(value);
  if (ownAsset) return value;
  let parsed: URL | undefined;
  try {
    // URL is given no base, so it throws on a relative path; an asset path refused above therefore
    // cannot slip through here.
    parsed = new URL(value);
  } catch {
    parsed = undefined;
  }
  // The raw text is tested for control characters because the URL parser drops tabs and line
  // breaks silently, and it is the raw text that gets returned.
  if (!parsed || !['http:', 'https:'].includes(parsed.protocol) || CONTROL.test(value)) {
    throw badRequest('picture must be an http(s) address or a path under /site/assets/');
  }
  return value;
}

/** Checks every field before anything is written; unknown keys and the e-mail are ignored. */
export function readChanges(body: Body): ProfileChanges {
  const changes: ProfileChanges = {};
  if ('name' in body) {
    // A null name is handed on as empty text instead of being read as a request to leave the name
    // alone.
    const checked = normaliseName(typeof body.name === 'string' ? body.name : '', L.name.max);
    if (!checked.ok && checked.reason === 'characters') {
      throw badRequest('name must not hold control, zero-width or text-direction characters');
    }
    if (!checked.ok || checked.name.length < L.name.min) throw badRequest(`name must be ${L.name.min} to ${L.name.max} characters`);
    changes.name = checked.name;
  }
  if ('grade' in body) {
    // Trimming comes before measuring, so outer spaces do not count towards the limit, and null
    // clears the grade to empty text.
    const grade = blank(body.grade) ? '' : String(body.grade).trim();
    if (grade.length > L.gradeLength || CONTROL.test(grade)) throw badRequest(`grade must be at most ${L.gradeLength} characters`);
    changes.grade = grade;
  }
  if ('role' in body) changes.role = oneOf('role', body.role, ROLES);
  if ('theme' in body) changes.theme = oneOf('theme', body.theme, THEMES);
  if ('age' in body) changes.age = wholeNumber('age', body.age, L.age.min, L.age.max);
  if ('picture' in body) changes.picture = picture(body.picture);
  if ('numQuestions' in body) changes.num_questions = wholeNumber('numQuestions', body.numQuestions, L.numQuestions.min, L.numQuestions.max);
  if ('numStudents' in body) changes.num_students = wholeNumber('numStudents', body.numStudents, L.numStudents.min, L.numStudents.max);
  return changes;
}

/** The profile record as the pages read it; numbers the user never gave are left out. */
export function profileRecord(row: ProfileRow): ProfileFields {
  // A null number drops its key altogether instead of sending null; the test is against null, so a
  // stored 0 is still sent.
  return {
    name: row.name,
    email: row.email,
    ...(row.age === null ? {} : { age: row.age }),
    role: row.role,
    grade: row.grade,
    picture: row.picture,
    theme: row.theme,
    isGuest: false,
    ...(row.num_questions === null ? {} : { numQuestions: row.num_questions }),
    ...(row.num_students === null ? {} : { numStudents: row.num_students }),
  };
}

export async function profileRoutes(app: FastifyInstance, { store }: { store: Store }): Promise<void> {
  async function signedIn(request: FastifyRequest, reply: FastifyReply): Promise<number> {
    // Set before the user lookup, so the header is already on the reply when the check fails.
    reply.header('cache-control', 'no-store');
    const userId = await request.userId(reply);
    if (userId === null) throw new HttpError(401, 'Not signed in');
    return userId;
  }

  async function current(userId: number): Promise<ProfileFields> {
    const row = await store.profiles.get(userId);
    // A session can outlive its profile row; that case is answered like having no session.
    if (!row) throw new HttpError(401, 'Not signed in');
    return profileRecord(row);
  }

  app.get('/profile', async (request, reply) => current(await signedIn(request, reply)));

  app.post<{ Body: Body }>('/profile', { schema: { body: profileBody } }, async (request, reply) => {
    const userId = await signedIn(request, reply);
    // readChanges runs as an argument, so a refused field throws before update is called and no
    // part of the form is written.
    await store.profiles.update(userId, readChanges(request.body));
    return current(userId);
  });
}
