import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { PlatformConfig } from "./config";
import type { Clock } from "./time";

export type Db = Database.Database;

export interface Migration {
  id: string;
  up(db: Db): void;
}

export const DATABASE_FILE = "nafira.sqlite";

/**
 * Replaces a column of ISO 8601 texts by one of epoch milliseconds under the same name, converting
 * every stored value. A value no date parser reads becomes null, or 0 in a column that may not be null.
 * Indexes on the column are dropped and made again around the change.
 */
export function convertToEpochMs(db: Db, table: string, column: string, notNull: boolean): void {
  const indexes = (
    db
      .prepare("SELECT sql FROM sqlite_schema WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL")
      .pluck()
      .all(table) as string[]
  ).filter((sql) => new RegExp(`\\b${column}\\b`).test(sql.slice(sql.indexOf("("))));
  for (const sql of indexes) {
    const name = /INDEX\s+(?:IF NOT EXISTS\s+)?(\w+)/i.exec(sql)?.[1];
    if (name) db.exec(`DROP INDEX ${name}`);
  }
  const staging = `${column}_epoch_ms`;
  db.exec(`ALTER TABLE ${table} ADD COLUMN ${staging} INTEGER${notNull ? " NOT NULL DEFAULT 0" : ""}`);
  const rows = db.prepare(`SELECT rowid AS id, ${column} AS value FROM ${table}`).all() as {
    id: number;
    value: unknown;
  }[];
  const write = db.prepare(`UPDATE ${table} SET ${staging} = ? WHERE rowid = ?`);
  for (const { id, value } of rows) {
    const ms = typeof value === "number" ? value : typeof value === "string" ? Date.parse(value) : NaN;
    write.run(Number.isFinite(ms) ? ms : notNull ? 0 : null, id);
  }
  db.exec(`ALTER TABLE ${table} DROP COLUMN ${column}`);
  db.exec(`ALTER TABLE ${table} RENAME COLUMN ${staging} TO ${column}`);
  for (const sql of indexes) db.exec(sql);
}

/** Opens the database of the data folder and applies, in order, the migrations it has not recorded yet. */
export function openDatabase(
  config: Pick<PlatformConfig, "dataDir">,
  migrations: Migration[],
  now: Clock,
): Db {
  mkdirSync(config.dataDir, { recursive: true });
  const db = new Database(join(config.dataDir, DATABASE_FILE));
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = NORMAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  db.exec("CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)");
  // Databases made before times were stored as epoch milliseconds kept this one as text.
  const appliedAt = db
    .prepare("SELECT type FROM pragma_table_info('schema_migrations') WHERE name = 'applied_at'")
    .pluck()
    .get() as string;
  if (appliedAt.toUpperCase() !== "INTEGER") {
    db.transaction(() => convertToEpochMs(db, "schema_migrations", "applied_at", true))();
  }
  const ids = new Set<string>();
  for (const migration of migrations) {
    if (ids.has(migration.id)) throw new Error(`duplicate migration id ${migration.id}`);
    ids.add(migration.id);
  }
  const applied = new Set(db.prepare("SELECT id FROM schema_migrations").pluck().all() as string[]);
  const record = db.prepare("INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)");
  for (const migration of migrations) {
    if (applied.has(migration.id)) continue;
    db.transaction(() => {
      migration.up(db);
      record.run(migration.id, now());
    })();
  }
  return db;
}
