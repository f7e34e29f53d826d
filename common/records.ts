// Records that the service hands to the pages. Both sides import these, so a key renamed here is
// renamed everywhere by the compiler.

import type { QuestionType } from './question-kinds.js';

export { QUESTION_TYPES, type QuestionType } from './question-kinds.js';

export interface OptionRecord {
  optionId: string;
  text: string;
  isCorrect: boolean;
}

export interface QuestionRecord {
  questionId: string;
  questionType: QuestionType;
  questionText: string;
  imageId?: string;
  options?: OptionRecord[];
  correctOrder?: string[];
  complexity_score?: number;
  explanation?: string;
  /** The question's quiz path, e.g. "6/Mathematics/Fractions/Addition". */
  topic?: string;
}

export const NODE_TYPES = ['group', 'subject', 'topic', 'subtopic'] as const;
export type NodeType = (typeof NODE_TYPES)[number];

export interface CatalogueNode {
  name: string;
  /** Quiz path from the root, segments joined by "/". */
  dir: string;
  type: NodeType | string;
  id: string;
  description?: string;
  img?: { color: string; icon: string };
  subjectCount?: number;
  topicCount?: number;
  score?: string;
  parentId?: string;
  tags?: string[];
  title?: string;
  subtopics?: { name: string; description: string }[];
}

export interface PopularQuizEntry {
  quiz_title: string;
  owner?: string;
  dir: string;
  rating?: number;
  xp?: number;
  /** How many times the quiz was played; absent when nobody has played it yet. */
  counter?: number;
  /** How many questions the quiz draws from. */
  questionCount?: number;
  badge?: string;
}
