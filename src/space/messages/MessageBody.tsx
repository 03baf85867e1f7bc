/*
 * Renders a message body as one paragraph in which the link parts found by `bodyParts` lead to a
 * doctor's page.
 */
import { doctorRoute } from "@/core";
import { bodyParts } from "./bodyParts";
import { Link } from "@/ui";

export function MessageBody({ body }: { body: string }) {
  // `whitespace-pre-line` keeps the sender's line breaks. Text parts are bare strings, so only the
  // links need a key.
  return (
    <p className="text-sm leading-relaxed break-words whitespace-pre-line" dir="auto">
      {bodyParts(body).map((part, index) =>
        part.kind === "text" ? (
          part.text
        ) : (
          <Link
            key={index}
            to={doctorRoute(part.slug, { rdv: true, params: part.params })}
            dir="ltr"
            className="font-medium break-all text-primary underline underline-offset-4"
          >
            {part.text}
          </Link>
        ),
      )}
    </p>
  );
}
