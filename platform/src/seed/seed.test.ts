import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { MIGRATIONS } from "../app";
import { loadConfig } from "../config";
import { openDatabase, type Db } from "../db";
import { SPECIALTIES } from "../directory/index";
import { CITIES } from "./data";
import { seedIfEmpty } from "./index";

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function freshDatabase(env: Record<string, string> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), "nafira-seed-"));
  folders.push(dataDir);
  const config = loadConfig({ NAFIRA_DATA_DIR: dataDir, ...env });
  return { config, db: openDatabase(config, MIGRATIONS, Date.now) };
}

const column = (db: Db, sql: string) => db.prepare(sql).pluck().all();

describe("directory seed", () => {
  it("gives the same directory on every first start", () => {
    const a = freshDatabase();
    const b = freshDatabase();
    seedIfEmpty(a.db, a.config, Date.now());
    seedIfEmpty(b.db, b.config, Date.now());
    const sql = "SELECT slug || specialties || coalesce(city, '') || schedule FROM doctors ORDER BY id";
    expect(column(a.db, sql)).toEqual(column(b.db, sql));
    expect(column(a.db, "SELECT slug FROM facilities ORDER BY id")).toEqual(
      column(b.db, "SELECT slug FROM facilities ORDER BY id"),
    );
    a.db.close();
    b.db.close();
  });

  it("fills the directory once, with the variety the screens show", () => {
    const { db, config } = freshDatabase();
    expect(seedIfEmpty(db, config, Date.now()).seeded).toBe(true);
    expect(seedIfEmpty(db, config, Date.now()).seeded).toBe(false);
    const count = (sql: string) => db.prepare(sql).pluck().get() as number;
    expect(count("SELECT COUNT(*) FROM doctors")).toBeGreaterThanOrEqual(400);
    const codes = new Set(
      (column(db, "SELECT specialties FROM doctors") as string[]).flatMap((s) => JSON.parse(s) as string[]),
    );
    expect(codes.size).toBe(SPECIALTIES.length);
    expect(new Set(column(db, "SELECT city FROM doctors WHERE city IS NOT NULL"))).toEqual(
      new Set(CITIES.map((c) => c.name)),
    );
    expect(count("SELECT COUNT(*) FROM doctors WHERE title = 'Pr'")).toBeGreaterThan(0);
    expect(count("SELECT COUNT(*) FROM doctors WHERE agenda_published = 0")).toBeGreaterThan(0);
    expect(
      count("SELECT COUNT(*) FROM doctors WHERE city IS NULL AND address_street IS NULL"),
    ).toBeGreaterThan(0);
    expect(
      count(
        "SELECT COUNT(*) FROM doctors d WHERE NOT EXISTS (SELECT 1 FROM consultation_reasons r WHERE r.doctor_id = d.id)",
      ),
    ).toBeGreaterThan(0);
    expect(count("SELECT COUNT(*) FROM consultation_reasons WHERE price_cents IS NULL")).toBeGreaterThan(0);
    expect(count("SELECT COUNT(*) FROM doctors WHERE facility_id IS NOT NULL")).toBeGreaterThan(20);
    expect(count("SELECT COUNT(*) FROM facilities")).toBeGreaterThanOrEqual(40);
    expect(column(db, "SELECT DISTINCT type FROM facilities ORDER BY type")).toEqual([
      "clinic",
      "laboratory",
      "radiology",
    ]);
    expect(column(db, "SELECT DISTINCT booking_open FROM facilities ORDER BY 1")).toEqual([0, 1]);
    expect(count("SELECT COUNT(*) FROM facilities WHERE closures != '[]'")).toBeGreaterThan(0);
    expect(
      count("SELECT COUNT(*) FROM facility_services WHERE fasting_required = 1 AND preparation != ''"),
    ).toBeGreaterThan(0);
    expect(count("SELECT COUNT(DISTINCT category) FROM facility_services")).toBeGreaterThan(5);
    // Every facility slug and doctor slug is a single URL-safe path segment.
    expect(
      column(db, "SELECT slug FROM doctors UNION ALL SELECT slug FROM facilities").every((s) =>
        /^[a-z0-9-]+$/.test(s as string),
      ),
    ).toBe(true);
    db.close();
  });

  it("makes a large directory when asked", () => {
    const { db, config } = freshDatabase({ NAFIRA_SEED_DOCTORS: "3000" });
    seedIfEmpty(db, config, Date.now());
    expect(db.prepare("SELECT COUNT(*) FROM doctors").pluck().get()).toBe(3000);
    expect(db.prepare("SELECT COUNT(DISTINCT slug) FROM doctors").pluck().get()).toBe(3000);
    db.close();
  });
});
