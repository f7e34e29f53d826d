/*
 * Describes the English catalogue as a tree of subjects and topics and builds it on request. Each
 * topic carries a generate function, either one written for that kind of content or one made from
 * a fact table. The build function passes the group's details and the subject list on together,
 * and the topic paths follow from the nested names. The tables are also exported with their full
 * paths, so that tests can match questions to the table behind them.
 */
import { groupContent, type SubjectPlan } from '../kit/group-tree.js';
import { tableQuestions, type FactTable } from '../kit/fact-table.js';
import { rngFor } from '../kit/question-kit.js';
import type { ContentModule } from '../types.js';
import { agreementQuestions } from './agreement.js';
import { FIGURATIVE, PARTS_OF_SPEECH, PUNCTUATION, WORD_PARTS } from './language-tables.js';
import { readingQuestions } from './reading.js';
import { spellingQuestions } from './spelling.js';
import { tenseQuestions } from './verbs.js';
import { meaningQuestions, relationQuestions } from './vocabulary.js';

/**
 * Serves as both the directory and the display name of the group. The table paths below spell it
 * out in full, so a change here has to be made there as well.
 */
const GROUP = 'English';

/**
 * Works in two steps: the table is fixed when the subjects are declared, and the topic path
 * arrives only when questions are generated. The path is part of the random key, so each topic has
 * a key of its own.
 */
const fromTable = (table: FactTable) => (dir: string) => tableQuestions(dir, table, rngFor(`${dir}#compare`));

/**
 * Each path is the group, subject and topic name joined by slashes, and must agree letter for
 * letter with the tree below. Tests select a table's questions by comparing the question's topic
 * with this path, so renaming only one side would leave them with no questions.
 */
export const ENGLISH_TABLES: { dir: string; table: FactTable }[] = [
  { dir: 'English/Grammar/Parts of Speech', table: PARTS_OF_SPEECH },
  { dir: 'English/Writing/Punctuation', table: PUNCTUATION },
  { dir: 'English/Word Study/Roots and Affixes', table: WORD_PARTS },
  { dir: 'English/Word Study/Figurative Language', table: FIGURATIVE },
];

/**
 * Names here are more than labels, since they form the topic paths. The order of subjects and the
 * number of topics in each are also repeated in the tests. A table-based topic needs its table
 * both here, through fromTable, and in the exported list above.
 */
const SUBJECTS: SubjectPlan[] = [
  {
    name: 'Vocabulary',
    description: 'Grade 6–8 words: meanings, synonyms and opposites',
    icon: 'fa-book',
    tags: ['vocabulary', 'meanings', 'synonyms', 'antonyms'],
    topics: [
      { name: 'Word Meanings', description: 'What words mean and how they are used', generate: meaningQuestions },
      { name: 'Synonyms and Antonyms', description: 'Words with nearly the same and with opposite meanings', generate: relationQuestions },
    ],
  },
  {
    name: 'Grammar',
    description: 'Parts of speech, verb tenses and agreement',
    icon: 'fa-diagram-project',
    tags: ['grammar', 'tenses', 'agreement'],
    topics: [
      { name: 'Parts of Speech', description: 'Nouns, verbs, adjectives, adverbs and the rest', generate: fromTable(PARTS_OF_SPEECH) },
      { name: 'Verb Tenses', description: 'Past, present and future, simple, perfect and progressive', generate: tenseQuestions },
      { name: 'Subject–Verb Agreement', description: 'Singular subjects with singular verbs, plural with plural', generate: agreementQuestions },
    ],
  },
  {
    name: 'Writing',
    description: 'Punctuation and spelling',
    icon: 'fa-pen-nib',
    tags: ['punctuation', 'spelling', 'writing'],
    topics: [
      { name: 'Punctuation', description: 'Full stops, commas, apostrophes, colons and more', generate: fromTable(PUNCTUATION) },
      { name: 'Spelling', description: 'Tricky words and the rules for adding endings', generate: spellingQuestions },
    ],
  },
  {
    name: 'Word Study',
    description: 'Roots, prefixes and suffixes, and figurative language',
    icon: 'fa-puzzle-piece',
    tags: ['roots', 'prefixes', 'suffixes', 'figurative language'],
    topics: [
      { name: 'Roots and Affixes', description: 'Word parts and what they mean', generate: fromTable(WORD_PARTS) },
      { name: 'Figurative Language', description: 'Similes, metaphors, personification and more', generate: fromTable(FIGURATIVE) },
    ],
  },
  {
    name: 'Reading',
    description: 'Short passages with questions from details to inference',
    icon: 'fa-book-open-reader',
    tags: ['reading', 'comprehension', 'inference'],
    topics: [{ name: 'Reading Comprehension', description: 'Stories and articles written for the bank', generate: readingQuestions }],
  },
];

/** The English catalogue: reviewed word lists, grammar and spelling tables, and passages. */
export function buildEnglishContent(): ContentModule {
  // Nothing is stored between calls: each call hands the same subject plans to the grouping code,
  // and the topic functions do the work of making questions.
  return groupContent(
    {
      dir: GROUP,
      name: GROUP,
      description: 'Vocabulary, grammar, writing, word study and reading',
      color: 'indigo',
      icon: 'fa-spell-check',
      tags: ['english', 'vocabulary', 'grammar', 'reading'],
    },
    SUBJECTS,
  );
}
