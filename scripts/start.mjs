// Builds the client for the local platform server, then starts the server, which
// serves the built client and the API on one port.
import { spawn, spawnSync } from "node:child_process";
import { LOCAL_CLIENT_ENV } from "./local-env.mjs";

const build = spawnSync("npx", ["vite", "build"], {
  stdio: "inherit",
  env: { ...process.env, ...LOCAL_CLIENT_ENV },
});
if (build.status !== 0) {
  console.error(`The client build failed (exit ${build.status ?? build.signal}).`);
  process.exit(build.status ?? 1);
}

// One node process with tsx as its loader, so a signal to this script reaches the server itself.
const server = spawn(process.execPath, ["--import", "tsx", "platform/src/main.ts"], {
  stdio: "inherit",
  env: { ...process.env, PORT: process.env.PORT ?? "8080" },
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
