import Fastify, { type FastifyError, type FastifyInstance } from "fastify";
import { accountMigrations, accountsPlugin } from "./accounts/index";
import {
  bookingMigrations,
  bookingsPlugin,
  earlierSlotMigrations,
  registerEarlierSlotAlerts,
} from "./bookings/index";
import { ClientShells, registerClientFiles } from "./client";
import type { PlatformConfig } from "./config";
import { openDatabase, type Db } from "./db";
import { directoryMigrations, directoryPlugin } from "./directory/index";
import { Problem, describeValidation, notFound, validationProblem } from "./problem";
import { seedIfEmpty, type SeedSummary } from "./seed/index";

declare module "fastify" {
  interface FastifyInstance {
    platform: { db: Db; config: PlatformConfig; seed: SeedSummary };
  }
}

export interface AppOptions {
  /** Clock of the booking rules; tests move it. */
  now?: () => number;
  logger?: boolean;
}

export const MIGRATIONS = [
  ...accountMigrations,
  ...directoryMigrations,
  ...bookingMigrations,
  ...earlierSlotMigrations,
];

/** A path whose last segment ends in an extension ("/Nafira.apk", "/a/b.min.js"); screen addresses have none. */
export function namesFile(path: string): boolean {
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // A malformed escape is judged as written.
  }
  return /\.[a-z0-9]{1,8}$/i.test(decoded.slice(decoded.lastIndexOf("/") + 1));
}

function isApiPath(path: string): boolean {
  return ["/api", "/dev"].some((prefix) => path === prefix || path.startsWith(prefix + "/"));
}

function problemFor(error: FastifyError): Problem {
  if (error instanceof Problem) return error;
  if (error.validation)
    return validationProblem(describeValidation(error.validation, error.validationContext));
  switch (error.code) {
    case "FST_ERR_CTP_BODY_TOO_LARGE":
      return new Problem(
        413,
        "payload-too-large",
        "Requête trop volumineuse",
        "Le corps de la requête dépasse la taille autorisée.",
      );
    case "FST_ERR_CTP_INVALID_MEDIA_TYPE":
      return new Problem(
        415,
        "unsupported-media-type",
        "Format non pris en charge",
        "Le corps de la requête doit être du JSON.",
      );
    case "FST_ERR_CTP_EMPTY_JSON_BODY":
      return validationProblem("Le corps JSON de la requête est vide.");
    case "FST_ERR_CTP_INVALID_JSON_BODY":
      return validationProblem("Le corps de la requête n’est pas du JSON valide.");
  }
  const status = error.statusCode ?? 500;
  if (status === 400 && error instanceof SyntaxError)
    return validationProblem("Le corps de la requête n’est pas du JSON valide.");
  if (status >= 400 && status < 500)
    return new Problem(status, String(status), "Requête refusée", error.message);
  return new Problem(
    500,
    "internal",
    "Erreur interne",
    "Une erreur inattendue est survenue. Réessayez plus tard.",
  );
}

/** The whole local platform: database (migrated and seeded on first start), every API route and the built client. */
export async function buildApp(config: PlatformConfig, options: AppOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const db = openDatabase(config, MIGRATIONS);
  const seed = seedIfEmpty(db, config);
  const app = Fastify({ bodyLimit: config.bodyLimit, logger: options.logger ?? false });
  app.decorate("platform", { db, config, seed });
  app.addHook("onClose", async () => db.close());
  app.addHook("onSend", async (_request, reply) => {
    reply.header("x-content-type-options", "nosniff");
  });
  // A client served elsewhere (the development server of the client) may call the API. Sessions
  // travel in the Authorization header, never in cookies, so answering any origin exposes nothing.
  app.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !request.url.startsWith("/api/")) return;
    reply.header("access-control-allow-origin", origin).header("vary", "origin");
    if (request.method === "OPTIONS") {
      return reply
        .code(204)
        .header("access-control-allow-methods", "GET, POST, PUT, PATCH, DELETE, OPTIONS")
        .header("access-control-allow-headers", "authorization, content-type, idempotency-key")
        .header("access-control-max-age", "600")
        .send();
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const problem = problemFor(error);
    if (problem.status >= 500) request.log.error(error);
    return reply.code(problem.status).type("application/problem+json").send(problem.toBody());
  });

  const shells = new ClientShells(config.distDir);
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0] ?? "/";
    if ((request.method === "GET" || request.method === "HEAD") && !isApiPath(path)) {
      const file = shells.fileFor(path);
      if (file) return reply.sendFile(file);
      // The site's page stands in for screen addresses only: a missing file is a 404, never HTML
      // saved under the file's name.
      const page = path.startsWith("/assets/") || namesFile(path) ? undefined : shells.pageFor(path);
      if (page !== undefined)
        return reply
          .code(200)
          .type("text/html; charset=utf-8")
          .header("cache-control", "no-cache")
          .send(page);
    }
    const problem = notFound(`Aucune ressource à l’adresse ${request.method} ${path}.`);
    return reply.code(404).type("application/problem+json").send(problem.toBody());
  });

  // On the root instance, so that its hook sees the routes of every plugin that may free a slot.
  registerEarlierSlotAlerts(app, { db, config, now });
  await app.register(accountsPlugin, { db, config });
  await app.register(directoryPlugin, { db, config, now });
  await app.register(bookingsPlugin, { db, config, now });
  await registerClientFiles(app, config.distDir);
  return app;
}
