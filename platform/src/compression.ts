import { createReadStream, createWriteStream, existsSync, readdirSync, renameSync, statSync } from "node:fs";
import { join } from "node:path";
import { pipeline } from "node:stream/promises";
import { constants, createBrotliCompress, createGzip } from "node:zlib";
import fastifyCompress from "@fastify/compress";
import type { FastifyInstance } from "fastify";

/** Every answer travels compressed when the client takes brotli or gzip; small ones are not worth it. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    encodings: ["br", "gzip"],
    threshold: 1024,
    // Answers are made per request: a quick brotli still beats gzip on JSON, and a small window
    // keeps each of many concurrent encoders light.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_LGWIN]: 18 } },
  });
}

const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|svg|txt|xml|webmanifest|map|ico|wasm)$/i;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path);
    return entry.isFile() && COMPRESSIBLE.test(entry.name) ? [path] : [];
  });
}

async function writeCompressed(file: string, suffix: string, make: () => NodeJS.ReadWriteStream) {
  const target = file + suffix;
  if (existsSync(target) && statSync(target).mtimeMs >= statSync(file).mtimeMs) return;
  // Written aside and moved in, so a request never gets half a file.
  const partial = `${target}.${process.pid}.part`;
  await pipeline(createReadStream(file), make(), createWriteStream(partial));
  renameSync(partial, target);
}

/**
 * Writes ".br" and ".gz" beside each text file of the built client (once per build: files already
 * written are kept), so the static files are sent precompressed at the densest settings.
 */
export async function precompressClient(distDir: string): Promise<void> {
  if (!existsSync(distDir)) return;
  for (const file of filesUnder(distDir)) {
    if (statSync(file).size < 1024) continue;
    await Promise.all([
      writeCompressed(file, ".br", () =>
        createBrotliCompress({
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          },
        }),
      ),
      writeCompressed(file, ".gz", () => createGzip({ level: 9 })),
    ]);
  }
}
