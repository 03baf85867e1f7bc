/*
 * Lays out one opened message: who sent it, its subject and time, the body, the attachments and a
 * note on receiving. The message comes in as a prop and nothing is fetched here; leaving is handed
 * to the parent through `onBack`. The sender's heading has three forms, chosen by the kind of
 * message and then by whether the sender has a slug. Opening an attachment is left entirely to its
 * own row.
 */
import { ArrowLeft, BadgeCheck, CalendarClock, Info } from "lucide-react";
import { doctorRoute, formatDate, type PatientMessage } from "@/core";
import { useI18n } from "@/i18n";
import { profileLinkTexts } from "@/shared";
import { AttachmentRow } from "./AttachmentRow";
import { MessageBody } from "./MessageBody";
import { OneLine, Link } from "@/ui";
import { isSystemMessage } from "./rules";
import { SenderAvatar } from "./SenderAvatar";

export function MessageDetail({ message, onBack }: { message: PatientMessage; onBack(): void }) {
  const { t, locale } = useI18n();
  // A message without an attachment list is treated as having none, which leaves out the whole
  // section, heading included.
  const attachments = message.attachments ?? [];
  // The h23 cycle writes midnight as 00 and not 24, whatever the locale prefers. The raw `sent_at`
  // still goes into the `time` element for machines to read.
  const receivedOn = formatDate(
    message.sent_at,
    { hour: "2-digit", minute: "2-digit", hourCycle: "h23" },
    locale,
  );
  // Element ids are built from the message id, so the article is named by its subject and the
  // attachment section by its heading. Both ends of each pair must change together. The back
  // button is hidden from the `lg` breakpoint up.
  return (
    <article
      className="flex min-w-0 flex-col gap-5 p-4 sm:p-6"
      aria-labelledby={`message-${message.id}-subject`}
    >
      <button
        type="button"
        onClick={onBack}
        className="-ms-1 inline-flex w-fit items-center gap-1.5 rounded-md px-1 py-1 text-sm font-medium text-primary outline-none hover:underline focus-visible:ring-2 focus-visible:ring-ring lg:hidden"
      >
        <ArrowLeft className="rtl-mirror size-4" aria-hidden="true" />
        {t("common.back")}
      </button>

      <header className="flex items-start gap-3">
        <SenderAvatar message={message} size="large" />
        <div className="min-w-0 flex-1">
          <p className="text-xs tracking-wide text-muted-foreground uppercase">{t("messages.from")}</p>
          <SenderHeading message={message} />
        </div>
      </header>

      <div className="flex flex-col gap-2">
        <h2 id={`message-${message.id}-subject`} className="text-lg leading-snug font-semibold sm:text-xl">
          {message.subject}
        </h2>
        <p className="flex items-center gap-1.5 text-xs text-muted-foreground">
          <CalendarClock className="size-4 shrink-0" aria-hidden="true" />
          <span>
            {t("messages.received_on")} <time dateTime={message.sent_at}>{receivedOn}</time>
          </span>
        </p>
      </div>

      <MessageBody body={message.body} />

      {attachments.length > 0 && (
        <section className="flex flex-col gap-2" aria-labelledby={`message-${message.id}-attachments`}>
          <h3 id={`message-${message.id}-attachments`} className="text-sm font-semibold">
            {t("messages.attachments")} ({attachments.length})
          </h3>
          <ul className="flex flex-col gap-2">
            {attachments.map((attachment) => (
              <AttachmentRow key={attachment.id} attachment={attachment} />
            ))}
          </ul>
        </section>
      )}

      <p className="flex items-start gap-2 rounded-xl bg-muted/60 p-3 text-xs leading-relaxed text-muted-foreground">
        <Info className="mt-0.5 size-4 shrink-0" aria-hidden="true" />
        {t("messages.receive_only_note")}
      </p>
    </article>
  );
}

/**
 * The order of the checks matters: a system message may carry a sender name and slug, and both
 * must be ignored.
 */
function SenderHeading({ message }: { message: PatientMessage }) {
  const { t, lang } = useI18n();
  // The name shown comes from the dictionary and not from the message, so a system message cannot
  // appear under another sender's name.
  if (isSystemMessage(message)) {
    return (
      <p className="flex flex-wrap items-center gap-2 font-semibold">
        {t("messages.team_nafira")}
        <span className="inline-flex items-center gap-1 rounded-full bg-primary/10 px-2 py-0.5 text-xs font-medium text-primary">
          <BadgeCheck className="size-3.5" aria-hidden="true" />
          <span aria-hidden="true">✦</span>
        </span>
      </p>
    );
  }
  // An empty slug counts as missing too; without one there is no profile to link to, so the name
  // is plain text.
  if (!message.sender_slug) {
    return (
      <OneLine as="p" className="font-semibold">
        {message.sender_name}
      </OneLine>
    );
  }
  // These texts are chosen by `lang`, while the system heading goes through `t`.
  const texts = profileLinkTexts(lang);
  const profile = doctorRoute(message.sender_slug);
  // Two links lead to the same profile: the name, cut short when it is too long, and a separate
  // line of text. `dir="auto"` lets the name follow its own script, so a Latin name reads
  // correctly on an Arabic page.
  return (
    <>
      <p className="flex min-w-0 font-semibold">
        <Link
          to={profile}
          title={texts.tooltip}
          dir="auto"
          className="min-w-0 truncate hover:text-primary hover:underline"
        >
          {message.sender_name}
        </Link>
      </p>
      <Link to={profile} className="text-xs font-medium text-primary hover:underline">
        {texts.link}
      </Link>
    </>
  );
}
