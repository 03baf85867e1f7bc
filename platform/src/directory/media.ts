/*
 * Serves facility pictures as SVG text drawn on request, with nothing stored. The route finds the
 * facility by its slug, checks the picture number against the facility's photo count, then passes
 * name, type and number to the drawing function. Colours, rows of windows, lit panes and the sun's
 * place come from a digest of name and number, so the same facility and number give the same
 * picture each time.
 */
import { facilityPhotoAnswer } from "./answers";
import { createHash } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { Db } from "../db";
import { notFound } from "../problem";
import { findFacilityBySlug } from "./facilities";

/**
 * Pairs of dark (walls, roof, sign) and light (sky, door, unlit windows). A digest byte modulo the
 * length picks one, so adding or reordering pairs recolours existing pictures.
 */
const PALETTES: [string, string][] = [
  ["#0f766e", "#99f6e4"],
  ["#1d4ed8", "#bfdbfe"],
  ["#7c3aed", "#ddd6fe"],
  ["#b45309", "#fde68a"],
  ["#be123c", "#fecdd3"],
  ["#0369a1", "#bae6fd"],
];

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again. The
 * table must cover each character of the pattern.
 */
function escapeXml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&apos;" })[c]!,
  );
}

/** A small picture of a facility: a façade drawn from its name, so the product needs no image host. */
export function facilityPicture(name: string, type: string, n: number): string {
  const hash = createHash("sha256").update(`${name}#${n}`).digest();
  const [dark, light] = PALETTES[hash[0]! % PALETTES.length]!;
  const windows: string[] = [];
  // Two to four rows: a fourth starts at y = 315 and ends at 347, just inside the height of 350.
  const rows = 2 + (hash[1]! % 3);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < 6; c++) {
      // Bytes from the third on, one per window; a pane is lit unless its two low bits are both
      // zero, so three values in four light it.
      const lit = (hash[(r * 6 + c + 2) % hash.length]! & 3) !== 0;
      windows.push(
        `<rect x="${230 + c * 60}" y="${150 + r * 55}" width="36" height="32" rx="4" fill="${lit ? "#fff" : light}" opacity="${lit ? 0.9 : 0.6}"/>`,
      );
    }
  }
  const sign = type === "laboratory" ? "⚗" : type === "radiology" ? "◎" : "✚";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="350" viewBox="0 0 800 350" role="img">
<title>${escapeXml(name)}</title>
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
<rect width="800" height="350" fill="url(#sky)"/>
<circle cx="${90 + (hash[20]! % 120)}" cy="70" r="34" fill="#fde047" opacity="0.7"/>
<rect x="200" y="110" width="400" height="240" rx="10" fill="${dark}"/>
<rect x="200" y="96" width="400" height="22" rx="6" fill="${dark}" opacity="0.8"/>
${windows.join("\n")}
<rect x="370" y="280" width="60" height="70" rx="6" fill="${light}"/>
<text x="400" y="80" font-family="sans-serif" font-size="40" text-anchor="middle" fill="${dark}">${sign}</text>
</svg>`;
}

export function registerMediaRoutes(app: FastifyInstance, db: Db): void {
  app.get<{ Params: { slug: string; file: string } }>(
    "/api/media/facilities/:slug/:file",
    { schema: { response: facilityPhotoAnswer } },
    async (request, reply) => {
      // A name of another form gives 0, which fails the range check below like an unknown
      // facility. Numbers start at 1: with two photos, "2.svg" is served and "3.svg" is not found.
      const match = /^(\d{1,2})\.svg$/.exec(request.params.file);
      const facility = findFacilityBySlug(db, request.params.slug);
      const n = match ? Number(match[1]) : 0;
      if (!facility || n < 1 || n > facility.photo_count) throw notFound("Image introuvable.");
      return reply
        .header("content-type", "image/svg+xml; charset=utf-8")
        .header("cache-control", "public, max-age=86400")
        .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'")
        .send(facilityPicture(facility.name, facility.type, n));
    },
  );
}
