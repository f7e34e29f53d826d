import type { Db } from './db.js';
import { CatalogueRepo } from './catalogue-repo.js';
import { ContentRepo } from './content-repo.js';
import { FlagRepo } from './flag-repo.js';
import { PlayRepo } from './play-repo.js';
import { QuestionRepo } from './question-repo.js';
import { ProfileRepo } from './profile-repo.js';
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
  close(): Promise<void>;
}

export function createStore(db: Db): Store {
  return {
    db,
    catalogue: new CatalogueRepo(db),
    questions: new QuestionRepo(db),
    flags: new FlagRepo(db),
    plays: new PlayRepo(db),
    content: new ContentRepo(db),
    users: new UserRepo(db),
    profiles: new ProfileRepo(db),
    close: () => db.destroy(),
  };
}

export { openDatabase, sqlitePath } from './db.js';
