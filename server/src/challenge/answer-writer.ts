import type { Insertable } from 'kysely';
import type { ChallengeRepo } from '../store/challenge-repo.js';
import type { ChallengeAnswerTable } from '../store/schema.js';

interface Waiting {
  row: Insertable<ChallengeAnswerTable>;
  points: number;
  resolve(stored: boolean): void;
  reject(err: unknown): void;
}

/** How long the first answer of a group waits for others, and how many one commit takes at most. */
export const GROUP_WINDOW_MS = 2;
export const GROUP_MAX = 5000;

/**
 * Answers go to storage in groups: the first answer of a group waits a couple of milliseconds
 * for others, then the whole group is one transaction, one commit to disk. A burst of thousands
 * of answers costs a few commits instead of thousands, and each answer's promise settles only
 * once its commit is done (or has failed, for every answer of the group).
 */
export class AnswerWriter {
  #waiting: Waiting[] = [];
  #timer: NodeJS.Timeout | null = null;
  /** The group being committed, so the next one waits for it and commits stay in order. */
  #writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly repo: Pick<ChallengeRepo, 'recordAnswers'>,
    private readonly windowMs = GROUP_WINDOW_MS,
  ) {}

  /** Resolves true once the answer is committed, false when the player already had one; rejects when the commit failed. */
  write(row: Insertable<ChallengeAnswerTable>, points: number): Promise<boolean> {
    return new Promise((resolve, reject) => {
      this.#waiting.push({ row, points, resolve, reject });
      if (this.#waiting.length >= GROUP_MAX) this.#flush();
      else this.#timer ??= setTimeout(() => this.#flush(), this.windowMs);
    });
  }

  /** Resolves once every answer written so far has been committed or refused. */
  async settled(): Promise<void> {
    if (this.#waiting.length > 0) this.#flush();
    await this.#writing;
  }

  #flush(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    const group = this.#waiting;
    this.#waiting = [];
    if (group.length === 0) return;
    this.#writing = this.#writing.then(async () => {
      try {
        const stored = await this.repo.recordAnswers(group);
        group.forEach((w, i) => w.resolve(stored[i] === true));
      } catch (err) {
        for (const w of group) w.reject(err);
      }
    });
  }
}
