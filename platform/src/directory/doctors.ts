import { gzipSync } from "node:zlib";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Db } from "../db";
import { Problem, validationProblem } from "../problem";
import { SPECIALTY_BY_CODE } from "./specialties";
// The client's name folding, so the suggestions it asks for match names the way its results do.
import { foldName, foldQuery, nameMatches, type NameGroup } from "../../../src/core/text-folding/fold";
import { formatInstant } from "../time";
import { freeDoctorSlots, nextFreeStart } from "./availability";
import {
  DOCTOR_SELECT,
  doctorDetail,
  doctorListItem,
  findDoctorBySlug,
  reasonsOf,
  specialtyCodes,
  type DoctorRow,
} from "./records";
import { availabilityAnswer, doctorDetailAnswer, doctorListAnswer, doctorSlotsAnswer } from "./answers";

export const MAX_SLOT_DAYS = 60;
export const MAX_AVAILABILITY_SLUGS = 50;

interface Indexed {
  item: Record<string, unknown>;
  codes: string[];
  /** Lower-cased name and specialty texts, for the free-text filter. */
  text: string;
  /** sound keys of the name: any script or common spelling of it matches */
  name: NameGroup[];
  city: string;
}

/**
 * The whole directory is read on every search screen, so it is built once and kept
 * (with its compressed form) until a review changes a rating.
 */
export class DirectoryIndex {
  private entries: Indexed[] | undefined;
  private whole: { json: string; gzip: Buffer } | undefined;

  constructor(private readonly db: Db) {}

  invalidate(): void {
    this.entries = undefined;
    this.whole = undefined;
  }

  all(): Indexed[] {
    if (!this.entries) {
      const rows = this.db.prepare(`${DOCTOR_SELECT} ORDER BY d.id`).all() as DoctorRow[];
      this.entries = rows.map((row) => {
        const codes = specialtyCodes(row);
        const labels = codes.flatMap((c) => {
          const s = SPECIALTY_BY_CODE.get(c);
          return s ? [c, s.label, s.labelAr] : [c];
        });
        return {
          item: doctorListItem(row),
          codes,
          text: [`${row.first_name} ${row.last_name}`, ...labels].join("\n").toLocaleLowerCase("fr"),
          name: foldName(`${row.first_name} ${row.last_name}`),
          city: (row.city ?? "").toLocaleLowerCase("fr"),
        };
      });
    }
    return this.entries;
  }

  wholeList(): { json: string; gzip: Buffer } {
    if (!this.whole) {
      const json = JSON.stringify({ data: this.all().map((e) => e.item) });
      this.whole = { json, gzip: gzipSync(json, { level: 6 }) };
    }
    return this.whole;
  }

  filter(specialty: string, q: string, city: string): Record<string, unknown>[] {
    const query = q.toLocaleLowerCase("fr");
    const folded = foldQuery(q);
    const place = city.toLocaleLowerCase("fr");
    return this.all()
      .filter(
        (e) =>
          (!specialty || e.codes.includes(specialty)) &&
          (!query || e.text.includes(query) || nameMatches(e.name, folded)) &&
          (!place || e.city.includes(place)),
      )
      .map((e) => e.item);
  }
}

function acceptsGzip(request: FastifyRequest): boolean {
  const header = request.headers["accept-encoding"];
  return typeof header === "string" && /\bgzip\b/.test(header);
}

function sendJsonText(request: FastifyRequest, reply: FastifyReply, whole: { json: string; gzip: Buffer }) {
  reply.header("content-type", "application/json; charset=utf-8").header("vary", "accept-encoding");
  if (acceptsGzip(request)) return reply.header("content-encoding", "gzip").send(whole.gzip);
  return reply.send(whole.json);
}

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
  index: DirectoryIndex,
  now: () => number,
): void {
  app.get<{ Querystring: { specialty?: string; q?: string; city?: string } }>(
    "/api/v1/doctors",
    {
      schema: {
        querystring: {
          type: "object",
          properties: { specialty: textQuery, q: textQuery, city: textQuery },
        },
        response: doctorListAnswer,
      },
    },
    async (request, reply) => {
      const specialty = request.query.specialty?.trim() ?? "";
      const q = request.query.q?.trim() ?? "";
      const city = request.query.city?.trim() ?? "";
      if (!specialty && !q && !city) return sendJsonText(request, reply, index.wholeList());
      return { data: index.filter(specialty, q, city) };
    },
  );

  app.get<{ Params: { slug: string } }>(
    "/api/v1/doctors/:slug",
    { schema: { response: doctorDetailAnswer } },
    async (request) => {
      const row = doctorOr404(db, request.params.slug);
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
      const slugs = [
        ...new Set(
          request.query.slugs
            .split(",")
            .map((s) => s.trim())
            .filter(Boolean),
        ),
      ];
      if (slugs.length > MAX_AVAILABILITY_SLUGS) {
        throw validationProblem(`Le paramètre « slugs » accepte au plus ${MAX_AVAILABILITY_SLUGS} médecins.`);
      }
      const at = now();
      const data: Record<string, string | null> = {};
      for (const slug of slugs) {
        const row = findDoctorBySlug(db, slug);
        const next = row ? nextFreeStart(db, row, at) : null;
        data[slug] = next === null ? null : formatInstant(next);
      }
      return { data };
    },
  );
}
