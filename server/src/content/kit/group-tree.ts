/*
 * Flattens a nested plan of one group, its subjects and their topics into two lists, nodes and
 * questions. Paths are built on the way down by joining names with slashes, and each topic's
 * generator is handed its finished path.
 */
import type { BankNode, BankQuestion, ContentModule } from '../types.js';

export interface TopicPlan {
  name: string;
  description: string;
  /** The topic's questions, given the topic's quiz path. */
  generate: (dir: string) => BankQuestion[];
}

export interface SubjectPlan {
  name: string;
  description: string;
  icon: string;
  tags: string[];
  topics: TopicPlan[];
}

export interface GroupPlan {
  dir: string;
  name: string;
  description: string;
  color: string;
  icon: string;
  tags: string[];
}

/** A top-level group with its subjects and topics, every node in the group's colour family. */
export function groupContent(group: GroupPlan, subjects: readonly SubjectPlan[]): ContentModule {
  const nodes: BankNode[] = [
    {
      dir: group.dir,
      name: group.name,
      type: 'group',
      description: group.description,
      img: { color: group.color, icon: group.icon },
      tags: group.tags,
    },
  ];
  const questions: BankQuestion[] = [];
  for (const subject of subjects) {
    // Names become path segments unchanged, so siblings need distinct names without slashes.
    const subjectDir = `${group.dir}/${subject.name}`;
    // Pushed before its topics, so a parent precedes its children in the list.
    nodes.push({
      dir: subjectDir,
      name: subject.name,
      type: 'subject',
      description: subject.description,
      img: { color: group.color, icon: subject.icon },
      tags: subject.tags,
    });
    for (const topic of subject.topics) {
      const dir = `${subjectDir}/${topic.name}`;
      // Topic nodes carry no picture or tags, unlike the two levels above.
      nodes.push({ dir, name: topic.name, type: 'topic', description: topic.description });
      questions.push(...topic.generate(dir));
    }
  }
  return { nodes, questions };
}
