/*
 * Answers the public doctor routes: the listing, one profile, one doctor's free slots, and the
 * next free start of several doctors. A listing with no filter and no limit sends a version the
 * directory already holds in each encoding, with an entity tag. One with a filter or a limit is
 * built and compressed for the request. Both start by calling sync on the directory, but only the
 * first waits for it. The other routes read the database and use the clock passed in at
 * registration.
 */
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Db } from "../db";
import { Problem, validationProblem } from "../problem";
import { formatInstant } from "../time";
import { freeDoctorSlots, nextFreeStart } from "./availability";
import { identityOf, type DoctorDirectory, type WholeList } from "./listing";
import { doctorDetail, findDoctorBySlug, reasonsOf, type DoctorRow } from "./records";
import { availabilityAnswer, doctorDetailAnswer, doctorListAnswer, doctorSlotsAnswer } from "./answers";

/**
 * Also the upper bound of the days parameter on the facility routes.
 */
export const MAX_SLOT_DAYS = 60;
export const MAX_AVAILABILITY_SLUGS = 50;
/** Most items one filtered listing may be asked to stop at. */
export const MAX_LIST_LIMIT = 1000;

/** How a list answer may travel, from the request's Accept-Encoding: brotli first, then gzip. */
export function listEncoding(header: string | string[] | undefined): "brotli" | "gzip" | "identity" {
  // Encoding name to weight. An absent or empty header leaves the map empty, so the answer is
  // identity.
  const accepted = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(",") : (header ?? "")).split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    // A name without a readable q counts as 1. A q such as 1.2.3 becomes NaN, which fails the > 0
    // tests below, so that encoding is not used.
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) accepted.set(name, q === undefined ? 1 : Number(q));
  }
  // An encoding's own entry wins over the wildcard: "*, br;q=0" gives br 0 and gzip 1, so gzip is
  // chosen. Weights only allow or refuse, so "gzip;q=1.0, br;q=0.5" still gives brotli.
  const weight = (name: string) => accepted.get(name) ?? accepted.get("*") ?? 0;
  if (weight("br") > 0) return "brotli";
  if (weight("gzip") > 0) return "gzip";
  return "identity";
}

/** Whether the request's If-None-Match names the version held (in any of its encodings). */
function stillCurrent(request: FastifyRequest, whole: WholeList): boolean {
  const header = request.headers["if-none-match"];
  if (typeof header !== "string") return false;
  if (header.trim() === "*") return true;
  // The tags of all encodings name the same content, so a client that kept the gzip copy and now
  // accepts brotli still gets its 304.
  const current = new Set(Object.values(whole.etags));
  return header.split(",").some((tag) => current.has(tag.trim()));
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
const LISTING_BROTLI = {
  params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_LGWIN]: 20 },
};

/**
 * A filtered listing compressed in one call: suggestions are the busiest answer, and a stream
 * per answer would cost them more memory and time than the compression itself.
 */
async function sendListing(request: FastifyRequest, reply: FastifyReply, json: string) {
  reply.type("application/json; charset=utf-8");
  const encoding = listEncoding(request.headers["accept-encoding"]);
  // Adds to any Vary already set, such as origin. Replacing it would let a cache hand one origin's
  // answer to another.
  const vary = reply.getHeader("vary");
  reply.header("vary", vary ? `${String(vary)}, accept-encoding` : "accept-encoding");
  // Under 1024 characters the text goes out plain whatever the client accepts. Vary is set before
  // this return because the choice of encoding still depends on the header for longer answers.
  if (encoding === "identity" || json.length < 1024) return reply.send(json);
  // The promise forms of zlib work off the main thread, so other requests go on being served
  // meanwhile.
  const body =
    encoding === "brotli" ? await brotliAsync(json, LISTING_BROTLI) : await gzipAsync(json, { level: 6 });
  return reply.header("content-encoding", encoding === "brotli" ? "br" : "gzip").send(body);
}

// Search screens read the whole list each time they open: a cache may keep it but asks first.
const WHOLE_LIST_CACHE = "public, no-cache";

function sendWholeList(request: FastifyRequest, reply: FastifyReply, whole: WholeList) {
  const encoding = listEncoding(request.headers["accept-encoding"]);
  const vary = reply.getHeader("vary");
  // Set before the 304 test, so that a "not modified" answer also carries the tag, the cache rule
  // and Vary.
  reply
    .header("vary", vary ? `${String(vary)}, accept-encoding` : "accept-encoding")
    .header("cache-control", WHOLE_LIST_CACHE)
    .header("etag", whole.etags[encoding]);
  if (stillCurrent(request, whole)) return reply.code(304).send();
  reply.header("content-type", "application/json; charset=utf-8");
  if (encoding === "identity") return reply.header("content-length", whole.length).send(identityOf(whole));
  return reply.header("content-encoding", encoding === "brotli" ? "br" : "gzip").send(whole[encoding]);
}

/**
 * Throws instead of returning undefined, so the profile and slots routes can use the row without a
 * test of their own.
 */
function doctorOr404(db: Db, slug: string): DoctorRow {
  const row = findDoctorBySlug(db, slug);
  if (!row)
    throw new Problem(
      404,
      "doctor-not-found",
      "Médecin introuvable",
      "Ce profil n’existe pas ou n’est plus disponible.",
    );
  return row;
}

const textQuery = { type: "string", maxLength: 200 } as const;

export function registerDoctorRoutes(
  app: FastifyInstance,
  db: Db,
  directory: DoctorDirectory,
  now: () => number,
): void {
  app.get<{
    Querystring: { specialty?: string; q?: string; city?: string; limit?: number; view?: "full" | "compact" };
  }>(
    "/api/v1/doctors",
    {
      schema: {
        querystring: {
          type: "object",
          properties: {
            specialty: textQuery,
            q: textQuery,
            city: textQuery,
            // What a suggestion list shows; without it, every match.
            limit: { type: "integer", minimum: 1, maximum: MAX_LIST_LIMIT },
            view: {
              type: "string",
              enum: ["full", "compact"],
              default: "full",
              description:
                "compact: the whole directory as coded columns (only what a result list shows); " +
                "with a filter or a limit the answer is the usual list.",
            },
          },
        },
        response: doctorListAnswer,
      },
    },
    async (request, reply) => {
      // Trimmed first, so a parameter of spaces alone counts as no filter and can still get the
      // whole list.
      const specialty = request.query.specialty?.trim() ?? "";
      const q = request.query.q?.trim() ?? "";
      const city = request.query.city?.trim() ?? "";
      const { limit } = request.query;
      // Moved next slots are in the items at once; the whole list waits for its new encodings.
      const synced = directory.sync();
      if (!specialty && !q && !city && limit === undefined) {
        // A failed sync rejects here and fails this request, since the whole list cannot be sent
        // without its encodings.
        await synced;
        const compact = request.query.view === "compact";
        return sendWholeList(request, reply, compact ? directory.compactList() : directory.wholeList());
      }
      // Nothing awaits the sync on this path. Without the catch, a failure would be an unhandled
      // rejection, which by default ends the Node process.
      synced.catch((error: unknown) => request.log.error(error));
      return sendListing(request, reply, directory.filter(specialty, q, city, limit));
    },
  );

  app.get<{ Params: { slug: string } }>(
    "/api/v1/doctors/:slug",
    { schema: { response: doctorDetailAnswer } },
    async (request) => {
      const row = doctorOr404(db, request.params.slug);
      // reasonsOf takes a list of ids and gives a map by id; a doctor with no entry gets an empty
      // list.
      return doctorDetail(row, reasonsOf(db, [row.id]).get(row.id) ?? []);
    },
  );

  app.get<{ Params: { slug: string }; Querystring: { days: number } }>(
    "/api/v1/doctors/:slug/slots",
    {
      schema: {
        querystring: {
          type: "object",
          properties: { days: { type: "integer", minimum: 1, maximum: MAX_SLOT_DAYS, default: 14 } },
        },
        response: doctorSlotsAnswer,
      },
    },
    async (request) => {
      const row = doctorOr404(db, request.params.slug);
      // The schema has already filled in 14 days when none were given and refused values outside 1
      // to 60.
      const slots = freeDoctorSlots(db, row, now(), request.query.days);
      return {
        data: slots.map((s) => ({ startsAt: formatInstant(s.startsAt), endsAt: formatInstant(s.endsAt) })),
        agendaPublished: row.agenda_published === 1,
      };
    },
  );

  app.get<{ Querystring: { slugs: string } }>(
    "/api/v1/doctors-availability",
    {
      schema: {
        querystring: {
          type: "object",
          required: ["slugs"],
          properties: { slugs: { type: "string", maxLength: 4000 } },
        },
        response: availabilityAnswer,
      },
    },
    async (request) => {
      // Trims, drops empty entries and removes duplicates, keeping the first place of each: "a,
      // b,,a" becomes a, b.
      const slugs = [
        ...new Set(
          request.query.slugs
            .split(",")
            .map((s) => s.trim())
            .filter(Boolean),
        ),
      ];
      // Counted after duplicates are gone, so sixty entries naming ten doctors pass.
      if (slugs.length > MAX_AVAILABILITY_SLUGS) {
        throw validationProblem(`Le paramètre « slugs » accepte au plus ${MAX_AVAILABILITY_SLUGS} médecins.`);
      }
      // Read once, so that all the doctors in one answer are measured from the same instant.
      const at = now();
      const data: Record<string, string | null> = {};
      for (const slug of slugs) {
        const row = findDoctorBySlug(db, slug);
        // An unknown slug does not fail the request: it gets null, just like a doctor with no free
        // start, and the other slugs are still answered.
        const next = row ? nextFreeStart(db, row, at) : null;
        data[slug] = next === null ? null : formatInstant(next);
      }
      return { data };
    },
  );
}
