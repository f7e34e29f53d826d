/*
 * Turns a topic plan into its nodes and sixty questions, six at each of ten levels. buildTopic
 * reduces the plan to units, a path with a skill, and nextQuestion redraws until assemble returns
 * a question with an unused id and text. All units of a topic share one generator and both sets,
 * so an extra draw anywhere changes the questions after it.
 */
import type { BankNode, BankQuestion } from '../../types.js';
import { assemble } from './assemble.js';
import type { Skill } from './draft.js';
import { Rng } from './prng.js';

export const LEVELS = 10;
const PER_LEVEL = 6;
const ATTEMPTS = 400;
const BLANK_SHARE = 0.25;

export interface SubtopicPlan {
  name: string;
  description: string;
  skill: Skill;
}

/** A topic carries its own questions through `skill`, or spreads them over its subtopics. */
export type TopicPlan =
  | { name: string; description: string; skill: Skill; subtopics?: undefined }
  | { name: string; description: string; subtopics: readonly SubtopicPlan[]; skill?: undefined };

function nodeDir(parent: string, name: string): string {
  return `${parent}/${name}`;
}

/** Nodes and questions of one topic under a subject path. */
export function buildTopic(subjectDir: string, plan: TopicPlan): { nodes: BankNode[]; questions: BankQuestion[] } {
  const dir = nodeDir(subjectDir, plan.name);
  const nodes: BankNode[] = [{ dir, name: plan.name, type: 'topic', description: plan.description }];
  const units = plan.subtopics
    ? plan.subtopics.map((s) => {
        nodes.push({ dir: nodeDir(dir, s.name), name: s.name, type: 'subtopic', description: s.description });
        return { path: nodeDir(dir, s.name), skill: s.skill };
      })
    : [{ path: dir, skill: plan.skill }];

  const rng = Rng.from(dir);
  const ids = new Set<string>();
  const texts = new Set<string>();
  const questions: BankQuestion[] = [];
  for (let level = 1; level <= LEVELS; level++) {
    for (let i = 0; i < PER_LEVEL; i++) {
      // Adding the level shifts the start: with four subtopics, level 1 takes units 1, 2, 3, 0, 1,
      // 2 and level 2 starts at unit 2.
      const unit = units[(i + level) % units.length];
      if (unit === undefined) throw new Error(`${dir} has nothing to ask`);
      questions.push(nextQuestion(unit.path, unit.skill, level, rng, ids, texts));
    }
  }
  return { nodes, questions };
}

function nextQuestion(
  path: string,
  skill: Skill,
  level: number,
  rng: Rng,
  ids: Set<string>,
  texts: Set<string>,
): BankQuestion {
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const question = assemble(skill(rng, level), path, level, rng.chance(BLANK_SHARE));
    // Texts are checked as well as ids because different facts can produce the same wording.
    if (!question || ids.has(question.questionId) || texts.has(question.questionText)) continue;
    ids.add(question.questionId);
    texts.add(question.questionText);
    return question;
  }
  throw new Error(`no fresh question for ${path} at level ${level}`);
}
