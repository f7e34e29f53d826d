import type { BankNode, BankQuestion, ContentModule } from '../types.js';

export interface TopicSpec {
  name: string;
  description: string;
  /** The topic's questions, given the topic's quiz path. */
  generate: (dir: string) => BankQuestion[];
}

export interface SubjectSpec {
  name: string;
  description: string;
  icon: string;
  tags: string[];
  topics: TopicSpec[];
}

export interface GroupSpec {
  dir: string;
  name: string;
  description: string;
  color: string;
  icon: string;
  tags: string[];
}

/** A top-level group with its subjects and topics, every node in the group's colour family. */
export function groupContent(group: GroupSpec, subjects: readonly SubjectSpec[]): ContentModule {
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
    const subjectDir = `${group.dir}/${subject.name}`;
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
      nodes.push({ dir, name: topic.name, type: 'topic', description: topic.description });
      questions.push(...topic.generate(dir));
    }
  }
  return { nodes, questions };
}
