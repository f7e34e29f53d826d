/*
 * Builds a small bank with fixed, predictable ids and texts through the same assembleBank call for
 * every test, with room for a test to append its own questions and nodes.
 */
import { assembleBank, type Bank } from '../../server/src/content/bank.js';
import type { BankNode, BankQuestion } from '../../server/src/content/types.js';

/**
 * The tree below spells out the parents "9" and "9/Logic" by hand, so changing this path means
 * changing those nodes too.
 */
export const FIXTURE_TOPIC = '9/Logic/Basics';
export const MARKUP = '<img src=x onerror=alert(1)>';

/** One question of the fixture: "q<level>-<n>" at the given level, option "right" correct. */
export function fixtureQuestion(level: number, n: number, topic = `${FIXTURE_TOPIC}/Truth`): BankQuestion {
  // The topic is not part of the id, so the same level and n under another topic gives the same
  // id. Extras added to the fixture bank should use n from 3 up, as 1 and 2 are taken at levels 1
  // to 10.
  const id = `q${level}-${n}`;
  return {
    questionId: id,
    questionType: 'single-choice',
    questionText: `Level ${level} question ${n}`,
    imageId: '',
    options: [
      { optionId: `${id}-a`, text: `right ${level}.${n}`, isCorrect: true },
      { optionId: `${id}-b`, text: `wrong ${level}.${n}`, isCorrect: false },
    ],
    complexity_score: level,
    explanation: `Because ${level}.${n}`,
    topic,
    facts: { kind: 'fixture' },
  };
}

/** A small tree: one grade, one subject, one topic with a subtopic, two questions a level. */
export function fixtureBank(extra: BankQuestion[] = [], extraNodes: BankNode[] = []): Bank {
  const questions: BankQuestion[] = [];
  // Gives 20 questions, all on the Truth subtopic; Basics itself holds none directly.
  for (let level = 1; level <= 10; level++) questions.push(fixtureQuestion(level, 1), fixtureQuestion(level, 2));
  return assembleBank([
    {
      nodes: [
        { dir: '9', name: 'Grade 9', type: 'group', description: 'Ninth grade', img: { color: 'green', icon: 'fa-brain' } },
        { dir: '9/Logic', name: 'Logic', type: 'subject', description: 'Reasoning', tags: ['logic'] },
        { dir: FIXTURE_TOPIC, name: 'Basics', type: 'topic', description: 'First steps' },
        { dir: `${FIXTURE_TOPIC}/Truth`, name: 'Truth', type: 'subtopic', description: 'True or false' },
        { dir: 'Club', name: 'Club', type: 'group', description: 'A second top-level group' },
        ...extraNodes,
      ],
      questions: [...questions, ...extra],
    },
  ]);
}
