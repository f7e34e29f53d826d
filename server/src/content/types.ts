import type { NodeType, OptionRecord, QuestionType } from '../../../common/records.js';

/** One catalogue node as a content module declares it; counts are derived when the bank is built. */
export interface BankNode {
  /** Quiz path from the root, e.g. "6/Mathematics/Fractions". The last segment is the node's own. */
  dir: string;
  name: string;
  type: NodeType;
  description: string;
  /** Colour family of the style framework and an icon-font name such as "fa-book-open". */
  img?: { color: string; icon: string };
  tags?: string[];
  title?: string;
}

/**
 * What a question asks, in terms a checker can recompute without the generator: the kind of
 * question and its inputs (numbers for mathematics, a country or element code for facts).
 * Never sent to the pages.
 */
export interface QuestionFacts {
  kind: string;
  [key: string]: unknown;
}

export interface BankQuestion {
  /** Stable across restarts and rebuilds: derived from what the question asks, never random. */
  questionId: string;
  questionType: QuestionType;
  questionText: string;
  /** Picture address served from our own origin, or "" for none. */
  imageId: string;
  options: OptionRecord[];
  complexity_score: number;
  explanation: string;
  /** Quiz path of the node the question belongs to (a topic or a subtopic). */
  topic: string;
  facts: QuestionFacts;
}

export interface ContentModule {
  nodes: BankNode[];
  questions: BankQuestion[];
}
