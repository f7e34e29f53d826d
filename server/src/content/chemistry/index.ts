/*
 * Builds the subject tree for the periodic table and chemistry, pairing each topic with a function
 * that writes its questions. The topic generators take a directory and an element order, while the
 * plans handed out take the directory alone; chemistrySubjects closes that gap by working out the
 * order itself. Building the tree writes no questions: the element order and the questions are
 * made when a plan's generate is called. The wrong options and the askable elements both come from
 * the one ELEMENTS table.
 */
import { groupContent, type SubjectPlan } from '../kit/group-tree.js';
import type { BankQuestion, ContentModule } from '../types.js';
import { rngFor, shuffle } from '../kit/question-kit.js';
import { classifierQuestions, type Classifier } from './classify.js';
import { BLOCK, CATEGORY, FAMILY, GROUP, METAL_CLASS, METAL_KIND, PERIOD, STATE } from './classifiers.js';
import { byPriority } from './element-facts.js';
import { ELEMENTS, type Element } from './elements.js';
import { numberQuestions, symbolQuestions } from './symbols-and-numbers.js';

const GROUP_DIR = 'Science';

/**
 * The inner form of a topic, whose generator still expects the element order.
 */
interface Topic {
  name: string;
  description: string;
  /**
   * The order decides which elements come first, and each element's place in it also sets which
   * question form leads.
   */
  generate: (dir: string, order: readonly Element[]) => BankQuestion[];
}

/**
 * Fixes the classifier and returns a function of the shape Topic wants. The whole table serves as
 * the pool for wrong options; classifierQuestions itself skips elements the classifier gives no
 * class.
 */
const classified =
  (c: Classifier) =>
  (dir: string, order: readonly Element[]): BankQuestion[] =>
    classifierQuestions(dir, c, ELEMENTS, order);

/**
 * symbolQuestions and numberQuestions already have the generator's shape and go in directly;
 * classifiers need the wrapper.
 */
const SUBJECTS: { name: string; description: string; icon: string; tags: string[]; topics: Topic[] }[] = [
  {
    name: 'Periodic Table',
    description: 'Symbols, atomic numbers and the layout of the periodic table',
    icon: 'fa-table-cells',
    tags: ['periodic table', 'elements', 'chemistry'],
    topics: [
      { name: 'Element Symbols', description: 'The one- and two-letter symbols of the elements', generate: symbolQuestions },
      { name: 'Atomic Numbers', description: 'How many protons each element has', generate: numberQuestions },
      { name: 'Groups', description: 'The eighteen columns of the table', generate: classified(GROUP) },
      { name: 'Periods', description: 'The seven rows of the table', generate: classified(PERIOD) },
      { name: 'Blocks', description: 'The s-, p-, d- and f-blocks', generate: classified(BLOCK) },
    ],
  },
  {
    name: 'Chemistry',
    description: 'Kinds of elements and how they behave',
    icon: 'fa-flask-vial',
    tags: ['chemistry', 'elements', 'matter'],
    topics: [
      { name: 'Element Categories', description: 'Alkali metals, halogens, noble gases and the other categories', generate: classified(CATEGORY) },
      { name: 'Metals and Nonmetals', description: 'Metals, nonmetals and the metalloids between them', generate: classified(METAL_CLASS) },
      { name: 'States at Room Temperature', description: 'Which elements are solid, liquid or gas at 20°C', generate: classified(STATE) },
      { name: 'Element Families', description: 'The families of the main groups', generate: classified(FAMILY) },
      { name: 'Transition Metals, Lanthanides and Actinides', description: 'The metals of the d- and f-blocks', generate: classified(METAL_KIND) },
    ],
  },
];

/** The chemistry subjects and their questions, built from the element table. */
export function chemistrySubjects(): SubjectPlan[] {
  // The spread has to come before `topics`, otherwise the raw two-argument generators would
  // overwrite the wrapped ones.
  return SUBJECTS.map((subject) => ({
    ...subject,
    topics: subject.topics.map((topic) => ({
      name: topic.name,
      description: topic.description,
      // The seed contains the directory, so each topic gets its own shuffle. It affects just the
      // less common elements: the common ones keep table order, starting hydrogen, helium,
      // lithium, carbon.
      generate: (dir: string) => topic.generate(dir, byPriority(ELEMENTS, shuffle(ELEMENTS, rngFor(`${dir}#order`)))),
    })),
  }));
}

/** The chemistry subjects alone under the science group. */
export function buildChemistryContent(): ContentModule {
  return groupContent(
    {
      dir: GROUP_DIR,
      name: 'Science',
      description: 'Chemistry and the periodic table of the elements',
      color: 'purple',
      icon: 'fa-flask',
      tags: ['science', 'chemistry'],
    },
    chemistrySubjects(),
  );
}
