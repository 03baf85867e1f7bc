import { createHash } from "node:crypto";
import { promisify } from "node:util";
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from "node:zlib";
import type { Db } from "../db";
import { SPECIALTY_BY_CODE } from "./specialties";
// The client's name folding, so the suggestions it asks for match names the way its results do.
import { foldName, foldQuery, nameMatches, type NameGroup } from "../../../src/core/text-folding/fold";
import type { NextSlots } from "./nextSlot";
import { compactDirectory, compactRowOf, type CompactRow } from "./compact";
import { DOCTOR_SELECT, doctorListItem, specialtyCodes, type DoctorRow } from "./records";

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

interface Entry {
  id: number;
  /** The list item as it travels, serialized once: 50,000 items kept as objects would weigh far more. */
  json: string;
  codes: string[];
  /** Lower-cased name and specialty texts, for the free-text filter. */
  text: string;
  /** sound keys of the name: any script or common spelling of it matches */
  name: NameGroup[];
  city: string;
  /** What the compact columns say of the doctor. */
  row: CompactRow;
}

/** The whole list in each encoding it is sent in, and the tags that name this version of it. */
export interface WholeList {
  identity: Buffer;
  gzip: Buffer;
  brotli: Buffer;
  /** Digest of the content, shared by every representation of this version. */
  tag: string;
  /** Strong tag of each representation: the same content, encoded differently, is a different body. */
  etags: { identity: string; gzip: string; brotli: string };
}

// The whole list is large and changes rarely: a fast pass makes a change visible at once, and
// the densest brotli (seconds of work at national scale, off the main thread) replaces it later.
const FAST_BROTLI = { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_LGWIN]: 22 };
// A 1 MB window: at national scale each doubling gains a few percent for twice the encoder's
// memory (over 80 MB at 4 MB), which the server cannot spare while it answers searches.
const DENSE_BROTLI = { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_LGWIN]: 20 };
// The compact columns (1.5 MB at national scale) fit a 2 MB window, where quality 10 came out smaller
// than 11 (400 KB against 406 KB at 50,000 doctors) in half the time.
const DENSE_COMPACT_BROTLI = { [constants.BROTLI_PARAM_QUALITY]: 10, [constants.BROTLI_PARAM_LGWIN]: 21 };

function brotliParams(params: Record<number, number>, size: number) {
  return {
    params: {
      ...params,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: size,
    },
  };
}

function entryOf(row: DoctorRow, nextSlotAt: string | null | undefined): Entry {
  const codes = specialtyCodes(row);
  const item = doctorListItem(row);
  if (nextSlotAt !== undefined) item.nextSlotAt = nextSlotAt;
  const labels = codes.flatMap((c) => {
    const s = SPECIALTY_BY_CODE.get(c);
    return s ? [c, s.label, s.labelAr] : [c];
  });
  return {
    id: row.id,
    json: JSON.stringify(item),
    codes,
    text: [`${row.first_name} ${row.last_name}`, ...labels].join("\n").toLocaleLowerCase("fr"),
    name: foldName(`${row.first_name} ${row.last_name}`),
    city: (row.city ?? "").toLocaleLowerCase("fr"),
    row: compactRowOf(row, nextSlotAt),
  };
}

/**
 * One prepared answer of the directory: its body in each encoding, rebuilt from `build` when asked to
 * publish. A fast pass makes a change visible at once; the densest brotli replaces it later.
 */
class PreparedAnswer {
  private current: WholeList;
  private publishing: Promise<void> | undefined;
  private stale = false;
  private dense: Promise<void> = Promise.resolve();
  private densifying = false;
  private densifyAgain = false;

  constructor(
    private readonly build: () => Buffer,
    private readonly denseParams: Record<number, number> = DENSE_BROTLI,
  ) {
    const identity = build();
    this.current = wholeOf(
      identity,
      gzipSync(identity, { level: 6 }),
      brotliCompressSync(identity, brotliParams(FAST_BROTLI, identity.length)),
      "br",
    );
    this.densify();
  }

  get(): WholeList {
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
          const identity = this.build();
          const [gzipped, brotli] = await Promise.all([
            gzipAsync(identity, { level: 6 }),
            brotliAsync(identity, brotliParams(FAST_BROTLI, identity.length)),
          ]);
          this.current = wholeOf(identity, gzipped, brotli, "br");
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
    this.densifying = true;
    const current = this.current;
    const quality = this.denseParams[constants.BROTLI_PARAM_QUALITY];
    this.dense = brotliAsync(current.identity, brotliParams(this.denseParams, current.identity.length))
      .then((brotli) => {
        if (current !== this.current) return;
        this.current = {
          ...current,
          brotli,
          etags: { ...current.etags, brotli: `"${current.tag}-br${quality}"` },
        };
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
  private readonly whole: PreparedAnswer;
  private readonly compact: PreparedAnswer;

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
    this.whole = new PreparedAnswer(() => this.serialize());
    this.compact = new PreparedAnswer(
      () => Buffer.from(JSON.stringify(compactDirectory(this.entries.map((e) => e.row)))),
      DENSE_COMPACT_BROTLI,
    );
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
    const found: string[] = [];
    for (const e of this.entries) {
      if (found.length >= limit) break;
      if (specialty && !e.codes.includes(specialty)) continue;
      if (place && !e.city.includes(place)) continue;
      if (query && !e.text.includes(query) && !nameMatches(e.name, folded!)) continue;
      found.push(e.json);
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

  private serialize(): Buffer {
    return Buffer.from(`{"data":[${this.entries.map((e) => e.json).join(",")}]}`);
  }
}

function wholeOf(identity: Buffer, gzipped: Buffer, brotli: Buffer, brotliMark: string): WholeList {
  const tag = createHash("sha256").update(identity).digest("base64url").slice(0, 27);
  return {
    identity,
    gzip: gzipped,
    brotli,
    tag,
    etags: { identity: `"${tag}"`, gzip: `"${tag}-gz"`, brotli: `"${tag}-${brotliMark}"` },
  };
}
