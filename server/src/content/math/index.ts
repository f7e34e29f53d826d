/*
 * Flattens the grade plans into two lists, catalogue nodes and questions. Each pass adds the group
 * node, then the subject node, then what buildTopic returns per topic, so a parent stands before
 * its children.
 */
import type { BankNode, BankQuestion, ContentModule } from '../types.js';
import type { GradePlan } from './kit/grade.js';
import { buildTopic } from './kit/topic.js';
import { grade5 } from './grades/grade-5.js';
import { grade6 } from './grades/grade-6.js';
import { grade7 } from './grades/grade-7.js';
import { grade8 } from './grades/grade-8.js';

export const GRADES: readonly GradePlan[] = [grade5, grade6, grade7, grade8];

/** The mathematics catalogue (grades 5 to 8) and its generated question bank. */
export function buildMathContent(): ContentModule {
  const nodes: BankNode[] = [];
  const questions: BankQuestion[] = [];
  for (const plan of GRADES) {
    nodes.push({ dir: plan.grade, name: `Grade ${plan.grade}`, type: 'group', description: plan.description, img: plan.img });
    const subjectDir = `${plan.grade}/Mathematics`;
    nodes.push({ dir: subjectDir, name: 'Mathematics', type: 'subject', description: plan.subject.description, tags: plan.subject.tags, img: plan.subject.img });
    for (const topic of plan.topics) {
      // The path passed here prefixes the topic's node paths and also seeds its generator, so
      // changing it changes the questions drawn.
      const built = buildTopic(subjectDir, topic);
      nodes.push(...built.nodes);
      questions.push(...built.questions);
    }
  }
  return { nodes, questions };
}
