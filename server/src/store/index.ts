import type { Db } from './db.js';
import { CatalogueRepo } from './catalogue-repo.js';
import { ChallengeRepo } from './challenge-repo.js';
import { ContentRepo } from './content-repo.js';
import { FlagRepo } from './flag-repo.js';
import { MyQuizRepo } from './my-quiz-repo.js';
import { PlayRepo } from './play-repo.js';
import { QuestionRepo } from './question-repo.js';
import { ProfileRepo } from './profile-repo.js';
import { ResultRepo } from './result-repo.js';
import { UserRepo } from './user-repo.js';

/** The repositories: the only code that speaks SQL. */
export interface Store {
  db: Db;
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
  close(): Promise<void>;
}

export function createStore(db: Db): Store {
  const questions = new QuestionRepo(db);
  const plays = new PlayRepo(db);
  return {
    db,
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
    async close() {
      await plays.flush();
      await db.destroy();
    },
  };
}

export { openDatabase, sqlitePath } from './db.js';
