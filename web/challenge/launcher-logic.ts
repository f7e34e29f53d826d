import { CHALLENGE_MODES, LIMITS, type ChallengeMode, type CreateChallengeBody } from '../../common/challenge-protocol.js';
import type { QuestionRecord } from '../../common/records.js';
import type { QuizPathTitle } from '../service/index.js';

// The launcher's decisions, apart from the dialogs and requests that feed them.

export const QUIZ_ADDRESS_PREFIX = '/site/quiz.html?quiz_path=';
export const PLAYER_NAME_KEY = 'quiz_player_name';
export const CHALLENGE_ID_KEY = 'quiz_challenge_id';
export const DEFAULT_TOTAL = 10;
export const DEFAULT_TIMELIMIT = 10;

export interface StartAddress {
  cid: string | null;
  quizPath: string | null;
  player: string | null;
}

/** Reads `cid`, `quiz_path` and `player`; a whole quiz address in `quiz_path` gives its own path. */
export function readStartAddress(search: string): StartAddress {
  const query = new URLSearchParams(search);
  let quizPath = query.get('quiz_path');
  if (quizPath?.startsWith(QUIZ_ADDRESS_PREFIX)) {
    // Read the inner address as the quiz page would, so an encoded path comes out decoded.
    quizPath = new URLSearchParams(quizPath.slice(QUIZ_ADDRESS_PREFIX.indexOf('?') + 1)).get('quiz_path') ?? '';
  }
  return { cid: query.get('cid') || null, quizPath: quizPath || null, player: query.get('player') };
}

/** The name a profile suggests: its name, else its e-mail's local part in letters and digits. */
export function profileName(profile: unknown): string {
  if (typeof profile !== 'object' || profile === null) return '';
  const { name, email } = profile as { name?: unknown; email?: unknown };
  if (typeof name === 'string' && name.trim() !== '') return name;
  if (typeof email === 'string' && email.includes('@')) return email.slice(0, email.indexOf('@')).replace(/[^A-Za-z0-9]/g, '');
  return '';
}

export interface NameSources {
  player: string | null;
  profile: unknown;
  stored: string | null;
  random: () => number;
}

/**
 * A name as the name field can hold it: no control characters (the service refuses them) and at
 * most `max` UTF-16 units, cut between characters, never inside one.
 */
export function fitName(name: string, max: number): string {
  // eslint-disable-next-line no-control-regex
  let fitted = name.replace(/[\u0000-\u001f\u007f]/g, '');
  while (fitted.length > max) fitted = Array.from(fitted).slice(0, -1).join('');
  return fitted;
}

/** The first non-empty of the address, the profile, the stored name and a random "player_N". */
export function offeredName({ player, profile, stored, random }: NameSources): string {
  return player || profileName(profile) || stored || `player_${Math.floor(random() * 10000)}`;
}

export interface ChallengeSettings {
  total: number;
  timelimit: number;
  questions: QuestionRecord[];
  quizPath: string;
  mode: string;
  noShare: boolean;
}

const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** What a joining page takes from the challenge record, with the record's fallbacks. */
export function settingsFromRecord(record: Record<string, unknown>, quizPath: string | null): ChallengeSettings {
  const { totalNumberOfQuestions, total_questions, timelimit, questions, challengeMode, noShare } = record;
  return {
    total: positive(totalNumberOfQuestions) ? totalNumberOfQuestions : positive(total_questions) ? total_questions : DEFAULT_TOTAL,
    timelimit: positive(timelimit) ? timelimit : DEFAULT_TIMELIMIT,
    questions: Array.isArray(questions) ? (questions as QuestionRecord[]) : [],
    quizPath: typeof record.quizPath === 'string' ? record.quizPath : (quizPath ?? ''),
    mode: typeof challengeMode === 'string' ? challengeMode : CHALLENGE_MODES.selfPaced,
    noShare: noShare === true,
  };
}

/** The decimal whole number a field's text begins with; a text without one, and 0, give the fallback. */
export function readWholeNumber(text: string, fallback: number): number {
  const value = Number.parseInt(text.trim(), 10);
  return Number.isNaN(value) || value === 0 ? fallback : value;
}

export interface CreateChoices {
  questions: number;
  seconds: number;
  timed: boolean;
  noShare: boolean;
  hours: number | undefined;
  /** Live only: the host presents instead of playing, moving on by hand when `manual`. */
  present?: boolean;
  manual?: boolean;
}

const within = (value: number, range: { min: number; max: number }): number => Math.min(range.max, Math.max(range.min, value));

/**
 * The create request's body, keys in the order the service documents. Values the service would
 * refuse are brought into its ranges: a challenge with a 3-second limit is better than none.
 */
export function createBody(quizPath: string, choices: CreateChoices): CreateChallengeBody {
  const mode: ChallengeMode = choices.timed ? CHALLENGE_MODES.selfPaced : CHALLENGE_MODES.live;
  return {
    quizPath,
    timelimit: within(choices.seconds, LIMITS.timelimit),
    totalNumberOfQuestions: within(choices.questions, LIMITS.questions),
    challengeMode: mode,
    noShare: choices.timed ? choices.noShare : false,
    durationHours: within(choices.timed ? (choices.hours ?? 1) : 1, LIMITS.durationHours),
    ...(!choices.timed && choices.present === true ? { present: true, advance: choices.manual === true ? 'manual' : 'auto' } : {}),
  };
}

/** The page address with `cid` set and `quiz_path` gone, every other key kept. */
export function addressWithChallenge(href: string, challengeId: string): string {
  const url = new URL(href);
  url.searchParams.set('cid', challengeId);
  url.searchParams.delete('quiz_path');
  return `${url.pathname}${url.search}${url.hash}`;
}

/** The header lines of a quiz path's split: the topic, and the sub-topics from the second on. */
export function headerLines(title: QuizPathTitle): { title: string; meta: string } {
  const subtopics = title.subtopics.slice(1);
  return { title: title.topic ?? '', meta: title.subtopics.length >= 2 ? `Subtopics: ${subtopics.join(', ')}` : '' };
}

/** Whether a name is taken: never the stored own name; otherwise exactly when `joined` lists it. */
export function nameTaken(name: string, storedName: string | null, joined: unknown): boolean {
  if (storedName !== null && name === storedName) return false;
  return Array.isArray(joined) && joined.includes(name);
}

/** The link that joins a challenge. */
export function challengeLink(origin: string, challengeId: string): string {
  return `${origin}/site/challenge.html?cid=${encodeURIComponent(challengeId)}`;
}

export function leaderboardLink(challengeId: string): string {
  return `/site/leaderboard.html?cid=${encodeURIComponent(challengeId)}`;
}

export function inviteMessage(topic: string | undefined, link: string): string {
  return `Join the challenge on topic ${topic ?? 'Quiz'} at ${link}`;
}
