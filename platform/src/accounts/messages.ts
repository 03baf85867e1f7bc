/*
 * Serves a signed-in user's inbox: the message list with its unread count, the read mark, and
 * attachments in two steps. The address route checks the session and the owner, then signs the
 * attachment id together with an expiry time. The file route asks for no session and relies on
 * that signature, so the address opens as a plain link until it expires. Both routes build the
 * signature through the same helper, so its input has to stay identical on both sides.
 */
import { attachmentFileAnswer, attachmentUrlAnswer, messageReadAnswer, messagesAnswer } from "./answers";
import type { FastifyInstance } from "fastify";
import type { PlatformConfig } from "../config";
import type { Db } from "../db";
import { utcText, type Clock } from "../time";
import { attachmentOwner, listMessages, markRead, readAttachment } from "./inbox";
import { refuse } from "./refusals";
import { digestsEqual, keyedDigest } from "./tokens";
import { requireUser } from "./users";

type Config = Pick<PlatformConfig, "signingKey" | "tokenLifetimeSeconds">;

export const ATTACHMENT_URL_SECONDS = 300;
const FILE_PATH = "/api/files/attachments/";

/**
 * Digits only, without a leading zero, so Number() in the handlers gets no sign, fraction or empty
 * text.
 */
const idParams = {
  type: "object",
  required: ["id"],
  properties: { id: { type: "string", pattern: "^[1-9][0-9]{0,15}$" } },
} as const;

/**
 * Id and expiry are signed as one text: id 42 with expiry 1700000300 gives "42.1700000300".
 * Changing either in the address makes the signature fail.
 */
function signature(config: Pick<PlatformConfig, "signingKey">, id: number, expires: number): string {
  return keyedDigest(config, "attachment-url", `${id}.${expires}`);
}

/** Path and query of a file address valid until `expires` (seconds since the epoch). */
export function signedAttachmentPath(
  config: Pick<PlatformConfig, "signingKey">,
  id: number,
  expires: number,
): string {
  return `${FILE_PATH}${id}?expires=${expires}&signature=${signature(config, id, expires)}`;
}

// Quotes and non-Latin characters would break the header; the full name travels percent-encoded.
function contentDisposition(name: string): string {
  // Each replaced character becomes one underscore: "été.pdf" gives "_t_.pdf" here, while
  // filename* carries "%C3%A9t%C3%A9.pdf".
  const plain = name.replace(/[^\x20-\x7e]|["\\]/g, "_");
  return `inline; filename="${plain}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

export function registerMessageRoutes(app: FastifyInstance, db: Db, config: Config, now: Clock): void {
  app.get("/api/v1/me/messages", { schema: { response: messagesAnswer } }, async (request) => {
    const user = await requireUser(db, config, request, now());
    const data = listMessages(db, user.id);
    // Counted from the rows just listed, so the count and the list agree.
    return { data, unread: data.filter((message) => message.read_at === null).length };
  });

  app.patch<{ Params: { id: string } }>(
    "/api/v1/me/messages/:id/read",
    { schema: { params: idParams, response: messageReadAnswer } },
    async (request) => {
      const user = await requireUser(db, config, request, now());
      const readAt = markRead(db, user.id, Number(request.params.id), now());
      if (readAt === null) throw refuse.notFound("Ce message est introuvable.");
      return { id: request.params.id, read_at: readAt };
    },
  );

  app.get<{ Params: { id: string } }>(
    "/api/v1/me/attachments/:id/url",
    { schema: { params: idParams, response: attachmentUrlAnswer } },
    async (request) => {
      const user = await requireUser(db, config, request, now());
      const id = Number(request.params.id);
      // Somebody else's attachment is answered as not found, which does not confirm that the id
      // exists.
      if (attachmentOwner(db, id) !== user.id) throw refuse.notFound("Cette pièce jointe est introuvable.");
      // The clock gives milliseconds and the signed expiry is in seconds: 1700000000900 floors to
      // 1700000000, and 300 more gives 1700000300.
      const expires = Math.floor(now() / 1000) + ATTACHMENT_URL_SECONDS;
      return {
        url: `${app.platform.publicUrl()}${signedAttachmentPath(config, id, expires)}`,
        expiresAt: utcText(expires * 1000),
      };
    },
  );

  app.get<{ Params: { id: string }; Querystring: { expires?: string; signature?: string } }>(
    `${FILE_PATH}:id`,
    {
      schema: {
        params: idParams,
        response: attachmentFileAnswer,
        querystring: {
          type: "object",
          properties: {
            expires: { type: "string", maxLength: 16 },
            signature: { type: "string", maxLength: 128 },
          },
        },
      },
    },
    async (request, reply) => {
      const id = Number(request.params.id);
      const expires = Number(request.query.expires);
      const given = request.query.signature ?? "";
      // A missing expiry becomes NaN and is refused before a digest is computed. The signature
      // comes before the expiry check, so only an address that was really signed is told it has
      // expired.
      if (!Number.isSafeInteger(expires) || !digestsEqual(given, signature(config, id, expires))) {
        throw refuse.badSignature();
      }
      if (expires * 1000 <= now()) throw refuse.linkExpired();
      const file = readAttachment(db, id);
      if (!file) throw refuse.notFound("Cette pièce jointe est introuvable.");
      return reply
        .header("content-type", file.mime_type)
        .header("content-disposition", contentDisposition(file.name))
        .header("cache-control", "private, no-store")
        .header("x-content-type-options", "nosniff")
        .header("content-security-policy", "default-src 'none'; sandbox")
        .send(file.content);
    },
  );
}
