import { createHash } from "node:crypto";
import { spawn, type ChildProcess } from "node:child_process";
import { once } from "node:events";
import { Duplex, type Readable } from "node:stream";
import { constants, createBrotliCompress, createGunzip, createGzip, type BrotliOptions } from "node:zlib";
import type { Db } from "../db";
import { SPECIALTY_BY_CODE } from "./specialties";
// The client's name folding, so the suggestions it asks for match names the way its results do.
import { foldName, foldQuery, nameMatches, type NameGroup } from "../../../src/core/text-folding/fold";
import type { NextSlots } from "./nextSlot";
import { compactDirectory, compactRowOf } from "./compact";
import { shared, sharedText as text } from "./intern";
import { DOCTOR_SELECT, doctorListItem, specialtyCodes, type DoctorRow, type ListedRow } from "./records";

/**
 * One doctor of the directory, as small as it can be held: the listed members of the row (shared
 * texts held once), from which the list item and the compact columns are written when asked.
 */
interface Entry {
  id: number;
  row: ListedRow;
  nextSlotAt: string | null | undefined;
  /** UTF-8 length of the serialized list item, so that the whole list's length is known before it is written. */
  bytes: number;
  codes: readonly string[];
  /** Lower-cased full name, for the free-text filter. */
  name: string;
  /** Lower-cased codes and labels of the specialties, one per line, for the free-text filter. */
  specialtyText: string;
  /** sound keys of the name: any script or common spelling of it matches */
  keys: readonly NameGroup[];
  city: string;
}

/** The whole list in each encoding it is sent in, and the tags that name this version of it. */
export interface WholeList {
  gzip: Buffer;
  brotli: Buffer;
  /** Bytes of the body before compression; it is sent by unpacking the gzip form, which is kept instead. */
  length: number;
  /** Digest of the content, shared by every representation of this version. */
  tag: string;
  /** Strong tag of each representation: the same content, encoded differently, is a different body. */
  etags: { identity: string; gzip: string; brotli: string };
}

/** The uncompressed body of a version, unpacked as it is sent. */
export function identityOf(whole: WholeList): Readable {
  return createGunzip({ chunkSize: 256 * 1024 }).end(whole.gzip);
}

// The whole list is large and changes rarely: a fast pass makes a change visible at once, and
// the densest brotli (seconds of work at national scale, in a process of its own) replaces it later.
const FAST_BROTLI = { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_LGWIN]: 22 };
// A 1 MB window: at national scale each doubling gains a few percent for twice the encoder's
// memory (over 80 MB at 4 MB), which the server cannot spare while it answers searches.
const DENSE_BROTLI = { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_LGWIN]: 20 };
// The compact columns (1.5 MB at national scale) fit a 2 MB window, where quality 10 came out smaller
// than 11 (400 KB against 406 KB at 50,000 doctors) in half the time.
const DENSE_COMPACT_BROTLI = { [constants.BROTLI_PARAM_QUALITY]: 10, [constants.BROTLI_PARAM_LGWIN]: 21 };

function brotliParams(params: Record<number, number>, size: number): BrotliOptions {
  return {
    params: {
      ...params,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: size,
    },
  };
}

/** The listed members of a row, with the texts many doctors share held once. */
function listedRowOf(row: DoctorRow): ListedRow {
  return {
    slug: row.slug,
    first_name: text(row.first_name),
    last_name: text(row.last_name),
    title: text(row.title),
    photo_url: text(row.photo_url),
    specialties: text(row.specialties),
    city: text(row.city),
    address_street: text(row.address_street),
    clinic_name: text(row.clinic_name),
    facility_slug: text(row.facility_slug),
    facility_type: text(row.facility_type),
    lat: row.lat,
    lng: row.lng,
    rating_avg: row.rating_avg,
    rating_count: row.rating_count,
    pmr_accessible: row.pmr_accessible,
    teleconsultation: row.teleconsultation,
  };
}

function itemJson(entry: Entry): string {
  const item = doctorListItem(entry.row);
  if (entry.nextSlotAt !== undefined) item.nextSlotAt = entry.nextSlotAt;
  return JSON.stringify(item);
}

function entryOf(row: DoctorRow, nextSlotAt: string | null | undefined): Entry {
  const fullName = `${row.first_name} ${row.last_name}`;
  const entry: Entry = {
    id: row.id,
    row: listedRowOf(row),
    nextSlotAt: text(nextSlotAt),
    bytes: 0,
    codes: shared(`codes:${row.specialties}`, () => specialtyCodes(row)),
    name: shared(`lower:${fullName}`, () => fullName.toLocaleLowerCase("fr")),
    specialtyText: shared(`texts:${row.specialties}`, () =>
      specialtyCodes(row)
        .flatMap((c) => {
          const s = SPECIALTY_BY_CODE.get(c);
          return s ? [c, s.label, s.labelAr] : [c];
        })
        .join("\n")
        .toLocaleLowerCase("fr"),
    ),
    keys: shared(`fold:${fullName}`, () => foldName(fullName)),
    city: shared(`lower:${row.city ?? ""}`, () => (row.city ?? "").toLocaleLowerCase("fr")),
  };
  entry.bytes = Buffer.byteLength(itemJson(entry));
  return entry;
}

/**
 * The serialized items of the doctors answered lately, a bounded number of them: suggestions ask for
 * the same few again and again, and writing an item costs more than finding it. An entry is replaced,
 * never changed, so a kept text is never stale.
 */
class RecentItems {
  private readonly items = new Map<Entry, string>();
  constructor(private readonly size: number) {}

  json(entry: Entry): string {
    let json = this.items.get(entry);
    if (json === undefined) {
      json = itemJson(entry);
      if (this.items.size >= this.size) this.items.delete(this.items.keys().next().value!);
    } else this.items.delete(entry);
    this.items.set(entry, json);
    return json;
  }
}

/** A body to compress: its length in bytes, and its pieces as they are written. */
interface Body {
  length: number;
  chunks(): Iterable<Buffer>;
}

// Items per piece of the whole list as it is written: pieces stay far below the 20 MB of the list.
const ITEMS_PER_CHUNK = 128;

function listBody(entries: readonly Entry[]): Body {
  return {
    length: entries.reduce((sum, e) => sum + e.bytes, '{"data":[]}'.length + Math.max(0, entries.length - 1)),
    *chunks() {
      yield Buffer.from('{"data":[');
      for (let i = 0; i < entries.length; i += ITEMS_PER_CHUNK) {
        const part = entries
          .slice(i, i + ITEMS_PER_CHUNK)
          .map(itemJson)
          .join(",");
        yield Buffer.from(i === 0 ? part : `,${part}`);
      }
      yield Buffer.from("]}");
    },
  };
}

/**
 * Writes the pieces through each compressor (a zlib stream, or a process) as they are made, and answers
 * what comes out of each; `seen` sees every piece on its way.
 */
async function compressed(
  streams: (Readable & NodeJS.WritableStream)[],
  chunks: Iterable<Buffer>,
  seen?: (chunk: Buffer) => void,
): Promise<Buffer[]> {
  const results = Promise.all(
    streams.map(async (stream) => {
      const out: Buffer[] = [];
      for await (const chunk of stream) out.push(chunk as Buffer);
      return Buffer.concat(out);
    }),
  );
  results.catch(() => undefined);
  try {
    for (const chunk of chunks) {
      seen?.(chunk);
      const full = streams.filter((stream) => !stream.write(chunk));
      if (full.length > 0) await Promise.all(full.map((stream) => once(stream, "drain")));
    }
    for (const stream of streams) stream.end();
  } catch (error) {
    for (const stream of streams) stream.destroy();
    throw error;
  }
  return results;
}

// The densest brotli takes seconds of work and an encoder of tens of megabytes, whose freed memory
// the allocator would keep in the server for good: a short-lived process of its own makes it. It is
// given the gzip form (the body is not written again here) and makes it in one call on the whole
// body, which costs it less than a stream would; it ends quietly when the server is gone.
const DENSE_PROCESS = [
  'const z = require("node:zlib");',
  "const parts = [];",
  'process.stdin.on("data", (c) => parts.push(c));',
  'process.stdin.on("end", () => {',
  "  let out;",
  "  try {",
  "    out = z.brotliCompressSync(z.gunzipSync(Buffer.concat(parts)), JSON.parse(process.argv[1]));",
  "  } catch {",
  "    process.exit(2);",
  "  }",
  '  process.stdout.on("error", () => process.exit(1));',
  "  process.stdout.end(out);",
  "});",
].join("\n");

/** The body of the gzip form, in brotli with the given options, made by a process of its own. */
async function brotliElsewhere(
  options: BrotliOptions,
  gzipped: Buffer,
  running: Set<ChildProcess>,
): Promise<Buffer> {
  const child = spawn(
    process.execPath,
    ["--input-type=commonjs", "-e", DENSE_PROCESS, JSON.stringify(options)],
    {
      stdio: ["pipe", "pipe", "inherit"],
    },
  );
  const closed = new Promise<number | null>((done, fail) => {
    child.once("error", fail);
    child.once("close", done);
  });
  closed.catch(() => undefined);
  running.add(child);
  try {
    const [out] = await compressed(
      [Duplex.from({ writable: child.stdin, readable: child.stdout })],
      [gzipped],
    );
    const code = await closed;
    // A process that fails may have written part of the stream: only a whole one is kept.
    if (code !== 0) throw new Error(`The brotli process ended with ${String(code)}.`);
    return out!;
  } finally {
    running.delete(child);
    child.kill();
  }
}

/** Where the fast passes of a directory's answers run, and the processes making dense ones. */
interface Lanes {
  fast: Lane;
  running: Set<ChildProcess>;
  /** Set when the server stops: no dense pass is begun any more. */
  closed: boolean;
}

/** Runs jobs one at a time: compressors running together would hold their peaks together. */
class Lane {
  private tail: Promise<unknown> = Promise.resolve();
  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** A version in its fast encodings, written once for both: the digest, gzip and the quick brotli. */
async function fastEncodings(body: Body): Promise<WholeList> {
  const hash = createHash("sha256");
  const [gzipped, brotli] = await compressed(
    [createGzip({ level: 6 }), createBrotliCompress(brotliParams(FAST_BROTLI, body.length))],
    body.chunks(),
    (chunk) => hash.update(chunk),
  );
  const tag = hash.digest("base64url").slice(0, 27);
  return {
    gzip: gzipped!,
    brotli: brotli!,
    length: body.length,
    tag,
    etags: { identity: `"${tag}"`, gzip: `"${tag}-gz"`, brotli: `"${tag}-br"` },
  };
}

/**
 * One prepared answer of the directory: its body in each encoding, rebuilt from `snapshot` when asked
 * to publish. A fast pass makes a change visible at once; the densest brotli replaces it later.
 * Only compressed forms are held: the body is written from the snapshot once, through the fast encoders.
 */
class PreparedAnswer {
  private current: WholeList | undefined;
  private publishing: Promise<void> | undefined;
  private stale = false;
  private dense: Promise<void> = Promise.resolve();
  private densifying = false;
  private densifyAgain = false;
  /** Settles once the first version can be sent. */
  readonly ready: Promise<void>;

  constructor(
    private readonly snapshot: () => Body,
    private readonly lanes: Lanes,
    private readonly denseParams: Record<number, number> = DENSE_BROTLI,
  ) {
    this.ready = this.publish();
  }

  get(): WholeList {
    if (!this.current) throw new Error("The directory answer is asked for before it is ready.");
    return this.current;
  }

  async settled(): Promise<void> {
    while (this.densifying) await this.dense;
  }

  /** Settles once the next request gets the new answer; changes made meanwhile are taken together. */
  publish(): Promise<void> {
    this.stale = true;
    this.publishing ??= (async () => {
      try {
        while (this.stale) {
          this.stale = false;
          const body = this.snapshot();
          this.current = await this.lanes.fast.run(() => fastEncodings(body));
        }
      } finally {
        this.publishing = undefined;
      }
      this.densify();
    })();
    return this.publishing;
  }

  private densify(): void {
    if (this.densifying) {
      this.densifyAgain = true;
      return;
    }
    const current = this.current;
    if (!current || this.lanes.closed) return;
    this.densifying = true;
    const quality = this.denseParams[constants.BROTLI_PARAM_QUALITY];
    // Begun as soon as the fast pass is in, so that its process starts before the server listens.
    this.dense = brotliElsewhere(
      brotliParams(this.denseParams, current.length),
      current.gzip,
      this.lanes.running,
    )
      .then((brotli) => {
        if (current !== this.current) return;
        this.current = {
          ...current,
          brotli,
          etags: { ...current.etags, brotli: `"${current.tag}-br${quality}"` },
        };
      })
      // The quick brotli then stays; the next change tries again.
      .catch((error: unknown) => {
        if (!this.lanes.closed) console.error("The densest brotli of the directory failed:", error);
      })
      .finally(() => {
        this.densifying = false;
        // One pass at a time: changes made meanwhile are taken by one more pass.
        if (this.densifyAgain) {
          this.densifyAgain = false;
          this.densify();
        }
      });
  }
}

/**
 * The doctor directory as every search screen reads it: built once at start, with its serialized
 * and compressed answers (the full list and its compact columns), and updated in place when one
 * doctor's data changes (a review moves a rating): call `refreshDoctor` from wherever such a change
 * is made. Next free slots move with every booking anywhere, so the routes call `sync` first, which
 * takes in those that moved.
 */
export class DoctorDirectory {
  private readonly entries: Entry[] = [];
  private readonly positions = new Map<number, number>();
  private readonly recent = new RecentItems(4096);
  private readonly whole: PreparedAnswer;
  private readonly compact: PreparedAnswer;
  private readonly lanes: Lanes = { fast: new Lane(), running: new Set(), closed: false };

  constructor(
    private readonly db: Db,
    private readonly nextSlots?: NextSlots,
  ) {
    if (nextSlots) {
      for (const id of db.prepare("SELECT id FROM doctors").pluck().all() as number[]) nextSlots.attach(id);
      nextSlots.refresh();
    }
    // Row by row: the full rows (with biographies and diplomas) are never all held at once.
    for (const row of db.prepare(`${DOCTOR_SELECT} ORDER BY d.id`).iterate() as Iterable<DoctorRow>) {
      this.positions.set(row.id, this.entries.length);
      this.entries.push(entryOf(row, nextSlots?.textOf(row.id)));
    }
    // The compact columns first: the search screen reads them, and their passes are short.
    this.compact = new PreparedAnswer(
      () => {
        const json = Buffer.from(
          JSON.stringify(compactDirectory(this.entries.map((e) => compactRowOf(e.row, e.nextSlotAt)))),
        );
        return { length: json.length, chunks: () => [json] };
      },
      this.lanes,
      DENSE_COMPACT_BROTLI,
    );
    // Entries are replaced, never changed, so a copy of the array is the version as it stood.
    this.whole = new PreparedAnswer(() => listBody(this.entries.slice()), this.lanes);
  }

  /** Stops the dense passes under way: the quick brotli stays. */
  close(): void {
    this.lanes.closed = true;
    for (const child of this.lanes.running) child.kill();
  }

  /** Settles once both answers can be sent. */
  async ready(): Promise<void> {
    await Promise.all([this.compact.ready, this.whole.ready]);
  }

  /** Takes in the next free slots that bookings (or the passing time) moved since the last answer. */
  async sync(): Promise<void> {
    const moved = this.nextSlots?.refresh() ?? [];
    if (moved.length > 0) await Promise.all(moved.map((id) => this.refreshDoctor(id)));
  }

  /** The answer to the unfiltered listing, ready to send. */
  wholeList(): WholeList {
    return this.whole.get();
  }

  /** The unfiltered listing in compact columns, ready to send. */
  compactList(): WholeList {
    return this.compact.get();
  }

  /** Settles when the densest encodings of the current answers are in place (tests and measurements wait for it). */
  async settled(): Promise<void> {
    await Promise.all([this.whole.settled(), this.compact.settled()]);
  }

  /**
   * The listing answer (`{"data": [...]}`, serialized) of the items matching every given filter,
   * in directory order; at most `limit` of them when given.
   */
  filter(specialty: string, q: string, city: string, limit = Infinity): string {
    const query = q.toLocaleLowerCase("fr");
    const folded = query ? foldQuery(q) : undefined;
    const place = city.toLocaleLowerCase("fr");
    // The texts are the name, then the specialties' texts, one per line: only a typed line break spans two.
    const inText = query.includes("\n")
      ? (e: Entry) => `${e.name}\n${e.specialtyText}`.includes(query)
      : (e: Entry) => e.name.includes(query) || e.specialtyText.includes(query);
    const found: string[] = [];
    for (const e of this.entries) {
      if (found.length >= limit) break;
      if (specialty && !e.codes.includes(specialty)) continue;
      if (place && !e.city.includes(place)) continue;
      if (query && !inText(e) && !nameMatches(e.keys, folded!)) continue;
      found.push(this.recent.json(e));
    }
    return `{"data":[${found.join(",")}]}`;
  }

  /**
   * Reads one doctor again and puts the new item in the list and its answer; settles once the
   * next request gets the new answer. Changes made while an answer is being compressed are
   * taken together by the next one.
   */
  async refreshDoctor(id: number): Promise<void> {
    const row = this.db.prepare(`${DOCTOR_SELECT} WHERE d.id = ?`).get(id) as DoctorRow | undefined;
    // Doctors are never removed from the directory; an unknown id changes nothing.
    if (!row) return;
    const at = this.positions.get(id);
    this.nextSlots?.attach(id);
    if (this.nextSlots && this.nextSlots.textOf(id) === undefined) this.nextSlots.refresh();
    const entry = entryOf(row, this.nextSlots?.textOf(id));
    if (at !== undefined) this.entries[at] = entry;
    else {
      this.positions.set(id, this.entries.length);
      this.entries.push(entry);
    }
    await Promise.all([this.whole.publish(), this.compact.publish()]);
  }
}
