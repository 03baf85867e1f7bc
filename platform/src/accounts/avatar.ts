/*
 * Answers GET /api/avatar with an SVG drawn from the query string. Each query value is first
 * reduced to a bounded number, a hex colour or escaped initials, and only those results are put
 * into the markup. A value that cannot be used takes its default instead of raising an error.
 * Nothing is stored between requests, so equal queries give equal pictures.
 */
import { avatarAnswer } from "./answers";
import type { FastifyInstance } from "fastify";

// Initials picture for people without a photo, answering the same query as the hosted avatar service.

const DEFAULTS = { background: "0f766e", color: "ffffff", size: 64, fontSize: 0.5 };
const TITLES = new Set(["dr", "dr.", "pr", "pr.", "prof", "prof."]);

/** Up to two initials, skipping titles; "?" when the name gives none. */
export function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== "" && !TITLES.has(word.toLowerCase()));
  // Array.from splits by code point, so a letter outside the basic plane stays whole. A word with
  // no letter or digit is dropped before the cut to two: "- Amina Kaci" gives "AK".
  const letters = words
    .map((word) => Array.from(word).find((c) => /\p{L}|\p{N}/u.test(c)) ?? "")
    .filter((c) => c !== "")
    .slice(0, 2);
  return letters.length ? letters.join("").toLocaleUpperCase("fr") : "?";
}

/** Hex colour without "#", in the 3- or 6-digit form; anything else takes the default. */
export function colourOf(value: string | undefined, fallback: string): string {
  const hex = value?.trim().replace(/^#/, "") ?? "";
  return /^(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.test(hex) ? hex.toLowerCase() : fallback;
}

function numberIn(value: string | undefined, min: number, max: number, fallback: number): number {
  // Number("") is 0, so without the blank check below an empty size would be clamped to 16 instead
  // of taking the default 64. Numbers out of range are clamped (5000 becomes 1024), while "abc"
  // takes the fallback.
  const n = Number(value);
  return value !== undefined && value.trim() !== "" && Number.isFinite(n)
    ? Math.min(max, Math.max(min, n))
    : fallback;
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function avatarSvg(query: Record<string, string | undefined>): string {
  const size = Math.round(numberIn(query.size, 16, 1024, DEFAULTS.size));
  const fontSize = numberIn(query["font-size"], 0.1, 1, DEFAULTS.fontSize);
  const background = colourOf(query.background, DEFAULTS.background);
  const color = colourOf(query.color, DEFAULTS.color);
  const initials = escapeXml(initialsOf(query.name ?? ""));
  const half = size / 2;
  // The font size is a share of the picture's side, rounded to two decimals: 64 × 0.12345 = 7.9008
  // is written as 7.9.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" role="img" aria-label="${initials}">
<rect width="${size}" height="${size}" fill="#${background}"/>
<text x="${half}" y="${half}" dy=".1em" fill="#${color}" font-family="Inter, 'Noto Sans Arabic', system-ui, sans-serif" font-size="${Math.round(size * fontSize * 100) / 100}" font-weight="600" text-anchor="middle" dominant-baseline="middle">${initials}</text>
</svg>`;
}

const querySchema = {
  type: "object",
  properties: {
    name: { type: "string", maxLength: 200 },
    background: { type: "string", maxLength: 16 },
    color: { type: "string", maxLength: 16 },
    size: { type: "string", maxLength: 8 },
    "font-size": { type: "string", maxLength: 8 },
  },
} as const;

export function registerAvatarRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    "/api/avatar",
    { schema: { querystring: querySchema, response: avatarAnswer } },
    async (request, reply) => {
      // Caches may keep a picture for 86400 seconds, a day, so a change to the drawing can take
      // that long to show.
      return reply
        .header("content-type", "image/svg+xml; charset=utf-8")
        .header("cache-control", "public, max-age=86400")
        .header("x-content-type-options", "nosniff")
        .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'")
        .send(avatarSvg(request.query));
    },
  );
}
