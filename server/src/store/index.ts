/*
 * Builds one store over a single database handle that its repositories share. openStore picks the
 * engine from the address, opens it and hands the handle to createStore, which wires the
 * repositories together. Callers finish with close(), since play counts may still be waiting in
 * memory.
 */
import { isPostgresUrl, openDatabase, openPostgres, sqlitePath, type Backend, type Db, type PostgresOptions } from './db.js';
import { CatalogueRepo } from './catalogue-repo.js';
import { ChallengeRepo } from './challenge-repo.js';
import { ContentRepo } from './content-repo.js';
import { FlagRepo } from './flag-repo.js';
import { MyQuizRepo } from './my-quiz-repo.js';
import { PlayRepo } from './play-repo.js';
import { QuestionRepo } from './question-repo.js';
import { ProfileRepo } from './profile-repo.js';
import { ResultRepo } from './result-repo.js';
import { UploadRepo } from './upload-repo.js';
import { UserRepo } from './user-repo.js';

/** The repositories: the only code that speaks SQL. */
export interface Store {
  db: Db;
  /**
   * Taken from the caller, not detected from db, so a PostgreSQL handle passed to createStore
   * needs 'postgres' named explicitly.
   */
  backend: Backend;
  catalogue: CatalogueRepo;
  questions: QuestionRepo;
  flags: FlagRepo;
  plays: PlayRepo;
  content: ContentRepo;
  users: UserRepo;
  profiles: ProfileRepo;
  challenges: ChallengeRepo;
  results: ResultRepo;
  myQuizzes: MyQuizRepo;
  uploads: UploadRepo;
  close(): Promise<void>;
}

export function createStore(db: Db, backend: Backend = 'sqlite'): Store {
  // Held in a constant because ContentRepo's callback must clear the cache of this same instance;
  // a second QuestionRepo would keep its own lists and generation.
  const questions = new QuestionRepo(db);
  const plays = new PlayRepo(db);
  return {
    db,
    backend,
    catalogue: new CatalogueRepo(db),
    questions,
    flags: new FlagRepo(db),
    plays,
    content: new ContentRepo(db, () => questions.forget()),
    users: new UserRepo(db),
    profiles: new ProfileRepo(db),
    challenges: new ChallengeRepo(db),
    results: new ResultRepo(db),
    myQuizzes: new MyQuizRepo(db),
    uploads: new UploadRepo(db),
    async close() {
      // Must precede destroy, as flush writes through db: three plays of a path within the last
      // second are still one pending entry of 3.
      await plays.flush();
      await db.destroy();
    },
  };
}

/**
 * The store DATABASE_URL names: a PostgreSQL database for a postgres:// address, else the SQLite
 * file it names or zorvia.db in DATA_DIR. Its schema is brought up to date.
 */
export async function openStore(settings: { dataDir: string; databaseUrl: string }, options?: PostgresOptions): Promise<Store> {
  if (isPostgresUrl(settings.databaseUrl)) return createStore(await openPostgres(settings.databaseUrl, options), 'postgres');
  return createStore(await openDatabase(sqlitePath(settings.dataDir, settings.databaseUrl)), 'sqlite');
}

export { isPostgresUrl, openDatabase, openPostgres, shownUrl, sqlitePath, type Backend } from './db.js';
