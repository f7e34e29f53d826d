import type { Generated } from 'kysely';

export interface CatalogueNodeTable {
  dir: string;
  parent_dir: string | null;
  name: string;
  type: string;
  node_id: string;
  description: string;
  color: string | null;
  icon: string | null;
  tags: string;
  title: string | null;
  subtopics: string;
  subject_count: number;
  topic_count: number;
  position: number;
}

export interface QuestionTable {
  question_id: string;
  node_dir: string;
  complexity_score: number;
  question_type: string;
  question_text: string;
  /** The record as the pages receive it, serialised once when the bank is written. */
  record: string;
  /** What the question asks, for checks; never sent to the pages. */
  facts: string;
  position: number;
}

export interface QuestionFlagTable {
  question_id: string;
  owner_key: string;
  topic: string;
  answer: string;
  created_at: string;
}

export interface QuizPlayTable {
  dir: string;
  plays: number;
  last_played_at: string;
}

export interface ContentMetaTable {
  key: string;
  value: string;
}


export interface UserTable {
  id: Generated<number>;
  google_sub: string;
  email: string;
  name: string;
  picture: string;
  age: number | null;
  role: string;
  grade: string;
  theme: string;
  num_questions: number | null;
  num_students: number | null;
  /** Set once the user saved their profile; from then on sign-in keeps their name and picture. */
  profile_saved_at: string | null;
  created_at: string;
  updated_at: string;
}

/** Whoever can own quizzes and pictures: a signed-in user, or a guest's browser session. */
export interface OwnerTable {
  id: Generated<number>;
  kind: 'guest' | 'user';
  user_id: number | null;
  created_at: string;
}

/** A browser session, under the hash of the id its cookie carries. */
export interface SessionTable {
  key: string;
  owner_id: number | null;
  user_id: number | null;
  signed_in_at: string | null;
  created_at: string;
}

/** A challenge; times are milliseconds since the epoch. */
export interface ChallengeTable {
  challenge_id: string;
  quiz_path: string;
  mode: string;
  timelimit: number;
  total: number;
  no_share: number;
  duration_hours: number;
  /** The challenge's own copy of its question records, as JSON. */
  questions: string;
  host_session: string;
  /** 'waiting' | 'started' | 'ended' | 'cancelled' */
  status: string;
  /** The live game's pacing: 'countdown' | 'question' | 'done', or null before the start. */
  lane_phase: string | null;
  lane_index: number;
  lane_started_at: number | null;
  created_at: number;
  start_at: number | null;
  end_at: number | null;
  /** After this the challenge is gone: never started, cancelled, or ended long ago. */
  expires_at: number;
  /** 1 when the host presents (is no player). */
  present: Generated<number>;
  /** 'auto' | 'manual': how a presented game moves to its next question. */
  advance: Generated<string>;
  /** Names the host removed, as a JSON list. */
  removed: Generated<string>;
}

/** A name taken in a challenge, bound to the session that took it; self-paced runs pace here. */
export interface ChallengePlayerTable {
  challenge_id: string;
  name: string;
  session_key: string;
  position: number;
  joined_at: number;
  score: number;
  lane_phase: string | null;
  lane_index: number;
  lane_started_at: number | null;
}

export interface ChallengeAnswerTable {
  challenge_id: string;
  name: string;
  question_index: number;
  /** The judged answer value as JSON, or null for no answer. */
  answer: string | null;
  correct: number;
  time: number;
  answered_at: number;
}

/** One finished play: `source` is 'single' (played alone) or 'challenge'. */
export interface QuizResultTable {
  id: Generated<number>;
  owner_id: number;
  quiz_path: string;
  correct: number;
  total: number;
  duration_ms: number;
  source: string;
  created_at: string;
}

/** A quiz an owner made from a text or a document; its questions as the pages receive them. */
export interface MyQuizTable {
  id: Generated<number>;
  owner_id: number;
  topic: string;
  quiz_path: string;
  category: string;
  status: 'processing' | 'active' | 'failed';
  failure: string;
  source: string;
  questions: string;
  num_questions: number;
  created_at: string;
  updated_at: string;
}

export interface Database {
  catalogue_nodes: CatalogueNodeTable;
  questions: QuestionTable;
  question_flags: QuestionFlagTable;
  quiz_plays: QuizPlayTable;
  content_meta: ContentMetaTable;
  users: UserTable;
  owners: OwnerTable;
  sessions: SessionTable;
  challenges: ChallengeTable;
  challenge_players: ChallengePlayerTable;
  challenge_answers: ChallengeAnswerTable;
  quiz_results: QuizResultTable;
  my_quizzes: MyQuizTable;
}
