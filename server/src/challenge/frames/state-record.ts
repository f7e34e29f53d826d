import type { AnsweredMap, ChallengeRecord, PlayerEntry } from '../../../../common/challenge-protocol.js';
import type { Room } from '../rooms/room.js';

const iso = (ms: number | null): string | undefined => (ms === null ? undefined : new Date(ms).toISOString());

/** The challenge record that the launcher and the leaderboard read: everything, every answer. */
export function stateRecord(room: Room, now: number): ChallengeRecord {
  const { setup, timeline } = room;
  // Keyed by player names, so without a prototype: "__proto__" is a name like any other.
  const scores: Record<string, number> = Object.create(null);
  const answered: AnsweredMap = Object.create(null);
  const players: Record<string, PlayerEntry> = Object.create(null);
  for (const name of room.order) {
    const player = room.players.get(name);
    if (!player) continue;
    scores[name] = player.score;
    const answers: PlayerEntry['answers'] = {};
    player.answers.forEach((entry, index) => {
      if (!entry) return;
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
    questions: setup.questions,
    challengeMode: setup.mode,
    noShare: setup.noShare,
    durationHours: setup.durationHours,
    challengeStarted: room.started,
    challengeEnded: room.challengeEnded(now),
    joined: [...room.order],
    scores,
    answered,
    players,
    ...(startAt ? { start_at: startAt } : {}),
    ...(endAt ? { end_at: endAt } : {}),
  };
}

const cache = new WeakMap<Room, { key: string; text: string }>();

/** The record as JSON, made again only when the room has changed (pages poll it). */
export function stateJson(room: Room, now: number): string {
  const key = `${room.version}:${room.challengeEnded(now)}`;
  const hit = cache.get(room);
  if (hit?.key === key) return hit.text;
  const text = JSON.stringify(stateRecord(room, now));
  cache.set(room, { key, text });
  return text;
}
