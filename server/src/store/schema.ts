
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


export interface Database {
  catalogue_nodes: CatalogueNodeTable;
  questions: QuestionTable;
  question_flags: QuestionFlagTable;
  quiz_plays: QuizPlayTable;
  content_meta: ContentMetaTable;
}
