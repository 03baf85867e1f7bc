/**
 * Schemas of the account answers. Answers are serialised through them, so a member missing here never
 * reaches the client: members left out when empty are optional.
 */
import { text } from "../schemas";
/**
 * A flag whose only allowed value is true, for answers that merely confirm a step. Where both
 * values can occur, as in already_verified, a plain boolean is used.
 */
const yes = { type: "boolean", const: true } as const;
const utc = { type: "string", format: "date-time", examples: ["2026-03-02T08:00:00.000Z"] } as const;
const roles = { type: "array", items: { type: "string", examples: ["patient"] } } as const;

/**
 * Without a second argument all the given properties are required: object({ sent: yes }) requires
 * sent. With a list, whatever it leaves out is optional, so a property added to such a schema
 * stays optional until it is named there too. The names are plain strings, so the compiler does
 * not notice a misspelt one.
 */
const object = (properties: Record<string, unknown>, required: string[] = Object.keys(properties)) =>
  ({ type: "object", required, properties }) as const;

/**
 * The fixed false of requiresEmailVerification tells this answer from the verification one. The
 * user's email is required and phone is not: a patient without an address gets an empty email, as
 * the registration test expects.
 */
const session = object({
  requiresEmailVerification: { type: "boolean", const: false },
  token: { type: "string", description: "The bearer token of the new session." },
  user: object(
    {
      id: { type: "string", examples: ["1"] },
      email: { type: "string", examples: ["patient@nafira.dz"] },
      phone: text,
      name: { type: "string", examples: ["Amina Benali"] },
      role: { type: "string", examples: ["patient"] },
      roles,
    },
    ["id", "email", "name", "role", "roles"],
  ),
});

/**
 * Carries neither token nor user, so no session is open yet; the client sends verificationToken
 * back together with the code.
 */
const verification = object({
  requiresEmailVerification: { type: "boolean", const: true },
  verificationToken: { type: "string", description: "Stands for the password while the code is awaited." },
  email: { type: "string", format: "email" },
});

/** A sign-in either opens a session or asks first for the code mailed to the address. */
const sessionOrVerification = { anyOf: [session, verification] } as const;

/**
 * Answers are keyed by HTTP status; registration gives the same two bodies under 201.
 */
export const signInAnswer = { 200: sessionOrVerification } as const;
export const registrationAnswer = { 201: sessionOrVerification } as const;
/**
 * A 200 is either a session or a request to complete the profile, recognised by needsProfile; a
 * 201 carries a session only.
 */
export const googleAnswer = {
  200: {
    anyOf: [
      session,
      object({
        needsProfile: yes,
        prefill: object({ firstName: text, lastName: text, email: text }),
      }),
    ],
  },
  201: session,
} as const;

/**
 * Here email is optional, unlike in the session's user. Gender can be required because
 * "unspecified" is one of its values.
 */
export const profileSchema = object(
  {
    id: { type: "string", examples: ["1"] },
    name: { type: "string", examples: ["Amina Benali"] },
    role: { type: "string", examples: ["patient"] },
    roles,
    email: { type: "string", format: "email" },
    emailVerified: { type: "boolean" },
    firstName: text,
    lastName: text,
    phone: text,
    dateOfBirth: { type: "string", format: "date" },
    gender: { type: "string", enum: ["male", "female", "unspecified"] },
    city: text,
    preferredLanguage: { type: "string", enum: ["fr", "ar", "en"] },
    createdAt: utc,
  },
  ["id", "name", "role", "roles", "emailVerified", "gender", "preferredLanguage", "createdAt"],
);
export const profileAnswer = { 200: profileSchema } as const;

export const resetRequestedAnswer = { 200: object({ sent: yes }) } as const;
export const resetDoneAnswer = { 200: object({ reset: yes }) } as const;
/**
 * The email is optional, so the flag may come alone.
 */
export const verifyRequestedAnswer = {
  200: object({ already_verified: { type: "boolean" }, email: text }, ["already_verified"]),
} as const;
export const verifiedAnswer = { 200: object({ emailVerified: yes }) } as const;
export const changeRequestedAnswer = { 200: object({ sent: yes, email: text }) } as const;
export const changedAnswer = {
  200: object({ changed: yes, token: { type: "string", description: "A new session: the old ones end." } }),
} as const;

/**
 * read_at is required but may be null: an unread message says so openly instead of lacking the
 * member. Only sender_slug may be left out.
 */
const message = object(
  {
    id: text,
    kind: text,
    sender_name: text,
    sender_slug: text,
    subject: text,
    body: text,
    sent_at: utc,
    read_at: { type: ["string", "null"], format: "date-time" },
    attachments: {
      type: "array",
      items: object({ id: text, name: text, mime_type: text, size_bytes: { type: "integer", minimum: 0 } }),
    },
  },
  ["id", "kind", "sender_name", "subject", "body", "sent_at", "read_at", "attachments"],
);
export const messagesAnswer = {
  200: object({ data: { type: "array", items: message }, unread: { type: "integer", minimum: 0 } }),
} as const;
/**
 * Here read_at cannot be null, because the answer confirms that the message has been read.
 */
export const messageReadAnswer = { 200: object({ id: text, read_at: utc }) } as const;
/**
 * The address comes with the time it runs out, so a client should not keep it for later.
 */
export const attachmentUrlAnswer = {
  200: object({ url: { type: "string", format: "uri" }, expiresAt: utc }),
} as const;
/**
 * The body is a file and not JSON, so the schema sits under a media type; the export and the
 * avatar use the same form.
 */
export const attachmentFileAnswer = {
  200: {
    description: "The file, with its own media type.",
    content: { "application/octet-stream": { schema: { type: "string", format: "binary" } } },
  },
} as const;

/**
 * replies is required, so a ticket without any carries an empty list, while admin_note is simply
 * left out.
 */
const ticket = object(
  {
    id: text,
    category: text,
    subject: text,
    body: text,
    status: text,
    created_at: utc,
    replies: { type: "array", items: object({ id: text, body: text, created_at: utc }) },
    admin_note: text,
  },
  ["id", "category", "subject", "body", "status", "created_at", "replies"],
);
export const ticketCreatedAnswer = { 201: ticket } as const;
export const ticketsAnswer = { 200: object({ data: { type: "array", items: ticket } }) } as const;

/**
 * Serialising drops members a schema does not name; additionalProperties lets the export carry
 * whatever it holds.
 */
export const exportAnswer = {
  200: {
    description: "Everything the platform keeps about the patient, as a JSON file to save.",
    content: { "application/json": { schema: { type: "object", additionalProperties: true } } },
  },
} as const;
export const deletedAnswer = { 200: object({ deleted: yes }) } as const;

export const reviewStatusAnswer = { 200: object({ shouldAsk: { type: "boolean" } }) } as const;
export const platformReviewAnswer = {
  201: object({ id: text, rating: { type: "integer", minimum: 1, maximum: 5 }, comment: text }, [
    "id",
    "rating",
  ]),
} as const;

export const avatarAnswer = {
  200: {
    description: "An image of the initials.",
    content: { "image/svg+xml": { schema: { type: "string" } } },
  },
} as const;
