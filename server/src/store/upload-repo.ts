import type { Db } from './db.js';

// Only our own file-name form reaches the LIKE pattern: hex and ".webp", never a wildcard or escape.
const UPLOAD_FILE = /^[0-9a-f]{32}\.webp$/;

/** Which uploaded pictures the stored question lists still name. */
export class UploadRepo {
  constructor(private readonly db: Db) {}

  /**
   * The file names among `names` ("<id>.webp") that an owner's quiz or a challenge's own copy of
   * its questions still holds. A name of any other form is refused.
   */
  async inUse(names: readonly string[]): Promise<Set<string>> {
    const used = new Set<string>();
    for (const name of names) {
      if (!UPLOAD_FILE.test(name)) throw new RangeError(`not an upload's file name: ${JSON.stringify(name)}`);
      const pattern = `%/uploads/${name}%`;
      const inQuiz = await this.db.selectFrom('my_quizzes').select('id').where('questions', 'like', pattern).limit(1).executeTakeFirst();
      const inChallenge = inQuiz ? undefined : await this.db.selectFrom('challenges').select('challenge_id').where('questions', 'like', pattern).limit(1).executeTakeFirst();
      if (inQuiz || inChallenge) used.add(name);
    }
    return used;
  }
}
