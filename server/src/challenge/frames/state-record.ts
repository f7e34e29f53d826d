import type { AnsweredMap, AnswerEntry, ChallengeRecord, PlayerEntry } from '../../../../common/challenge-protocol.js';
import type { OptionRecord, QuestionRecord } from '../../../../common/records.js';
import type { Room } from '../rooms/room.js';
import { rankAll } from './ranking.js';

const iso = (ms: number | null): string | undefined => (ms === null ? undefined : new Date(ms).toISOString());

/** A question as handed out while its right answer is still secret: no option says it is right. */
function withoutKey(question: QuestionRecord): QuestionRecord {
  return { ...question, options: (question.options ?? []).map(({ isCorrect: _secret, ...option }) => option as OptionRecord) };
}

/**
 * The challenge record that the launcher and the leaderboard read. Questions not `revealed` to
 * the reader come without their right answers, and answers to them without the options chosen
 * (who was right, and how fast, gives no option away).
 */
export function stateRecord(room: Room, now: number, revealed: (index: number) => boolean = () => true, shown: (name: string) => boolean = () => true): ChallengeRecord {
  const { setup, timeline } = room;
  // Keyed by player names, so without a prototype: "__proto__" is a name like any other.
  const scores: Record<string, number> = Object.create(null);
  const answered: AnsweredMap = Object.create(null);
  const players: Record<string, PlayerEntry> = Object.create(null);
  for (const name of room.order) {
    const player = room.players.get(name);
    if (!player || !shown(name)) continue;
    scores[name] = player.score;
    const answers: PlayerEntry['answers'] = {};
    player.answers.forEach((full, index) => {
      if (!full) return;
      const entry: AnswerEntry = revealed(index) || full.answer === null ? full : { ...full, answer: null, withheld: true };
      answers[index] = entry;
      (answered[index] ??= Object.create(null))[name] = entry;
    });
    players[name] = { score: player.score, answers };
  }
  const startAt = iso(timeline.startAt);
  const endAt = iso(timeline.endAt);
  return {
    challengeId: setup.id,
    quizPath: setup.quizPath,
    totalNumberOfQuestions: setup.total,
    timelimit: setup.timelimit,
    questions: setup.questions.map((q, i) => (revealed(i) ? q : withoutKey(q))),
    challengeMode: setup.mode,
    noShare: setup.noShare,
    durationHours: setup.durationHours,
    ...(setup.present ? { present: { advance: setup.manual ? ('manual' as const) : ('auto' as const) } } : {}),
    challengeStarted: room.started,
    challengeEnded: room.challengeEnded(now),
    joined: [...room.order],
    ranking: rankAll(room.standings())
      .map((s) => s.name)
      .filter(shown),
    scores,
    answered,
    players,
    ...(startAt ? { start_at: startAt } : {}),
    ...(endAt ? { end_at: endAt } : {}),
  };
}

const cache = new WeakMap<Room, { key: string; texts: Map<string, string> }>();

/**
 * The record as a session may read it, as JSON, made again only when the room has changed
 * (pages poll it); one text per set of revealed questions.
 */
export function stateJson(room: Room, now: number, session: string): string {
  const key = `${room.version}:${room.challengeEnded(now)}`;
  let hit = cache.get(room);
  if (hit?.key !== key) cache.set(room, (hit = { key, texts: new Map() }));
  const revealed = room.revealedTo(session, now);
  const figures = room.figuresFor(session, now);
  // Texts that differ only by which questions are revealed are shared; a no-share reader's own is
  // not, and is keyed by the reader's own names rather than a walk of every player.
  let variant = figures === undefined ? '' : `:${JSON.stringify(figures)}`;
  for (let i = 0; i < room.setup.total; i++) variant += revealed(i) ? '1' : '0';
  let text = hit.texts.get(variant);
  if (text === undefined) {
    const own = figures && new Set(figures);
    hit.texts.set(variant, (text = JSON.stringify(stateRecord(room, now, revealed, own && ((name) => own.has(name))))));
  }
  return text;
}
