import type { Socket } from "node:net";
import { Ajv } from "ajv";
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from "fastify";
import { accountMigrations, accountsPlugin } from "./accounts/index";
import {
  bookingMigrations,
  bookingsPlugin,
  cancelUpcomingForPatient,
  earlierSlotMigrations,
  exportPatientBookings,
  hasCompletedAppointmentWith,
  registerEarlierSlotAlerts,
} from "./bookings/index";
import { ClientShells, registerClientFiles } from "./client";
import { precompressClient, registerCompression } from "./compression";
import type { PlatformConfig } from "./config";
import { openDatabase, type Db } from "./db";
import {
  DoctorDirectory,
  NextSlots,
  directoryMigrations,
  directoryPlugin,
  nextSlotMigrations,
} from "./directory/index";
import { registerContract } from "./openapi";
import { Problem, describeValidation, notFound, validationProblem } from "./problem";
import { seedIfEmpty, type SeedSummary } from "./seed/index";

declare module "fastify" {
  interface FastifyInstance {
    platform: {
      db: Db;
      config: PlatformConfig;
      seed: SeedSummary;
      /** The doctor directory's list and answer; tell it of a doctor whose listed data changed. */
      directory: DoctorDirectory;
      /** Settles once the built client's files are written precompressed. */
      clientCompressed: Promise<void>;
      /** Base of absolute links: the configured public address, else the server's own listening address. */
      publicUrl(): string;
    };
  }
}

export interface AppOptions {
  /** The clock of every service; tests move it. */
  now?: () => number;
  logger?: boolean;
  /** Sees every answer object before it is serialised through its route's schema (tests compare the two). */
  inspectAnswer?: (request: FastifyRequest, statusCode: number, payload: unknown) => void;
}

export const MIGRATIONS = [
  ...accountMigrations,
  ...directoryMigrations,
  ...bookingMigrations,
  ...earlierSlotMigrations,
  ...nextSlotMigrations,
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

/** The address the server listens on. */
export function ownAddress(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address === "string") return "http://localhost";
  const host = address.family === "IPv6" ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

// Bodies are taken as they come: `true` is no rating and `12345` no subject. Query strings and path
// parameters are text by nature, so only they are read as the numbers or lists their schemas declare.
const bodyValidator = new Ajv({
  coerceTypes: false,
  useDefaults: true,
  removeAdditional: true,
  allErrors: false,
});
const textPartValidator = new Ajv({
  coerceTypes: "array",
  useDefaults: true,
  removeAdditional: true,
  allErrors: false,
});

function problemBody(problem: Problem): string {
  return JSON.stringify(problem.toBody());
}

// Refusals the HTTP layer makes before any route runs (headers too large, a broken request line).
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const tooLarge = error.code === "HPE_HEADER_OVERFLOW";
  const problem = tooLarge
    ? new Problem(
        431,
        "headers-too-large",
        "En-têtes trop volumineux",
        "Les en-têtes de la requête dépassent la taille autorisée.",
      )
    : validationProblem("La requête HTTP est mal formée.");
  const body = problemBody(problem);
  socket.end(
    `HTTP/1.1 ${problem.status} ${tooLarge ? "Request Header Fields Too Large" : "Bad Request"}\r\n` +
      "Connection: close\r\nContent-Type: application/problem+json\r\nX-Content-Type-Options: nosniff\r\n" +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}

// Pages the server writes itself (the development mailbox): their own style, no script at all.
const SERVER_PAGE_HEADERS = {
  "content-security-policy":
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; base-uri 'none'; form-action 'self'; frame-ancestors 'none'",
  "referrer-policy": "strict-origin-when-cross-origin",
};

/** Answers that belong to one signed-in person (or open a session) are kept by no browser or proxy. */
function isPersonal(request: FastifyRequest, path: string): boolean {
  return (
    request.headers.authorization !== undefined ||
    path.startsWith("/api/v1/auth/") ||
    path.startsWith("/api/v1/me/") ||
    path.startsWith("/dev/")
  );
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
    case "FST_ERR_BAD_URL":
      return validationProblem("L’adresse de la requête est mal encodée.");
  }
  const status = error.statusCode ?? 500;
  if (status === 414)
    return new Problem(
      414,
      "uri-too-long",
      "Adresse trop longue",
      "L’adresse de la requête est trop longue.",
    );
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
  const db = openDatabase(config, MIGRATIONS, now);
  const seed = seedIfEmpty(db, config, now());
  const shells = new ClientShells(config.distDir);
  // Built before the first request: the first search screen gets a ready answer.
  const directory = new DoctorDirectory(db, new NextSlots(db, now));
  await directory.ready();
  const clientCompressed = precompressClient(config.distDir).catch((error: unknown) => {
    // The files are then sent compressed on the fly.
    console.error("Precompressing the built client failed:", error);
  });
  const app = Fastify({
    bodyLimit: config.bodyLimit,
    logger: options.logger ?? false,
    // A longer path segment is refused as too long (414), with a problem body like any refusal.
    maxParamLength: 200,
    clientErrorHandler: answerClientError,
    frameworkErrors(error, _request, reply) {
      const problem = problemFor(error);
      void (reply as FastifyReply)
        .status(problem.status)
        .type("application/problem+json")
        .send(problemBody(problem));
    },
  });
  app.setValidatorCompiler(({ schema, httpPart }) =>
    (httpPart === "body" ? bodyValidator : textPartValidator).compile(schema),
  );
  app.decorate("platform", {
    db,
    config,
    seed,
    directory,
    clientCompressed,
    publicUrl: () => config.publicUrl ?? ownAddress(app),
  });
  app.addHook("onClose", async () => {
    directory.close();
    db.close();
  });
  app.addHook("onSend", async (request, reply) => {
    reply.header("x-content-type-options", "nosniff");
    const path = request.url.split("?")[0] ?? "/";
    if (isApiPath(path) && isPersonal(request, path)) reply.header("cache-control", "no-store");
    const type = reply.getHeader("content-type");
    if (typeof type === "string" && type.startsWith("text/html")) {
      reply.headers(isApiPath(path) ? SERVER_PAGE_HEADERS : shells.pageHeaders());
    }
  });
  // A client served from one of the configured origins (the client's development server by default)
  // may call the API; any other origin gets no grant.
  const allowedOrigins = new Set(config.corsOrigins);
  app.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    if (!request.url.startsWith("/api/")) return;
    reply.header("vary", "origin");
    if (!origin || !allowedOrigins.has(origin)) return;
    reply.header("access-control-allow-origin", origin);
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

  await registerCompression(app);
  await registerContract(app);
  const inspect = options.inspectAnswer;
  if (inspect)
    app.addHook("preSerialization", async (request, reply, payload) => {
      inspect(request, reply.statusCode, payload);
      return payload;
    });
  // On the root instance, so that its hook sees the routes of every plugin that may free a slot.
  registerEarlierSlotAlerts(app, { db, config, now });
  // Accounts and the directory sit below bookings: what they need of a patient's bookings comes from here.
  const patientRecords = {
    exportOf: (userId: number) => exportPatientBookings(db, userId),
    release: (userId: number) => void cancelUpcomingForPatient(db, userId, now()),
  };
  const hasConsulted = (patientId: number, doctorSlug: string, at: number) =>
    hasCompletedAppointmentWith(db, patientId, doctorSlug, at);
  await app.register(accountsPlugin, { db, config, now, patientRecords });
  await app.register(directoryPlugin, { db, config, now, hasConsulted, directory });
  await app.register(bookingsPlugin, { db, config, now });
  await registerClientFiles(app, config.distDir);
  return app;
}
