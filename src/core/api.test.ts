import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { installFetch, jsonResponse, textResponse, type RecordedCall } from "./test-support";

/**
 * A type-only reference, erased when compiled, so the client is not loaded before its environment
 * is stubbed.
 */
type Core = typeof import("@/core");

/**
 * Expected addresses are this base, then "/api", then the path given in a table row.
 */
const BASE = "http://api.test";
const AUTH = { Authorization: "Bearer tok-1" };
/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 * Only lower-case digits match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Still unset while the tables below are built, which is why their rows take the client as a
 * parameter instead of reading it here.
 */
let core: Core;

// Load the client the way contract tests do: settings from a stubbed environment.
beforeEach(async () => {
  vi.stubEnv("VITE_API_URL", BASE);
  // Without emptying the module cache, the import below would give back the client already loaded,
  // with the settings it had then.
  vi.resetModules();
  core = await import("@/core");
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  // Gives the anchor its real click back after the download cases.
  vi.restoreAllMocks();
});

/**
 * Answers any operation with a shape it accepts: a map for the availability call, a list for the
 * others. One shape cannot serve both, since dataMap refuses an array and dataList needs one.
 */
function answerAll(): RecordedCall[] {
  return installFetch((call) =>
    jsonResponse(200, call.url.includes("doctors-availability") ? { data: {} } : { data: [] }),
  );
}

describe("typed operations", () => {
  // Carries one undefined and one null member on purpose; neither may appear in the body that is
  // sent.
  const booking = {
    doctorSlug: "amina-benali",
    startsAt: "2026-01-12T09:30:00+01:00",
    locale: "fr" as const,
    facilitySlug: undefined,
    consultationReasonId: null,
    patientNote: "Douleur au genou",
  };
  // All members are set, so all four are expected in the body. The row lists them in another
  // order, which toEqual ignores.
  const facilityBooking = {
    facilitySlug: "labo-el-amel",
    startsAt: "2026-01-12T08:00:00+01:00",
    locale: "ar" as const,
    serviceId: "svc-1",
  };

  // Columns: title, call, method, path after "/api", body, and whether the token is sent. An
  // undefined body means that none is sent, which differs from {}: cancelling posts an empty
  // object, while marking a message read sends nothing. The rows also fix two ways of encoding a
  // space: "first second" becomes first+second in a search filter, but "a b/c" becomes a%20b%2Fc
  // in a path, where the slash must not open a new segment, and serviceId uses %20 as well.
  it.each<[string, (c: Core) => Promise<unknown>, string, string, unknown, boolean]>([
    [
      "listDoctors without filter has no query mark",
      (c) => c.listDoctors({}),
      "GET",
      "/v1/doctors",
      undefined,
      false,
    ],
    [
      "listDoctors form-encodes words and keeps order",
      (c) => c.listDoctors({ city: "Oran", q: "first second" }),
      "GET",
      "/v1/doctors?q=first+second&city=Oran",
      undefined,
      false,
    ],
    [
      "listDoctors sends the suggestion limit last",
      (c) => c.listDoctors({ q: "ca", limit: 5 }),
      "GET",
      "/v1/doctors?q=ca&limit=5",
      undefined,
      false,
    ],
    [
      "listDoctors drops empty members",
      (c) => c.listDoctors({ specialty: "cardiologist", q: "", city: "Tizi Ouzou" }),
      "GET",
      "/v1/doctors?specialty=cardiologist&city=Tizi+Ouzou",
      undefined,
      false,
    ],
    [
      "getDoctor encodes the slug as one segment",
      (c) => c.getDoctor("a b/c"),
      "GET",
      "/v1/doctors/a%20b%2Fc",
      undefined,
      false,
    ],
    [
      "getDoctorSlots defaults to 14 days",
      (c) => c.getDoctorSlots("amina"),
      "GET",
      "/v1/doctors/amina/slots?days=14",
      undefined,
      false,
    ],
    [
      "getDoctorSlots takes the days",
      (c) => c.getDoctorSlots("amina", 21),
      "GET",
      "/v1/doctors/amina/slots?days=21",
      undefined,
      false,
    ],
    [
      "getDoctorsAvailability encodes the joined slugs as one value",
      (c) => c.getDoctorsAvailability(["a", "b"]),
      "GET",
      "/v1/doctors-availability?slugs=a%2Cb",
      undefined,
      false,
    ],
    [
      "listFacilities keeps type, q, city, specialty order",
      (c) => c.listFacilities({ specialty: "pediatrician", city: "Alger", q: "el amel", type: "clinic" }),
      "GET",
      "/v1/facilities?type=clinic&q=el+amel&city=Alger&specialty=pediatrician",
      undefined,
      false,
    ],
    ["listFacilities without filter", (c) => c.listFacilities({}), "GET", "/v1/facilities", undefined, false],
    [
      "getFacility",
      (c) => c.getFacility("clinique el amel"),
      "GET",
      "/v1/facilities/clinique%20el%20amel",
      undefined,
      false,
    ],
    [
      "getFacilitySlots defaults to 21 days without service",
      (c) => c.getFacilitySlots("labo"),
      "GET",
      "/v1/facilities/labo/slots?days=21",
      undefined,
      false,
    ],
    [
      "getFacilitySlots appends the encoded service",
      (c) => c.getFacilitySlots("labo", 7, "bilan & co"),
      "GET",
      "/v1/facilities/labo/slots?days=7&serviceId=bilan%20%26%20co",
      undefined,
      false,
    ],
    [
      "getFacilityDoctorSlots defaults to 14 days",
      (c) => c.getFacilityDoctorSlots("clinique"),
      "GET",
      "/v1/facilities/clinique/doctor-slots?days=14",
      undefined,
      false,
    ],
    [
      "getFacilityDoctorSlots puts days before specialty",
      (c) => c.getFacilityDoctorSlots("clinique", "cardiologist", 10),
      "GET",
      "/v1/facilities/clinique/doctor-slots?days=10&specialty=cardiologist",
      undefined,
      false,
    ],
    [
      "bookAppointment leaves absent members out",
      (c) => c.bookAppointment(booking, AUTH),
      "POST",
      "/v1/appointments",
      {
        doctorSlug: "amina-benali",
        startsAt: "2026-01-12T09:30:00+01:00",
        locale: "fr",
        patientNote: "Douleur au genou",
      },
      true,
    ],
    [
      "listMyAppointments",
      (c) => c.listMyAppointments(AUTH),
      "GET",
      "/v1/patient/appointments",
      undefined,
      true,
    ],
    [
      "cancelAppointment sends an empty object",
      (c) => c.cancelAppointment("r 1", AUTH),
      "POST",
      "/v1/appointments/r%201/cancel",
      {},
      true,
    ],
    ["getAttendance", (c) => c.getAttendance(AUTH), "GET", "/v1/me/attendance", undefined, true],
    ["listMessages", (c) => c.listMessages(AUTH), "GET", "/v1/me/messages", undefined, true],
    [
      "markMessageRead sends no body at all",
      (c) => c.markMessageRead("m1", AUTH),
      "PATCH",
      "/v1/me/messages/m1/read",
      undefined,
      true,
    ],
    [
      "getAttachmentUrl",
      (c) => c.getAttachmentUrl("f1", AUTH),
      "GET",
      "/v1/me/attachments/f1/url",
      undefined,
      true,
    ],
    ["getMe", (c) => c.getMe(AUTH), "GET", "/v1/me", undefined, true],
    [
      "requestEmailVerification",
      (c) => c.requestEmailVerification(AUTH),
      "POST",
      "/v1/auth/email-verify/request",
      {},
      true,
    ],
    [
      "confirmEmailVerification",
      (c) => c.confirmEmailVerification("123456", AUTH),
      "POST",
      "/v1/auth/email-verify/confirm",
      { code: "123456" },
      true,
    ],
    [
      "requestPasswordChange",
      (c) => c.requestPasswordChange("old", AUTH),
      "POST",
      "/v1/auth/password-change/request",
      { currentPassword: "old" },
      true,
    ],
    [
      "confirmPasswordChange",
      (c) => c.confirmPasswordChange({ code: "1", newPassword: "n", confirmPassword: "n" }, AUTH),
      "POST",
      "/v1/auth/password-change/confirm",
      { code: "1", newPassword: "n", confirmPassword: "n" },
      true,
    ],
    [
      "createSupportTicket",
      (c) => c.createSupportTicket({ category: "rdv", subject: "s", body: "b" }, AUTH),
      "POST",
      "/v1/support/tickets",
      { category: "rdv", subject: "s", body: "b" },
      true,
    ],
    ["listMyTickets", (c) => c.listMyTickets(AUTH), "GET", "/v1/me/tickets", undefined, true],
    [
      "getPlatformReviewStatus",
      (c) => c.getPlatformReviewStatus(AUTH),
      "GET",
      "/v1/me/platform-review-status",
      undefined,
      true,
    ],
    [
      "submitPlatformReview without comment",
      (c) => c.submitPlatformReview({ rating: 5 }, AUTH),
      "POST",
      "/v1/platform-reviews",
      { rating: 5 },
      true,
    ],
    [
      "deleteAccount",
      (c) => c.deleteAccount("secret", AUTH),
      "POST",
      "/v1/me/delete",
      { password: "secret" },
      true,
    ],
    [
      "bookFacilityAppointment",
      (c) => c.bookFacilityAppointment(facilityBooking, AUTH, "k"),
      "POST",
      "/v1/facility-appointments",
      {
        facilitySlug: "labo-el-amel",
        serviceId: "svc-1",
        startsAt: "2026-01-12T08:00:00+01:00",
        locale: "ar",
      },
      true,
    ],
    [
      "listMyFacilityAppointments",
      (c) => c.listMyFacilityAppointments(AUTH),
      "GET",
      "/v1/patient/facility-appointments",
      undefined,
      true,
    ],
    [
      "cancelFacilityAppointment",
      (c) => c.cancelFacilityAppointment("f 2", AUTH),
      "POST",
      "/v1/facility-appointments/f%202/cancel",
      {},
      true,
    ],
  ])("%s", async (_title, call, method, path, body, authed) => {
    const calls = answerAll();
    await call(core);
    // An operation makes exactly one request, with no preliminary call and no repeat.
    expect(calls).toHaveLength(1);
    const [sent] = calls;
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(`${BASE}/api${path}`);
    // Bodies are compared after parsing, so member order does not count. A null member would
    // survive the parsing and fail the row, which is how the booking row shows that its null
    // reason was left out.
    expect(sent.body === undefined ? undefined : JSON.parse(sent.body)).toEqual(body);
    // Headers.get gives null for an absent header, so a request without a body must not announce a
    // content type.
    expect(sent.headers.get("content-type")).toBe(body === undefined ? null : "application/json");
    // Rows marked false must carry no authorization header at all.
    expect(sent.headers.get("authorization")).toBe(authed ? "Bearer tok-1" : null);
  });

  // Lists and maps are unwrapped from `data`, but the slots answer is given whole because
  // agendaPublished sits beside `data` and would be lost.
  it.each([
    ["listDoctors", (c: Core) => c.listDoctors({}), { data: [{ slug: "a" }] }, [{ slug: "a" }]],
    [
      "getDoctorsAvailability",
      (c: Core) => c.getDoctorsAvailability(["a"]),
      { data: { a: "2026-01-12T09:00:00+01:00" } },
      { a: "2026-01-12T09:00:00+01:00" },
    ],
    [
      "getDoctorSlots (whole answer)",
      (c: Core) => c.getDoctorSlots("a"),
      { data: [], agendaPublished: true },
      { data: [], agendaPublished: true },
    ],
  ])("%s gives the documented part of the answer", async (_name, call, answer, expected) => {
    installFetch(() => jsonResponse(200, answer));
    await expect(call(core)).resolves.toEqual(expected);
  });

  // The two fail at different points: an empty answer parses to undefined and is no object, while
  // the second is an object whose `data` is no array.
  it.each([
    ["an empty answer", () => textResponse(200, "")],
    ["an answer without data", () => jsonResponse(200, { items: [] })],
  ])("a data operation given %s fails with an ApiError", async (_name, respond) => {
    installFetch(respond);
    // Kept as one promise so that both checks below look at the same failure of a single request.
    const failure = core.listDoctors({});
    await expect(failure).rejects.toBeInstanceOf(core.ApiError);
    await expect(failure).rejects.toMatchObject({ code: "invalid-response" });
  });

  it("bookAppointment sends a fresh version 4 key after the caller's headers", async () => {
    const calls = answerAll();
    const sameBooking = { doctorSlug: "a", startsAt: "2026-01-12T09:30:00+01:00", locale: "fr" as const };
    // The key "caller" must lose: were the caller's headers applied last, it would be sent and the
    // pattern below would not match.
    await core.bookAppointment(sameBooking, { ...AUTH, "Idempotency-Key": "caller" });
    await core.bookAppointment(sameBooking, AUTH);
    const keys = calls.map((call) => call.headers.get("idempotency-key"));
    expect(keys[0]).toMatch(UUID_V4);
    expect(keys[1]).toMatch(UUID_V4);
    // The booking is the same both times, so differing keys show that the key is made per call and
    // not derived from the content.
    expect(keys[0]).not.toBe(keys[1]);
  });

  it("bookFacilityAppointment keeps the given key and makes one when none is given", async () => {
    // This answer has no `data` member; the booking is given at the top level.
    const calls = installFetch(() => jsonResponse(201, { startsAt: "x", service: null }));
    const request = { facilitySlug: "labo", startsAt: "2026-01-12T08:00:00+01:00", locale: "fr" as const };
    await core.bookFacilityAppointment(request, AUTH, "key-1");
    // Repeating a key is how a caller marks a second attempt as the same booking, so it must go
    // out unchanged.
    await core.bookFacilityAppointment(request, AUTH, "key-1");
    await core.bookFacilityAppointment(request, AUTH);
    const keys = calls.map((call) => call.headers.get("idempotency-key"));
    expect(keys.slice(0, 2)).toEqual(["key-1", "key-1"]);
    expect(keys[2]).toMatch(UUID_V4);
  });
});

describe("apiRequest", () => {
  it("goes to the same origin when the API address is empty", async () => {
    vi.stubEnv("VITE_API_URL", "");
    // beforeEach has already loaded a client with the test address, so the new setting needs a
    // second reset and import.
    vi.resetModules();
    const sameOrigin: Core = await import("@/core");
    const calls = answerAll();
    await sameOrigin.listDoctors({});
    // With an empty base the address starts at "/api", which a browser resolves against the page's
    // own origin.
    expect(calls[0].url).toBe("/api/v1/doctors");
  });

  it("lets the caller's headers override the content type", async () => {
    const calls = installFetch(() => jsonResponse(200, {}));
    await core.apiRequest("POST", "/v1/x", { body: {}, headers: { "Content-Type": "text/plain" } });
    expect(calls[0].headers.get("content-type")).toBe("text/plain");
    // Only the header gives way; the body is still written as JSON.
    expect(calls[0].body).toBe("{}");
  });

  // A 204 response can only be built with a null body, hence null here and not "". Text that is no
  // JSON, such as "OK", gives undefined instead of an error when the status is a success.
  it.each([
    ["a JSON answer", () => jsonResponse(200, { ok: true }), { ok: true }],
    ["an empty answer", () => textResponse(204, null), undefined],
    ["a text answer", () => textResponse(200, "OK"), undefined],
  ])("gives the parsed answer for %s", async (_name, respond, expected) => {
    installFetch(respond);
    await expect(core.apiRequest("GET", "/v1/x")).resolves.toEqual(expected);
  });

  it("hands the caller's signal to the transport and rejects with its reason once aborted", async () => {
    let given: AbortSignal | undefined;
    // A stub of its own, because the case needs the signal in `init` and an answer that stays open
    // until the abort.
    vi.stubGlobal("fetch", (_input: string, init: RequestInit = {}) => {
      given = init.signal ?? undefined;
      return new Promise((_resolve, reject) =>
        init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
      );
    });
    const request = new AbortController();
    const answer = core.listDoctors({ q: "ca" }, { signal: request.signal });
    // Checked without awaiting first, so the operation has to reach fetch synchronously; a wait
    // added before the request would leave `given` undefined here.
    expect(given).toBe(request.signal);
    request.abort();
    await expect(answer).rejects.toMatchObject({ name: "AbortError" });
    // An abort is the caller's own doing and must stay distinguishable from a lost connection,
    // which the next case turns into an ApiError.
    await expect(answer).rejects.not.toBeInstanceOf(core.ApiError);
  });

  it("turns a transport failure into the network error", async () => {
    // fetch rejects with a TypeError when no answer arrives, as opposed to resolving with an error
    // status.
    installFetch(() => Promise.reject(new TypeError("Failed to fetch")));
    const failure = core.apiRequest("GET", "/v1/doctors");
    await expect(failure).rejects.toBeInstanceOf(core.ApiError);
    // Status 0 is a contract with other code: isNetworkFailure tests for it, and the agenda falls
    // back on its stored copy only then.
    await expect(failure).rejects.toMatchObject({
      status: 0,
      code: "network",
      message: "Impossible de joindre le serveur. Vérifiez votre connexion.",
    });
  });

  it.each<[string, () => Response, number, string, string]>([
    [
      "title when detail is empty",
      () => jsonResponse(422, { type: "https://x/problems/past-slot", title: "Créneau passé", detail: "" }),
      422,
      "past-slot",
      "Créneau passé",
    ],
    [
      "status text when title is empty too",
      () => jsonResponse(422, { type: "https://x/problems/past-slot", title: "", detail: "" }),
      422,
      "past-slot",
      "Erreur (422)",
    ],
    [
      "detail first",
      () =>
        jsonResponse(409, {
          type: "/p/slot-unavailable",
          title: "Pris",
          detail: "Ce créneau vient d'être pris.",
        }),
      409,
      "slot-unavailable",
      "Ce créneau vient d'être pris.",
    ],
    [
      "the whole type without a slash",
      () => jsonResponse(400, { type: "weak-password", title: "Trop faible" }),
      400,
      "weak-password",
      "Trop faible",
    ],
    [
      "the status for an HTML body",
      () => textResponse(500, "<html><body>Oops</body></html>"),
      500,
      "500",
      "Erreur (500)",
    ],
    ["the status for an empty body", () => textResponse(404, ""), 404, "404", "Erreur (404)"],
    [
      "the status when type is not text",
      () => jsonResponse(400, { type: 7, detail: 5, title: "Refusé" }),
      400,
      "400",
      "Refusé",
    ],
    ["the status for a list body", () => jsonResponse(403, ["no"]), 403, "403", "Erreur (403)"],
  ])("reads the problem: %s", async (_name, respond, status, code, message) => {
    installFetch(respond);
    const failure = core.apiRequest("POST", "/v1/appointments", { body: {} });
    await expect(failure).rejects.toBeInstanceOf(Error);
    // The name is compared as well, so the error can be told apart by its name where instanceof
    // does not help.
    await expect(failure).rejects.toMatchObject({ name: "ApiError", status, code, message });
  });
});

describe("session-rejected event", () => {
  // Collects the tokens announced from now on. The window outlives the reloading of modules, so
  // the listener is removed when the test finishes, even if it failed.
  function listen(): string[] {
    const tokens: string[] = [];
    const listener = (event: Event) => tokens.push((event as CustomEvent<string>).detail);
    window.addEventListener(core.SESSION_REJECTED_EVENT, listener);
    onTestFinished(() => window.removeEventListener(core.SESSION_REJECTED_EVENT, listener));
    return tokens;
  }

  // The event needs both a 401 and a bearer token. Header name and scheme match in any case, and
  // the spaces around the token are dropped: "bearer   tok-2  " announces "tok-2". Another scheme,
  // a missing header or a 403 announces nothing.
  it.each<[string, number, Record<string, string>, string[]]>([
    ["no authorization header", 401, {}, []],
    ["the scheme in capitals", 401, { Authorization: "BEARER tok-9" }, ["tok-9"]],
    ["a lower-case header name and padded token", 401, { authorization: "bearer   tok-2  " }, ["tok-2"]],
    ["an upper-case header name", 401, { AUTHORIZATION: "Bearer tok-3" }, ["tok-3"]],
    ["another scheme", 401, { Authorization: "Basic dXNlcg==" }, []],
    ["a refusal other than 401", 403, { Authorization: "Bearer tok-4" }, []],
  ])("%s", async (_name, status, headers, expected) => {
    const tokens = listen();
    installFetch(() => jsonResponse(status, { type: "/p/unauthorized", title: "Non autorisé" }));
    // The call still rejects as usual; the event comes in addition. Awaiting the rejection first
    // means that an announcement has already arrived when the tokens are compared.
    await expect(core.apiRequest("GET", "/v1/me", { headers })).rejects.toMatchObject({ status });
    expect(tokens).toEqual(expected);
  });

  it("announceSessionRejected raises the event with the token", () => {
    const tokens = listen();
    core.announceSessionRejected("abc");
    // Spells the name out, so a change to the constant shows up here as well as in listeners that
    // use the literal.
    expect(core.SESSION_REJECTED_EVENT).toBe("nafira-session-rejected");
    expect(tokens).toEqual(["abc"]);
  });
});

describe("absoluteMediaUrl", () => {
  it.each([
    ["/media/p.jpg", `${BASE}/media/p.jpg`],
    ["media/p.jpg", `${BASE}media/p.jpg`],
    ["https://cdn.test/p.jpg", "https://cdn.test/p.jpg"],
    ["http://cdn.test/p.jpg", "http://cdn.test/p.jpg"],
    ["HTTPS://cdn.test/p.jpg", `${BASE}HTTPS://cdn.test/p.jpg`],
  ])("%s gives %s", (path, expected) => {
    expect(core.absoluteMediaUrl(path)).toBe(expected);
  });
});

describe("downloadMyData", () => {
  // Records what a download does without saving anything: the blobs by the address they were
  // given, the anchors clicked and the addresses released.
  function captureDownload() {
    const saved: { href: string; name: string }[] = [];
    const blobs = new Map<string, Blob>();
    const revoked: string[] = [];
    // The originals are kept by hand because the plain assignments below are unknown to vi, and
    // restoreAllMocks would not undo them.
    const { createObjectURL, revokeObjectURL } = URL;
    URL.createObjectURL = (blob: Blob) => {
      // Numbered by the map's size before the blob is added, so the first address is
      // "blob:test/0".
      const href = `blob:test/${blobs.size}`;
      blobs.set(href, blob);
      return href;
    };
    URL.revokeObjectURL = (href: string) => {
      revoked.push(href);
    };
    onTestFinished(() => {
      URL.createObjectURL = createObjectURL;
      URL.revokeObjectURL = revokeObjectURL;
    });
    // A function and not an arrow, since `this` has to be the anchor clicked. Replacing click also
    // keeps the test page from following the link.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      // Read as an attribute to get the address as it was set, and at the moment of the click,
      // since the anchor is gone from the page afterwards.
      saved.push({ href: this.getAttribute("href") ?? "", name: this.download });
    });
    return { saved, blobs, revoked };
  }

  it("hands the answer's bytes over as the export file and releases them", async () => {
    const { saved, blobs, revoked } = captureDownload();
    const calls = installFetch(() => textResponse(200, '{"profile":{"name":"Amina"}}'));
    await core.downloadMyData(AUTH);
    expect(calls[0].url).toBe(`${BASE}/api/v1/me/export`);
    expect(calls[0].headers.get("authorization")).toBe("Bearer tok-1");
    expect(saved).toEqual([{ href: "blob:test/0", name: "nafira-mes-donnees.json" }]);
    // The blob must hold the text exactly as answered; parsing it and writing it again could
    // change its spacing.
    await expect(blobs.get("blob:test/0")?.text()).resolves.toBe('{"profile":{"name":"Amina"}}');
    // Released once the click that starts the download has returned.
    await vi.waitFor(() => expect(revoked).toEqual(["blob:test/0"]));
    // The anchor used for the click must not stay behind in the page.
    expect(document.querySelectorAll("a")).toHaveLength(0);
  });

  it("fails with the status alone, without reading the problem or announcing the token", async () => {
    captureDownload();
    const tokens: string[] = [];
    const listener = (event: Event) => tokens.push((event as CustomEvent<string>).detail);
    window.addEventListener(core.SESSION_REJECTED_EVENT, listener);
    installFetch(() => jsonResponse(401, { type: "/p/expired", detail: "Session expirée" }));
    // The answer does carry a type and a detail, which apiRequest would turn into code "expired"
    // and message "Session expirée". Getting "401" and "Erreur (401)" shows that the body was left
    // aside.
    await expect(core.downloadMyData(AUTH)).rejects.toMatchObject({
      status: 401,
      code: "401",
      message: "Erreur (401)",
    });
    window.removeEventListener(core.SESSION_REJECTED_EVENT, listener);
    // The same 401 with a bearer token would raise the event through apiRequest; a failed export
    // leaves the session as it is.
    expect(tokens).toEqual([]);
  });

  it("turns a transport failure into the network error", async () => {
    installFetch(() => Promise.reject(new TypeError("offline")));
    // The export must report a lost connection just as the other operations do, with status 0.
    await expect(core.downloadMyData(AUTH)).rejects.toMatchObject({ status: 0, code: "network" });
  });
});
