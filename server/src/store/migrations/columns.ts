import { PostgresAdapter, sql, type ColumnDataType, type CreateTableBuilder, type Expression, type Kysely } from 'kysely';

// Column kinds both engines take. Times in ms since the epoch outgrow 32 bits, so they are bigint;
// SQLite reads bigint and double precision as its own integer and real.

export const onPostgres = (db: Kysely<unknown>): boolean => db.getExecutor().adapter instanceof PostgresAdapter;

/** A generated whole-number key: SQLite's rowid alias, PostgreSQL's identity column. */
export function idColumn(db: Kysely<unknown>) {
  const postgres = onPostgres(db);
  return <T extends string>(table: CreateTableBuilder<T>) =>
    table.addColumn('id', 'integer', (c) => (postgres ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey().autoIncrement()));
}

/**
 * Text compared byte by byte. Paths are matched by range ("a/" up to "a0") and listed in order, which
 * holds only under a binary collation: SQLite's own, PostgreSQL's "C" rather than the database's locale.
 */
export function pathText(db: Kysely<unknown>): ColumnDataType | Expression<unknown> {
  return onPostgres(db) ? sql`text collate "C"` : 'text';
}
