/*
 * Checks the doctor listing from the outside: limits, free text, compression and revalidation,
 * plus the compressed files of a built client. One platform is started for the whole file and
 * requests are injected into it. Expected values mostly come from other answers of the same
 * platform, such as the whole list or a doctor's profile, rather than from fixed data. The reviews
 * posted near the end stay in place, so later tests see the ratings they moved.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { foldName, foldQuery, nameMatches } from "../../../src/core/text-folding/fold";
import { reviewAfterVisit, startTestPlatform, type TestPlatform } from "../testing";
import { listEncoding } from "./doctors";
import { SPECIALTY_BY_CODE } from "./specialties";

let platform: TestPlatform;
let dist: string;
// A built client of two files: big enough to be worth compressing.
const SCRIPT = `export const lines = [${Array.from({ length: 400 }, (_, i) => `"line ${i}"`).join(",")}];\n`;

// The client's files must be on disk before the platform starts, because their compressed copies
// are made at start.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), "nafira-dist-"));
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "assets", "app-1a2b.js"), SCRIPT);
  writeFileSync(
    join(dist, "index.html"),
    `<!doctype html><script type="module" src="/assets/app-1a2b.js"></script>`,
  );
  platform = await startTestPlatform({ distDir: dist });
  // The copies are made in the background; without this wait the tests on the .br and .gz files
  // could run before they exist.
  await platform.app.platform.clientCompressed;
});

afterAll(async () => {
  // Closed before its folder is removed, so nothing is still serving from it.
  await platform.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * No Accept-Encoding is sent unless a test gives one, so a bare get returns the uncompressed
 * answer that others are compared with.
 */
const get = (url: string, headers: Record<string, string> = {}) => platform.app.inject({ url, headers });

/**
 * Undoes the encoding the response declared. With no declared encoding the bytes are read as plain
 * text, so a compressed body sent without its header would fail the comparison.
 */
function decoded(payload: Buffer, encoding: string | undefined): string {
  if (encoding === "br") return brotliDecompressSync(payload).toString("utf8");
  if (encoding === "gzip") return gunzipSync(payload).toString("utf8");
  return payload.toString("utf8");
}

const slugs = (body: string) => (JSON.parse(body) as { data: { slug: string }[] }).data.map((d) => d.slug);

describe("doctor listing limit", () => {
  it("stops at the limit with the first matches in order, and gives every match without it", async () => {
    const all = slugs((await get("/api/v1/doctors?q=ca")).body);
    // More than five matches are needed, or the limit of 5 below would cut nothing and prove
    // nothing.
    expect(all.length).toBeGreaterThan(5);
    expect(slugs((await get("/api/v1/doctors?q=ca&limit=5")).body)).toEqual(all.slice(0, 5));
    // A limit above the number of matches must give them all, without an error.
    expect(slugs((await get(`/api/v1/doctors?q=ca&limit=${all.length + 10}`)).body)).toEqual(all);

    const cardiologists = slugs((await get("/api/v1/doctors?specialty=cardiologist")).body);
    expect(slugs((await get("/api/v1/doctors?specialty=cardiologist&limit=2")).body)).toEqual(
      cardiologists.slice(0, 2),
    );
    // A limit alone takes the filtered path, not the prebuilt list, so this checks that both give
    // the same order.
    const whole = slugs((await get("/api/v1/doctors")).body);
    expect(slugs((await get("/api/v1/doctors?limit=3")).body)).toEqual(whole.slice(0, 3));
  });

  // Zero and -1 are under the minimum, 1001 is one over MAX_LIST_LIMIT, and x and 2.5 are not
  // integers. The schema refuses each with a 400.
  it.each(["0", "-1", "x", "1001", "2.5"])("refuses the limit %s", async (limit) => {
    const response = await get(`/api/v1/doctors?q=ca&limit=${limit}`);
    expect(response.statusCode).toBe(400);
  });
});

/**
 * Only the fields these tests read; the items themselves may hold more.
 */
interface Listed {
  slug: string;
  fullName: string;
  specialties: { code: string }[];
  rating: { avg: number; count: number };
}

describe("doctor listing free text", () => {
  /** The name and the specialties' codes and labels, one per line, lower-cased: what a typed text is looked for in. */
  const textOf = (d: Listed) =>
    [
      d.fullName,
      ...d.specialties.flatMap(({ code }) => {
        // A code without an entry in the table is still searchable by the code itself.
        const s = SPECIALTY_BY_CODE.get(code);
        return s ? [code, s.label, s.labelAr] : [code];
      }),
    ]
      .join("\n")
      .toLocaleLowerCase("fr");

  // The typed text is given as a function because the last case is built from the first doctor
  // listed, who is known only once the platform runs.
  it.each([
    ["a part of names and labels", () => "ca"],
    ["a French label in capitals", () => "PÉDIATRE"],
    ["an Arabic label", () => "قلب"],
    ["a code", () => "general_surgeon"],
    ["a name written in Arabic", () => "بن علي"],
    [
      "a name and the first specialty's code across a line break",
      (d: Listed) => `${d.fullName}\n${d.specialties[0]!.code}`,
    ],
  ])("finds the doctors by %s, in directory order", async (_name, typed) => {
    const all = (JSON.parse((await get("/api/v1/doctors")).body) as { data: Listed[] }).data;
    const q = typed(all[0]!);
    const query = q.toLocaleLowerCase("fr");
    // The expected doctors are worked out here from the whole list: either the lower-cased text
    // contains the query, or the folded name matches the folded query. Filtering keeps the list's
    // order, so the comparison checks the order too.
    const expected = all
      .filter((d) => textOf(d).includes(query) || nameMatches(foldName(d.fullName), foldQuery(q)))
      .map((d) => d.slug);
    // These two bounds keep a case from proving nothing: an empty result would agree with a search
    // that finds nobody, a full one with a search that ignores q.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(all.length);
    expect(slugs((await get(`/api/v1/doctors?q=${encodeURIComponent(q)}`)).body)).toEqual(expected);
  });
});

describe("answers travel compressed", () => {
  // Brotli wins when both are accepted, and a weight of 0 refuses it. The empty string stands for
  // sending no header at all.
  it.each([
    ["br", "br"],
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["identity", undefined],
    ["", undefined],
  ])("the whole directory for Accept-Encoding %j is sent as %s", async (accept, encoding) => {
    const plain = (await get("/api/v1/doctors")).body;
    const response = await get("/api/v1/doctors", accept ? { "accept-encoding": accept } : {});
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-encoding"]).toBe(encoding);
    expect(String(response.headers.vary)).toMatch(/accept-encoding/i);
    expect(decoded(response.rawPayload, encoding)).toBe(plain);
    // Compared in bytes, not characters, since accented and Arabic letters take more than one byte
    // in UTF-8.
    if (encoding) expect(response.rawPayload.length).toBeLessThan(Buffer.byteLength(plain) / 4);
  });

  // HEAD must announce the same length and tag as GET while sending no body, so a client can learn
  // the size without the download.
  it.each(["GET", "HEAD"] as const)(
    "tells the length of the uncompressed directory to %s",
    async (method) => {
      const plain = await get("/api/v1/doctors");
      const response = await platform.app.inject({ method, url: "/api/v1/doctors" });
      expect(response.statusCode).toBe(200);
      expect(response.headers["content-length"]).toBe(String(plain.rawPayload.length));
      expect(response.headers.etag).toBe(plain.headers.etag);
      expect(response.rawPayload.length).toBe(method === "GET" ? plain.rawPayload.length : 0);
    },
  );

  // Filtered answers are compressed per request, and only from 1024 characters up, so the query
  // has to match enough doctors to pass that size.
  it.each([
    ["br", "br"],
    ["gzip", "gzip"],
    ["identity", undefined],
  ])("a filtered listing for %s is sent as %s", async (accept, encoding) => {
    const response = await get("/api/v1/doctors?q=ca", { "accept-encoding": accept });
    expect(response.headers["content-encoding"]).toBe(encoding);
    expect(slugs(decoded(response.rawPayload, encoding)).length).toBeGreaterThan(5);
  });

  it.each([
    ["br", "br"],
    ["gzip", "gzip"],
    ["identity", undefined],
  ])("the built script for %s is the file written at start, as %s", async (accept, encoding) => {
    // Looks for the copies on disk first, to show that they were written at start and not made for
    // the request.
    expect(existsSync(join(dist, "assets", "app-1a2b.js.br"))).toBe(true);
    expect(existsSync(join(dist, "assets", "app-1a2b.js.gz"))).toBe(true);
    const response = await get("/assets/app-1a2b.js", { "accept-encoding": accept });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-encoding"]).toBe(encoding);
    expect(response.headers["content-type"]).toMatch(/javascript/);
    expect(String(response.headers.vary)).toMatch(/accept-encoding/i);
    expect(decoded(response.rawPayload, encoding)).toBe(SCRIPT);
  });

  // Calls the function directly for cases the routes above do not cover: weights allow or refuse
  // but do not rank, the wildcard stands for names not listed, and unknown encodings fall back to
  // identity.
  it.each([
    ["gzip;q=1.0, br;q=0.5", "brotli"],
    ["*", "brotli"],
    ["*, br;q=0", "gzip"],
    ["deflate", "identity"],
    [undefined, "identity"],
  ] as const)("Accept-Encoding %j chooses %s", (header, encoding) => {
    expect(listEncoding(header)).toBe(encoding);
  });
});

describe("directory revalidation", () => {
  it("tags each encoding strongly, asks caches to revalidate and answers a known tag with 304", async () => {
    const first = await get("/api/v1/doctors", { "accept-encoding": "gzip" });
    const etag = String(first.headers.etag);
    // A strong tag is a quoted string with no W/ prefix.
    expect(etag).toMatch(/^"[^"]+"$/);
    expect(first.headers["cache-control"]).toBe("public, no-cache");
    // The grant to other origins still varies by origin.
    expect(String(first.headers.vary).split(/,\s*/).sort()).toEqual(["accept-encoding", "origin"]);
    // The bytes differ between encodings, so a strong tag may not be shared by them.
    const brotli = await get("/api/v1/doctors", { "accept-encoding": "br" });
    expect(brotli.headers.etag).not.toBe(etag);

    // The 304 must have no body and must repeat the tag the client sent.
    const again = await get("/api/v1/doctors", { "accept-encoding": "gzip", "if-none-match": etag });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
    // The same version known under another encoding is still current.
    const other = await get("/api/v1/doctors", { "accept-encoding": "br", "if-none-match": etag });
    expect(other.statusCode).toBe(304);
    const stale = await get("/api/v1/doctors", { "accept-encoding": "gzip", "if-none-match": '"old"' });
    expect(stale.statusCode).toBe(200);
  });

  it("replaces the quick brotli by the densest once made, with a tag of its own", async () => {
    // Taken before waiting, to show that the denser version replaces the bytes without changing
    // the content.
    const plain = (await get("/api/v1/doctors")).body;
    // Waits for the background compression to end. The tag's -br11 ending then tells the dense
    // version from the quick one.
    await platform.app.platform.directory.settled();
    const dense = await get("/api/v1/doctors", { "accept-encoding": "br" });
    expect(dense.headers.etag).toMatch(/-br11"$/);
    expect(decoded(dense.rawPayload, "br")).toBe(plain);
  });

  it("updates the kept answer when a review moves a rating, with a new tag", async () => {
    const before = await get("/api/v1/doctors", { "accept-encoding": "br" });
    const list = JSON.parse(decoded(before.rawPayload, "br")) as {
      data: { slug: string; rating: { avg: number; count: number } }[];
    };
    // Prefers a doctor without reviews and falls back to the first, so the checks below count from
    // the rating seen before instead of assuming zero.
    const doctor = list.data.find((d) => d.rating.count === 0) ?? list.data[0]!;
    const posted = await reviewAfterVisit(platform, doctor.slug, 1);
    expect(posted.statusCode).toBe(201);

    // The profile is read from the doctor's own record, which gives a value to compare the kept
    // list with.
    const expected = (
      JSON.parse((await get(`/api/v1/doctors/${doctor.slug}`)).body) as {
        rating: { avg: number; count: number };
      }
    ).rating;
    expect(expected.count).toBe(doctor.rating.count + 1);
    // The old brotli tag is sent with each encoding. Since a tag counts for all encodings of its
    // version, each must now answer 200 and carry the new rating.
    for (const accept of ["br", "gzip", "identity"]) {
      const after = await get("/api/v1/doctors", {
        "accept-encoding": accept,
        "if-none-match": String(before.headers.etag),
      });
      expect(after.statusCode).toBe(200);
      const listed = JSON.parse(
        decoded(after.rawPayload, after.headers["content-encoding"] as string),
      ) as typeof list;
      // A moved rating changes one item's content but not the order of the directory.
      expect(listed.data.map((d) => d.slug)).toEqual(list.data.map((d) => d.slug));
      expect(listed.data.find((d) => d.slug === doctor.slug)!.rating).toEqual(expected);
    }
  });

  it("shows a moved rating in suggestions at once and in the densest brotli made after it", async () => {
    const whole = async () => (JSON.parse((await get("/api/v1/doctors")).body) as { data: Listed[] }).data;
    // With no earlier review the new average is simply the one rating given, so a single review of
    // 2 must show as average 2, count 1.
    const doctor = (await whole()).find((d) => d.rating.count === 0)!;
    // The name and the limit send this down the filtered path. A limit of 1000 is the highest
    // allowed, so namesakes do not push the doctor out of the answer.
    const suggested = async () => {
      const body = (await get(`/api/v1/doctors?q=${encodeURIComponent(doctor.fullName)}&limit=1000`)).body;
      return (JSON.parse(body) as { data: Listed[] }).data.find((d) => d.slug === doctor.slug)!.rating;
    };
    expect(await suggested()).toEqual({ avg: 0, count: 0 });
    expect((await reviewAfterVisit(platform, doctor.slug, 2)).statusCode).toBe(201);
    // Read straight after the review with no wait in between: suggestions must not depend on the
    // new encodings being ready.
    expect(await suggested()).toEqual({ avg: 2, count: 1 });

    // Only once this settles is the dense brotli made from the list that includes the review.
    await platform.app.platform.directory.settled();
    const plain = await get("/api/v1/doctors");
    const dense = await get("/api/v1/doctors", { "accept-encoding": "br" });
    // The dense tag is the plain one with -br11 put before its closing quote: "abc" becomes
    // "abc-br11". Equal stems show that both come from the same version.
    expect(dense.headers.etag).toBe(String(plain.headers.etag).replace(/"$/, '-br11"'));
    expect(decoded(dense.rawPayload, "br")).toBe(plain.body);
    const listed = (JSON.parse(plain.body) as { data: Listed[] }).data.find((d) => d.slug === doctor.slug)!;
    expect(listed.rating).toEqual({ avg: 2, count: 1 });
  });
});
