import { groupContent, type SubjectPlan } from '../kit/group-tree.js';
import type { ContentModule } from '../types.js';
import { antonymQuestions } from './antonyms.js';
import { synonymQuestions } from './synonyms.js';
import { vocabularyQuestions } from './vocabulary.js';
import type { WordScope } from './word-pool.js';

const GROUP = 'English';

// WordNet lexicographer files: 4 acts, 6 artifacts, 7 attributes, 9 cognition, 10 communication,
// 12 feelings, 13 food, 15 locations, 17 objects, 18 people, 26 states; 0 is the main adjective file.
const NOUNS: WordScope = { pos: 'n', lexFiles: [4, 6, 7, 9, 10, 12, 13, 15, 17, 18, 26] };
const VERBS: WordScope = { pos: 'v' };
const ADJECTIVES: WordScope = { pos: 'a', lexFiles: [0] };
const ADVERBS: WordScope = { pos: 'r' };

const SUBJECTS: SubjectPlan[] = [
  {
    name: 'Vocabulary',
    description: 'What words mean, from everyday words to rare ones',
    icon: 'fa-book',
    tags: ['vocabulary', 'meanings', 'words'],
    topics: [
      { name: 'People and Roles', description: 'Words for people and what they do', generate: (d) => vocabularyQuestions(d, { pos: 'n', lexFiles: [18] }) },
      { name: 'Things and Places', description: 'Words for objects, food and places', generate: (d) => vocabularyQuestions(d, { pos: 'n', lexFiles: [6, 13, 15, 17] }) },
      { name: 'Ideas and Feelings', description: 'Words for thoughts, feelings, qualities and states', generate: (d) => vocabularyQuestions(d, { pos: 'n', lexFiles: [7, 9, 10, 12, 26] }) },
      { name: 'Actions', description: 'Verbs: words for doing and being', generate: (d) => vocabularyQuestions(d, VERBS) },
      { name: 'Describing Words', description: 'Adjectives: words that describe', generate: (d) => vocabularyQuestions(d, ADJECTIVES) },
    ],
  },
  {
    name: 'Synonyms and Antonyms',
    description: 'Words that mean the same, and words that mean the opposite',
    icon: 'fa-arrows-left-right',
    tags: ['synonyms', 'antonyms', 'words'],
    topics: [
      { name: 'Noun Synonyms', description: 'Nouns with the same meaning', generate: (d) => synonymQuestions(d, NOUNS) },
      { name: 'Verb Synonyms', description: 'Verbs with the same meaning', generate: (d) => synonymQuestions(d, VERBS) },
      { name: 'Adjective Synonyms', description: 'Adjectives with the same meaning', generate: (d) => synonymQuestions(d, ADJECTIVES) },
      { name: 'Adverb Synonyms', description: 'Adverbs with the same meaning', generate: (d) => synonymQuestions(d, ADVERBS) },
      { name: 'Antonyms', description: 'Words with opposite meanings', generate: (d) => antonymQuestions(d, [ADJECTIVES, VERBS, NOUNS, ADVERBS]) },
    ],
  },
];

/** The English catalogue and its questions, built from the WordNet database. */
export function buildEnglishContent(): ContentModule {
  return groupContent(
    {
      dir: GROUP,
      name: GROUP,
      description: 'English vocabulary: meanings, synonyms and antonyms',
      color: 'indigo',
      icon: 'fa-spell-check',
      tags: ['english', 'vocabulary'],
    },
    SUBJECTS,
  );
}
