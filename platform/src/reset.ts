import { rmSync } from "node:fs";
import { join } from "node:path";
import { MIGRATIONS } from "./app";
import { SIGNING_KEY_FILE, loadConfig } from "./config";
import { DATABASE_FILE, openDatabase } from "./db";
import { seedIfEmpty } from "./seed/index";

// The generated signing key goes too: tokens of the old accounts must not open the new ones.
const dataDir = loadConfig(process.env).dataDir;
for (const file of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`, SIGNING_KEY_FILE]) {
  rmSync(join(dataDir, file), { force: true });
}
const config = loadConfig(process.env);
const db = openDatabase(config, MIGRATIONS, Date.now);
const summary = seedIfEmpty(db, config, Date.now());
db.close();
console.log(
  `Nouvelle base dans ${config.dataDir} : ${summary.doctors} médecins, ${summary.facilities} établissements (${Math.round(summary.milliseconds)} ms).`,
);
