import type { ChallengeRepo, JoiningPlayer, NewAnswer } from '../store/challenge-repo.js';

interface Waiting<T, R> {
  item: T;
  resolve(result: R | undefined): void;
  reject(err: unknown): void;
}

/** How long the first write of a group waits for others, and how many one commit takes at most. */
export const GROUP_WINDOW_MS = 2;
export const GROUP_MAX = 5000;

/** Where a due group waits its turn (behind a broadcast under way, say); at once by default. */
export type Turn = (start: () => void) => void;
const atOnce: Turn = (start) => start();

/**
 * Writes go to storage in groups: the first write of a group waits a couple of milliseconds for
 * others, then the whole group is one transaction, one commit to disk. A burst of thousands of
 * answers or joins costs a few commits instead of thousands, and each write's promise settles
 * only once its commit is done (or has failed, for every write of the group). Groups commit in order.
 */
export class GroupWriter<T, R> {
  #waiting: Waiting<T, R>[] = [];
  #timer: NodeJS.Timeout | null = null;
  #writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly commit: (items: T[]) => Promise<readonly R[] | void>,
    private readonly windowMs = GROUP_WINDOW_MS,
    private readonly turn: Turn = atOnce,
  ) {}

  /** Resolves with the commit's result for this item once it is committed; rejects when the commit failed. */
  write(item: T): Promise<R | undefined> {
    return new Promise((resolve, reject) => {
      this.#waiting.push({ item, resolve, reject });
      if (this.#waiting.length >= GROUP_MAX) this.#flush();
      else this.#timer ??= setTimeout(() => this.turn(() => this.#flush()), this.windowMs);
    });
  }

  /** Resolves once every write so far has been committed or refused. */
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
        const results = await this.commit(group.map((w) => w.item));
        group.forEach((w, i) => w.resolve(results?.[i]));
      } catch (err) {
        for (const w of group) w.reject(err);
      }
    });
  }
}

/** Answers and their points, in groups: true once committed, false when the player already had one. */
export class AnswerWriter {
  readonly #group: GroupWriter<NewAnswer, boolean>;

  constructor(repo: Pick<ChallengeRepo, 'recordAnswers'>, windowMs = GROUP_WINDOW_MS, turn: Turn = atOnce) {
    this.#group = new GroupWriter((items) => repo.recordAnswers(items), windowMs, turn);
  }

  write(answer: NewAnswer): Promise<boolean> {
    return this.#group.write(answer).then((stored) => stored === true);
  }

  settled(): Promise<void> {
    return this.#group.settled();
  }
}

/**
 * A join's group waits longer than an answer's: nobody is timed on it, and at thousands a second
 * each commit's flush to disk costs more than the joins it carries.
 */
export const JOIN_WINDOW_MS = 10;

/** New players, in groups: a burst of joins costs a few commits. */
export const joinWriter = (repo: Pick<ChallengeRepo, 'addPlayers'>, turn: Turn = atOnce): GroupWriter<JoiningPlayer, never> =>
  new GroupWriter<JoiningPlayer, never>((players) => repo.addPlayers(players), JOIN_WINDOW_MS, turn);
