// Deletes the local platform's database and creates a fresh, seeded one
// (the server code is TypeScript, so it runs through tsx).
import { spawnSync } from "node:child_process";

const result = spawnSync("npx", ["tsx", "platform/src/reset.ts"], { stdio: "inherit", env: process.env });
process.exit(result.status ?? 1);
