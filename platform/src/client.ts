import { existsSync, readFileSync, statSync } from "node:fs";
import { resolve, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

/** Headers of every page: the built client's policy (dist/shells/policy.json), or this strict one without a build. */
export type PageHeaders = Record<string, string>;

const FALLBACK_PAGE_HEADERS: PageHeaders = {
  "content-security-policy":
    "default-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'none'",
  "permissions-policy": "camera=(), geolocation=(self), microphone=(), payment=(), usb=()",
  "referrer-policy": "strict-origin-when-cross-origin",
};

const PAGE_HEADER_NAMES = Object.keys(FALLBACK_PAGE_HEADERS);

interface ShellRoute {
  pattern: RegExp;
  file: string;
}

/**
 * The built client: files as they are, and every other page address answered with the
 * shell page of its family (or the app's index), as a static host would.
 */
export class ClientShells {
  private routes: ShellRoute[] = [];
  private routesStamp = -1;
  private headers: PageHeaders = FALLBACK_PAGE_HEADERS;
  private headersStamp = -1;

  constructor(readonly distDir: string) {}

  private inside(file: string): string | undefined {
    const path = resolve(this.distDir, file);
    return path.startsWith(this.distDir + sep) ? path : undefined;
  }

  private loadRoutes(): ShellRoute[] {
    const file = resolve(this.distDir, "shells", "routes.json");
    const stamp = existsSync(file) ? statSync(file).mtimeMs : 0;
    if (stamp !== this.routesStamp) {
      this.routesStamp = stamp;
      this.routes = [];
      if (stamp !== 0) {
        const entries: unknown = JSON.parse(readFileSync(file, "utf8"));
        if (Array.isArray(entries)) {
          for (const entry of entries as { pattern?: unknown; file?: unknown }[]) {
            if (typeof entry.pattern === "string" && typeof entry.file === "string") {
              this.routes.push({ pattern: new RegExp(entry.pattern), file: entry.file });
            }
          }
        }
      }
    }
    return this.routes;
  }

  /** The policy headers of the current build; a build without one (or a damaged one) gets the strict fallback. */
  pageHeaders(): PageHeaders {
    const file = resolve(this.distDir, "shells", "policy.json");
    const stamp = existsSync(file) ? statSync(file).mtimeMs : 0;
    if (stamp !== this.headersStamp) {
      this.headersStamp = stamp;
      this.headers = FALLBACK_PAGE_HEADERS;
      if (stamp !== 0) {
        try {
          const entries = JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>;
          if (PAGE_HEADER_NAMES.every((name) => typeof entries[name] === "string")) {
            this.headers = Object.fromEntries(PAGE_HEADER_NAMES.map((name) => [name, String(entries[name])]));
          }
        } catch {
          // keeps the fallback
        }
      }
    }
    return this.headers;
  }

  /** Path of the built file that a request path names, if it is one (never outside the client folder). */
  fileFor(path: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return undefined;
    }
    if (decoded.includes("\0")) return undefined;
    const file = this.inside(decoded.replace(/^\/+/, ""));
    return file && existsSync(file) && statSync(file).isFile()
      ? file.slice(this.distDir.length + 1)
      : undefined;
  }

  /** The HTML to answer for a page path, or undefined when no client is built. */
  pageFor(path: string): string | undefined {
    const route = this.loadRoutes().find((r) => r.pattern.test(path));
    const file = route ? this.inside(route.file) : undefined;
    const candidates = [file, this.inside("index.html")];
    for (const candidate of candidates) {
      if (candidate && existsSync(candidate)) return readFileSync(candidate, "utf8");
    }
    return undefined;
  }
}

/** Gives replies `sendFile` for the built client; which file to send is decided by the not-found handler. */
export async function registerClientFiles(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: distDir,
    serve: false,
    // The ".br" and ".gz" files written beside the build at start.
    preCompressed: true,
    setHeaders(reply, path) {
      // Hashed build outputs never change; everything else is revalidated.
      reply.header(
        "cache-control",
        path.includes(`${sep}assets${sep}`) ? "public, max-age=31536000, immutable" : "no-cache",
      );
    },
  });
}
