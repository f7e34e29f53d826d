import type { Migration } from 'kysely';
import { initial } from './001-initial.js';
import { users } from './002-users.js';
import { challenges } from './003-challenges.js';
import { results } from './004-results.js';
import { myQuizzes } from './005-my-quizzes.js';
import { presenter } from './010-presenter.js';
import { lookups } from './011-lookups.js';

/** Every migration, in order; later changes add entries, never edit old ones. */
export const migrations: Record<string, Migration> = {
  '001-initial': initial,
  '002-users': users,
  '003-challenges': challenges,
  '004-results': results,
  '005-my-quizzes': myQuizzes,
  '010-presenter': presenter,
  '011-lookups': lookups,
};
