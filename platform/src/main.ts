/*
 * Starts the server: reads the configuration from the environment, builds the application, reports
 * any seeding, then listens and prints the local addresses.
 */
import { buildApp } from "./app";
import { loadConfig } from "./config";

const config = loadConfig(process.env);
const app = await buildApp(config, { logger: process.env.NAFIRA_LOG === "1" });
const { seed } = app.platform;
if (seed.seeded) {
  console.log(
    `Base créée : ${seed.doctors} médecins, ${seed.facilities} établissements (${Math.round(seed.milliseconds)} ms).`,
  );
}
const address = await app.listen({ port: config.port, host: config.host });
const base = address.replace("127.0.0.1", "localhost");
console.log(`Nafira : ${base}`);
console.log(`Boîte de réception de développement : ${base}/dev/mailbox`);
console.log(
  `Compte de démonstration : ${seed.demoPatientEmail ?? "-"} (mot de passe : NAFIRA_DEMO_PASSWORD, voir le README)`,
);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  // Handles each signal once, so repeating it during a slow shutdown ends the process immediately.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
