import { createHash } from "node:crypto";
import type { Settings } from "../src/core/settings.ts";

/** The headers every page of the built client is answered with; the server reads them from dist/shells/policy.json. */
export interface PagePolicy {
  "content-security-policy": string;
  "permissions-policy": string;
  "referrer-policy": string;
}

export type PolicySettings = Pick<Settings, "API_URL" | "AVATAR_URL" | "MAP_TILES_URL" | "GOOGLE_CLIENT_ID">;

/** The local stand-in for Google's sign-in runs on the API server itself. */
const LOCAL_GOOGLE_CLIENT_ID = "local-test";
const GOOGLE_SIGN_IN = "https://accounts.google.com/gsi/";

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)([^>]*)>([\s\S]*?)<\/script>/gi;
const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;
// Data blocks (structured data) are never run, so they need no hash.
const DATA_BLOCK = /\btype\s*=\s*["']?application\/(ld\+)?json/i;

function hashSource(text: string): string {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

function inlineHashes(pages: string[], pattern: RegExp, keep: (match: RegExpMatchArray) => string | null) {
  const hashes = new Set<string>();
  for (const page of pages) {
    for (const match of page.matchAll(pattern)) {
      const body = keep(match);
      if (body !== null && body.trim() !== "") hashes.add(hashSource(body));
    }
  }
  return [...hashes].sort();
}

/** The origin of an absolute http(s) address (a "{s}" shard letter becomes a wildcard), or null for a same-origin one. */
export function sourceOf(address: string): string | null {
  const wildcarded = address.replace(/\{s\}/g, "shard-placeholder");
  let url: URL;
  try {
    url = new URL(wildcarded);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return null;
  return url.origin.replace("shard-placeholder", "*");
}

function withSources(base: string[], addresses: string[]): string {
  const sources = new Set(base);
  for (const address of addresses) {
    const source = sourceOf(address);
    if (source) sources.add(source);
  }
  return [...sources].join(" ");
}

/**
 * Only the site's own code runs: its script files and the inline boot routines by hash, its style files and
 * inline splash style by hash, its bundled fonts, and the outside hosts the build's settings name (map tiles,
 * avatars, the API when it lives elsewhere, Google's sign-in when it is configured).
 */
export function pagePolicy(pages: string[], settings: PolicySettings): PagePolicy {
  const google = settings.GOOGLE_CLIENT_ID !== "" && settings.GOOGLE_CLIENT_ID !== LOCAL_GOOGLE_CLIENT_ID;
  const googleSources = google ? [GOOGLE_SIGN_IN] : [];
  const scripts = inlineHashes(pages, INLINE_SCRIPT, (m) =>
    DATA_BLOCK.test(m[1] ?? "") ? null : (m[2] ?? ""),
  );
  const styles = inlineHashes(pages, INLINE_STYLE, (m) => m[1] ?? "");
  const directives = [
    "default-src 'self'",
    `script-src ${["'self'", ...scripts, ...googleSources].join(" ")}`,
    `style-src ${["'self'", ...styles, ...(google ? [`${GOOGLE_SIGN_IN}style`] : [])].join(" ")}`,
    "font-src 'self'",
    `img-src ${withSources(["'self'", "data:", "blob:"], [settings.AVATAR_URL, settings.MAP_TILES_URL])}`,
    `connect-src ${withSources(["'self'", ...googleSources], [settings.API_URL])}`,
    `frame-src ${google ? GOOGLE_SIGN_IN : "'none'"}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ];
  // Geolocation is kept for a "near me" search; Google's sign-in may use the browser's identity prompt.
  const permissions = [
    "accelerometer=()",
    "camera=()",
    "display-capture=()",
    "geolocation=(self)",
    "gyroscope=()",
    `identity-credentials-get=(${google ? "self" : ""})`,
    "magnetometer=()",
    "microphone=()",
    "midi=()",
    "payment=()",
    "usb=()",
  ];
  return {
    "content-security-policy": directives.join("; "),
    "permissions-policy": permissions.join(", "),
    "referrer-policy": "strict-origin-when-cross-origin",
  };
}
