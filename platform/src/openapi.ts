/*
 * Builds the OpenAPI document from the routes themselves. A hook edits each route's schema as it
 * is registered, adding refusals, the bearer requirement and the idempotency header, and the
 * swagger plugin turns the results into the document served at `OPENAPI_PATH`. A route registered
 * before the hook would miss these additions, so `registerContract` has to come first.
 */
import swagger from "@fastify/swagger";
import type { FastifyInstance, RouteOptions } from "fastify";
import { PROBLEM_BASE } from "./problem";

export const OPENAPI_PATH = "/api/openapi.json";

/** Every refusal of the API: an application/problem+json body; `type` ends in the refusal's code. */
export const problemSchema = {
  $id: "Problem",
  type: "object",
  description:
    "A refusal. `type` is the problem base followed by its code (validation, unauthorized, not-found, " +
    "doctor-not-found, slot-unavailable, slot-already-booked, booking-limit, account-suspended, " +
    "not-cancellable, rate-limited, …); some carry extra members (limit, scope, retryAfterSeconds, …).",
  required: ["type", "title", "detail", "status"],
  properties: {
    type: { type: "string", format: "uri", examples: [PROBLEM_BASE + "validation"] },
    title: { type: "string", examples: ["Requête invalide"] },
    detail: { type: "string", examples: ["Le champ « startsAt » est obligatoire."] },
    status: { type: "integer", minimum: 400, maximum: 599, examples: [400] },
  },
  additionalProperties: true,
} as const;

/**
 * Points at `problemSchema` through its `$id`, so that schema must be added to the app before a
 * route using the reference is compiled.
 */
const problemRef = { $ref: "Problem#" } as const;

// Paths whose handlers read the signed-in patient themselves (the others declare it with a pre-validation hook).
const SIGNED_IN_PATHS = [
  /^\/api\/v1\/me(\/|$)/,
  /^\/api\/v1\/patient\//,
  /^\/api\/v1\/auth\/(email-verify|password-change)\//,
  /^\/api\/v1\/(support\/tickets|platform-reviews|reviews)$/,
];

/** Bookings that a repeated request must not create twice. */
const IDEMPOTENT_PATHS = new Set(["/api/v1/appointments", "/api/v1/facility-appointments"]);

/**
 * Any `preValidation` value marks a route as signed in, whatever the hook does. Otherwise the URL
 * decides: `/api/v1/me` and `/api/v1/me/earlier-slot-alerts` match the first pattern, but a path
 * merely beginning with those letters, such as `/api/v1/members`, does not. This affects the
 * description, not access.
 */
function isSignedIn(route: RouteOptions): boolean {
  return route.preValidation !== undefined || SIGNED_IN_PATHS.some((path) => path.test(route.url));
}

/**
 * Fastify accepts one method or a list; a list lets the caller test both with `includes`.
 */
function methodsOf(route: RouteOptions): string[] {
  return Array.isArray(route.method) ? route.method : [route.method];
}

/**
 * Describes the API as it is served: the route schemas, the bearer session, the idempotency header and
 * the shared refusal body. Registered before any route so that it sees them all.
 */
export async function registerContract(app: FastifyInstance): Promise<void> {
  app.addSchema(problemSchema);
  app.addHook("onRoute", (route) => {
    if (!route.url.startsWith("/api/") || route.url === OPENAPI_PATH) {
      // Hidden routes keep the rest of their schema, so their validation is unaffected.
      route.schema = { ...route.schema, hide: true };
      return;
    }
    // Works on copies, because a schema object may be shared by several routes and must not
    // collect another route's additions.
    const schema = { ...route.schema } as Record<string, unknown>;
    const response = { ...(schema.response as Record<string, unknown> | undefined) };
    // `??=` lets a route that declares its own `4xx` or `5xx` answer keep it.
    response["4xx"] ??= problemRef;
    response["5xx"] ??= problemRef;
    schema.response = response;
    if (isSignedIn(route)) schema.security = [{ bearer: [] }];
    if (methodsOf(route).includes("POST") && IDEMPOTENT_PATHS.has(route.url)) {
      const headers = (schema.headers as { properties?: Record<string, unknown> } | undefined) ?? {};
      // The route's own headers survive: `...headers` keeps keywords such as `required`, and its
      // properties are merged before the key is added. The key itself is not made required, but
      // when sent it must hold 1 to 200 characters.
      schema.headers = {
        type: "object",
        ...headers,
        properties: {
          ...headers.properties,
          "idempotency-key": {
            type: "string",
            minLength: 1,
            maxLength: 200,
            description: "A key of the client's choosing: a repeat with the same key books nothing more.",
          },
        },
      };
    }
    route.schema = schema;
  });
  await app.register(swagger, {
    openapi: {
      openapi: "3.1.0",
      info: {
        title: "Nafira platform",
        version: "1.0.0",
        description: "The API the patient client calls. Every refusal is a Problem body.",
      },
      components: {
        securitySchemes: {
          bearer: { type: "http", scheme: "bearer", description: "The session token of a sign-in." },
        },
      },
    },
    refResolver: {
      // Names shared schemas by their `$id`, which gives `#/components/schemas/Problem` in the
      // document; a schema without one gets a name from its index, such as `def-0`.
      buildLocalReference: (json, _baseUri, _fragment, i) =>
        typeof json.$id === "string" ? json.$id : `def-${i}`,
    },
  });
  // The document is built on request, when the routes are registered. This route passes through
  // the hook above as well, which hides it.
  app.get(OPENAPI_PATH, async () => app.swagger());
}
