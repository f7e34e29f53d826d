import type { CatalogueNode } from '../../../common/records.js';
import type { Db } from './db.js';
import type { CatalogueNodeTable } from './schema.js';

function toNode(row: CatalogueNodeTable): CatalogueNode {
  return {
    name: row.name,
    dir: row.dir,
    type: row.type,
    id: row.node_id,
    description: row.description,
    ...(row.color && row.icon ? { img: { color: row.color, icon: row.icon } } : {}),
    subjectCount: row.subject_count,
    topicCount: row.topic_count,
    ...(row.parent_dir ? { parentId: row.parent_dir.split('/').pop() } : {}),
    tags: JSON.parse(row.tags) as string[],
    title: row.title ?? row.name,
    subtopics: JSON.parse(row.subtopics) as CatalogueNode['subtopics'],
  };
}

export class CatalogueRepo {
  constructor(private readonly db: Db) {}

  /** Children of a node in their declared order; the empty path gives the top level. */
  async children(dir: string): Promise<CatalogueNode[]> {
    const rows = await this.db
      .selectFrom('catalogue_nodes')
      .selectAll()
      .where((eb) => (dir === '' ? eb('parent_dir', 'is', null) : eb('parent_dir', '=', dir)))
      .orderBy('position')
      .execute();
    return rows.map(toNode);
  }

  async node(dir: string): Promise<CatalogueNode | undefined> {
    const row = await this.db.selectFrom('catalogue_nodes').selectAll().where('dir', '=', dir).executeTakeFirst();
    return row && toNode(row);
  }

  /** A subject found by its path or, failing that, by its name (case-insensitive). */
  async subject(subject: string): Promise<CatalogueNode | undefined> {
    const byDir = await this.node(subject);
    if (byDir) return byDir;
    const row = await this.db
      .selectFrom('catalogue_nodes')
      .selectAll()
      .where('type', '=', 'subject')
      .where((eb) => eb(eb.fn('lower', ['name']), '=', subject.toLowerCase()))
      .orderBy('dir')
      .executeTakeFirst();
    return row && toNode(row);
  }

  /** Nodes of the given types in catalogue order, for the popular list's defaults. */
  async ofType(type: string): Promise<CatalogueNode[]> {
    const rows = await this.db.selectFrom('catalogue_nodes').selectAll().where('type', '=', type).orderBy('dir').execute();
    return rows.map(toNode);
  }
}
