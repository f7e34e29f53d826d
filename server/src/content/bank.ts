/*
 * Merges the nodes and questions of all content modules into one bank and throws on duplicates,
 * missing parents or questions on unknown nodes. Nodes are indexed by dir, then grouped by parent;
 * counts, subtopics and positions come from that grouping, and questions are checked against the
 * same index. The tree is read from the dir paths alone, so a module can hang nodes under another
 * module's node.
 */
import type { CatalogueNode, QuestionRecord } from '../../../common/records.js';
import type { BankNode, BankQuestion, ContentModule } from './types.js';

/** A catalogue node ready to store: the declared node plus what is derived from the tree. */
export interface BuiltNode extends CatalogueNode {
  /**
   * Null for a top-level node.
   */
  parentDir: string | null;
  /**
   * Zero-based place among the siblings under one parent, in declaration order.
   */
  position: number;
}

export interface BuiltQuestion {
  questionId: string;
  nodeDir: string;
  complexity: number;
  questionType: string;
  record: QuestionRecord;
  facts: BankQuestion['facts'];
  /**
   * Zero-based place in the whole bank, not within the node.
   */
  position: number;
}

export interface Bank {
  nodes: BuiltNode[];
  questions: BuiltQuestion[];
}

/**
 * 'a/b/c' gives 'a/b'; 'a' has no slash and gives null.
 */
export function parentOf(dir: string): string | null {
  const cut = dir.lastIndexOf('/');
  return cut < 0 ? null : dir.slice(0, cut);
}

/** Joins content modules into one bank, derives counts and subtopic lists, and refuses a broken tree. */
export function assembleBank(modules: ContentModule[]): Bank {
  const declared = new Map<string, BankNode>();
  for (const node of modules.flatMap((m) => m.nodes)) {
    if (declared.has(node.dir)) throw new Error(`catalogue node ${node.dir} is declared twice`);
    declared.set(node.dir, node);
  }
  // Grouped only after every node is declared, so a child may be listed before its parent.
  const children = new Map<string | null, BankNode[]>();
  for (const node of declared.values()) {
    const parent = parentOf(node.dir);
    if (parent !== null && !declared.has(parent)) throw new Error(`catalogue node ${node.dir} has no parent`);
    children.set(parent, [...(children.get(parent) ?? []), node]);
  }
  // Counts descendants of the type at any depth, leaving out the node itself. The recursion ends
  // because a child's dir is longer than its parent's.
  const below = (dir: string, type: string): number => {
    let count = 0;
    for (const child of children.get(dir) ?? []) count += (child.type === type ? 1 : 0) + below(child.dir, type);
    return count;
  };

  const nodes: BuiltNode[] = [];
  // Goes parent by parent in the order each first gained a child, so siblings come out together
  // and a node may appear before its own parent.
  for (const [parentDir, list] of children) {
    list.forEach((node, position) => {
      const subtopics = (children.get(node.dir) ?? []).map((c) => ({ name: c.name, description: c.description }));
      // The id turns each run of other characters into one hyphen: 'Chemistry/Periodic Table'
      // becomes 'chemistry-periodic-table'. An absent img is left out of the object rather than
      // stored as undefined.
      nodes.push({
        name: node.name,
        dir: node.dir,
        type: node.type,
        id: node.dir.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, ''),
        description: node.description,
        ...(node.img ? { img: node.img } : {}),
        subjectCount: below(node.dir, 'subject'),
        topicCount: below(node.dir, 'topic'),
        tags: node.tags ?? [],
        title: node.title ?? node.name,
        subtopics,
        parentDir,
        position,
      });
    });
  }

  const seen = new Set<string>();
  const questions: BuiltQuestion[] = [];
  for (const q of modules.flatMap((m) => m.questions)) {
    if (seen.has(q.questionId)) throw new Error(`question ${q.questionId} is declared twice`);
    if (!declared.has(q.topic)) throw new Error(`question ${q.questionId} belongs to unknown node ${q.topic}`);
    seen.add(q.questionId);
    // position reads the length before the push, so the first question gets 0.
    questions.push({
      questionId: q.questionId,
      nodeDir: q.topic,
      complexity: q.complexity_score,
      questionType: q.questionType,
      record: {
        questionId: q.questionId,
        questionType: q.questionType,
        questionText: q.questionText,
        imageId: q.imageId,
        options: q.options,
        correctOrder: [],
        complexity_score: q.complexity_score,
        explanation: q.explanation,
        topic: q.topic,
      },
      facts: q.facts,
      position: questions.length,
    });
  }
  return { nodes, questions };
}
