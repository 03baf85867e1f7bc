import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { PlatformConfig } from "./config";

export type Db = Database.Database;

export interface Migration {
  id: string;
  up(db: Db): void;
}

export const DATABASE_FILE = "nafira.sqlite";

/** Opens the database of the data folder and applies, in order, the migrations it has not recorded yet. */
export function openDatabase(config: Pick<PlatformConfig, "dataDir">, migrations: Migration[]): Db {
  mkdirSync(config.dataDir, { recursive: true });
  const db = new Database(join(config.dataDir, DATABASE_FILE));
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = NORMAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  db.exec("CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)");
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
      record.run(migration.id, new Date().toISOString());
    })();
  }
  return db;
}
