/*
 * Drives a real app through a long series of requests and compares each answer object with its
 * route's response schema before serialisation can hide a difference. The app's inspectAnswer hook
 * does the checking: it notes the route in `seen` and any mismatch in `faults`, while the test
 * body mostly makes calls. Validators come from a closed copy of each schema, compiled once. The
 * calls run in order, since later ones use slugs and ids from earlier answers, and the verdict
 * falls at the end.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Ajv, type ValidateFunction } from "ajv";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createPatient } from "./accounts/testing";
import { buildApp } from "./app";
import { loadConfig } from "./config";
import { problemSchema } from "./openapi";

type Json = Record<string, unknown>;

/** The schema with no room for members it does not name: what serialisation through it would drop. */
function closed(schema: unknown): unknown {
  // Works on a copy, because the app goes on serialising through the original schema objects.
  if (Array.isArray(schema)) return schema.map(closed);
  if (!schema || typeof schema !== "object") return schema;
  const copy: Json = {};
  // Values under `examples` are data and not schemas, so they are copied without being walked.
  for (const [key, value] of Object.entries(schema)) copy[key] = key === "examples" ? value : closed(value);
  // Closes only objects that list properties and say nothing about others. With just `id` listed,
  // an answer { id, note } now fails on `note`, where serialisation would have dropped it without
  // a word. An explicit additionalProperties is kept.
  if (copy.properties && copy.additionalProperties === undefined) copy.additionalProperties = false;
  return copy;
}

/**
 * allErrors makes one fault list each mismatch of an answer, not just the first. Strict mode is
 * off so that keywords Ajv does not know are tolerated, and formats are left unchecked.
 */
const ajv = new Ajv({ strict: false, validateFormats: false, allErrors: true });
// Registered up front so that a schema referring to it by its id can be compiled.
ajv.addSchema(problemSchema);
/**
 * Keyed by the schema object itself, so a route called forty times compiles its schema once.
 */
const validators = new WeakMap<object, ValidateFunction>();

function validatorOf(schema: Json): ValidateFunction {
  let validate = validators.get(schema);
  if (!validate) {
    // The copy loses its `$id`, since Ajv refuses to compile a second, different schema under an
    // id it already holds.
    const { $id: _id, ...rest } = closed(schema) as Json;
    validate = ajv.compile(rest);
    validators.set(schema, validate);
  }
  return validate;
}

// Every answer object of a tour of the API, checked against the schema it is about to be serialised through.
describe("the answers the handlers build", () => {
  let app: FastifyInstance;
  let dataDir: string;
  let auth: Record<string, string>;
  let password: string;
  let email: string;
  // Faults are gathered instead of thrown inside the hook, so one run reports the whole tour.
  const faults: string[] = [];
  const seen = new Set<string>();

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), "nafira-answers-"));
    // Both folders lie in a fresh temporary directory, which keeps the run apart from any local
    // database or built client.
    const config = loadConfig({ NAFIRA_DATA_DIR: dataDir, NAFIRA_DIST_DIR: join(dataDir, "dist") });
    app = await buildApp(config, {
      inspectAnswer(request, status, payload) {
        const response = (request.routeOptions.schema?.response ?? {}) as Record<string, Json>;
        // The exact status wins, then its class: a 404 looks for "404" and then "4xx".
        const schema = response[String(status)] ?? response[`${String(status).charAt(0)}xx`];
        const route = `${request.method} ${request.routeOptions.url} ${status}`;
        seen.add(route);
        // A response described by media type under `content` counts as having no schema here, so
        // the tour reports it as a fault.
        if (!schema || "content" in schema) return void faults.push(`${route}: no schema`);
        const validate = validatorOf(schema);
        // The errors are turned into text at once, because the next run of the same validator
        // overwrites them.
        if (!validate(payload)) faults.push(`${route}: ${ajv.errorsText(validate.errors)}`);
      },
    });
    const patient = await createPatient(app.platform.db, config);
    auth = patient.authorization;
    password = patient.password;
    email = patient.user.email!;
  });
  afterAll(async () => {
    // The app closes its database on shutdown, so this must come before its folder is removed.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  async function call(
    method: "GET" | "POST" | "PUT" | "PATCH" | "DELETE",
    url: string,
    body?: Json,
    headers = {},
  ) {
    // Given headers come last and replace the patient's own, which lets the login call blank out
    // `authorization`.
    const response = await app.inject({ method, url, payload: body, headers: { ...auth, ...headers } });
    // The body is always parsed as JSON, so a route that answers with an empty body would make
    // this helper throw.
    return { status: response.statusCode, body: response.json<Json>() };
  }

  it("carry no member their schema leaves out, and every member it requires", async () => {
    const doctors = (await call("GET", "/api/v1/doctors?q=a")).body.data as Json[];
    expect(doctors.length).toBeGreaterThan(0);
    await call("GET", "/api/v1/doctors?city=alger");
    for (const doctor of doctors.slice(0, 40)) await call("GET", `/api/v1/doctors/${String(doctor.slug)}`);
    const slugs = doctors.slice(0, 10).map((d) => String(d.slug));
    await call("GET", `/api/v1/doctors-availability?slugs=${slugs.join(",")}`);
    await call("GET", `/api/v1/doctors/${slugs[0]}/reviews`);
    // An unknown slug brings a refusal into the tour, so the problem answer is compared too.
    await call("GET", "/api/v1/doctors/nobody-at-all");

    const facilities = (await call("GET", "/api/v1/facilities")).body.data as Json[];
    for (const facility of facilities) {
      await call("GET", `/api/v1/facilities/${String(facility.slug)}`);
      await call("GET", `/api/v1/facilities/${String(facility.slug)}/doctor-slots?days=3`);
    }
    await call("GET", "/api/v1/public-stats");
    await call("GET", "/api/v1/public-reviews");

    // A doctor's booking, followed through the list, the earlier-slot alert and the cancellation.
    let booked: Json | undefined;
    // Tries up to ten doctors and books with the first that has both a free slot and a
    // consultation reason; the seeded agendas need not all offer one.
    for (const slug of slugs) {
      const doctor = (await call("GET", `/api/v1/doctors/${slug}`)).body;
      const slots = (await call("GET", `/api/v1/doctors/${slug}/slots?days=30`)).body.data as Json[];
      const reason = (doctor.reasons as Json[] | undefined)?.[0];
      if (!slots[0] || !reason) continue;
      const answer = await call(
        "POST",
        "/api/v1/appointments",
        {
          doctorSlug: slug,
          startsAt: slots[0].startsAt,
          consultationReasonId: reason.id,
          locale: "fr",
          patientNote: "Toux",
        },
        { "idempotency-key": "tour-1" },
      );
      expect(answer.status).toBe(201);
      booked = answer.body;
      break;
    }
    expect(booked).toBeDefined();
    const id = String(booked!.id);
    await call("GET", "/api/v1/patient/appointments");
    // The alert is set, read, listed and removed while the visit is still open; cancelling comes
    // after.
    await call("PUT", `/api/v1/appointments/${id}/earlier-slot-alert`);
    await call("GET", `/api/v1/appointments/${id}/earlier-slot-alert`);
    await call("GET", "/api/v1/me/earlier-slot-alerts");
    await call("DELETE", `/api/v1/appointments/${id}/earlier-slot-alert`);
    await call("POST", `/api/v1/appointments/${id}/cancel`);
    await call("GET", "/api/v1/me/attendance");

    // A facility's booking of a service.
    let facilityBooking: Json | undefined;
    // The filter on servicesCount is what allows taking the first service below without a check.
    for (const summary of facilities.filter((f) => f.bookingOpen && Number(f.servicesCount) > 0)) {
      const facility = (await call("GET", `/api/v1/facilities/${String(summary.slug)}`)).body;
      const service = (facility.services as Json[])[0]!;
      const slots = (
        await call("GET", `/api/v1/facilities/${String(summary.slug)}/slots?serviceId=${String(service.id)}`)
      ).body.data as Json[];
      if (!slots[0]) continue;
      const answer = await call("POST", "/api/v1/facility-appointments", {
        facilitySlug: summary.slug,
        serviceId: service.id,
        startsAt: slots[0].startsAt,
        locale: "fr",
        patientNote: "À jeun",
      });
      expect(answer.status).toBe(201);
      facilityBooking = answer.body;
      break;
    }
    expect(facilityBooking).toBeDefined();
    await call("GET", "/api/v1/patient/facility-appointments");
    await call("POST", `/api/v1/facility-appointments/${String(facilityBooking!.id)}/cancel`);

    // The account.
    await call("GET", "/api/v1/me");
    await call("PATCH", "/api/v1/me", { city: "Oran", dateOfBirth: "1990-04-02", gender: "female" });
    await call("GET", "/api/v1/me/messages");
    await call("POST", "/api/v1/support/tickets", {
      category: "other",
      subject: "Une question",
      body: "Comment changer de ville ?",
    });
    await call("GET", "/api/v1/me/tickets");
    await call("GET", "/api/v1/me/platform-review-status");
    await call(
      "POST",
      "/api/v1/auth/login",
      { identifier: email, password, portal: "patient" },
      { authorization: "" },
    );
    await call("POST", "/api/v1/auth/email-verify/request", {});

    expect(faults).toEqual([]);
    // Guards against a hollow pass: if the calls were refused with well-formed problems, `faults`
    // would stay empty, but these successes would be missing.
    expect([...seen]).toEqual(
      expect.arrayContaining([
        "GET /api/v1/doctors/:slug 200",
        "GET /api/v1/facilities/:slug 200",
        "POST /api/v1/appointments 201",
        "POST /api/v1/facility-appointments 201",
        "GET /api/v1/me 200",
        "POST /api/v1/auth/login 200",
        "GET /api/v1/doctors/:slug 404",
      ]),
    );
  });
});
